import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { SocketStatusModule } from '../realtime/socket-status.module';
import { ChecadorPage } from './checador.page';

const routes: Routes = [{ path: '', component: ChecadorPage }];

@NgModule({
  declarations: [ChecadorPage],
  imports: [CommonModule, IonicModule, SocketStatusModule, RouterModule.forChild(routes)],
})
export class ChecadorPageModule {}
