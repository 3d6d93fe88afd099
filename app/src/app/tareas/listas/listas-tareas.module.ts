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
import { ListaTareasComponent } from './lista-tareas.component';
import { addIcons } from 'ionicons';
import { airplaneOutline } from '../../shared/iconos/airplane-outline';
import { cubeOutline } from '../../shared/iconos/cube-outline';
import { happyOutline } from '../../shared/iconos/happy-outline';

// The icons its templates name.
addIcons({ airplaneOutline, cubeOutline, happyOutline });

/** The four plain task lists of the lists screen. */
@NgModule({
  declarations: [ListaTareasComponent],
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
  exports: [ListaTareasComponent],
})
export class ListasTareasModule {}
