/*
 * Turns the movement detail of the open task into an accordion whose sections can stand open
 * together. Nothing is requested or changed here: the list follows the `tareaAbierta` signal.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { tareaAbierta } from './tarea-abierta';

/** The lines of the open task's warehouse movement, one collapsible section each. */
@Component({
  selector: 'app-tab-detallemov',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <ion-accordion-group [multiple]="true">
        @for (linea of lineas(); track $index) {
          <ion-accordion [value]="'' + linea.insumo.id">
            <ion-item slot="header">
              <ion-label>{{ linea.insumo.nombre }}</ion-label>
            </ion-item>
            <div class="ion-padding" slot="content">Cantidad: {{ linea.cantidad }}</div>
          </ion-accordion>
        }
      </ion-accordion-group>
    </ion-content>
  `,
})
export class TabDetallemovComponent {
  private readonly tarea = tareaAbierta();
  /**
   * A missing task, movement or detail gives an empty list, so the group is drawn without sections
   * instead of failing.
   */
  protected readonly lineas = computed(() => this.tarea()?.movimientoAlmacen?.detalle ?? []);
}
