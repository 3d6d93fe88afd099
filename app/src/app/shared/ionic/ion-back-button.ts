// <ion-back-button>: Ionic's own back navigation (the outlet's stack, else the default href), with
// the element defined where the screens that show it are.
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, inject } from '@angular/core';
import { IonBackButton as BaseIonBackButton, Config, NavController, ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { IonRouterOutlet } from './ion-router-outlet';

@Component({
  selector: 'ion-back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
export class IonBackButton extends BaseIonBackButton {
  constructor() {
    // The outlet is the app's own class (the base class would ask for Ionic's).
    super(
      // Outside any outlet there is none, and the base class goes to the default href.
      inject(IonRouterOutlet, { optional: true }) as IonRouterOutlet,
      inject(NavController),
      inject(Config),
      inject(ElementRef),
      inject(NgZone),
      inject(ChangeDetectorRef),
    );
  }
}

ProxyCmp({ defineCustomElementFn: defineCustomElement })(IonBackButton);
