/*
 * Routing module that shows ConfigPage at the address where a parent route mounts it, and gives
 * its template the Ionic components it may use.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '../../shared/ionic/ion-back-button';
import { IonButton } from '../../shared/ionic/ion-button';
import { IonButtons } from '../../shared/ionic/ion-buttons';
import { IonContent } from '../../shared/ionic/ion-content';
import { IonHeader } from '../../shared/ionic/ion-header';
import { IonItem } from '../../shared/ionic/ion-item';
import { IonLabel } from '../../shared/ionic/ion-label';
import { IonList } from '../../shared/ionic/ion-list';
import { IonListHeader } from '../../shared/ionic/ion-list-header';
import { IonRadio } from '../../shared/ionic/ion-radio';
import { IonRadioGroup } from '../../shared/ionic/ion-radio-group';
import { IonTitle } from '../../shared/ionic/ion-title';
import { IonToggle } from '../../shared/ionic/ion-toggle';
import { IonToolbar } from '../../shared/ionic/ion-toolbar';
import { ConfigPage } from './config.page';

/**
 * The empty path adds nothing to the parent's address, so the parent route alone decides where the
 * page is found.
 */
const routes: Routes = [{ path: '', component: ConfigPage }];

/**
 * ConfigPage is compiled against this module's imports, so an element used in its template must
 * have its wrapper listed here. forChild adds the route to the router already set up, without
 * creating another.
 */
@NgModule({
  declarations: [ConfigPage],
  imports: [
    CommonModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonRadio,
    IonRadioGroup,
    IonTitle,
    IonToggle,
    IonToolbar,
    RouterModule.forChild(routes),
  ],
})
export class ConfigPageModule {}
