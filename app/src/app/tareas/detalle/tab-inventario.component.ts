/*
 * Shows the type, origin and destination of the task's movement and binds the shared buttons to
 * the actions inherited from `TabInformacionBase`. The base derives the controls from `tab`, the
 * open task and the signed-in employee, and hands `textos` to the assignment service on take or
 * release. Cancel and finish go through the base's own question, which `textos` does not govern.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TabInformacion } from '../tarea-reglas';
import { TabInformacionBase, TextosTabInformacion } from './tab-informacion.base';

/** Information tab of a warehouse movement; its two buttons act at once, without a confirmation. */
@Component({
  selector: 'app-tab-inventario',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      @if (tarea(); as t) {
        <app-info-tarea-card [tarea]="t"></app-info-tarea-card>
        <ion-card>
          <ion-card-header>
            <ion-card-title>{{ t.estatus }}</ion-card-title>
            <ion-card-subtitle>
              {{ t.movimientoAlmacen?.tipoMovimiento }}<br />
              {{ t.createdAt | fechaCorta }}
            </ion-card-subtitle>
          </ion-card-header>
          <ion-card-content>
            Origen: {{ t.movimientoAlmacen?.sucursalOrigen?.nombre }}<br />
            Destino: {{ t.movimientoAlmacen?.sucursalDestino?.nombre }}<br /><br /><br />
            <app-botones-tarea
              [controles]="controles()"
              (asignarme)="asignarmeTarea()"
              (desasignarme)="desasignarmeTarea()"
              (cancelar)="cancelarTarea()"
              (finalizar)="finalizarTarea()"
            ></app-botones-tarea>
          </ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
})
export class TabInventarioComponent extends TabInformacionBase {
  /**
   * Set after the base class has built its `controles`; this works because a computed reads `tab`
   * at its first evaluation, not when it is created.
   */
  protected readonly tab: TabInformacion = 'inventario';
  // Its two buttons act at once; a failure is reported by the request pipeline only.
  protected readonly textos: TextosTabInformacion = {
    asignar: { confirmacion: null, falla: null },
    soltar: { confirmacion: null, falla: null },
  };
}
