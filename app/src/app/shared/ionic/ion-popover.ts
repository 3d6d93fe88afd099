// <ion-popover> written inline in a template: Ionic's own handling of its <ng-template> content.
// Its element's code loads with the first one a screen renders, from a chunk of its own.
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, inject } from '@angular/core';
import { IonPopover as BaseIonPopover } from '@ionic/angular/common';
import { definicionDiferida } from './definicion-diferida';

@Component({
  selector: 'ion-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet],
  template: `@if (isCmpOpen || keepContentsMounted) {
    <ng-container [ngTemplateOutlet]="template"></ng-container>
  }`,
})
export class IonPopover extends BaseIonPopover {
  constructor() {
    super(inject(ChangeDetectorRef), inject(ElementRef), inject(NgZone));
    definirIonPopover(inject(ElementRef).nativeElement).catch((error: unknown) =>
      console.error('[ionic] No se pudo cargar <ion-popover>:', error),
    );
  }
}

/** Loads and defines <ion-popover> (on the first one rendered, closed until it is opened). */
export const definirIonPopover = definicionDiferida(
  'ion-popover',
  () => import('@ionic/core/components/ion-popover.js'),
);
