import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, defer, filter, from, of, switchMap, tap } from 'rxjs';
import { Tarea } from '@cendra/contract';
import { AppService } from '../core/infra/app.service';
import { PeticionesEnCurso } from '../core/infra/peticiones-en-curso';
import { ConfirmacionService } from '../core/infra/confirmacion.service';
import { puedeHaberLlegado } from '../core/infra/falla-de-red';
import { FALLA_SIN_TEXTO, avisadaPorLaPeticion, mensajeDeError } from '../core/infra/mensaje-error';
import { ToastService } from '../core/infra/toast.service';
import { TareasService } from './tareas.service';
import { registro } from '../core/infra/registro';

/** How one screen takes or releases a task. */
export interface OpcionesAsignacion {
  /** The header of the "No"/"Si" question asked first; null acts at once. */
  confirmacion: string | null;
  /**
   * The toast of a failure when the server gives no message; null leaves refusals (400) to the request
   * pipeline, and any other failure (no server, 5xx) shows the shared text.
   */
  falla: string | null;
}

/**
 * Taking and releasing a task, for every screen that offers it (the information tabs, the load tab and
 * rows): the question, the request, the reply published to the open task and to the loads list, the
 * toast. Each returns a cold observable: nothing happens until it is subscribed, and unsubscribing
 * abandons the question or the request still under way (its reply is not applied). It emits the
 * updated task once on success and completes; a "No" or a failure completes without emitting.
 */
@Injectable({ providedIn: 'root' })
export class AsignacionTareaService {
  private readonly tareas = inject(TareasService);
  private readonly confirmacion = inject(ConfirmacionService);
  private readonly toast = inject(ToastService);
  private readonly app = inject(AppService);
  /** Tasks whose take or release is under way: a second tap meanwhile asks and sends nothing. */
  private readonly enCurso = new PeticionesEnCurso<number>(this.app);

  asignarme(tarea: Tarea, opciones: OpcionesAsignacion): Observable<Tarea> {
    return this.cambiar(tarea, opciones, () => this.tareas.atenderTarea(tarea.id), 'Tarea asignada correctamente');
  }

  desasignarme(tarea: Tarea, opciones: OpcionesAsignacion): Observable<Tarea> {
    return this.cambiar(tarea, opciones, () => this.tareas.soltarTarea(tarea.id), 'Tarea soltada correctamente');
  }

  private cambiar(
    tarea: Tarea,
    opciones: OpcionesAsignacion,
    peticion: () => Observable<Tarea>,
    exito: string,
  ): Observable<Tarea> {
    const seguir = defer(() => {
      if (this.enCurso.has(tarea.id)) return EMPTY;
      return opciones.confirmacion === null ? of(true) : from(this.confirmacion.confirmar(opciones.confirmacion));
    });
    return seguir.pipe(
      filter(Boolean),
      switchMap(() => this.enCurso.enviar(tarea.id, peticion)),
      tap((actualizada) => {
        this.tareas.setTareaCargada(actualizada);
        // A load's row follows too; for any other task there is no such row and nothing changes.
        this.tareas.actualizarCargaListaCargas(actualizada);
        this.toast.present(exito);
      }),
      catchError((error: unknown) => {
        registro.error('[AsignacionTareaService] No se pudo cambiar la asignación de la tarea', tarea.id, error);
        const texto = opciones.falla ?? (avisadaPorLaPeticion(error) ? null : FALLA_SIN_TEXTO);
        if (texto !== null) this.toast.present(mensajeDeError(error, texto));
        if (puedeHaberLlegado(error)) this.tareas.recargarTareas([tarea.id]);
        return EMPTY;
      }),
    );
  }
}
