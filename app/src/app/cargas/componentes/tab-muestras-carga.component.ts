import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { combineLatest, filter } from 'rxjs';
import { AuthService } from '../../session/auth.service';
import { MuestraCarga, StatusMuestraEnum, StatusRechazoMuestra, Tarea } from '@cendra/contract';
import { TareasService } from '../../tareas/tareas.service';
import { AccionesCargaService } from '../acciones-carga.service';
import { estaEnDestino } from '../carga-reglas';

/** "info-muestras": one card per sample; staff at the destination reject samples or mark them missing. */
@Component({
  selector: 'app-tab-muestras-carga',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tab-muestras-carga.component.html',
  styleUrl: './tab-muestras-carga.component.scss',
})
export class TabMuestrasCargaComponent {
  private readonly tareas = inject(TareasService);
  private readonly auth = inject(AuthService);
  private readonly acciones = inject(AccionesCargaService);
  private readonly cdr = inject(ChangeDetectorRef);

  protected readonly Status = StatusMuestraEnum;

  protected tareaCargada: Tarea | null = null;
  protected puedeRechazarCarga = false;

  constructor() {
    // The destination is tested against the loaded task of the moment, whenever either changes.
    combineLatest([
      this.tareas.tareaCargada$.pipe(filter((t): t is Tarea => !!t)),
      this.auth.sucursalesAsignadas$,
      this.auth.empleado$,
    ])
      .pipe(takeUntilDestroyed())
      .subscribe(([tarea, sucursales]) => {
        this.tareaCargada = tarea;
        this.puedeRechazarCarga = estaEnDestino(tarea.carga, sucursales);
        this.cdr.markForCheck();
      });
  }

  protected get muestras(): MuestraCarga[] {
    return this.tareaCargada?.carga?.muestras ?? [];
  }

  protected rechazar(muestra: MuestraCarga): void {
    this.cambiarEstado(muestra, StatusMuestraEnum.RECHAZADA);
  }

  protected marcarFaltante(muestra: MuestraCarga): void {
    this.cambiarEstado(muestra, StatusMuestraEnum.FALTANTE);
  }

  private cambiarEstado(muestra: MuestraCarga, status: StatusRechazoMuestra): void {
    if (!this.tareaCargada) return;
    this.acciones.rechazarMuestra(this.tareaCargada, muestra.id, status).subscribe();
  }
}
