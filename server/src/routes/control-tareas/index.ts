import fastifyMultipart from '@fastify/multipart';
import { Type } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';
import { TiposTareasEmpleados as T } from '@cendra/contract';
import {
  LIMITE_ARCHIVOS,
  LIMITE_TAMANO,
  MSJ_ARCHIVOS,
  nombreSeguro,
  tipoMedioSeguro,
  type AlmacenArchivos,
  type ArchivoNuevo,
  type Espacio,
  type Reserva,
} from '../../domain/archivos.ts';
import { ErrorDeDominio, Rechazo } from '../../domain/errores.ts';
import { enviarArchivo } from '../descargas.ts';
import { bytesDe, leerSinGuardar } from '../subidas.ts';
import { crearTurnos, MSJ_TURNOS } from '../turnos.ts';
import rutasCargas from './cargas.ts';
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
} from '../../schemas/tareas.ts';
import type { AppRutas } from '../tipos.ts';

const BASE = '/control-tareas/mis-tareas';

/** Fields other than files that an upload may carry (the app sends none): small and few. */
const LIMITE_CAMPOS = 20;

export const MSJ_SUBIDA = {
  noMultipart: 'Los archivos deben enviarse como multipart/form-data.',
  // The client's part name is not repeated back: answers never echo the request.
  parteAjena: 'Los archivos se envían en partes «documento».',
  demasiadosCampos: `La solicitud admite como máximo ${LIMITE_CAMPOS} campos además de los archivos.`,
  malFormada: 'Los archivos no llegaron completos o la solicitud está mal formada. Intente subirlos de nuevo.',
};

/** The refusal of each limit of the multipart parser; any other parser fault is a malformed body. */
const RECHAZO_DEL_PARSER: Readonly<Record<string, string>> = {
  FST_FILES_LIMIT: MSJ_ARCHIVOS.demasiados,
  FST_PARTS_LIMIT: MSJ_ARCHIVOS.demasiados,
  FST_REQ_FILE_TOO_LARGE: MSJ_ARCHIVOS.grande,
  FST_FIELDS_LIMIT: MSJ_SUBIDA.demasiadosCampos,
};

/**
 * Writes the "documento" parts of an upload to storage as they arrive, a piece at a time, stopping
 * at the first byte beyond what the task and the employee may still store. On any failure the bytes
 * already written are let go before it goes on: nothing of a failed upload stays behind.
 */
async function escribirDocumentos(
  request: FastifyRequest,
  espacio: Espacio,
  archivos: AlmacenArchivos,
  descartar: (escritos: readonly ArchivoNuevo[]) => Promise<void>,
): Promise<ArchivoNuevo[]> {
  const escritos: ArchivoNuevo[] = [];
  let previos = 0;
  try {
    for await (const parte of request.parts()) {
      if (parte.type !== 'file') continue;
      if (parte.fieldname !== 'documento') {
        await leerSinGuardar(parte);
        throw new Rechazo(MSJ_SUBIDA.parteAjena);
      }
      const contenido = await archivos.escribir(bytesDe(parte, MSJ_ARCHIVOS.grande), new Date(), (bytes) => {
        if (previos + bytes > espacio.disponible) throw new Rechazo(espacio.rechazo);
      });
      previos += contenido.tamano;
      escritos.push({
        nombre: nombreSeguro(parte.filename),
        type: tipoMedioSeguro(parte.mimetype, contenido.primeros),
        contenido,
      });
    }
  } catch (e) {
    await descartar(escritos);
    // A refusal, or the database's own fault (busy: 503), goes on as it is.
    if (e instanceof ErrorDeDominio || /^SQLITE_/.test(String((e as { code?: unknown }).code))) throw e;
    // Truncated bodies, a missing or wrong boundary, broken part headers, a client gone: the client's
    // fault, never a 500.
    throw new Rechazo(RECHAZO_DEL_PARSER[(e as { code?: string }).code ?? ''] ?? MSJ_SUBIDA.malFormada);
  }
  return escritos;
}

/** The body's length as the client declared it; none when it is sent in chunks. */
function longitudDeclarada(request: FastifyRequest): number | undefined {
  const n = Number(request.headers['content-length']);
  return Number.isSafeInteger(n) && n >= 0 ? n : undefined;
}

