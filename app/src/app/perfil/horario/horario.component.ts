/*
 * Shows one day component per visible day, under two toggles that write to signals. The view
 * signal and the day name read from the clock at creation go through diasVisibles, and the
 * template loops over the result. The special entries come from the parent and appear above the
 * days while their toggle is on; an empty list gives a sentence instead. The toggles change only
 * this instance, so a new one starts on the week with special entries showing.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import type { HorarioEspecial } from '@cendra/contract';
import { VistaHorario, diaDeHoy, diasVisibles } from './horario-reglas';
import { RELOJ } from './reloj';

/**
 * Shared by the instances of the component and raised before it is read, so the first one gets 1.
 */
let siguienteId = 0;

/** The weekly schedule day by day (or today only), with this week's special entries and a legend. */
@Component({
  selector: 'app-horario',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="controles">
      <ion-button [id]="idLeyenda" fill="clear" size="small" aria-label="Leyenda del horario">
        <ion-icon slot="icon-only" name="information-circle-outline"></ion-icon>
      </ion-button>
      <ion-toggle [checked]="verEspeciales()" (ionChange)="cambiarVerEspeciales($event.detail.checked)">
        <ion-icon name="star" color="warning" aria-hidden="true"></ion-icon> Esp
      </ion-toggle>
      <ion-toggle [checked]="vista() === 'dia'" (ionChange)="cambiarVista($event.detail.checked)">
        {{ vista() === 'dia' ? 'Hoy' : 'Semana' }}
      </ion-toggle>
    </div>

    <ion-popover [trigger]="idLeyenda" triggerAction="click" role="dialog" aria-label="Leyenda del horario">
      <ng-template>
        <ion-list lines="none" class="leyenda">
          <ion-item><ion-icon slot="start" name="log-in-outline"></ion-icon><ion-label>Entrada</ion-label></ion-item>
          <ion-item><ion-icon slot="start" name="log-out-outline"></ion-icon><ion-label>Salida</ion-label></ion-item>
          <ion-item>
            <ion-icon slot="start" name="cafe-outline"></ion-icon><ion-label>Intervalo de Descanso</ion-label>
          </ion-item>
          <ion-item>
            <ion-icon slot="start" name="moon-outline"></ion-icon><ion-label>Fin Descanso día siguiente</ion-label>
          </ion-item>
          <ion-item>
            <ion-icon slot="start" name="sunny-outline"></ion-icon><ion-label>Salida día siguiente</ion-label>
          </ion-item>
        </ion-list>
      </ng-template>
    </ion-popover>

    @if (verEspeciales()) {
      @if (horarioEspecial().length) {
        <app-especiales [especiales]="horarioEspecial()" />
      } @else {
        <h3 class="sin-especiales">No tiene horarios especiales.</h3>
      }
    }

    <div data-testid="dias-horario">
      @for (dia of dias(); track dia) {
        <app-dia-horario [dia]="dia" />
      }
    </div>
  `,
  styles: `
    .controles {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .controles ion-toggle {
      flex: 0 0 auto;
    }
    .sin-especiales {
      font-size: 1em;
      margin: 8px 0;
    }
  `,
})
export class HorarioComponent {
  readonly horarioEspecial = input<readonly HorarioEspecial[]>([]);

  /**
   * The button carries this id and the popover finds its trigger by it, so two schedules in one
   * page need different ones: leyenda-horario-1, then leyenda-horario-2.
   */
  protected readonly idLeyenda = `leyenda-horario-${++siguienteId}`;
  /** Today's name in the schedule, fixed when the view starts. */
  protected readonly hoy = diaDeHoy(inject(RELOJ)());
  protected readonly vista = signal<VistaHorario>('semana');
  protected readonly verEspeciales = signal(true);
  /**
   * Recomputed when the view changes; hoy is a plain value and triggers nothing. The template
   * tracks each day by its own value, so the days should not repeat.
   */
  protected readonly dias = computed(() => diasVisibles(this.vista(), this.hoy));

  protected cambiarVerEspeciales(ver: boolean): void {
    this.verEspeciales.set(ver);
  }

  /**
   * On gives 'dia' and the label "Hoy"; off gives 'semana' and "Semana".
   */
  protected cambiarVista(soloHoy: boolean): void {
    this.vista.set(soloHoy ? 'dia' : 'semana');
  }
}
