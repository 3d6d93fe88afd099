import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonCard } from '../shared/ionic/ion-card';
import { IonCardContent } from '../shared/ionic/ion-card-content';
import { IonCardHeader } from '../shared/ionic/ion-card-header';
import { IonCardSubtitle } from '../shared/ionic/ion-card-subtitle';
import { IonCardTitle } from '../shared/ionic/ion-card-title';
import { FechaCortaPipe } from '../shared/fecha-corta';
import { InfoTareaCardComponent } from './detalle/info-tarea-card.component';

/** The pieces the task screens share with the load screens: the information card and the short date. */
@NgModule({
  declarations: [InfoTareaCardComponent],
  imports: [CommonModule, IonCard, IonCardContent, IonCardHeader, IonCardSubtitle, IonCardTitle, FechaCortaPipe],
  exports: [InfoTareaCardComponent, FechaCortaPipe],
})
export class TareasComunModule {}
