import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ConfigListaTareas, ListaTareasBase } from './lista-tareas.base';

/** Messenger errands. */
@Component({
  selector: 'app-lista-mensajeria',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './lista-tareas.html',
  styleUrl: './lista-tareas.scss',
})
export class ListaMensajeriaComponent extends ListaTareasBase {
  protected readonly config: ConfigListaTareas = {
    store: (s) => s.tareasMensajeria$,
    pedir: (s, append) => s.getTareasMensajeria(append),
    opciones: (s) => s.paginationOptionsMensajeria,
    tab: 'info-mensajeria',
    pedirAlCrear: true,
    administrativa: false,
    mostrarSinAsignar: true,
    inventario: false,
  };
}
