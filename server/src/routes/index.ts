import type { FastifyInstance } from 'fastify';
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
