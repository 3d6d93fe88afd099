// Written by app/scripts/envolturas-ionic.mjs from @ionic/angular's proxy of <ion-fab>:
// run it again instead of editing.
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, inject } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-fab.js';

const ENTRADAS: string[] = ['activated', 'edge', 'horizontal', 'vertical'];

@Component({
  selector: 'ion-fab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: ENTRADAS,
})
export class IonFab {
  // Read by the inputs and methods ProxyCmp adds to the prototype.
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}

export interface IonFab extends Components.IonFab {}

ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: ENTRADAS, methods: ['close'] })(IonFab);
