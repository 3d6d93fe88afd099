import { inject } from '@angular/core';
import { CanActivateFn, RedirectCommand, ResolveFn, Router } from '@angular/router';
import { EMPTY, Observable, catchError, of } from 'rxjs';
import { Tarea } from '@cendra/contract';
import { TareasService } from './tareas.service';
import { leerTareaId } from './tarea-reglas';

/**
 * Fetches the task before the detail opens. A failed fetch (or an id that is not a number) ends without a
 * value, which cancels the navigation: the employee stays where they were, with the pipeline's message.
 * When the app was opened on the detail's address itself there is nowhere to stay: the lists open instead.
 */
export const tareaDetalleResolver: ResolveFn<Tarea> = (route) => {
  const router = inject(Router);
  const sinAbrir = (): Observable<never> | Observable<RedirectCommand> =>
    router.navigated ? EMPTY : of(new RedirectCommand(router.parseUrl('/tareas/administrativas')));
  const tareaId = leerTareaId(route.paramMap.get('tareaId'));
  if (tareaId === null) {
    console.warn('[TareasPageModule] Tarea no válida en la ruta:', route.paramMap.get('tareaId'));
    return sinAbrir();
  }
  return inject(TareasService)
    .obtenerDetalleTarea(tareaId)
    .pipe(
      catchError((error: { status?: number; message?: string }) => {
        console.warn('[TareasPageModule] No se pudo abrir la tarea', tareaId, error?.status, error?.message);
        return sinAbrir();
      }),
    );
};

/** The load tabs' guard: it admits every navigation. */
export const admitirSiempre: CanActivateFn = () => true;
