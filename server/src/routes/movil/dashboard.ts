/*
 * Answers GET /movil/app-dashboard with a single count, asked for by the employee id that the
 * request already carries, so the caller names no employee.
 */
import { respuestasError } from '../../schemas/comunes.ts';
import { DashboardResumenSchema } from '../../schemas/notificaciones.ts';
import type { AppRutas } from '../tipos.ts';

/** The profile's summary: `notificaciones` counts the employee's NUEVA notices. */
export default async function rutaDashboard(app: AppRutas) {
  app.get(
    '/movil/app-dashboard',
    { schema: { response: { 200: DashboardResumenSchema, ...respuestasError } } },
    async (request) => ({ notificaciones: app.notificaciones.nuevas(request.empleadoId) }),
  );
}
