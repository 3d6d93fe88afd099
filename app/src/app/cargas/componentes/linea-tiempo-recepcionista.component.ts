import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs';
import { AuthService } from '../../session/auth.service';
import { Tarea } from '@cendra/contract';
import { TareasService } from '../../tareas/tareas.service';
import { AccionesCargaService } from '../acciones-carga.service';
import { estaEnDestino } from '../carga-reglas';
import { BotonPaso, pasosLineaTiempoRecepcionista } from '../linea-tiempo-pasos';

/** The load's history for the staff at its destination, with the reception button. */
@Component({
  selector: 'app-linea-tiempo-recepcionista',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (tarea(); as t) {
      <app-pasos-carga [tarea]="t" [pasos]="pasos()" (boton)="pulsar($event)"></app-pasos-carga>
    }
  `,
})
export class LineaTiempoRecepcionistaComponent {
  private readonly tareas = inject(TareasService);
  private readonly acciones = inject(AccionesCargaService);

  protected readonly tarea = toSignal(this.tareas.tareaCargada$.pipe(filter((t): t is Tarea => !!t)), {
    initialValue: null,
  });
  private readonly sucursalesAsignadas = toSignal(inject(AuthService).sucursalesAsignadas$, { initialValue: [] });

  // The destination test is made against the loaded task of the moment, on every change of either.
  protected readonly pasos = computed(() => {
    const tarea = this.tarea();
    return tarea ? pasosLineaTiempoRecepcionista(tarea, estaEnDestino(tarea.carga, this.sucursalesAsignadas())) : [];
  });

  /**
   * The reception sends the entered temperature without the out-of-range question (the pick-up
   * already asked it); the field's minimum is 1. Once confirmed it runs to its end even when the tab goes
   * meanwhile: its reply still updates the stores.
   */
  protected pulsar(boton: Exclude<BotonPaso, null>): void {
    const tarea = this.tarea();
    if (!tarea || boton !== 'Recibir carga') return;
    this.acciones
      .registrarPaso('recibir', tarea, { minimo: 1, reglaFueraDeRango: false, publicarEnDetalle: true })
      .subscribe();
  }
}
