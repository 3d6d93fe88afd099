// <ion-router-outlet>: Ionic's stack navigation with its page transitions. Written here rather than
// taken from Ionic's standalone package: that package is one module that imports every Ionic
// element, and whatever imports it brings the elements the app uses anywhere into its chunk.
import { Location } from '@angular/common';
import { Component, ElementRef, HostAttributeToken, NgZone, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet as BaseIonRouterOutlet, ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';

@Component({
  selector: 'ion-router-outlet',
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
})
export class IonRouterOutlet extends BaseIonRouterOutlet {
  // Static, so that the first page goes inside the outlet rather than beside it.
  @ViewChild('outletContent', { read: ViewContainerRef, static: true }) override outletContent!: ViewContainerRef;

  constructor() {
    const nombre = inject(new HostAttributeToken('name'), { optional: true });
    const pestanas = inject(new HostAttributeToken('tabs'), { optional: true });
    super(
      nombre as string,
      pestanas as string,
      inject(Location),
      inject(ElementRef),
      inject(Router),
      inject(NgZone),
      inject(ActivatedRoute),
      // The parent must be of this class, so that a nested outlet finds it (and `pop` works there).
      inject(IonRouterOutlet, { optional: true, skipSelf: true }) ?? undefined,
    );
  }
}

ProxyCmp({ defineCustomElementFn: defineCustomElement })(IonRouterOutlet);
