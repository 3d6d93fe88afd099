// Written by app/scripts/envolturas-ionic.mjs from @ionic/angular's proxy of <ion-card-header>:
// run it again instead of editing.
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, inject } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-card-header.js';

const ENTRADAS: string[] = ['color', 'mode', 'translucent'];

@Component({
  selector: 'ion-card-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: ENTRADAS,
})
export class IonCardHeader {
  // Read by the inputs and methods ProxyCmp adds to the prototype.
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}

export interface IonCardHeader extends Components.IonCardHeader {}

ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: ENTRADAS })(IonCardHeader);
