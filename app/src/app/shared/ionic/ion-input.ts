// Written by app/scripts/envolturas-ionic.mjs from @ionic/angular's proxy of <ion-input>:
// run it again instead of editing.
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, inject } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';

/**
 * Shared by the decorator and `ProxyCmp`: Angular accepts these names in templates, and the
 * accessors made from them pass the values to the element.
 */
const ENTRADAS: string[] = [
  'accept',
  'autocapitalize',
  'autocomplete',
  'autocorrect',
  'autofocus',
  'clearInput',
  'clearOnEdit',
  'color',
  'counter',
  'counterFormatter',
  'debounce',
  'disabled',
  'enterkeyhint',
  'errorText',
  'fill',
  'helperText',
  'inputmode',
  'label',
  'labelPlacement',
  'max',
  'maxlength',
  'min',
  'minlength',
  'mode',
  'multiple',
  'name',
  'pattern',
  'placeholder',
  'readonly',
  'required',
  'shape',
  'size',
  'spellcheck',
  'step',
  'type',
  'value',
];

@Component({
  selector: 'ion-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: ENTRADAS,
})
export class IonInput {
  // Read by the inputs and methods ProxyCmp adds to the prototype.
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    // The template only projects content and binds nothing, so Angular has nothing to check in
    // this view.
    inject(ChangeDetectorRef).detach();
  }
}

/**
 * Merges with the class to type the members added at run time; it emits no code.
 */
export interface IonInput extends Components.IonInput {}

// Runs as the module loads, defining the element at once. The two listed methods forward their
// calls to the element, outside Angular's zone.
ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: ENTRADAS, methods: ['setFocus', 'getInputElement'] })(
  IonInput,
);
