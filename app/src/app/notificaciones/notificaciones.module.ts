/*
 * Routing module of the notices list, which shows NotificacionesPage at the address where a parent
 * route mounts it. The page is not standalone, so it has to be declared in a module, and its
 * template knows just the components that this module imports.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '../shared/ionic/ion-back-button';
import { IonButtons } from '../shared/ionic/ion-buttons';
import { IonContent } from '../shared/ionic/ion-content';
import { IonHeader } from '../shared/ionic/ion-header';
import { IonIcon } from '../shared/ionic/ion-icon';
import { IonInfiniteScroll } from '../shared/ionic/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '../shared/ionic/ion-infinite-scroll-content';
import { IonItem } from '../shared/ionic/ion-item';
import { IonLabel } from '../shared/ionic/ion-label';
import { IonList } from '../shared/ionic/ion-list';
import { IonSelect } from '../shared/ionic/ion-select';
import { IonSelectOption } from '../shared/ionic/ion-select-option';
import { IonTitle } from '../shared/ionic/ion-title';
import { IonToolbar } from '../shared/ionic/ion-toolbar';
import { NotificacionesPage } from './notificaciones.page';

const routes: Routes = [{ path: '', component: NotificacionesPage }];

/**
 * An Ionic element added to the page's template needs its wrapper in imports too. forChild
 * registers the routes without setting up the router a second time.
 */
@NgModule({
  declarations: [NotificacionesPage],
  imports: [
    CommonModule,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonLabel,
    IonList,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
    RouterModule.forChild(routes),
  ],
})
export class NotificacionesPageModule {}