async function rutasControlTareas(app: AppRutas) {
  await app.register(fastifyMultipart, {
    limits: {
      files: LIMITE_ARCHIVOS,
      fileSize: LIMITE_TAMANO,
      fields: LIMITE_CAMPOS,
      parts: LIMITE_ARCHIVOS + LIMITE_CAMPOS,
      fieldSize: 1024,
    },
  });

  // The app sends {} with the actions that carry nothing; a request without any body means the same.
  app.addHook('preValidation', async (request) => {
    if (request.body === undefined && (request.method === 'PATCH' || request.method === 'PUT')) request.body = {};
  });

  await app.register(rutasCargas);

  // What a process that is gone left written is swept when the store opens; what this one could not
  // let go (a failed delete) is swept here, once no upload begun before can still be arriving.
  const vidaDeUnaSubidaMs = app.settings.requestTimeoutMs + 60_000;
  const log = app.crearLog('archivos');
  let ultimoBarrido = Date.now();
  const barrerDeVezEnCuando = () => {
    if (Date.now() - ultimoBarrido < vidaDeUnaSubidaMs) return;
    ultimoBarrido = Date.now();
    app.archivos
      .barrer(new Date(ultimoBarrido - vidaDeUnaSubidaMs))
      .catch((e: unknown) => log.error('no se pudo barrer lo que dejaron subidas fallidas', e));
  };

  /** Lets go the bytes of an upload that failed; what cannot be let go now waits for the sweep. */
  const descartar = async (escritos: readonly ArchivoNuevo[]) => {
    const quedan = await app.archivos.descartar(escritos);
    if (quedan.length > 0) log.warn(`${quedan.length} archivo(s) de una subida fallida quedan para el barrido`);
  };

  const subidas = crearTurnos(app.settings.uploadsAtOnce, MSJ_TURNOS.subidas(app.settings.uploadsAtOnce));
  const descargas = crearTurnos(app.settings.downloadsAtOnce, MSJ_TURNOS.descargas(app.settings.downloadsAtOnce));

  const listas: Array<[string, T]> = [
    ['administrativas', T.ADMINISTRATIVA],
    ['mensajeria', T.MENSAJERIA],
    ['mantenimiento', T.MANTENIMIENTO],
    ['inventario', T.INVENTARIO],
  ];
  for (const [segmento, tipo] of listas) {
    app.get(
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

  app.get(
    `${BASE}/:tareaId`,
    { schema: { params: TareaIdParams, response: { 200: TareaSchema, ...respuestasError } } },
    async (request) => app.tareas.detalle(request.actor(), request.params.tareaId),
  );

  const accion = { params: TareaIdParams, body: Type.Object({}), response: { 200: TareaSchema, ...respuestasError } };
  app.patch(`${BASE}/:tareaId/atender`, { schema: accion }, async (request) =>
    app.tareas.atender(request.actor(), request.params.tareaId),
  );
  app.patch(`${BASE}/:tareaId/soltar`, { schema: accion }, async (request) =>
    app.tareas.soltar(request.actor(), request.params.tareaId),
  );

  const cierre = {
    params: TareaIdParams,
    body: Type.Object({}),
    response: { 200: CambiosTareaSchema, ...respuestasError },
  };
  app.patch(`${BASE}/:tareaId/completar`, { schema: cierre }, async (request) =>
    app.tareas.completar(request.actor(), request.params.tareaId),
  );
  app.patch(`${BASE}/:tareaId/cancelar`, { schema: cierre }, async (request) =>
    app.tareas.cancelar(request.actor(), request.params.tareaId),
  );

  app.post(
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

  app.post(
    `${BASE}/:tareaId/documentos`,
    { schema: { params: TareaIdParams, response: { 200: Type.Array(ArchivoTareaSchema), ...respuestasError } } },
    async (request, reply) => {
      const actor = request.actor();
      const { tareaId } = request.params;
      // Who may upload and how much is decided before the body is read: megabytes are read only to
      // be kept. The space stays held (from other uploads too) until this one ends in any way.
      const soltarTurno = subidas.tomar(request, reply);
      let reserva: Reserva | undefined;
      try {
        reserva = app.tareas.reservarEspacio(actor, tareaId, longitudDeclarada(request));
        reply.raw.once('close', reserva.liberar);
        if (!request.isMultipart()) throw new Rechazo(MSJ_SUBIDA.noMultipart);
        barrerDeVezEnCuando();
        const escritos = await escribirDocumentos(request, reserva, app.archivos, descartar);
        try {
          return app.tareas.adjuntar(actor, tareaId, escritos);
        } catch (e) {
          await descartar(escritos);
          throw e;
        }
      } finally {
        reserva?.liberar();
        soltarTurno();
      }
    },
  );

  app.get(
    `${BASE}/:tareaId/documentos/:id`,
    { schema: { params: DocumentoParams, response: respuestasError } },
    async (request, reply) => {
      // Held until the reply is read to its end or the connection is gone, not only while it is built.
      descargas.tomar(request, reply);
      const a = app.tareas.documento(request.actor(), request.params.tareaId, request.params.id);
      return enviarArchivo(reply, a);
    },
  );
}

export { rutasControlTareas as protegidas };
