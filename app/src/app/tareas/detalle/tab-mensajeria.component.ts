import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TabInformacion } from '../tarea-reglas';
import { TabInformacionBase, TextosTabInformacion } from './tab-informacion.base';

/** Information tab of a messenger errand. */
@Component({
  selector: 'app-tab-mensajeria',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tab-titular.html',
})
export class TabMensajeriaComponent extends TabInformacionBase {
  protected readonly tab: TabInformacion = 'mensajeria';
  protected readonly textos: TextosTabInformacion = {
    confirmar: true,
    confirmacionSoltar: '¿Está seguro de que quieres soltar la tarea?',
    fallaAsignar: 'Error al asignar la tarea',
    fallaSoltar: 'Error al soltar la tarea',
  };
}
