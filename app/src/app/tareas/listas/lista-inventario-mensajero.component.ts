import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ConfigListaTareas, ListaTareasBase } from './lista-tareas.base';

/** Warehouse movements a messenger carries between branches (no tab button: opened by its path). */
@Component({
  selector: 'app-lista-inventario-mensajero',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './lista-tareas.html',
  styleUrl: './lista-tareas.scss',
})
export class ListaInventarioMensajeroComponent extends ListaTareasBase {
  protected readonly config: ConfigListaTareas = {
    store: (s) => s.tareasInventario$,
    pedir: (s, append) => s.getTareasInventario(append),
    opciones: (s) => s.paginationOptionsInventario,
    tab: 'info-inventario',
    pedirAlCrear: true,
    administrativa: false,
    mostrarSinAsignar: true,
    inventario: true,
  };
}
