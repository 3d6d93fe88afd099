import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs';
import { Tarea } from '@cendra/contract';
import { TareasService } from '../../tareas/tareas.service';
import { AccionesCargaService } from '../acciones-carga.service';
import { BotonPaso, PasoLineaTiempo, pasosLineaTiempoMensajero } from '../linea-tiempo-pasos';

/** The load's history for its own messenger, with the pick-up and delivery buttons. */
@Component({
  selector: 'app-linea-tiempo-mensajero',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (tarea) {
      <app-pasos-carga [tarea]="tarea" [pasos]="pasos" (boton)="pulsar($event)"></app-pasos-carga>
    }
  `,
})
export class LineaTiempoMensajeroComponent {
  private readonly tareas = inject(TareasService);
  private readonly acciones = inject(AccionesCargaService);
  private readonly cdr = inject(ChangeDetectorRef);

  protected tarea: Tarea | null = null;
  protected pasos: PasoLineaTiempo[] = [];

  constructor() {
    this.tareas.tareaCargada$
      .pipe(
        filter((t): t is Tarea => !!t),
        takeUntilDestroyed(),
      )
      .subscribe((tarea) => {
        this.tarea = tarea;
        this.pasos = pasosLineaTiempoMensajero(tarea);
        this.cdr.markForCheck();
      });
  }

  protected pulsar(boton: Exclude<BotonPaso, null>): void {
    if (!this.tarea) return;
    if (boton === 'Recoger carga') {
      // Only the pick-up from this timeline asks before sending a temperature out of the 2–7 range.
      this.acciones
        .registrarPaso('transportar', this.tarea, { minimo: 1, reglaFueraDeRango: true, publicarEnDetalle: true })
        .subscribe();
    } else if (boton === 'Entregar carga') {
      this.acciones
        .registrarPaso('entregar', this.tarea, { minimo: 1, reglaFueraDeRango: false, publicarEnDetalle: true })
        .subscribe();
    }
  }
}
