/*
 * Gathers the routes about the signed-in employee: it registers three sub-plugins and adds the
 * identity and assigned-branches reads. Both reads take the employee's id from the session, never
 * from the path or query.
 */
import { Type } from '@sinclair/typebox';
import { NoAutorizado } from '../../domain/errores.ts';
import { Nullable, respuestasError, SucursalResumenSchema } from '../../schemas/comunes.ts';
import rutasControlTurno from './control-turno.ts';
import rutasEntradasSalidas from './entradas-salidas.ts';
import rutasPerfilEmpleado from './perfil.ts';
import type { AppRutas } from '../tipos.ts';

/**
 * Branch, contract and the contract's own branch may each be null, but the keys themselves are
 * required.
 */
export const EmpleadoSchema = Type.Object({
  id: Type.Integer(),
  uuid: Type.String(),
  firstName: Type.String(),
  lastName: Type.String(),
  email: Type.String(),
  validEmail: Type.Boolean(),
  createdAt: Type.String(),
  funciones: Type.Array(Type.String()),
  sucursal: Nullable(SucursalResumenSchema),
  contrato: Nullable(
    Type.Object({
      fecha: Type.String(),
      puesto: Type.Object({ nombre: Type.String(), departamento: Type.Object({ nombre: Type.String() }) }),
      tipoContrato: Type.Object({ nombre: Type.String() }),
      sucursal: Nullable(Type.Object({ nombre: Type.String() })),
    }),
  ),
});

/** The employee's own records: identity, branches, shift notices, schedule and picture, the fortnight's entries. */
async function rutasEmpleado(app: AppRutas) {
  // Each register call opens its own Fastify scope, so the body hook of the shift setting and the
  // multipart limits of the picture upload do not spread to the routes below.
  await app.register(rutasControlTurno);
  await app.register(rutasPerfilEmpleado);
  await app.register(rutasEntradasSalidas);

  app.get(
    '/empleado/identity',
    { schema: { response: { 200: EmpleadoSchema, ...respuestasError } } },
    async (request) => {
      const empleado = app.empleados.identidad(request.empleadoId);
      // A session whose employee is not found is answered as unauthorised, since the 200 schema
      // has no room for null.
      if (!empleado) throw new NoAutorizado();
      return empleado;
    },
  );

  app.get(
    '/empleado/sucursales-asignadas',
    { schema: { response: { 200: Type.Array(SucursalResumenSchema), ...respuestasError } } },
    async (request) => app.empleados.sucursalesAsignadas(request.empleadoId),
  );
}

export { rutasEmpleado as protegidas };
