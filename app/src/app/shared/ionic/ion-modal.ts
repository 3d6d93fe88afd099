// <ion-modal> written inline in a template: Ionic's own handling of its <ng-template> content.
// Its element's code loads with the first one a screen renders, from a chunk of its own.
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, inject } from '@angular/core';
import { IonModal as BaseIonModal } from '@ionic/angular/common';
import { definicionDiferida } from './definicion-diferida';

@Component({
  selector: 'ion-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet],
  template: `@if (isCmpOpen || keepContentsMounted) {
    <div class="ion-delegate-host ion-page"><ng-container [ngTemplateOutlet]="template"></ng-container></div>
  }`,
})
export class IonModal extends BaseIonModal {
  constructor() {
    super(inject(ChangeDetectorRef), inject(ElementRef), inject(NgZone));
    definirIonModal(inject(ElementRef).nativeElement).catch((error: unknown) =>
      console.error('[ionic] No se pudo cargar <ion-modal>:', error),
    );
  }
}

/** Loads and defines <ion-modal> (on the first one rendered, closed until it is opened). */
export const definirIonModal = definicionDiferida('ion-modal', () => import('@ionic/core/components/ion-modal.js'));
