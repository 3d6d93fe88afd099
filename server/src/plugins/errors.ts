import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { ErrorDeDominio, esBloqueoDeLaBase, MSJ_OCUPADO } from '../domain/errores.ts';
import type { Log } from '../log.ts';

/** The one error body of the whole interface. */
export interface CuerpoError {
  statusCode: number;
  name: string;
  message: string;
}

type ErrorValidacion = NonNullable<FastifyError['validation']>[number];

const TIPOS: Record<string, string> = {
  string: 'un texto',
  number: 'un número',
  integer: 'un número entero',
  boolean: 'verdadero o falso',
  object: 'un objeto',
  array: 'una lista',
  null: 'nulo',
};

function campo(contexto: string | undefined, e: ErrorValidacion): string {
  const ruta = e.instancePath.replace(/^\//, '').replace(/\//g, '.');
  const extra =
    e.keyword === 'required' ? String((e.params as { missingProperty?: string }).missingProperty ?? '') : '';
  const nombre = [ruta, extra].filter(Boolean).join('.');
  if (nombre) return `«${nombre}»`;
  return contexto === 'body'
    ? 'el cuerpo'
    : contexto === 'querystring'
      ? 'la consulta'
      : contexto === 'params'
        ? 'la ruta'
        : 'un dato';
}

/** A short Spanish sentence for the first schema violation of a request. */
export function mensajeValidacion(errores: readonly ErrorValidacion[], contexto?: string): string {
  const e = errores[0];
  if (!e) return 'La solicitud no es válida.';
  const c = campo(contexto, e);
  const p = e.params as Record<string, unknown>;
  switch (e.keyword) {
    case 'required':
      return `Falta el campo ${c}.`;
    case 'type':
      return `El campo ${c} debe ser ${String(p.type)
        .split(',')
        .map((t) => TIPOS[t] ?? t)
        .join(' o ')}.`;
    case 'minLength':
      return Number(p.limit) <= 1
        ? `El campo ${c} no puede estar vacío.`
        : `El campo ${c} debe tener al menos ${p.limit} caracteres.`;
    case 'maxLength':
      return `El campo ${c} admite como máximo ${p.limit} caracteres.`;
    case 'minimum':
    case 'exclusiveMinimum':
      return `El campo ${c} debe ser mayor${e.keyword === 'minimum' ? ' o igual' : ''} a ${p.limit}.`;
    case 'maximum':
    case 'exclusiveMaximum':
      return `El campo ${c} debe ser menor${e.keyword === 'maximum' ? ' o igual' : ''} a ${p.limit}.`;
    case 'minItems':
      return `La lista ${c} debe tener al menos ${p.limit} elemento${p.limit === 1 ? '' : 's'}.`;
    case 'maxItems':
      return `La lista ${c} admite como máximo ${p.limit} elementos.`;
    case 'minProperties':
      return 'La solicitud debe indicar al menos un campo.';
    case 'additionalProperties': {
      // The name comes from the request: named back only when it is a plain, short word.
      const nombre = String(p.additionalProperty);
      return /^[\w.-]{1,40}$/.test(nombre)
        ? `El campo «${nombre}» no está permitido.`
        : 'La solicitud lleva un campo que no está permitido.';
    }
    case 'enum':
    case 'const':
    case 'anyOf':
    case 'pattern':
    case 'format':
    default:
      return `El campo ${c} no tiene un valor válido.`;
  }
}

const MENSAJES_FASTIFY: Record<string, string> = {
  FST_ERR_CTP_EMPTY_JSON_BODY: 'El cuerpo de la solicitud está vacío.',
  FST_ERR_CTP_INVALID_JSON_BODY: 'El cuerpo de la solicitud no es JSON válido.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'La solicitud es demasiado grande.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'El tipo de contenido de la solicitud no es admitido.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'La longitud de la solicitud no es válida.',
  FST_ERR_INVALID_MULTIPART_CONTENT_TYPE: 'La solicitud debe enviarse como multipart/form-data.',
  FST_ERR_CTP_INVALID_TYPE: 'El tipo de contenido de la solicitud no es válido.',
  FST_ERR_BAD_URL: 'La dirección solicitada no es válida.',
  FST_ERR_MAX_PARAM_LENGTH: 'La dirección solicitada es demasiado larga.',
  FST_ERR_ASYNC_CONSTRAINT: 'La solicitud no se pudo procesar.',
};

/** What the multipart parser refuses, each answered as a 400 (the upload routes name their own limits first). */
const MENSAJES_MULTIPART: Record<string, string> = {
  FST_PARTS_LIMIT: 'La solicitud lleva demasiadas partes.',
  FST_FILES_LIMIT: 'La solicitud lleva demasiados archivos.',
  FST_FIELDS_LIMIT: 'La solicitud lleva demasiados campos.',
  FST_REQ_FILE_TOO_LARGE: 'Un archivo de la solicitud es demasiado grande.',
  FST_PROTO_VIOLATION: 'La solicitud lleva un campo que no está permitido.',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'La solicitud debe enviarse como multipart/form-data.',
  FST_INVALID_JSON_FIELD_ERROR: 'Un campo de la solicitud no es JSON válido.',
  FST_MP_PREMATURE_CLOSE: 'La solicitud se interrumpió antes de llegar completa.',
};

export const MENSAJE_MULTIPART_INVALIDO = 'El formulario de la solicitud está incompleto o mal formado.';

/**
 * The parser's own faults (a truncated body, no boundary, a boundary that never comes) are plain
 * errors without a code: they are known by where they were raised, or failing that by their words.
 */
function esErrorDelAnalizadorMultipart(error: Error): boolean {
  if ((error as FastifyError).code || (error as FastifyError).statusCode) return false;
  if (/[\\/]@fastify[\\/]busboy[\\/]/.test(error.stack ?? '')) return true;
  return /^(Multipart: |Malformed |Unexpected end of |Boundary required|The needle )|unexpected end of multipart data$/.test(
    error.message,
  );
}

/**
 * The `name` of each error body, in the employee's language: the app shows a refusal as
 * "{name}: {message}".
 */
const NOMBRES_POR_ESTADO: Readonly<Record<number, string>> = {
  400: 'Solicitud rechazada',
  401: 'Sesión no válida',
  403: 'Acceso denegado',
  404: 'No encontrado',
  405: 'Método no admitido',
  406: 'Formato no disponible',
  408: 'Tiempo agotado',
  413: 'Solicitud demasiado grande',
  414: 'Dirección demasiado larga',
  415: 'Tipo de contenido no admitido',
  429: 'Demasiadas solicitudes',
  431: 'Cabeceras demasiado grandes',
  500: 'Error del servidor',
  503: 'Servicio no disponible',
};

export const nombreDeEstado = (statusCode: number): string =>
  NOMBRES_POR_ESTADO[statusCode] ?? (statusCode >= 500 ? NOMBRES_POR_ESTADO[500] : 'Error');

export function cuerpoError(statusCode: number, message: string): CuerpoError {
  return { statusCode, name: nombreDeEstado(statusCode), message };
}

/** Maps any thrown error to the status and Spanish message the client sees. */
export function traducirError(error: FastifyError | Error): CuerpoError {
  const e = error as FastifyError;
  if (e.validation) return cuerpoError(400, mensajeValidacion(e.validation, e.validationContext));
  if (error instanceof ErrorDeDominio) return cuerpoError(error.statusCode, error.message);
  if (esBloqueoDeLaBase(error)) return cuerpoError(503, MSJ_OCUPADO);
  if (e.code && MENSAJES_MULTIPART[e.code]) return cuerpoError(400, MENSAJES_MULTIPART[e.code]);
  if (esErrorDelAnalizadorMultipart(error)) return cuerpoError(400, MENSAJE_MULTIPART_INVALIDO);
  const status = typeof e.statusCode === 'number' && e.statusCode >= 400 && e.statusCode < 600 ? e.statusCode : 500;
  if (status >= 500) return cuerpoError(500, 'Ocurrió un error interno en el servidor. Intente de nuevo más tarde.');
  if (e.code && MENSAJES_FASTIFY[e.code]) return cuerpoError(status, MENSAJES_FASTIFY[e.code]);
  if (error instanceof SyntaxError) return cuerpoError(400, MENSAJES_FASTIFY.FST_ERR_CTP_INVALID_JSON_BODY);
  return cuerpoError(status, 'La solicitud no se pudo procesar.');
}

export const MENSAJE_RUTA_NO_ENCONTRADA = 'La ruta solicitada no existe.';

/** For answers that nothing of ours worded: the status alone decides the text. */
const MENSAJES_POR_ESTADO: Record<number, string> = {
  400: 'La solicitud no es válida.',
  401: 'Debe iniciar sesión.',
  403: 'No tiene permiso para esta acción.',
  404: MENSAJE_RUTA_NO_ENCONTRADA,
  405: 'La ruta solicitada no admite ese método.',
  406: 'El formato de respuesta pedido no está disponible.',
  408: 'La solicitud tardó demasiado en llegar.',
  413: 'La solicitud es demasiado grande.',
  414: 'La dirección solicitada es demasiado larga.',
  415: 'El tipo de contenido de la solicitud no es admitido.',
  429: 'Demasiadas solicitudes. Espere un momento e intente de nuevo.',
  431: 'Las cabeceras de la solicitud son demasiado grandes.',
  503: 'El servidor se está deteniendo. Intente de nuevo en unos momentos.',
};

export function mensajePorEstado(statusCode: number): string {
  if (MENSAJES_POR_ESTADO[statusCode]) return MENSAJES_POR_ESTADO[statusCode];
  return statusCode >= 500
    ? 'Ocurrió un error interno en el servidor. Intente de nuevo más tarde.'
    : 'La solicitud no se pudo procesar.';
}

/** Whether a reply's payload already is the one error body, for the same status. */
function esCuerpoError(payload: unknown, statusCode: number): boolean {
  if (typeof payload !== 'string') return false;
  try {
    const c = JSON.parse(payload) as Record<string, unknown>;
    return (
      c !== null &&
      typeof c === 'object' &&
      Object.keys(c).length === 3 &&
      c.statusCode === statusCode &&
      typeof c.name === 'string' &&
      typeof c.message === 'string'
    );
  } catch {
    return false;
  }
}

/**
 * Fastify's own refusals before routing (a malformed escape, an over-long path parameter) would
 * otherwise echo the path in English.
 */
export function responderErrorDeMarco(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const cuerpo = traducirError(error);
  void reply.code(cuerpo.statusCode).type('application/json; charset=utf-8').send(cuerpo);
}

const ESTADO_ERROR_CLIENTE: Record<string, number> = {
  ERR_HTTP_REQUEST_TIMEOUT: 408,
  HPE_HEADER_OVERFLOW: 431,
  HPE_CHUNK_EXTENSIONS_OVERFLOW: 413,
};

/**
 * What Node refuses before Fastify sees a request (a malformed request line or header, headers too
 * large, a request that did not arrive in time) gets the same body, then the connection closes.
 */
export function responderErrorDeCliente(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const enCurso = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (socket.writable && !enCurso?.headersSent) {
    const status = ESTADO_ERROR_CLIENTE[error.code ?? ''] ?? 400;
    const cuerpo = JSON.stringify(cuerpoError(status, mensajePorEstado(status)));
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(cuerpo)}\r\nConnection: close\r\n\r\n${cuerpo}`,
    );
  }
  socket.destroy();
}

/** What the app's files carry as a header; the rest of the page's policy is in its meta tag. */
export const POLITICA_DE_LA_APP = "frame-ancestors 'none'";

/** Paths that never fall back to the app's index.html. */
const NO_ES_DE_LA_APP = /^\/(api|socket\.io)(\/|$)/;

function esRutaDeLaApp(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const ruta = request.url.split('?')[0];
  if (NO_ES_DE_LA_APP.test(ruta)) return false;
  // A missing script or picture stays a 404; a screen's address gets the app.
  const ultimo = ruta.split('/').pop() ?? '';
  return !ultimo.includes('.') || String(request.headers.accept ?? '').includes('text/html');
}

async function errores(app: FastifyInstance, opts: { log: Log; appDir: string }) {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const cuerpo = traducirError(error);
    if (esBloqueoDeLaBase(error)) {
      opts.log.warn(
        `${request.method} ${request.routeOptions.url ?? request.url}: la base de datos está bloqueada por otra conexión`,
      );
      reply.header('retry-after', '1');
    } else if (cuerpo.statusCode >= 500) {
      // The cause stays here; the client only learns that something failed.
      opts.log.error(`${request.method} ${request.routeOptions.url ?? request.url} falló`, error);
    }
    reply.code(cuerpo.statusCode).type('application/json; charset=utf-8').send(cuerpo);
  });

  app.setNotFoundHandler((request, reply) => {
    if (opts.appDir && esRutaDeLaApp(request)) {
      return reply
        .header('cache-control', 'no-cache')
        .header('content-security-policy', POLITICA_DE_LA_APP)
        .type('text/html; charset=utf-8')
        .sendFile('index.html');
    }
    return reply.code(404).send(cuerpoError(404, MENSAJE_RUTA_NO_ENCONTRADA));
  });

  // Whatever plugin answered a refusal (the CORS preflight check answers in plain text), the client
  // gets the one error body.
  app.addHook('onSend', async (request, reply, payload) => {
    if (reply.statusCode < 400 || esCuerpoError(payload, reply.statusCode)) return payload;
    (payload as { destroy?: () => void } | null)?.destroy?.();
    const mensaje =
      request.method === 'OPTIONS' && reply.statusCode === 400
        ? 'Una solicitud OPTIONS debe indicar «Origin» y «Access-Control-Request-Method».'
        : mensajePorEstado(reply.statusCode);
    void reply.type('application/json; charset=utf-8');
    return JSON.stringify(cuerpoError(reply.statusCode, mensaje));
  });
}

export default fp(errores, { name: 'errors' });
