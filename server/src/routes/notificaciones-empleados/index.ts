/*
 * Exposes an employee's notices: a paged list, one notice, its document and two marks. The
 * handlers pass request.empleadoId first to app.notificaciones, which does the work, while the
 * schemas here check input and shape replies. A document goes out as a download with its own
 * headers instead of JSON.
 */
import type { FastifyInstance } from 'fastify';
import { respuestasError } from '../../schemas/comunes.ts';
import {
  ConsultaNotificacionesSchema,
  CuerpoVacioSchema,
  NotificacionIdParams,
  NotificacionSchema,
  PaginaNotificacionesSchema,
  RespuestaAfectadosSchema,
  type ConsultaNotificacionesQuery,
} from '../../schemas/notificaciones.ts';

const BASE = '/notificaciones-empleados';

/** Content-Disposition with the name both as plain ASCII and as UTF-8 (RFC 6266). */
function disposicion(nombre: string): string {
  // Control characters such as line breaks are replaced too, so the name cannot end the header
  // early. For example, año"1".pdf becomes a_o_1_.pdf here, while the UTF-8 form keeps the ñ as
  // %C3%B1.
  const ascii = nombre.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(nombre)}`;
}

/** The signed-in employee's own notices; another employee's notice answers 404 like a missing one. */
export default async function rutasNotificacionesEmpleados(app: FastifyInstance) {
  // The app sends {} with the marks; a request without any body means the same.
  app.addHook('preValidation', async (request) => {
    // This has to happen before validation, since CuerpoVacioSchema expects an object.
    if (request.body === undefined && request.method === 'PATCH') request.body = {};
  });

  app.get<{ Querystring: ConsultaNotificacionesQuery }>(
    `${BASE}/paginate`,
    {
      schema: {
        querystring: ConsultaNotificacionesSchema,
        response: { 200: PaginaNotificacionesSchema, ...respuestasError },
      },
    },
    async (request) => app.notificaciones.paginar(request.empleadoId, request.query),
  );

  // Only error replies have a schema, because the successful body is the file's raw contents.
  app.get<{ Params: NotificacionIdParams }>(
    `${BASE}/documento/:id`,
    { schema: { params: NotificacionIdParams, response: respuestasError } },
    async (request, reply) => {
      const d = app.notificaciones.documento(request.empleadoId, request.params.id);
      return reply
        .type(d.type || 'application/octet-stream')
        .header('content-disposition', disposicion(d.fileName))
        .header('cache-control', 'private, no-store')
        .send(d.contenido);
    },
  );

  app.get<{ Params: NotificacionIdParams }>(
    `${BASE}/:id`,
    { schema: { params: NotificacionIdParams, response: { 200: NotificacionSchema, ...respuestasError } } },
    async (request) => app.notificaciones.obtener(request.empleadoId, request.params.id),
  );

  // The functions are taken off app.notificaciones once, at registration, so the service must
  // already exist then. They are later called without their object, so they must not depend on
  // "this".
  for (const [segmento, marcar] of [
    ['leida', app.notificaciones.marcarLeida],
    ['enterado', app.notificaciones.marcarEnterado],
  ] as const) {
    app.patch<{ Params: NotificacionIdParams }>(
      `${BASE}/:id/${segmento}`,
      {
        schema: {
          params: NotificacionIdParams,
          body: CuerpoVacioSchema,
          response: { 200: RespuestaAfectadosSchema, ...respuestasError },
        },
      },
      async (request) => marcar(request.empleadoId, request.params.id),
    );
  }
}
