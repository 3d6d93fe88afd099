import type { FastifyInstance } from 'fastify';
import rutasAdmin from './admin/index.ts';
import rutasAuth from './auth/index.ts';
import rutasControlTareas from './control-tareas/index.ts';
import rutasEmpleado from './empleado/index.ts';
import rutasEntradasSalidas from './empleado/entradas-salidas.ts';
import rutasEmpleadoSucursalCheck from './empleado-sucursal-check/index.ts';

/** Route families under "/api/v1". Everything but sign-in needs a valid session token. */
export default async function rutas(app: FastifyInstance) {
  await app.register(rutasAuth);
  await app.register(rutasAdmin);

  await app.register(async (protegidas) => {
    protegidas.addHook('onRequest', protegidas.autenticar);
    await protegidas.register(rutasEmpleado);
    await protegidas.register(rutasControlTareas);
    await protegidas.register(rutasEntradasSalidas);
    await protegidas.register(rutasEmpleadoSucursalCheck);
  });
}
