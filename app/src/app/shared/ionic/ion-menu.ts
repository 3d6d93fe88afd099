// Written by app/scripts/envolturas-ionic.mjs from @ionic/angular's proxy of <ion-menu>:
// run it again instead of editing.
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, inject } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { definicionDiferida } from './definicion-diferida';

const ENTRADAS: string[] = ['contentId', 'disabled', 'maxEdgeStart', 'menuId', 'side', 'swipeGesture', 'type'];

@Component({
  selector: 'ion-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: ENTRADAS,
})
export class IonMenu {
  // Read by the inputs and methods ProxyCmp adds to the prototype.
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
    definirIonMenu(this.el).catch((error: unknown) => console.error('[ionic] No se pudo cargar <ion-menu>:', error));
  }
}

export interface IonMenu extends Components.IonMenu {}

/** Loads and defines <ion-menu> (on the first one rendered); nothing shows in its place until then. */
export const definirIonMenu = definicionDiferida('ion-menu', () => import('@ionic/core/components/ion-menu.js'));

ProxyCmp({ inputs: ENTRADAS, methods: ['isOpen', 'isActive', 'open', 'close', 'toggle', 'setOpen'] })(IonMenu);
