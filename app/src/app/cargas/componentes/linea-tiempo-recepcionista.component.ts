import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { combineLatest, filter } from 'rxjs';
import { AuthService } from '../../session/auth.service';
import { Tarea } from '@cendra/contract';
import { TareasService } from '../../tareas/tareas.service';
import { AccionesCargaService } from '../acciones-carga.service';
import { estaEnDestino } from '../carga-reglas';
import { BotonPaso, PasoLineaTiempo, pasosLineaTiempoRecepcionista } from '../linea-tiempo-pasos';

/** The load's history for the staff at its destination, with the reception button. */
@Component({
  selector: 'app-linea-tiempo-recepcionista',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (tarea) {
      <app-pasos-carga [tarea]="tarea" [pasos]="pasos" (boton)="pulsar($event)"></app-pasos-carga>
    }
  `,
})
export class LineaTiempoRecepcionistaComponent {
  private readonly tareas = inject(TareasService);
  private readonly auth = inject(AuthService);
  private readonly acciones = inject(AccionesCargaService);
  private readonly cdr = inject(ChangeDetectorRef);

  protected tarea: Tarea | null = null;
  protected pasos: PasoLineaTiempo[] = [];
  protected puedeRecibirCarga = false;

  constructor() {
    // The destination test is made against the loaded task of the moment, on every change of either.
    combineLatest([this.tareas.tareaCargada$.pipe(filter((t): t is Tarea => !!t)), this.auth.sucursalesAsignadas$])
      .pipe(takeUntilDestroyed())
      .subscribe(([tarea, sucursales]) => {
        this.tarea = tarea;
        this.puedeRecibirCarga = estaEnDestino(tarea.carga, sucursales);
        this.pasos = pasosLineaTiempoRecepcionista(tarea, this.puedeRecibirCarga);
        this.cdr.markForCheck();
      });
  }

  /**
   * The reception sends the entered temperature without the out-of-range question (the pick-up
   * already asked it); the field's minimum is 1.
   */
  protected pulsar(boton: Exclude<BotonPaso, null>): void {
    if (!this.tarea || boton !== 'Recibir carga') return;
    this.acciones
      .registrarPaso('recibir', this.tarea, { minimo: 1, reglaFueraDeRango: false, publicarEnDetalle: true })
      .subscribe();
  }
}
