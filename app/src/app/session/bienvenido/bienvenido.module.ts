/*
 * Declares the welcome page and gives it as the empty child route, so the screen opens at whatever
 * path this module is loaded under, with the components its template may use.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '../../shared/ionic/ion-button';
import { IonContent } from '../../shared/ionic/ion-content';
import { LogoMarca } from '../../shared/logo-marca.component';
import { BienvenidoPage } from './bienvenido.page';

const routes: Routes = [{ path: '', component: BienvenidoPage }];

@NgModule({
  declarations: [BienvenidoPage],
  imports: [CommonModule, IonButton, IonContent, LogoMarca, RouterModule.forChild(routes)],
})
export class BienvenidoPageModule {}
