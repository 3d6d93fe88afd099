/*
 * Answers a single read by passing the session's employee id to app.checador.quincenaActual, so a
 * caller cannot ask for another employee's records through this route.
 */
import { respuestasError } from '../../schemas/comunes.ts';
import { InfoRegistrosSchema } from '../../schemas/checador.ts';
import type { AppRutas } from '../tipos.ts';

/** The employee's entries and exits of the current fortnight. */
export default async function rutasEntradasSalidas(app: AppRutas) {
  app.get(
    '/empleado/entradas-salidas-quincena-actual',
    { schema: { response: { 200: InfoRegistrosSchema, ...respuestasError } } },
    async (request) => app.checador.quincenaActual(request.empleadoId),
  );
}
