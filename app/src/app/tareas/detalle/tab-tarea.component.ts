/*
 * Shows who asks for the task, who holds it and the text of the request, with the shared buttons
 * underneath. Clicks travel from `app-botones-tarea` to the methods of `TabInformacionBase`, which
 * act on the open task; a changed task comes back through the same signal and redraws both the
 * card and the buttons.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TabInformacion } from '../tarea-reglas';
import { TabInformacionBase, TextosTabInformacion } from './tab-informacion.base';

/** Information tab of an administrative task. */
@Component({
  selector: 'app-tab-tarea',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      @if (tarea(); as t) {
        <app-info-tarea-card [tarea]="t"></app-info-tarea-card>
        <ion-card>
          <ion-card-header>
            <ion-card-subtitle>
              Solicita: {{ t.empleadoSolicita?.nombreCompleto }}<br />
              Asignado a: {{ t.empleado?.nombreCompleto }}
            </ion-card-subtitle>
          </ion-card-header>
          <ion-card-content>
            Solicitud:<br />
            {{ t.descripcion }}
          </ion-card-content>
        </ion-card>
        <div class="ion-padding ion-text-center">
          <app-botones-tarea
            [controles]="controles()"
            (asignarme)="asignarmeTarea()"
            (desasignarme)="desasignarmeTarea()"
            (cancelar)="cancelarTarea()"
            (finalizar)="finalizarTarea()"
          ></app-botones-tarea>
        </div>
      }
    </ion-content>
  `,
})
export class TabTareaComponent extends TabInformacionBase {
  /**
   * Selects the rules in `controlesTabInformacion`. A pending task with nobody assigned already
   * gets "Cancelar" and "Finalizar" under this kind, which tabs-informacion.test.ts checks.
   */
  protected readonly tab: TabInformacion = 'administrativa';
  // No take or release on administrative tasks: their buttons are never offered.
  protected readonly textos: TextosTabInformacion = {
    asignar: { confirmacion: '¿Está seguro de asignarte la tarea?', falla: null },
    soltar: { confirmacion: '¿Está seguro de que quieres soltar la tarea?', falla: null },
  };
}
