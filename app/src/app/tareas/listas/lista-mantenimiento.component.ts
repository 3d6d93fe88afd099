import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ListaTareasBase, proveerConfigLista } from './lista-tareas.base';

/** Maintenance jobs. */
@Component({
  selector: 'app-lista-mantenimiento',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './lista-tareas.html',
  styleUrl: './lista-tareas.scss',
  providers: [
    proveerConfigLista({
      lista: 'mantenimiento',
      tab: 'info-mantenimiento',
      pedirAlCrear: true,
      administrativa: false,
      mostrarSinAsignar: true,
      inventario: false,
    }),
  ],
})
export class ListaMantenimientoComponent extends ListaTareasBase {}
