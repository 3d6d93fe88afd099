import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TareasComunModule } from '../tareas-comun.module';
import { BotonesTareaComponent } from './botones-tarea.component';
import { TabInventarioComponent } from './tab-inventario.component';
import { TabMantenimientoComponent } from './tab-mantenimiento.component';
import { TabMensajeriaComponent } from './tab-mensajeria.component';
import { TabTareaComponent } from './tab-tarea.component';

/** The information tabs of the plain task kinds and the controls they share. */
@NgModule({
  declarations: [
    TabTareaComponent,
    TabMantenimientoComponent,
    TabMensajeriaComponent,
    TabInventarioComponent,
    BotonesTareaComponent,
  ],
  imports: [CommonModule, IonicModule, TareasComunModule],
  exports: [TabTareaComponent, TabMantenimientoComponent, TabMensajeriaComponent, TabInventarioComponent],
})
export class TabsInformacionModule {}
