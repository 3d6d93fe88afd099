/*
 * Prints a task's id, kind, description, creation date and status in one card, and projects
 * whatever the host nests in the element below them. It reads its input and keeps no state.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Tarea } from '@cendra/contract';

/** The card at the top of every information tab. */
@Component({
  selector: 'app-info-tarea-card',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let t = tarea();
    <ion-card class="info-tarea">
      <ion-card-header>
        <ion-card-title>Tarea {{ t.id }} ({{ t.tipo }})</ion-card-title>
        <ion-card-subtitle>{{ t.descripcion }}</ion-card-subtitle>
      </ion-card-header>
      <ion-card-content>
        <p>{{ t.createdAt | fechaCorta }} - {{ t.estatus }}</p>
        <!-- Sample totals of a load (when its muestras list is not empty) go here. -->
        <ng-content></ng-content>
      </ion-card-content>
    </ion-card>
  `,
})
export class InfoTareaCardComponent {
  readonly tarea = input.required<Tarea>();
}
