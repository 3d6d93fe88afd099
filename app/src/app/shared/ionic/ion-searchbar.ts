// Written by app/scripts/envolturas-ionic.mjs from @ionic/angular's proxy of <ion-searchbar>:
// run it again instead of editing.
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, inject } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';

/**
 * Shared by the decorator and the ProxyCmp call below, so a name added here becomes both a
 * bindable input and a property forwarded to the element.
 */
const ENTRADAS: string[] = [
  'animated',
  'autocomplete',
  'autocorrect',
  'cancelButtonIcon',
  'cancelButtonText',
  'clearIcon',
  'color',
  'debounce',
  'disabled',
  'enterkeyhint',
  'inputmode',
  'mode',
  'name',
  'placeholder',
  'searchIcon',
  'showCancelButton',
  'showClearButton',
  'spellcheck',
  'type',
  'value',
];

@Component({
  selector: 'ion-searchbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: ENTRADAS,
})
export class IonSearchbar {
  // Read by the inputs and methods ProxyCmp adds to the prototype.
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    // The template only projects content and has no bindings of its own to check; projected nodes
    // are checked with the view that declares them.
    inject(ChangeDetectorRef).detach();
  }
}

/**
 * Merges with the class of the same name, typing the members that ProxyCmp defines at run time; it
 * emits no code.
 */
export interface IonSearchbar extends Components.IonSearchbar {}

// Runs once as the module loads, so the accessors and both methods are on the prototype before an
// instance exists.
ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: ENTRADAS, methods: ['setFocus', 'getInputElement'] })(
  IonSearchbar,
);
