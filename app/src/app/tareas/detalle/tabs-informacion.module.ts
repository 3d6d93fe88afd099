import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '../../shared/ionic/ion-button';
import { IonCard } from '../../shared/ionic/ion-card';
import { IonCardContent } from '../../shared/ionic/ion-card-content';
import { IonCardHeader } from '../../shared/ionic/ion-card-header';
import { IonCardSubtitle } from '../../shared/ionic/ion-card-subtitle';
import { IonCardTitle } from '../../shared/ionic/ion-card-title';
import { IonContent } from '../../shared/ionic/ion-content';
import { IonIcon } from '../../shared/ionic/ion-icon';
import { TareasComunModule } from '../tareas-comun.module';
import { BotonesTareaComponent } from './botones-tarea.component';
import { TabInventarioComponent } from './tab-inventario.component';
import { TabTareaComponent } from './tab-tarea.component';
import { TabTitularComponent } from './tab-titular.component';
import { addIcons } from 'ionicons';
import { checkmarkOutline } from '../../shared/iconos/checkmark-outline';

// The icons its templates name.
addIcons({ checkmarkOutline });

/** The information tabs of the plain task kinds and the controls they share. */
@NgModule({
  declarations: [TabTareaComponent, TabTitularComponent, TabInventarioComponent, BotonesTareaComponent],
  imports: [
    CommonModule,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonContent,
    IonIcon,
    TareasComunModule,
  ],
  exports: [TabTareaComponent, TabTitularComponent, TabInventarioComponent],
})
export class TabsInformacionModule {}
