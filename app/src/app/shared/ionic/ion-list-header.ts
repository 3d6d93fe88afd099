// Written by app/scripts/envolturas-ionic.mjs from @ionic/angular's proxy of <ion-list-header>:
// run it again instead of editing.
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, inject } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-list-header.js';

const ENTRADAS: string[] = ['color', 'lines', 'mode'];

@Component({
  selector: 'ion-list-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: ENTRADAS,
})
export class IonListHeader {
  // Read by the inputs and methods ProxyCmp adds to the prototype.
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}

export interface IonListHeader extends Components.IonListHeader {}

ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: ENTRADAS })(IonListHeader);
