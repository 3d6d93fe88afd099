import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-checador',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title>Checador QR</ion-title>
        <ion-buttons slot="end"><app-socket-status></app-socket-status></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1>Checador QR</h1>
    </ion-content>
  `,
})
export class ChecadorPage {}
