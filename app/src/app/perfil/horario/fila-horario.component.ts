/*
 * Draws a schedule row that has been worked out beforehand: the hours, the working time and the
 * marks arrive as finished values, and nothing is calculated here. The row's `tipo` picks the
 * layout. A 'laboral' row shows its details, with the branch, the break and the next-day icons
 * only where they are present; a 'descanso' row shows its name and "Descanso". Any other kind,
 * such as 'incompleta', matches no case and leaves just the letter circle.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FilaHorario } from './horario-reglas';

/** One row of the schedule: the letter circle, then the day's hours, or "Descanso" on a rest day. */
@Component({
  selector: 'app-fila-horario',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let f = fila();
    <div class="fila" data-testid="fila-horario">
      <app-inicial-en-circulo [palabra]="f.nombre" />
      @switch (f.tipo) {
        @case ('laboral') {
          <div class="detalle">
            <div class="linea">
              <strong>{{ f.nombre }}</strong>
              <span class="jornada">{{ f.jornada }}</span>
              @if (f.sucursal) {
                <span class="sucursal"
                  ><ion-icon name="home-outline" aria-hidden="true"></ion-icon>{{ f.sucursal }}</span
                >
              }
            </div>
            <div class="linea horas">
              <span><ion-icon name="log-in-outline" aria-label="Entrada"></ion-icon>{{ f.entrada }}</span>
              @if (f.descanso) {
                <span>
                  <ion-icon name="cafe-outline" aria-label="Intervalo de Descanso"></ion-icon>{{ f.descanso }}
                  @if (f.finDescansoDiaSig) {
                    <ion-icon name="moon-outline" aria-label="Fin Descanso día siguiente"></ion-icon>
                  }
                </span>
              }
              <span>
                <ion-icon name="log-out-outline" aria-label="Salida"></ion-icon>{{ f.salida }}
                @if (f.salidaDiaSig) {
                  <ion-icon name="sunny-outline" aria-label="Salida día siguiente"></ion-icon>
                }
              </span>
            </div>
          </div>
        }
        @case ('descanso') {
          <div class="detalle">
            <div class="linea">
              <strong>{{ f.nombre }}</strong><span class="descanso">Descanso</span>
            </div>
          </div>
        }
      }
    </div>
  `,
  styles: `
    .fila {
      display: flex;
      align-items: center;
      gap: 10px;
      padding: 6px 0;
    }
    .detalle {
      flex: 1;
      min-width: 0;
    }
    .linea {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 4px 10px;
    }
    .horas {
      font-size: 0.85em;
      color: var(--ion-color-medium-shade);
    }
    .jornada {
      color: var(--ion-color-primary);
      font-weight: 600;
    }
    .sucursal,
    .descanso {
      color: var(--ion-color-medium-shade);
    }
    ion-icon {
      vertical-align: middle;
      margin-right: 2px;
    }
  `,
})
export class FilaHorarioComponent {
  /**
   * Required, so the template can read it without a null check. `nombre` is used outside the
   * switch for the circle, so every kind of row must carry one. For a Saturday from 22:00 to 06:00
   * with a break from 23:30 to 00:30, both next-day flags are set: the moon appears beside the
   * break and the sun beside the exit.
   */
  readonly fila = input.required<FilaHorario>();
}
