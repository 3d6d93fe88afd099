import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ListaTareasBase, proveerConfigLista } from './lista-tareas.base';

/** Administrative tasks the employee requested or was assigned. */
@Component({
  selector: 'app-lista-administrativa',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './lista-tareas.html',
  styleUrl: './lista-tareas.scss',
  providers: [
    proveerConfigLista({
      lista: 'administrativas',
      tab: 'info-administrativa',
      pedirAlCrear: false,
      administrativa: true,
      mostrarSinAsignar: false,
      inventario: false,
    }),
  ],
})
export class ListaAdministrativaComponent extends ListaTareasBase {}
