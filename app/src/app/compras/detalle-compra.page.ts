/*
 * Shows a fixed title and heading under a back button that leads to `/compras` when there is no
 * history; it reads no data and keeps no state.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-detalle-compra',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/compras" text=""></ion-back-button></ion-buttons>
        <ion-title>Detalle de Compra</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1>Detalle de Compra</h1>
    </ion-content>
  `,
})
export class DetalleCompraPage {}
