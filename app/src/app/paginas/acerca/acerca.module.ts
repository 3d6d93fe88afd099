/*
 * Routing module of the screen with the app's, device's and network's information, shown at the
 * address where a parent route mounts it. AcercaPage is not standalone, so it is declared here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '../../shared/ionic/ion-back-button';
import { IonButtons } from '../../shared/ionic/ion-buttons';
import { IonContent } from '../../shared/ionic/ion-content';
import { IonHeader } from '../../shared/ionic/ion-header';
import { IonItem } from '../../shared/ionic/ion-item';
import { IonLabel } from '../../shared/ionic/ion-label';
import { IonList } from '../../shared/ionic/ion-list';
import { IonNote } from '../../shared/ionic/ion-note';
import { IonTitle } from '../../shared/ionic/ion-title';
import { IonToolbar } from '../../shared/ionic/ion-toolbar';
import { AcercaPage } from './acerca.page';

const routes: Routes = [{ path: '', component: AcercaPage }];

/**
 * The page's inline template is compiled against these imports; an Ionic element added there needs
 * its wrapper here as well.
 */
@NgModule({
  declarations: [AcercaPage],
  imports: [
    CommonModule,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonNote,
    IonTitle,
    IonToolbar,
    RouterModule.forChild(routes),
  ],
})
export class AcercaPageModule {}
