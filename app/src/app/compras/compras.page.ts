import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-compras',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title>Autorizaciones de Compras</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1>Autorizaciones de Compras</h1>
    </ion-content>
  `,
})
export class ComprasPage {}
