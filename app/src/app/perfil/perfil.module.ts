import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { SocketStatusModule } from '../realtime/socket-status.module';
import { AvatarEmpleadoComponent } from './avatar-empleado.component';
import { HorarioModule } from './horario/horario.module';
import { PerfilPage } from './perfil.page';
import { dashboardResolver } from './perfil.resolver';

const routes: Routes = [{ path: '', component: PerfilPage, resolve: { dashboard: dashboardResolver } }];

@NgModule({
  declarations: [PerfilPage],
  imports: [
    CommonModule,
    IonicModule,
    SocketStatusModule,
    HorarioModule,
    RouterModule.forChild(routes),
    AvatarEmpleadoComponent,
  ],
})
export class PerfilPageModule {}
