import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TareasComunModule } from '../tareas-comun.module';
import { TareasArchivosComponent } from './tareas-archivos.component';

/** The files tab's component with its upload sheet. */
@NgModule({
  declarations: [TareasArchivosComponent],
  imports: [CommonModule, IonicModule, TareasComunModule],
  exports: [TareasArchivosComponent],
})
export class TareasArchivosModule {}
