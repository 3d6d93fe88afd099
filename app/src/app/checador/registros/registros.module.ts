import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { RegistrosPage } from './registros.page';

const routes: Routes = [{ path: '', component: RegistrosPage }];

@NgModule({
  declarations: [RegistrosPage],
  imports: [CommonModule, IonicModule, RouterModule.forChild(routes)],
})
export class RegistrosPageModule {}
