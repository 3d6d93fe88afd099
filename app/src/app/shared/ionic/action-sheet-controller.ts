// Ionic's <ion-action-sheet> opened from code. The element's code loads on the first `create`, from a chunk
// of its own, so that services of the start-up code can hold this controller.
import { Injectable } from '@angular/core';
import { OverlayBaseController } from '@ionic/angular/common';
import { actionSheetController, type ActionSheetOptions } from '@ionic/core/components';
import { definicionDiferida } from './definicion-diferida';

const definir = definicionDiferida('ion-action-sheet', () => import('@ionic/core/components/ion-action-sheet.js'));

@Injectable({ providedIn: 'root' })
export class ActionSheetController extends OverlayBaseController<ActionSheetOptions, HTMLIonActionSheetElement> {
  constructor() {
    super(actionSheetController);
  }

  override async create(opciones?: ActionSheetOptions): Promise<HTMLIonActionSheetElement> {
    await definir();
    return super.create(opciones);
  }
}
