import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { SocketStatusComponent } from './socket-status.component';

/** Import where a toolbar shows `app-socket-status`. */
@NgModule({
  declarations: [SocketStatusComponent],
  imports: [CommonModule, IonicModule],
  exports: [SocketStatusComponent],
})
export class SocketStatusModule {}
