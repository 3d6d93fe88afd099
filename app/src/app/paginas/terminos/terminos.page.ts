import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-terminos',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title>Términos y Condiciones</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1>Términos y Condiciones</h1>
    </ion-content>
  `,
})
export class TerminosPage {}
