/*
 * Declares the check-in page with its two child components and gives them one child route. The
 * route's path is empty, so it adds nothing to the parent's path, and the resolver runs before the
 * page is created. Evaluating the module also registers the icons, which puts them in place before
 * a template of the page can ask for one.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '../shared/ionic/ion-back-button';
import { IonButton } from '../shared/ionic/ion-button';
import { IonButtons } from '../shared/ionic/ion-buttons';
import { IonCheckbox } from '../shared/ionic/ion-checkbox';
import { IonContent } from '../shared/ionic/ion-content';
import { IonHeader } from '../shared/ionic/ion-header';
import { IonIcon } from '../shared/ionic/ion-icon';
import { IonItem } from '../shared/ionic/ion-item';
import { IonModal } from '../shared/ionic/ion-modal';
import { IonProgressBar } from '../shared/ionic/ion-progress-bar';
import { IonTitle } from '../shared/ionic/ion-title';
import { IonToolbar } from '../shared/ionic/ion-toolbar';
import { SocketStatusModule } from '../realtime/socket-status.module';
import { VistaEscaneoComponent } from '../shared/vista-escaneo/vista-escaneo.component';
import { ChecadorPage } from './checador.page';
import { ultimoCheckResolver } from './checador.resolver';
import { EmpleadoSucursalCheckComponent } from './componentes/empleado-sucursal-check.component';
import { TerminosChecadorComponent } from './componentes/terminos-checador.component';
import { addIcons } from 'ionicons';
import { checkmarkDoneOutline } from '../shared/iconos/checkmark-done-outline';
import { informationCircleOutline } from '../shared/iconos/information-circle-outline';
import { location } from '../shared/iconos/location';
import { locationOutline } from '../shared/iconos/location-outline';
import { qrCodeOutline } from '../shared/iconos/qr-code-outline';
import { refreshOutline } from '../shared/iconos/refresh-outline';
import { settingsOutline } from '../shared/iconos/settings-outline';
import { timerOutline } from '../shared/iconos/timer-outline';

/**
 * The page class does not read `ultimoCheck` from the route. The resolver matters for its side
 * effect: its request fills the last check held by ChecadorService before the page exists. If it
 * completes without a value, as after a failed request, the router cancels the navigation.
 */
const routes: Routes = [{ path: '', component: ChecadorPage, resolve: { ultimoCheck: ultimoCheckResolver } }];

// The icons its templates name.
addIcons({
  checkmarkDoneOutline,
  informationCircleOutline,
  location,
  locationOutline,
  qrCodeOutline,
  refreshOutline,
  settingsOutline,
  timerOutline,
});

/**
 * ChecadorPage is not standalone and so has no imports of its own: an element or component its
 * template uses must be listed here.
 */
@NgModule({
  declarations: [ChecadorPage, EmpleadoSucursalCheckComponent, TerminosChecadorComponent],
  imports: [
    CommonModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonCheckbox,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonModal,
    IonProgressBar,
    IonTitle,
    IonToolbar,
    SocketStatusModule,
    VistaEscaneoComponent,
    RouterModule.forChild(routes),
  ],
})
export class ChecadorPageModule {}
