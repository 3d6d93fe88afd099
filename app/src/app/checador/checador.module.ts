import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { SocketStatusModule } from '../realtime/socket-status.module';
import { VistaEscaneoComponent } from '../shared/vista-escaneo/vista-escaneo.component';
import { ChecadorPage } from './checador.page';
import { ultimoCheckResolver } from './checador.resolver';
import { EmpleadoSucursalCheckComponent } from './componentes/empleado-sucursal-check.component';
import { TerminosChecadorComponent } from './componentes/terminos-checador.component';

const routes: Routes = [{ path: '', component: ChecadorPage, resolve: { ultimoCheck: ultimoCheckResolver } }];

@NgModule({
  declarations: [ChecadorPage, EmpleadoSucursalCheckComponent, TerminosChecadorComponent],
  imports: [CommonModule, IonicModule, SocketStatusModule, VistaEscaneoComponent, RouterModule.forChild(routes)],
})
export class ChecadorPageModule {}
