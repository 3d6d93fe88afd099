import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ConfigListaTareas, ListaTareasBase } from './lista-tareas.base';

/** Administrative tasks the employee requested or was assigned. */
@Component({
  selector: 'app-lista-administrativa',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './lista-tareas.html',
  styleUrl: './lista-tareas.scss',
})
export class ListaAdministrativaComponent extends ListaTareasBase {
  protected readonly config: ConfigListaTareas = {
    store: (s) => s.tareasAdministrativas$,
    pedir: (s, append) => s.getTareasAdministrativas(append),
    opciones: (s) => s.paginationOptionsAdministrativas,
    tab: 'info-administrativa',
    pedirAlCrear: false,
    administrativa: true,
    mostrarSinAsignar: false,
    inventario: false,
  };
}
