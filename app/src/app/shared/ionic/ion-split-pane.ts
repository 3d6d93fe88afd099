// Written by app/scripts/envolturas-ionic.mjs from @ionic/angular's proxy of <ion-split-pane>:
// run it again instead of editing.
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, inject } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-split-pane.js';

const ENTRADAS: string[] = ['contentId', 'disabled', 'when'];

@Component({
  selector: 'ion-split-pane',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: ENTRADAS,
})
export class IonSplitPane {
  // Read by the inputs and methods ProxyCmp adds to the prototype.
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}

export interface IonSplitPane extends Components.IonSplitPane {}

ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: ENTRADAS })(IonSplitPane);
