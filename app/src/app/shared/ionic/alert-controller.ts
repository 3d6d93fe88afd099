// Ionic's <ion-alert> opened from code; its element's code loads on the first `create`.
import { Injectable } from '@angular/core';
import { alertController, type AlertOptions } from '@ionic/core/components';
import { ControladorDiferido } from './controlador-diferido';
import { definicionDiferida } from './definicion-diferida';

@Injectable({ providedIn: 'root' })
export class AlertController extends ControladorDiferido<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(
      alertController,
      definicionDiferida('ion-alert', () => import('@ionic/core/components/ion-alert.js')),
    );
  }
}
