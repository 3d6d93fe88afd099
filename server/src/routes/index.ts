import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import { DemasiadosIntentos } from '../domain/errores.ts';
import rutasAdmin from './admin/index.ts';
import rutasAuth, { rutasCierreSesion } from './auth/index.ts';
import rutasAvatar from './avatar/index.ts';
import rutasComprasMovil from './compras-movil/index.ts';
import rutasControlTareas from './control-tareas/index.ts';
import rutasEmpleado from './empleado/index.ts';
import rutasMovil from './movil/index.ts';
import rutasNotificacionesEmpleados from './notificaciones-empleados/index.ts';
import rutasPerfilEmpleado from './empleado/perfil.ts';
import rutasEntradasSalidas from './empleado/entradas-salidas.ts';
import rutasEmpleadoSucursalCheck from './empleado-sucursal-check/index.ts';

/** Route families under "/api/v1". Everything but sign-in needs a valid session token. */
export default async function rutas(app: FastifyInstance) {
  await app.register(rutasAuth);
  await app.register(rutasAdmin);
  // Image views load employees' pictures without the token.
  await app.register(rutasAvatar);

  await app.register(async (protegidas) => {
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
    await protegidas.register(rutasCierreSesion);
    await protegidas.register(rutasEmpleado);
    await protegidas.register(rutasControlTareas);
    await protegidas.register(rutasNotificacionesEmpleados);
    await protegidas.register(rutasComprasMovil);
    await protegidas.register(rutasPerfilEmpleado);
    await protegidas.register(rutasMovil);
    await protegidas.register(rutasEntradasSalidas);
    await protegidas.register(rutasEmpleadoSucursalCheck);
  });
}
