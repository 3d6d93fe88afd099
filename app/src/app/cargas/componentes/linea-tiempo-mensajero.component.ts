import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs';
import { Tarea } from '@cendra/contract';
import { TareasService } from '../../tareas/tareas.service';
import { AccionesCargaService } from '../acciones-carga.service';
import { BotonPaso, pasosLineaTiempoMensajero } from '../linea-tiempo-pasos';

/** The load's history for its own messenger, with the pick-up and delivery buttons. */
@Component({
  selector: 'app-linea-tiempo-mensajero',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (tarea(); as t) {
      <app-pasos-carga [tarea]="t" [pasos]="pasos()" (boton)="pulsar($event)"></app-pasos-carga>
    }
  `,
})
export class LineaTiempoMensajeroComponent {
  private readonly tareas = inject(TareasService);
  private readonly acciones = inject(AccionesCargaService);

  protected readonly tarea = toSignal(this.tareas.tareaCargada$.pipe(filter((t): t is Tarea => !!t)), {
    initialValue: null,
  });
  protected readonly pasos = computed(() => {
    const tarea = this.tarea();
    return tarea ? pasosLineaTiempoMensajero(tarea) : [];
  });

  /** A step once confirmed runs to its end even when the tab goes meanwhile: its reply still updates the stores. */
  protected pulsar(boton: Exclude<BotonPaso, null>): void {
    const tarea = this.tarea();
    if (!tarea) return;
    if (boton === 'Recoger carga') {
      // Only the pick-up from this timeline asks before sending a temperature out of the 2–7 range.
      this.acciones
        .registrarPaso('transportar', tarea, { minimo: 1, reglaFueraDeRango: true, publicarEnDetalle: true })
        .subscribe();
    } else if (boton === 'Entregar carga') {
      this.acciones
        .registrarPaso('entregar', tarea, { minimo: 1, reglaFueraDeRango: false, publicarEnDetalle: true })
        .subscribe();
    }
  }
}
