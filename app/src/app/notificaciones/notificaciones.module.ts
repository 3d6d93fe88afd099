import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { NotificacionesPage } from './notificaciones.page';

const routes: Routes = [{ path: '', component: NotificacionesPage }];

@NgModule({
  declarations: [NotificacionesPage],
  imports: [CommonModule, IonicModule, RouterModule.forChild(routes)],
})
export class NotificacionesPageModule {}
