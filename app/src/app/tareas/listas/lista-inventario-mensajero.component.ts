import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ListaTareasBase, proveerConfigLista } from './lista-tareas.base';

/** Warehouse movements a messenger carries between branches (the messengers' "Inventario" tab). */
@Component({
  selector: 'app-lista-inventario-mensajero',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './lista-tareas.html',
  styleUrl: './lista-tareas.scss',
  providers: [
    proveerConfigLista({
      lista: 'inventario',
      tab: 'info-inventario',
      pedirAlCrear: true,
      administrativa: false,
      mostrarSinAsignar: true,
      inventario: true,
    }),
  ],
})
export class ListaInventarioMensajeroComponent extends ListaTareasBase {}
