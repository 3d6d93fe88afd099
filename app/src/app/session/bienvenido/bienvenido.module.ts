import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { BienvenidoPage } from './bienvenido.page';

const routes: Routes = [{ path: '', component: BienvenidoPage }];

@NgModule({
  declarations: [BienvenidoPage],
  imports: [CommonModule, IonicModule, RouterModule.forChild(routes)],
})
export class BienvenidoPageModule {}
