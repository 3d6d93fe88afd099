import { inject } from '@angular/core';
import type { ResolveFn } from '@angular/router';
import { catchError } from 'rxjs';
import { sinAbrirPantalla } from '../core/infra/sin-abrir-pantalla';
import { DashboardResumen, PerfilService } from './perfil.service';

/**
 * The profile's summary before the screen opens. A failed request cancels the navigation (the employee
 * stays where they were); when the app was opened on the profile itself, the task lists open instead.
 */
export const dashboardResolver: ResolveFn<DashboardResumen> = () => {
  const sinAbrir = sinAbrirPantalla(
    '[PerfilPage] No se pudo obtener el resumen del perfil:',
    'No se pudo abrir su perfil.',
    '/tareas/administrativas',
  );
  return inject(PerfilService).obtenerDashboard().pipe(catchError(sinAbrir));
};
