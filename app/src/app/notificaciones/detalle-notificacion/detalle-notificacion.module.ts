import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { DetalleNotificacionPage } from './detalle-notificacion.page';

const routes: Routes = [{ path: '', component: DetalleNotificacionPage }];

@NgModule({
  declarations: [DetalleNotificacionPage],
  imports: [CommonModule, IonicModule, RouterModule.forChild(routes)],
})
export class DetalleNotificacionPageModule {}
