import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { ListaAdministrativaComponent } from './lista-administrativa.component';
import { ListaInventarioMensajeroComponent } from './lista-inventario-mensajero.component';
import { ListaMantenimientoComponent } from './lista-mantenimiento.component';
import { ListaMensajeriaComponent } from './lista-mensajeria.component';

const LISTAS = [
  ListaAdministrativaComponent,
  ListaMensajeriaComponent,
  ListaMantenimientoComponent,
  ListaInventarioMensajeroComponent,
];

/** The four plain task lists of the lists screen. */
@NgModule({
  declarations: LISTAS,
  imports: [CommonModule, IonicModule],
  exports: LISTAS,
})
export class ListasTareasModule {}
