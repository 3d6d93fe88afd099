import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { filter, map } from 'rxjs';
import { Tarea } from '@cendra/contract';
import { TareasService } from '../tareas.service';

/** The lines of the open task's warehouse movement, one collapsible section each. */
@Component({
  selector: 'app-tab-detallemov',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <ion-accordion-group [multiple]="true">
        @for (linea of lineas$ | async; track $index) {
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
  private readonly tareas = inject(TareasService);
  protected readonly lineas$ = this.tareas.tareaCargada$.pipe(
    filter((t): t is Tarea => t !== null),
    map((t) => t.movimientoAlmacen?.detalle ?? []),
  );
}
