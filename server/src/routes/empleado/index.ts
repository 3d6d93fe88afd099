/*
 * Serves the signed-in employee's own data and registers the shift-notice routes beside it. Both
 * handlers here look records up by request.empleadoId, so no route takes an employee id from the
 * URL.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { NoAutorizado } from '../../domain/errores.ts';
import { Nullable, respuestasError, SucursalResumenSchema } from '../../schemas/comunes.ts';
import rutasControlTurno from './control-turno.ts';

/**
 * Branch and contract can each be null, and a contract can itself lack a branch, so clients must
 * check both levels separately.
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

export default async function rutasEmpleado(app: FastifyInstance) {
  await app.register(rutasControlTurno);

  app.get(
    '/empleado/identity',
    { schema: { response: { 200: EmpleadoSchema, ...respuestasError } } },
    async (request) => {
      const empleado = app.empleados.identidad(request.empleadoId);
      // An id that yields no employee is answered as unauthorised, because the reply schema has no
      // form for a missing identity.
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
