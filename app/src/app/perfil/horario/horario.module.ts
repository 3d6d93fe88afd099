import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { DiaHorarioComponent } from './dia-horario.component';
import { EspecialesComponent } from './especiales.component';
import { FilaHorarioComponent } from './fila-horario.component';
import { HorarioComponent } from './horario.component';
import { InicialEnCirculoComponent } from './inicial-en-circulo.component';

/** The schedule view (`app-horario`) and its pieces. */
@NgModule({
  declarations: [
    HorarioComponent,
    DiaHorarioComponent,
    EspecialesComponent,
    FilaHorarioComponent,
    InicialEnCirculoComponent,
  ],
  imports: [CommonModule, IonicModule],
  exports: [HorarioComponent],
})
export class HorarioModule {}
