import { inject } from '@angular/core';
import { CanActivateFn, RedirectCommand, ResolveFn, Router } from '@angular/router';
import { EMPTY, Observable, catchError, finalize, of } from 'rxjs';
import { Tarea } from '@cendra/contract';
import { AppService } from '../core/infra/app.service';
import { avisadaPorLaPeticion, mensajeDeError } from '../core/infra/mensaje-error';
import { ToastService } from '../core/infra/toast.service';
import { TareasService } from './tareas.service';
import { leerTareaId } from './tarea-reglas';
import { registro } from '../core/infra/registro';

/** What the employee reads when the task could not be fetched and the server said nothing more. */
export const MENSAJE_TAREA_SIN_ABRIR = 'No se pudo abrir la tarea. Intente de nuevo.';

/**
 * Fetches the task before the detail opens, with the progress bar on meanwhile. A failed fetch (or an id
 * that is not a number) ends without a value, which cancels the navigation: the employee stays where they
 * were, with a message (the request pipeline's own for a refusal). When the app was opened on the
 * detail's address itself there is nowhere to stay: the lists open instead.
 */
export const tareaDetalleResolver: ResolveFn<Tarea> = (route) => {
  const router = inject(Router);
  const sinAbrir = (): Observable<never> | Observable<RedirectCommand> =>
    router.navigated ? EMPTY : of(new RedirectCommand(router.parseUrl('/tareas/administrativas')));
  const tareaId = leerTareaId(route.paramMap.get('tareaId'));
  if (tareaId === null) {
    registro.warn('[TareasPageModule] Tarea no válida en la ruta:', route.paramMap.get('tareaId'));
    return sinAbrir();
  }
  const app = inject(AppService);
  const toast = inject(ToastService);
  app.isLoading = true;
  return inject(TareasService)
    .obtenerDetalleTarea(tareaId)
    .pipe(
      finalize(() => (app.isLoading = false)),
      catchError((error: { status?: number; message?: string }) => {
        registro.warn('[TareasPageModule] No se pudo abrir la tarea', tareaId, error?.status, error?.message);
        if (!avisadaPorLaPeticion(error)) toast.error(mensajeDeError(error, MENSAJE_TAREA_SIN_ABRIR));
        return sinAbrir();
      }),
    );
};

/** The load tabs' guard: it admits every navigation. */
export const admitirSiempre: CanActivateFn = () => true;
