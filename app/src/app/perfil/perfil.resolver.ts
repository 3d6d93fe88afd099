import { inject } from '@angular/core';
import { resolverDePantalla } from '../core/infra/sin-abrir-pantalla';
import { DashboardResumen, PerfilService } from './perfil.service';

/**
 * The profile's summary before the screen opens. A failed request cancels the navigation (the employee
 * stays where they were); when the app was opened on the profile itself, the task lists open instead.
 */
export const dashboardResolver = resolverDePantalla<DashboardResumen>(
  () => inject(PerfilService).obtenerDashboard(),
  '[PerfilPage] No se pudo obtener el resumen del perfil:',
  'No se pudo abrir su perfil.',
  '/tareas/administrativas',
);
