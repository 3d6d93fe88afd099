import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '../../shared/ionic/ion-button';
import { IonIcon } from '../../shared/ionic/ion-icon';
import { IonItem } from '../../shared/ionic/ion-item';
import { IonLabel } from '../../shared/ionic/ion-label';
import { IonList } from '../../shared/ionic/ion-list';
import { IonPopover } from '../../shared/ionic/ion-popover';
import { IonToggle } from '../../shared/ionic/ion-toggle';
import { DiaHorarioComponent } from './dia-horario.component';
import { EspecialesComponent } from './especiales.component';
import { FilaHorarioComponent } from './fila-horario.component';
import { HorarioComponent } from './horario.component';
import { InicialEnCirculoComponent } from './inicial-en-circulo.component';
import { addIcons } from 'ionicons';
import { cafeOutline } from '../../shared/iconos/cafe-outline';
import { homeOutline } from '../../shared/iconos/home-outline';
import { informationCircleOutline } from '../../shared/iconos/information-circle-outline';
import { logInOutline } from '../../shared/iconos/log-in-outline';
import { logOutOutline } from '../../shared/iconos/log-out-outline';
import { moonOutline } from '../../shared/iconos/moon-outline';
import { star } from '../../shared/iconos/star';
import { sunnyOutline } from '../../shared/iconos/sunny-outline';

// The icons its templates name.
addIcons({
  cafeOutline,
  homeOutline,
  informationCircleOutline,
  logInOutline,
  logOutOutline,
  moonOutline,
  star,
  sunnyOutline,
});

/** The schedule view (`app-horario`) and its pieces. */
@NgModule({
  declarations: [
    HorarioComponent,
    DiaHorarioComponent,
    EspecialesComponent,
    FilaHorarioComponent,
    InicialEnCirculoComponent,
  ],
  imports: [CommonModule, IonButton, IonIcon, IonItem, IonLabel, IonList, IonPopover, IonToggle],
  exports: [HorarioComponent],
})
export class HorarioModule {}

// Loaded on its own by the profile, which renders the schedule from here.
export { HorarioComponent };
