import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-notificaciones',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title>Mis Notificaciones</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1>Mis Notificaciones</h1>
    </ion-content>
  `,
})
export class NotificacionesPage {}
