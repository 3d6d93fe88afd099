import { timingSafeEqual } from 'node:crypto';
import { Type } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';
import { ErrorDeDominio, NoAutorizado, Rechazo } from '../../domain/errores.ts';
import { MENSAJE_RUTA_NO_ENCONTRADA } from '../../plugins/errors.ts';
import { CuerpoErrorSchema, IdParam } from '../../schemas/comunes.ts';
import { camposTareaNueva, type TareaNueva } from '../../schemas/registro-tareas.ts';
import { TareaSchema } from '../../schemas/tareas.ts';
import { crearCambiosEmpleados } from './cambios-empleados.ts';
import { crearRevisionTareaNueva } from './revision-tareas.ts';
import type { AppRutas } from '../tipos.ts';

export const CABECERA_CLAVE = 'x-admin-key';

/** A new task as the command sends it: employees may be named by e-mail as well as by id. */
export const TareaOperadorSchema = Type.Object(
  {
    ...camposTareaNueva,
    empleadoEmail: Type.Optional(Type.String({ minLength: 3, maxLength: 254 })),
    empleadoSolicitaEmail: Type.Optional(Type.String({ minLength: 3, maxLength: 254 })),
  },
  { additionalProperties: false },
);

/** An employee's functions and assigned branches, each replaced when given. */
export const CambioEmpleadoSchema = Type.Object(
  {
    funciones: Type.Optional(Type.Array(Type.String({ minLength: 1, maxLength: 100 }), { maxItems: 200 })),
    sucursalesAsignadas: Type.Optional(Type.Array(IdParam, { maxItems: 200 })),
  },
  { additionalProperties: false, minProperties: 1 },
);

export const EmpleadoCambiadoSchema = Type.Object({
  id: Type.Integer(),
  funciones: Type.Array(Type.String()),
  sucursalesAsignadas: Type.Array(Type.Integer()),
});

const EmpleadoParams = Type.Object({ empleadoId: IdParam });

const errores = { 400: CuerpoErrorSchema, 401: CuerpoErrorSchema, 404: CuerpoErrorSchema };

const LOCALES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Whether `dada` is the operator's key, compared in constant time. */
export function esClaveDeOperador(clave: Buffer, dada: string): boolean {
  const b = Buffer.from(dada);
  return b.length === clave.length && timingSafeEqual(b, clave);
}

/** Constraint faults that the checks before writing should have caught: still the operator's mistake. */
const RESTRICCIONES = new Set([
  'SQLITE_CONSTRAINT_PRIMARYKEY',
  'SQLITE_CONSTRAINT_UNIQUE',
  'SQLITE_CONSTRAINT_FOREIGNKEY',
]);

/**
 * Routes for the operator's local command only: from another machine they do not exist, and on
 * this one they need the key kept in DATA_DIR/admin-key.
 */
async function rutasAdmin(app: AppRutas) {
  const clave = Buffer.from(app.settings.adminKey);
  const revisarTarea = crearRevisionTareaNueva(app.db);
  const empleados = crearCambiosEmpleados(app.db);

  // The connection's own address, never a forwarding header: a proxy on this machine is not the operator.
  app.addHook('onRequest', async (request: FastifyRequest) => {
    if (!LOCALES.has(request.socket.remoteAddress ?? '')) throw new ErrorDeDominio(404, MENSAJE_RUTA_NO_ENCONTRADA);
    if (!esClaveDeOperador(clave, String(request.headers[CABECERA_CLAVE] ?? '')))
      throw new NoAutorizado('Clave de administración no válida.');
  });

  const porCorreo = (email: string) => {
    const cuenta = app.empleados.credenciales(email);
    if (!cuenta) throw new Rechazo(`No hay ningún empleado con el correo ${email}.`);
    return cuenta.id;
  };

  app.post(
    '/admin/tareas',
    { schema: { body: TareaOperadorSchema, response: { 200: TareaSchema, ...errores } } },
    async (request) => {
      const { empleadoEmail, empleadoSolicitaEmail, ...datos } = request.body;
      const tarea: TareaNueva = { ...datos };
      if (empleadoEmail) tarea.empleadoId = porCorreo(empleadoEmail);
      if (empleadoSolicitaEmail) tarea.empleadoSolicitaId = porCorreo(empleadoSolicitaEmail);
      revisarTarea(tarea);
      try {
        return app.tareas.crear(tarea);
      } catch (e) {
        if (RESTRICCIONES.has((e as { code?: string }).code ?? '')) {
          throw new Rechazo('La tarea repite un id existente o nombra un registro que no existe.');
        }
        throw e;
      }
    },
  );

  // Sockets open for the employee follow the change at once (rooms left, or closed when removed).
  app.put(
    '/admin/empleados/:empleadoId',
    {
      schema: {
        params: EmpleadoParams,
        body: CambioEmpleadoSchema,
        response: { 200: EmpleadoCambiadoSchema, ...errores },
      },
    },
    async (request) => {
      const cambiado = empleados.cambiar(request.params.empleadoId, request.body);
      app.realtime.revisarEmpleados([cambiado.id]);
      return cambiado;
    },
  );

  app.delete(
    '/admin/empleados/:empleadoId',
    { schema: { params: EmpleadoParams, response: { 200: Type.Object({ id: Type.Integer() }), ...errores } } },
    async (request) => {
      empleados.borrar(request.params.empleadoId);
      app.realtime.revisarEmpleados([request.params.empleadoId]);
      return { id: request.params.empleadoId };
    },
  );
}

export { rutasAdmin as publicas };
