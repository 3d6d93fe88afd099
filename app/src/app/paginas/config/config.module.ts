import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ConfigPage } from './config.page';

const routes: Routes = [{ path: '', component: ConfigPage }];

@NgModule({
  declarations: [ConfigPage],
  imports: [CommonModule, IonicModule, RouterModule.forChild(routes)],
})
export class ConfigPageModule {}
