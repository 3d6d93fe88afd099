// Ionic's <ion-toast> opened from code; its element's code loads on the first `create`.
import { Injectable } from '@angular/core';
import { toastController, type ToastOptions } from '@ionic/core/components';
import { ControladorDiferido } from './controlador-diferido';
import { definicionDiferida } from './definicion-diferida';

@Injectable({ providedIn: 'root' })
export class ToastController extends ControladorDiferido<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(
      toastController,
      definicionDiferida('ion-toast', () => import('@ionic/core/components/ion-toast.js')),
    );
  }
}
