// Written by app/scripts/envolturas-ionic.mjs from @ionic/angular's proxy of <ion-card-content>:
// run it again instead of editing.
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, inject } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-card-content.js';

const ENTRADAS: string[] = ['mode'];

@Component({
  selector: 'ion-card-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: ENTRADAS,
})
export class IonCardContent {
  // Read by the inputs and methods ProxyCmp adds to the prototype.
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}

export interface IonCardContent extends Components.IonCardContent {}

ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: ENTRADAS })(IonCardContent);
