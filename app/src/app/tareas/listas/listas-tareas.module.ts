/*
 * Declares and exports the four plain task lists together with the Ionic pieces their shared
 * template needs, so a module that imports this one can place each list by its selector. Loading
 * it also registers three icons by name, a side effect that runs once at import time, before a
 * list can be rendered. The lists differ only through the config each component provides, so this
 * module treats them alike.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonChip } from '../../shared/ionic/ion-chip';
import { IonContent } from '../../shared/ionic/ion-content';
import { IonIcon } from '../../shared/ionic/ion-icon';
import { IonInfiniteScroll } from '../../shared/ionic/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '../../shared/ionic/ion-infinite-scroll-content';
import { IonItem } from '../../shared/ionic/ion-item';
import { IonLabel } from '../../shared/ionic/ion-label';
import { IonList } from '../../shared/ionic/ion-list';
import { IonRefresher } from '../../shared/ionic/ion-refresher';
import { IonRefresherContent } from '../../shared/ionic/ion-refresher-content';
import { ListaAdministrativaComponent } from './lista-administrativa.component';
import { ListaInventarioMensajeroComponent } from './lista-inventario-mensajero.component';
import { ListaMantenimientoComponent } from './lista-mantenimiento.component';
import { ListaMensajeriaComponent } from './lista-mensajeria.component';
import { addIcons } from 'ionicons';
import { airplaneOutline } from '../../shared/iconos/airplane-outline';
import { cubeOutline } from '../../shared/iconos/cube-outline';
import { happyOutline } from '../../shared/iconos/happy-outline';

/**
 * One array feeds both `declarations` and `exports`, so a list added here is compiled by this
 * module and usable outside it in one step.
 */
const LISTAS = [
  ListaAdministrativaComponent,
  ListaMensajeriaComponent,
  ListaMantenimientoComponent,
  ListaInventarioMensajeroComponent,
];

// The icons its templates name.
addIcons({ airplaneOutline, cubeOutline, happyOutline });

/** The four plain task lists of the lists screen. */
@NgModule({
  declarations: LISTAS,
  imports: [
    CommonModule,
    IonChip,
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonLabel,
    IonList,
    IonRefresher,
    IonRefresherContent,
  ],
  exports: LISTAS,
})
export class ListasTareasModule {}
