import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { SocketStatusModule } from '../realtime/socket-status.module';
import { dashboardResolver } from './dashboard.resolver';
import { PerfilPage } from './perfil.page';

const routes: Routes = [{ path: '', component: PerfilPage, resolve: { dashboard: dashboardResolver } }];

@NgModule({
  declarations: [PerfilPage],
  imports: [CommonModule, IonicModule, SocketStatusModule, RouterModule.forChild(routes)],
})
export class PerfilPageModule {}
