// Written by app/scripts/envolturas-ionic.mjs from @ionic/angular's proxy of <ion-progress-bar>:
// run it again instead of editing.
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, inject } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { definicionDiferida } from './definicion-diferida';

const ENTRADAS: string[] = ['buffer', 'color', 'mode', 'reversed', 'type', 'value'];

@Component({
  selector: 'ion-progress-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: ENTRADAS,
})
export class IonProgressBar {
  // Read by the inputs and methods ProxyCmp adds to the prototype.
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
    definirIonProgressBar(this.el).catch((error: unknown) =>
      console.error('[ionic] No se pudo cargar <ion-progress-bar>:', error),
    );
  }
}

export interface IonProgressBar extends Components.IonProgressBar {}

/** Loads and defines <ion-progress-bar> (on the first one rendered); nothing shows in its place until then. */
export const definirIonProgressBar = definicionDiferida(
  'ion-progress-bar',
  () => import('@ionic/core/components/ion-progress-bar.js'),
);

ProxyCmp({ inputs: ENTRADAS })(IonProgressBar);
