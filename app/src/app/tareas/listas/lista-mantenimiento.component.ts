import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ConfigListaTareas, ListaTareasBase } from './lista-tareas.base';

/** Maintenance jobs. */
@Component({
  selector: 'app-lista-mantenimiento',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './lista-tareas.html',
  styleUrl: './lista-tareas.scss',
})
export class ListaMantenimientoComponent extends ListaTareasBase {
  protected readonly config: ConfigListaTareas = {
    store: (s) => s.tareasMantenimiento$,
    pedir: (s, append) => s.getTareasMantenimiento(append),
    opciones: (s) => s.paginationOptionsMantenimiento,
    tab: 'info-mantenimiento',
    pedirAlCrear: true,
    administrativa: false,
    mostrarSinAsignar: true,
    inventario: false,
  };
}
