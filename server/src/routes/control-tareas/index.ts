import fastifyMultipart from '@fastify/multipart';
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { TiposTareasEmpleados as T } from '@cendra/contract';
import { Rechazo } from '../../domain/errores.ts';
import rutasCargas from './cargas.ts';
import type { ArchivoNuevo } from '../../domain/tareas.ts';
import { respuestasError } from '../../schemas/comunes.ts';
import {
  ArchivoTareaSchema,
  BitacoraBodySchema,
  CambiosTareaSchema,
  ConsultaListaSchema,
  DocumentoParams,
  EntradaBitacoraSchema,
  PaginaTareasSchema,
  TareaIdParams,
  TareaSchema,
  TotalTareasSchema,
  type ConsultaLista,
} from '../../schemas/tareas.ts';

/** Upload limits of one request, the same the app tests before sending. */
export const LIMITE_ARCHIVOS = 20;
export const LIMITE_TAMANO = 5 * 1024 * 1024;
export const MSJ_DEMASIADOS_ARCHIVOS = `No puedes subir más de ${LIMITE_ARCHIVOS} archivos a la vez`;
export const MSJ_ARCHIVO_GRANDE = 'No puedes subir archivos mayores a 5MB';

const BASE = '/control-tareas/mis-tareas';

type ParamsTarea = Static<typeof TareaIdParams>;

/** A file name as sent by a phone, reduced to a plain name (no folders, no control characters). */
export function nombreSeguro(nombre: string | undefined): string {
  const base = (nombre ?? '').split(/[\\/]/).pop() ?? '';
  const limpio = base
    // eslint-disable-next-line no-control-regex -- control characters are exactly what is removed
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .trim()
    .replace(/^\.+/, '');
  return limpio.slice(0, 200) || 'archivo';
}

const TIPO_MEDIO = /^[\w.+-]+\/[\w.+-]+$/;

/** Content-Disposition with the name both as plain ASCII and as UTF-8 (RFC 6266). */
function disposicion(nombre: string): string {
  const ascii = nombre.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(nombre)}`;
}

export default async function rutasControlTareas(app: FastifyInstance) {
  await app.register(fastifyMultipart, {
    limits: {
      files: LIMITE_ARCHIVOS,
      fileSize: LIMITE_TAMANO,
      fields: 20,
      parts: LIMITE_ARCHIVOS + 20,
      fieldSize: 1024,
    },
  });

  // The app sends {} with the actions that carry nothing; a request without any body means the same.
  app.addHook('preValidation', async (request) => {
    if (request.body === undefined && (request.method === 'PATCH' || request.method === 'PUT')) request.body = {};
  });

  await app.register(rutasCargas);

  const listas: Array<[string, T]> = [
    ['administrativas', T.ADMINISTRATIVA],
    ['mensajeria', T.MENSAJERIA],
    ['mantenimiento', T.MANTENIMIENTO],
    ['inventario', T.INVENTARIO],
  ];
  for (const [segmento, tipo] of listas) {
    app.get<{ Querystring: ConsultaLista }>(
      `${BASE}/${segmento}/list/paginate`,
      { schema: { querystring: ConsultaListaSchema, response: { 200: PaginaTareasSchema, ...respuestasError } } },
      async (request) => app.tareas.listar(request.actor(), tipo, request.query),
    );
  }

  app.get(
    `${BASE}/total/todas`,
    { schema: { response: { 200: TotalTareasSchema, ...respuestasError } } },
    async (request) => app.tareas.totales(request.actor()),
  );

  app.get<{ Params: ParamsTarea }>(
    `${BASE}/:tareaId`,
    { schema: { params: TareaIdParams, response: { 200: TareaSchema, ...respuestasError } } },
    async (request) => app.tareas.detalle(request.actor(), request.params.tareaId),
  );

  const accion = { params: TareaIdParams, body: Type.Object({}), response: { 200: TareaSchema, ...respuestasError } };
  app.patch<{ Params: ParamsTarea }>(`${BASE}/:tareaId/atender`, { schema: accion }, async (request) =>
    app.tareas.atender(request.actor(), request.params.tareaId),
  );
  app.patch<{ Params: ParamsTarea }>(`${BASE}/:tareaId/soltar`, { schema: accion }, async (request) =>
    app.tareas.soltar(request.actor(), request.params.tareaId),
  );

  const cierre = {
    params: TareaIdParams,
    body: Type.Object({}),
    response: { 200: CambiosTareaSchema, ...respuestasError },
  };
  app.patch<{ Params: ParamsTarea }>(`${BASE}/:tareaId/completar`, { schema: cierre }, async (request) =>
    app.tareas.completar(request.actor(), request.params.tareaId),
  );
  app.patch<{ Params: ParamsTarea }>(`${BASE}/:tareaId/cancelar`, { schema: cierre }, async (request) =>
    app.tareas.cancelar(request.actor(), request.params.tareaId),
  );

  app.post<{ Params: ParamsTarea; Body: Static<typeof BitacoraBodySchema> }>(
    `${BASE}/:tareaId/bitacora`,
    {
      schema: {
        params: TareaIdParams,
        body: BitacoraBodySchema,
        response: { 200: EntradaBitacoraSchema, ...respuestasError },
      },
    },
    async (request) => app.tareas.agregarBitacora(request.actor(), request.params.tareaId, request.body.mensaje),
  );

  app.post<{ Params: ParamsTarea }>(
    `${BASE}/:tareaId/documentos`,
    { schema: { params: TareaIdParams, response: { 200: Type.Array(ArchivoTareaSchema), ...respuestasError } } },
    async (request) => {
      const actor = request.actor();
      // Refuse early for a task the employee does not see, before reading megabytes.
      app.tareas.comprobarVisible(actor, request.params.tareaId);
      if (!request.isMultipart()) throw new Rechazo('Los archivos deben enviarse como multipart/form-data.');
      const archivos: ArchivoNuevo[] = [];
      try {
        for await (const parte of request.parts()) {
          if (parte.type !== 'file') continue;
          if (parte.fieldname !== 'documento') {
            await parte.toBuffer().catch(() => undefined);
            throw new Rechazo(
              `Los archivos se envían en partes «documento» (llegó «${nombreSeguro(parte.fieldname)}»).`,
            );
          }
          const contenido = await parte.toBuffer();
          archivos.push({
            nombre: nombreSeguro(parte.filename),
            type: TIPO_MEDIO.test(parte.mimetype) ? parte.mimetype : 'application/octet-stream',
            contenido,
          });
        }
      } catch (e) {
        const code = (e as { code?: string }).code;
        if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT') throw new Rechazo(MSJ_DEMASIADOS_ARCHIVOS);
        if (code === 'FST_REQ_FILE_TOO_LARGE') throw new Rechazo(MSJ_ARCHIVO_GRANDE);
        throw e;
      }
      return app.tareas.adjuntar(actor, request.params.tareaId, archivos);
    },
  );

  app.get<{ Params: Static<typeof DocumentoParams> }>(
    `${BASE}/:tareaId/documentos/:id`,
    { schema: { params: DocumentoParams, response: respuestasError } },
    async (request, reply) => {
      const a = app.tareas.documento(request.actor(), request.params.tareaId, request.params.id);
      return reply
        .type(a.type || 'application/octet-stream')
        .header('content-disposition', disposicion(a.nombre))
        .header('cache-control', 'private, no-store')
        .send(a.contenido);
    },
  );
}
