/*
 * Gives `TabInformacionBase` the kind and wording of messenger errands, over the same
 * tab-titular.html as the maintenance tab.
 */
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
  /**
   * A refusal without a server message is shown with these `falla` texts; tabs-informacion.test.ts
   * compares questions and failures word for word.
   */
  protected readonly textos: TextosTabInformacion = {
    asignar: { confirmacion: '¿Está seguro de asignarte la tarea?', falla: 'Error al asignar la tarea' },
    soltar: { confirmacion: '¿Está seguro de que quieres soltar la tarea?', falla: 'Error al soltar la tarea' },
  };
}
