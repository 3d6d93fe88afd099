/*
 * Bundles the records screen: its route, the page with its row and detail components, and the
 * Ionic elements their templates use. The resolver fetches the fortnight before the router creates
 * the page.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '../../shared/ionic/ion-back-button';
import { IonButton } from '../../shared/ionic/ion-button';
import { IonButtons } from '../../shared/ionic/ion-buttons';
import { IonCard } from '../../shared/ionic/ion-card';
import { IonCardContent } from '../../shared/ionic/ion-card-content';
import { IonCardHeader } from '../../shared/ionic/ion-card-header';
import { IonCardSubtitle } from '../../shared/ionic/ion-card-subtitle';
import { IonCardTitle } from '../../shared/ionic/ion-card-title';
import { IonContent } from '../../shared/ionic/ion-content';
import { IonHeader } from '../../shared/ionic/ion-header';
import { IonIcon } from '../../shared/ionic/ion-icon';
import { IonItem } from '../../shared/ionic/ion-item';
import { IonLabel } from '../../shared/ionic/ion-label';
import { IonList } from '../../shared/ionic/ion-list';
import { IonModal } from '../../shared/ionic/ion-modal';
import { IonTitle } from '../../shared/ionic/ion-title';
import { IonToolbar } from '../../shared/ionic/ion-toolbar';
import { DetalleResComponent } from './detalle-res.component';
import { ItemListaComponent } from './item-lista.component';
import { RegistrosPage } from './registros.page';
import { misEntradasResolver } from './registros.resolver';
import { addIcons } from 'ionicons';
import { location } from '../../shared/iconos/location';

/**
 * The page never reads the resolved `info` from the route. The resolver's fetch also publishes
 * into RegistrosService, and the page shows what that service holds.
 */
const routes: Routes = [{ path: '', component: RegistrosPage, resolve: { info: misEntradasResolver } }];

// The icons its templates name.
addIcons({ location });

/**
 * The three components are not standalone, so they have to be declared here, and an Ionic element
 * newly used in one of their templates must also be added to the imports.
 */
@NgModule({
  declarations: [RegistrosPage, ItemListaComponent, DetalleResComponent],
  imports: [
    CommonModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonModal,
    IonTitle,
    IonToolbar,
    RouterModule.forChild(routes),
  ],
})
export class RegistrosPageModule {}
