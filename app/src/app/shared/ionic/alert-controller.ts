// Ionic's <ion-alert> opened from code. The element's code loads on the first `create`, from a chunk
// of its own, so that services of the start-up code can hold this controller.
import { Injectable } from '@angular/core';
import { OverlayBaseController } from '@ionic/angular/common';
import { alertController, type AlertOptions } from '@ionic/core/components';
import { definicionDiferida } from './definicion-diferida';

const definir = definicionDiferida('ion-alert', () => import('@ionic/core/components/ion-alert.js'));

@Injectable({ providedIn: 'root' })
export class AlertController extends OverlayBaseController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController);
  }

  override async create(opciones?: AlertOptions): Promise<HTMLIonAlertElement> {
    await definir();
    return super.create(opciones);
  }
}
