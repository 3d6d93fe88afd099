/*
 * Turns a list of special schedule entries into rows under a fixed heading. The rules in
 * `horario-reglas` do the layout, and the same row component as for ordinary weekdays draws the
 * result.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import type { HorarioEspecial } from '@cendra/contract';
import { filaEspecial } from './horario-reglas';
import { RELOJ } from './reloj';

/** This week's special entries, each laid out as a day row named by its date's weekday. */
@Component({
  selector: 'app-especiales',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h3 class="titulo">
      <ion-icon name="star" color="warning" aria-hidden="true"></ion-icon> Tienes entradas especiales esta semana
    </h3>
    @for (fila of filas(); track $index) {
      <app-fila-horario [fila]="fila" />
    }
  `,
  styles: `
    .titulo {
      font-size: 1em;
      margin: 8px 0 4px;
    }
  `,
})
export class EspecialesComponent {
  private readonly reloj = inject(RELOJ);
  /**
   * With the empty default the heading still shows, with no rows under it.
   */
  readonly especiales = input<readonly HorarioEspecial[]>([]);
  /**
   * Reads the list inside the computed, so a new list rebuilds the rows in the same order.
   */
  protected readonly filas = computed(() => this.especiales().map((e) => filaEspecial(e, this.reloj())));
}
