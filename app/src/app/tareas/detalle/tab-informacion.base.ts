/*
 * Gives the information tabs their buttons and the actions behind them. A subclass supplies `tab`
 * and `textos`; the open task and the employee are signals from which the visible controls are
 * computed. Taking and releasing are delegated to `AsignacionTareaService`, while finishing and
 * cancelling ask their question here and share `cerrar`. Each action reads the open task when it
 * is called and does nothing if there is none.
 */
import { DestroyRef, Directive, computed, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { ConfirmacionService } from '../../core/infra/confirmacion.service';
import { mensajeDeError } from '../../core/infra/mensaje-error';
import { ToastService } from '../../core/infra/toast.service';
import { AuthService } from '../../session/auth.service';
import { Tarea } from '@cendra/contract';
import { AsignacionTareaService, OpcionesAsignacion } from '../asignacion-tarea.service';
import { TareasService } from '../tareas.service';
import { ControlesTarea, TabInformacion, controlesTabInformacion } from '../tarea-reglas';
import { tareaAbierta } from './tarea-abierta';

/** How one information tab takes and releases; the rest of the behaviour is shared. */
export interface TextosTabInformacion {
  asignar: OpcionesAsignacion;
  soltar: OpcionesAsignacion;
}

/**
 * Used while no task is open, so `controles` always yields an object and never null.
 */
const SIN_CONTROLES: ControlesTarea = {
  asignarme: false,
  desasignarme: false,
  cancelar: false,
  finalizar: false,
  leyenda: null,
};

/** Shared behaviour of the information tabs: the open task, its buttons, confirmations and actions. */
@Directive()
export abstract class TabInformacionBase {
  protected readonly tareas = inject(TareasService);
  private readonly auth = inject(AuthService);
  private readonly asignacion = inject(AsignacionTareaService);
  private readonly confirmacion = inject(ConfirmacionService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Subclass fields are assigned after this class's initialisers have run, so `tab` and `textos`
   * may be read only lazily, as the computed and the methods do.
   */
  protected abstract readonly tab: TabInformacion;
  protected abstract readonly textos: TextosTabInformacion;

  protected readonly tarea = tareaAbierta();
  /**
   * `requireSync` makes `toSignal` throw unless `empleado$` emits on subscription.
   */
  private readonly empleado = toSignal(this.auth.empleado$, { requireSync: true });
  protected readonly controles = computed(() => {
    const tarea = this.tarea();
    return tarea ? controlesTabInformacion(this.tab, tarea, this.empleado()?.id) : SIN_CONTROLES;
  });

  // Take and release are abandoned when the tab is released; finish and cancel are carried through.

  protected asignarmeTarea(): void {
    const tarea = this.tarea();
    if (!tarea) return;
    // The `DestroyRef` is passed explicitly because a click handler runs outside an injection
    // context.
    this.asignacion.asignarme(tarea, this.textos.asignar).pipe(takeUntilDestroyed(this.destroyRef)).subscribe();
  }

  protected desasignarmeTarea(): void {
    const tarea = this.tarea();
    if (!tarea) return;
    this.asignacion.desasignarme(tarea, this.textos.soltar).pipe(takeUntilDestroyed(this.destroyRef)).subscribe();
  }

  protected async finalizarTarea(): Promise<void> {
    const tarea = this.tarea();
    // The task is captured before the question, so a "Si" applies to the task that was asked about
    // even if another one is opened meanwhile.
    if (!tarea || !(await this.confirmacion.confirmar('¿Está seguro de finalizar la tarea?'))) return;
    this.cerrar(tarea.id, this.tareas.finalizarTarea(tarea.id), 'Tarea finalizada', 'Error al finalizar la tarea');
  }

  protected async cancelarTarea(): Promise<void> {
    const tarea = this.tarea();
    if (!tarea || !(await this.confirmacion.confirmar('¿Está seguro de cancelar la tarea?'))) return;
    this.cerrar(tarea.id, this.tareas.cancelarTarea(tarea.id), 'Tarea cancelada', 'Error al cancelar la tarea');
  }

  /** Finishes or cancels; the reply's changed fields go into the open task. */
  private cerrar(tareaId: number, peticion: Observable<Partial<Tarea>>, exito: string, falla: string): void {
    peticion.subscribe({
      next: (cambios) => {
        // The id travels with the changes because the open task may differ by the time the reply
        // comes.
        this.tareas.aplicarCambiosATareaAbierta(tareaId, cambios);
        this.toast.present(exito);
      },
      error: (e) => this.toast.present(mensajeDeError(e, falla)),
    });
  }
}
