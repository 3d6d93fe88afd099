// Ionic's <ion-toast> opened from code. The element's code loads on the first `create`, from a chunk
// of its own, so that services of the start-up code can hold this controller.
import { Injectable } from '@angular/core';
import { OverlayBaseController } from '@ionic/angular/common';
import { toastController, type ToastOptions } from '@ionic/core/components';
import { definicionDiferida } from './definicion-diferida';

const definir = definicionDiferida('ion-toast', () => import('@ionic/core/components/ion-toast.js'));

@Injectable({ providedIn: 'root' })
export class ToastController extends OverlayBaseController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController);
  }

  override async create(opciones?: ToastOptions): Promise<HTMLIonToastElement> {
    await definir();
    return super.create(opciones);
  }
}
