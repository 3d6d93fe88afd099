import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { DiaHorario } from '@cendra/contract';
import { PerfilService } from '../perfil.service';
import { filaDia } from './horario-reglas';
import { RELOJ } from './reloj';

/** One weekday of the schedule held by the profile service; its working time follows each new schedule. */
@Component({
  selector: 'app-dia-horario',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-fila-horario [fila]="fila()" />`,
})
export class DiaHorarioComponent {
  private readonly reloj = inject(RELOJ);
  private readonly horario = toSignal(inject(PerfilService).horario$, { initialValue: null });

  readonly dia = input.required<DiaHorario>();
  protected readonly fila = computed(() => filaDia(this.horario(), this.dia(), this.reloj()));
}
