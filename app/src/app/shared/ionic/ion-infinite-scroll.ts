// Written by app/scripts/envolturas-ionic.mjs from @ionic/angular's proxy of <ion-infinite-scroll>:
// run it again instead of editing.
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, inject } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll.js';

const ENTRADAS: string[] = ['disabled', 'position', 'threshold'];

@Component({
  selector: 'ion-infinite-scroll',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: ENTRADAS,
})
export class IonInfiniteScroll {
  // Read by the inputs and methods ProxyCmp adds to the prototype.
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}

export interface IonInfiniteScroll extends Components.IonInfiniteScroll {}

ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: ENTRADAS, methods: ['complete'] })(IonInfiniteScroll);
