// Ionic's <ion-loading> opened from code. The element's code loads on the first `create`, from a chunk
// of its own, so that services of the start-up code can hold this controller.
import { Injectable } from '@angular/core';
import { OverlayBaseController } from '@ionic/angular/common';
import { loadingController, type LoadingOptions } from '@ionic/core/components';
import { definicionDiferida } from './definicion-diferida';

const definir = definicionDiferida('ion-loading', () => import('@ionic/core/components/ion-loading.js'));

@Injectable({ providedIn: 'root' })
export class LoadingController extends OverlayBaseController<LoadingOptions, HTMLIonLoadingElement> {
  constructor() {
    super(loadingController);
  }

  override async create(opciones?: LoadingOptions): Promise<HTMLIonLoadingElement> {
    await definir();
    return super.create(opciones);
  }
}
