import fastifyRateLimit from '@fastify/rate-limit';
import { DemasiadosIntentos } from '../domain/errores.ts';
import * as admin from './admin/index.ts';
import * as auth from './auth/index.ts';
import * as avatar from './avatar/index.ts';
import * as comprasMovil from './compras-movil/index.ts';
import * as controlTareas from './control-tareas/index.ts';
import * as empleado from './empleado/index.ts';
import * as empleadoSucursalCheck from './empleado-sucursal-check/index.ts';
import * as movil from './movil/index.ts';
import * as notificacionesEmpleados from './notificaciones-empleados/index.ts';
import type { AppRutas, CarpetaRutas } from './tipos.ts';

/**
 * The route folders under "/api/v1". Each folder's index.ts registers its own files and exports the
 * routes anyone may call (`publicas`: sign-in, the operator's routes with their own key, pictures
 * for image views) apart from those that need a session (`protegidas`).
 */
const CARPETAS: readonly CarpetaRutas[] = [
  auth,
  admin,
  avatar,
  empleado,
  controlTareas,
  notificacionesEmpleados,
  comprasMovil,
  movil,
  empleadoSucursalCheck,
];

export default async function rutas(app: AppRutas) {
  for (const { publicas } of CARPETAS) if (publicas) await app.register(publicas);

  await app.register(async (protegidas: AppRutas) => {
    protegidas.addHook('onRequest', protegidas.autenticar);
    // Per employee, once the token is checked: one account's flood cannot slow everyone else down.
    await protegidas.register(fastifyRateLimit, {
      global: true,
      hook: 'preHandler',
      max: app.settings.restLimit,
      timeWindow: app.settings.restWindowMs,
      keyGenerator: (request) => `empleado:${request.empleadoId}`,
      errorResponseBuilder: (_request, contexto) => {
        const segundos = Math.max(1, Math.ceil(contexto.ttl / 1000));
        return new DemasiadosIntentos(
          `Demasiadas solicitudes. Espere ${segundos} segundo${segundos === 1 ? '' : 's'} e intente de nuevo.`,
        );
      },
    });
    for (const carpeta of CARPETAS) if (carpeta.protegidas) await protegidas.register(carpeta.protegidas);
  });
}
