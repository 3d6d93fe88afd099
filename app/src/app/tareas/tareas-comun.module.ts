import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { FechaCortaPipe } from '../shared/fecha-corta';
import { InfoTareaCardComponent } from './detalle/info-tarea-card.component';

/** The pieces the task screens share with the load screens: the information card and the short date. */
@NgModule({
  declarations: [InfoTareaCardComponent],
  imports: [CommonModule, IonicModule, FechaCortaPipe],
  exports: [InfoTareaCardComponent, FechaCortaPipe],
})
export class TareasComunModule {}
