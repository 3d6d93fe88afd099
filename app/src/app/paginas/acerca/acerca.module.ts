import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { AcercaPage } from './acerca.page';

const routes: Routes = [{ path: '', component: AcercaPage }];

@NgModule({
  declarations: [AcercaPage],
  imports: [CommonModule, IonicModule, RouterModule.forChild(routes)],
})
export class AcercaPageModule {}
