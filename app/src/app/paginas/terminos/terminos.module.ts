/*
 * Declares the terms page, brings in the Ionic elements its template uses and gives it a route.
 * The page is not standalone, so an element missing from these imports would be unknown to its
 * template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '../../shared/ionic/ion-back-button';
import { IonButton } from '../../shared/ionic/ion-button';
import { IonButtons } from '../../shared/ionic/ion-buttons';
import { IonContent } from '../../shared/ionic/ion-content';
import { IonHeader } from '../../shared/ionic/ion-header';
import { IonTitle } from '../../shared/ionic/ion-title';
import { IonToolbar } from '../../shared/ionic/ion-toolbar';
import { TerminosPage } from './terminos.page';

/**
 * The empty path opens the page at whatever address this module is mounted under.
 */
const routes: Routes = [{ path: '', component: TerminosPage }];

@NgModule({
  declarations: [TerminosPage],
  imports: [
    CommonModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    RouterModule.forChild(routes),
  ],
})
export class TerminosPageModule {}
