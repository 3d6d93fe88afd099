/*
 * Lists, reads, downloads and marks notices over HTTP. Each handler passes the session's employee
 * id to the notices service together with the validated input, so ownership is settled there and
 * not in the routes. A hook fills in missing PATCH bodies before the schemas run.
 */
import { respuestasError } from '../../schemas/comunes.ts';
import { enviarArchivo } from '../descargas.ts';
import {
  ConsultaNotificacionesSchema,
  CuerpoVacioSchema,
  NotificacionIdParams,
  NotificacionSchema,
  PaginaNotificacionesSchema,
  RespuestaAfectadosSchema,
} from '../../schemas/notificaciones.ts';
import type { AppRutas } from '../tipos.ts';

const BASE = '/notificaciones-empleados';

/** The signed-in employee's own notices; another employee's notice answers 404 like a missing one. */
async function rutasNotificacionesEmpleados(app: AppRutas) {
  // The app sends {} with the marks; a request without any body means the same.
  app.addHook('preValidation', async (request) => {
    // It has to run before validation: the body schema of the marks wants an object, and a PATCH
    // without one would be answered 400. Other methods keep their undefined body.
    if (request.body === undefined && request.method === 'PATCH') request.body = {};
  });

  app.get(
    `${BASE}/paginate`,
    {
      schema: {
        querystring: ConsultaNotificacionesSchema,
        response: { 200: PaginaNotificacionesSchema, ...respuestasError },
      },
    },
    async (request) => app.notificaciones.paginar(request.empleadoId, request.query),
  );

  // No 200 schema here, since a successful reply is the file's contents and not a JSON record.
  app.get(
    `${BASE}/documento/:id`,
    { schema: { params: NotificacionIdParams, response: respuestasError } },
    async (request, reply) => {
      const d = app.notificaciones.documento(request.empleadoId, request.params.id);
      return enviarArchivo(reply, { nombre: d.fileName, type: d.type, contenido: d.contenido });
    },
  );

  // The router prefers a fixed segment to a parameter, so `/paginate` is not read as an id.
  app.get(
    `${BASE}/:id`,
    { schema: { params: NotificacionIdParams, response: { 200: NotificacionSchema, ...respuestasError } } },
    async (request) => app.notificaciones.obtener(request.empleadoId, request.params.id),
  );

  // Each method is taken off the service and called on its own below, so it must work without
  // `this`.
  for (const [segmento, marcar] of [
    ['leida', app.notificaciones.marcarLeida],
    ['enterado', app.notificaciones.marcarEnterado],
  ] as const) {
    app.patch(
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

export { rutasNotificacionesEmpleados as protegidas };
