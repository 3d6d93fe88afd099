import { timingSafeEqual } from 'node:crypto';
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ErrorDeDominio, NoAutorizado, Rechazo } from '../../domain/errores.ts';
import { MENSAJE_RUTA_NO_ENCONTRADA } from '../../plugins/errors.ts';
import { CuerpoErrorSchema } from '../../schemas/comunes.ts';
import { camposTareaNueva, type TareaNueva } from '../../schemas/registro-tareas.ts';
import { TareaSchema } from '../../schemas/tareas.ts';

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
type TareaOperador = Static<typeof TareaOperadorSchema>;

const LOCALES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Routes for the operator's local command only: from another machine they do not exist, and on
 * this one they need the key kept in DATA_DIR/admin-key.
 */
export default async function rutasAdmin(app: FastifyInstance) {
  const clave = Buffer.from(app.settings.adminKey);

  const soloOperador = async (request: FastifyRequest) => {
    if (!LOCALES.has(request.socket.remoteAddress ?? '')) throw new ErrorDeDominio(404, MENSAJE_RUTA_NO_ENCONTRADA);
    const dada = Buffer.from(String(request.headers[CABECERA_CLAVE] ?? ''));
    if (dada.length !== clave.length || !timingSafeEqual(dada, clave))
      throw new NoAutorizado('Clave de administración no válida.');
  };

  const porCorreo = (email: string) => {
    const cuenta = app.empleados.credenciales(email);
    if (!cuenta) throw new Rechazo(`No hay ningún empleado con el correo ${email}.`);
    return cuenta.id;
  };

  app.post<{ Body: TareaOperador }>(
    '/admin/tareas',
    {
      onRequest: soloOperador,
      schema: {
        body: TareaOperadorSchema,
        response: { 200: TareaSchema, 400: CuerpoErrorSchema, 401: CuerpoErrorSchema, 404: CuerpoErrorSchema },
      },
    },
    async (request) => {
      const { empleadoEmail, empleadoSolicitaEmail, ...datos } = request.body;
      const tarea: TareaNueva = { ...datos };
      if (empleadoEmail) tarea.empleadoId = porCorreo(empleadoEmail);
      if (empleadoSolicitaEmail) tarea.empleadoSolicitaId = porCorreo(empleadoSolicitaEmail);
      return app.tareas.crear(tarea);
    },
  );
}
