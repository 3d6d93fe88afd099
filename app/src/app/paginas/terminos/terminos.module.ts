import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TerminosPage } from './terminos.page';

const routes: Routes = [{ path: '', component: TerminosPage }];

@NgModule({
  declarations: [TerminosPage],
  imports: [CommonModule, IonicModule, RouterModule.forChild(routes)],
})
export class TerminosPageModule {}
