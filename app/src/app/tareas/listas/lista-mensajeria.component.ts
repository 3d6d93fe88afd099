import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ListaTareasBase, proveerConfigLista } from './lista-tareas.base';

/** Messenger errands. */
@Component({
  selector: 'app-lista-mensajeria',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './lista-tareas.html',
  styleUrl: './lista-tareas.scss',
  providers: [
    proveerConfigLista({
      lista: 'mensajeria',
      tab: 'info-mensajeria',
      pedirAlCrear: true,
      administrativa: false,
      mostrarSinAsignar: true,
      inventario: false,
    }),
  ],
})
export class ListaMensajeriaComponent extends ListaTareasBase {}
