import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs';
import { AuthService } from '../../session/auth.service';
import { MuestraCarga, StatusMuestraEnum, StatusRechazoMuestra, Tarea, puedeRevisarMuestras } from '@cendra/contract';
import { TareasService } from '../../tareas/tareas.service';
import { AccionesCargaService } from '../acciones-carga.service';

/**
 * "info-muestras": one card per sample; staff at the destination reject samples of an arrived load or mark
 * them missing.
 */
@Component({
  selector: 'app-tab-muestras-carga',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tab-muestras-carga.component.html',
  styleUrl: './tab-muestras-carga.component.scss',
})
export class TabMuestrasCargaComponent {
  private readonly tareas = inject(TareasService);
  private readonly acciones = inject(AccionesCargaService);

  protected readonly Status = StatusMuestraEnum;

  private readonly tareaCargada = toSignal(this.tareas.tareaCargada$.pipe(filter((t): t is Tarea => !!t)), {
    initialValue: null,
  });
  private readonly sucursalesAsignadas = toSignal(inject(AuthService).sucursalesAsignadas$, { initialValue: [] });

  protected readonly muestras = computed<MuestraCarga[]>(() => this.tareaCargada()?.carga?.muestras ?? []);
  /**
   * Samples are checked at the destination branch, by those assigned to it, once the load has arrived
   * (ENTREGADA or COMPLETADO): the server refuses a rejection anywhere else, so no button is offered there.
   * Tested against the loaded task of the moment, whenever it or the branches change.
   */
  protected readonly puedeRechazarCarga = computed(() => {
    const tarea = this.tareaCargada();
    return (
      !!tarea &&
      puedeRevisarMuestras(
        tarea,
        this.sucursalesAsignadas().map((s) => s.id),
      )
    );
  });

  protected rechazar(muestra: MuestraCarga): void {
    this.cambiarEstado(muestra, StatusMuestraEnum.RECHAZADA);
  }

  protected marcarFaltante(muestra: MuestraCarga): void {
    this.cambiarEstado(muestra, StatusMuestraEnum.FALTANTE);
  }

  /** Runs to its end even when the tab goes meanwhile: the reply still updates the loaded task. */
  private cambiarEstado(muestra: MuestraCarga, status: StatusRechazoMuestra): void {
    const tarea = this.tareaCargada();
    if (tarea) this.acciones.rechazarMuestra(tarea, muestra.id, status).subscribe();
  }
}
