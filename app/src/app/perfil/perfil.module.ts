/*
 * Maps the module's empty child path to PerfilPage and gives that page's template the Ionic
 * elements, avatar and socket status it may use. The resolver runs before the page is activated,
 * so the summary is already in the route's data when PerfilPage reads it. Loading the module also
 * registers the icons by name, before any template here is rendered.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBadge } from '../shared/ionic/ion-badge';
import { IonButton } from '../shared/ionic/ion-button';
import { IonButtons } from '../shared/ionic/ion-buttons';
import { IonCard } from '../shared/ionic/ion-card';
import { IonCardContent } from '../shared/ionic/ion-card-content';
import { IonContent } from '../shared/ionic/ion-content';
import { IonHeader } from '../shared/ionic/ion-header';
import { IonIcon } from '../shared/ionic/ion-icon';
import { IonMenuButton } from '../shared/ionic/ion-menu-button';
import { IonModal } from '../shared/ionic/ion-modal';
import { IonRouterLink } from '../shared/ionic/ion-router-link';
import { IonTitle } from '../shared/ionic/ion-title';
import { IonToolbar } from '../shared/ionic/ion-toolbar';
import { SocketStatusModule } from '../realtime/socket-status.module';
import { AvatarEmpleadoComponent } from './avatar-empleado.component';
import { PerfilPage } from './perfil.page';
import { dashboardResolver } from './perfil.resolver';
import { addIcons } from 'ionicons';
import { notifications } from '../shared/iconos/notifications';
import { person } from '../shared/iconos/person';
import { qrCode } from '../shared/iconos/qr-code';

/**
 * PerfilPage reads this entry as `data['dashboard']`, an untyped lookup: renaming the key on one
 * side still compiles and leaves the summary undefined.
 */
const routes: Routes = [{ path: '', component: PerfilPage, resolve: { dashboard: dashboardResolver } }];

// The icons its templates name.
addIcons({ notifications, person, qrCode });

/**
 * The schedule's module is left out because PerfilPage imports it dynamically; listing it here
 * would pull its code into the profile's first load.
 */
@NgModule({
  declarations: [PerfilPage],
  imports: [
    CommonModule,
    IonBadge,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonModal,
    IonRouterLink,
    IonTitle,
    IonToolbar,
    SocketStatusModule,
    RouterModule.forChild(routes),
    AvatarEmpleadoComponent,
  ],
})
export class PerfilPageModule {}
