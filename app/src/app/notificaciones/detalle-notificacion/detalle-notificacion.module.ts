import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { HtmlSeguroDirective } from '../../shared/html-seguro.directive';
import { DetalleNotificacionPage } from './detalle-notificacion.page';
import { detalleNotificacionResolver } from './detalle-notificacion.resolver';

const routes: Routes = [
  { path: '', component: DetalleNotificacionPage, resolve: { notificacion: detalleNotificacionResolver } },
];

@NgModule({
  declarations: [DetalleNotificacionPage],
  imports: [CommonModule, IonicModule, HtmlSeguroDirective, RouterModule.forChild(routes)],
})
export class DetalleNotificacionPageModule {}
