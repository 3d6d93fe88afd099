import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '../shared/ionic/ion-button';
import { IonIcon } from '../shared/ionic/ion-icon';
import { SocketStatusComponent } from './socket-status.component';
import { addIcons } from 'ionicons';
import { cloudDoneOutline } from '../shared/iconos/cloud-done-outline';
import { cloudOfflineOutline } from '../shared/iconos/cloud-offline-outline';

// The icons its templates name.
addIcons({ cloudDoneOutline, cloudOfflineOutline });

/** Import where a toolbar shows `app-socket-status`. */
@NgModule({
  declarations: [SocketStatusComponent],
  imports: [CommonModule, IonButton, IonIcon],
  exports: [SocketStatusComponent],
})
export class SocketStatusModule {}
