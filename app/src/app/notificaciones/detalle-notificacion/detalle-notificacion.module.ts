/*
 * Ties the notice detail screen to its route and to the components and icons its template uses.
 * The route runs the resolver first, so the page is created only once a notice has been fetched.
 * Importing the module also registers the icons, as a side effect of loading it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '../../shared/ionic/ion-back-button';
import { IonButton } from '../../shared/ionic/ion-button';
import { IonButtons } from '../../shared/ionic/ion-buttons';
import { IonContent } from '../../shared/ionic/ion-content';
import { IonFab } from '../../shared/ionic/ion-fab';
import { IonHeader } from '../../shared/ionic/ion-header';
import { IonIcon } from '../../shared/ionic/ion-icon';
import { IonItem } from '../../shared/ionic/ion-item';
import { IonLabel } from '../../shared/ionic/ion-label';
import { IonList } from '../../shared/ionic/ion-list';
import { IonListHeader } from '../../shared/ionic/ion-list-header';
import { IonTitle } from '../../shared/ionic/ion-title';
import { IonToolbar } from '../../shared/ionic/ion-toolbar';
import { HtmlSeguroDirective } from '../../shared/html-seguro.directive';
import { DetalleNotificacionPage } from './detalle-notificacion.page';
import { detalleNotificacionResolver } from './detalle-notificacion.resolver';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from '../../shared/iconos/checkmark-circle';
import { documentOutline } from '../../shared/iconos/document-outline';
import { downloadOutline } from '../../shared/iconos/download-outline';

/**
 * The key `notificacion` must stay the same as the one the page reads from the route's data; the
 * lookup there is by string and cast, so the compiler would not notice a difference.
 */
const routes: Routes = [
  { path: '', component: DetalleNotificacionPage, resolve: { notificacion: detalleNotificacionResolver } },
];

// The icons its templates name.
addIcons({ checkmarkCircle, documentOutline, downloadOutline });

/**
 * The page is declared with `standalone: false`, so a component or directive used in its template
 * must be imported here.
 */
@NgModule({
  declarations: [DetalleNotificacionPage],
  imports: [
    CommonModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonFab,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonTitle,
    IonToolbar,
    HtmlSeguroDirective,
    RouterModule.forChild(routes),
  ],
})
export class DetalleNotificacionPageModule {}
