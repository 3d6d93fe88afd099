// Ionic's <ion-action-sheet> opened from code; its element's code loads on the first `create`.
import { Injectable } from '@angular/core';
import { actionSheetController, type ActionSheetOptions } from '@ionic/core/components';
import { ControladorDiferido } from './controlador-diferido';
import { definicionDiferida } from './definicion-diferida';

@Injectable({ providedIn: 'root' })
export class ActionSheetController extends ControladorDiferido<ActionSheetOptions, HTMLIonActionSheetElement> {
  constructor() {
    super(
      actionSheetController,
      definicionDiferida('ion-action-sheet', () => import('@ionic/core/components/ion-action-sheet.js')),
    );
  }
}
