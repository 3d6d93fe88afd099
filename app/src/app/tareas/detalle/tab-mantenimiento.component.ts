/*
 * Gives `TabInformacionBase` the kind and wording of maintenance jobs; the markup is
 * tab-titular.html, which the messenger tab uses too.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TabInformacion } from '../tarea-reglas';
import { TabInformacionBase, TextosTabInformacion } from './tab-informacion.base';

/** Information tab of a maintenance job. */
@Component({
  selector: 'app-tab-mantenimiento',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tab-titular.html',
})
export class TabMantenimientoComponent extends TabInformacionBase {
  protected readonly tab: TabInformacion = 'mantenimiento';
  /**
   * With `falla` null, a refused release leaves no toast of its own, as tabs-informacion.test.ts
   * expects.
   */
  protected readonly textos: TextosTabInformacion = {
    asignar: { confirmacion: '¿Está seguro de asignarte la tarea?', falla: null },
    soltar: { confirmacion: '¿Está seguro de que quieres desasignarte la tarea?', falla: null },
  };
}
