import { inject } from '@angular/core';
import { RedirectCommand, ResolveFn, Router } from '@angular/router';
import { EMPTY, catchError, of } from 'rxjs';
import { ToastService } from '../core/toast.service';
import { avisadaPorLaPeticion, mensajeDeError } from '../core/mensaje-error';
import { DashboardResumen, PerfilService } from './perfil.service';

/**
 * The profile's summary before the screen opens. A failed request cancels the navigation (the employee
 * stays where they were); when the app was opened on the profile itself, the task lists open instead.
 */
export const dashboardResolver: ResolveFn<DashboardResumen> = () => {
  const router = inject(Router);
  const toast = inject(ToastService);
  return inject(PerfilService)
    .obtenerDashboard()
    .pipe(
      catchError((err: unknown) => {
        console.error('[PerfilPage] No se pudo obtener el resumen del perfil:', err);
        if (!avisadaPorLaPeticion(err)) toast.error(mensajeDeError(err, 'No se pudo abrir su perfil.'));
        return router.navigated ? EMPTY : of(new RedirectCommand(router.parseUrl('/tareas/administrativas')));
      }),
    );
};
