// Ionic's <ion-loading> opened from code; its element's code loads on the first `create`.
import { Injectable } from '@angular/core';
import { loadingController, type LoadingOptions } from '@ionic/core/components';
import { ControladorDiferido } from './controlador-diferido';
import { definicionDiferida } from './definicion-diferida';

@Injectable({ providedIn: 'root' })
export class LoadingController extends ControladorDiferido<LoadingOptions, HTMLIonLoadingElement> {
  constructor() {
    super(
      loadingController,
      definicionDiferida('ion-loading', () => import('@ionic/core/components/ion-loading.js')),
    );
  }
}
