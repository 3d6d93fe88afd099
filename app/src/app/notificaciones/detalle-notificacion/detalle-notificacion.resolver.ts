import { inject } from '@angular/core';
import { RedirectCommand, ResolveFn, Router } from '@angular/router';
import { EMPTY, Observable, catchError, of } from 'rxjs';
import type { Notificacion } from '@cendra/contract';
import { AppService } from '../../core/infra/app.service';
import { avisadaPorLaPeticion, mensajeDeError } from '../../core/infra/mensaje-error';
import { ToastService } from '../../core/infra/toast.service';
import { NotificacionesService } from '../notificaciones.service';
import { registro } from '../../core/infra/registro';

/**
 * Fetches the notice before its screen opens. A failed fetch (or an id that is not a number) ends
 * without a value, which cancels the navigation: the employee stays on the list, the loading flag off,
 * told why (a refusal, 400, is told by the request pipeline; a 401 ends the session).
 * When the app was opened on the detail's address itself there is nowhere to stay: the list opens.
 */
export const detalleNotificacionResolver: ResolveFn<Notificacion> = (route) => {
  const app = inject(AppService);
  const router = inject(Router);
  const toast = inject(ToastService);
  const sinAbrir = (): Observable<never> | Observable<RedirectCommand> => {
    app.isLoading = false;
    return router.navigated ? EMPTY : of(new RedirectCommand(router.parseUrl('/notificaciones')));
  };
  const texto = route.paramMap.get('id') ?? '';
  const id = /^\d+$/.test(texto) ? Number(texto) : NaN;
  if (!Number.isSafeInteger(id) || id <= 0) {
    registro.warn('[DetalleNotificacionPageModule] Notificación no válida en la ruta:', texto);
    return sinAbrir();
  }
  return inject(NotificacionesService)
    .obtenerNotificacionPorId(id)
    .pipe(
      catchError((error: { status?: number; message?: string }) => {
        registro.warn('[DetalleNotificacionPageModule] No se pudo abrir la notificación', id, error?.status);
        if (!avisadaPorLaPeticion(error))
          toast.error(mensajeDeError(error, 'No se pudo abrir la notificación. Intente de nuevo.'));
        return sinAbrir();
      }),
    );
};
