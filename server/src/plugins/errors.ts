import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { ErrorDeDominio } from '../domain/errores.ts';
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
    case 'additionalProperties':
      return `El campo «${String(p.additionalProperty)}» no está permitido.`;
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
};

export function cuerpoError(statusCode: number, message: string): CuerpoError {
  return { statusCode, name: STATUS_CODES[statusCode] ?? 'Error', message };
}

/** Maps any thrown error to the status and Spanish message the client sees. */
export function traducirError(error: FastifyError | Error): CuerpoError {
  const e = error as FastifyError;
  if (e.validation) return cuerpoError(400, mensajeValidacion(e.validation, e.validationContext));
  if (error instanceof ErrorDeDominio) return cuerpoError(error.statusCode, error.message);
  const status = typeof e.statusCode === 'number' && e.statusCode >= 400 && e.statusCode < 600 ? e.statusCode : 500;
  if (status >= 500) return cuerpoError(500, 'Ocurrió un error interno en el servidor. Intente de nuevo más tarde.');
  if (e.code && MENSAJES_FASTIFY[e.code]) return cuerpoError(status, MENSAJES_FASTIFY[e.code]);
  if (error instanceof SyntaxError) return cuerpoError(400, MENSAJES_FASTIFY.FST_ERR_CTP_INVALID_JSON_BODY);
  return cuerpoError(status, 'La solicitud no se pudo procesar.');
}

export const MENSAJE_RUTA_NO_ENCONTRADA = 'La ruta solicitada no existe.';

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
    if (cuerpo.statusCode >= 500) {
      // The cause stays here; the client only learns that something failed.
      opts.log.error(`${request.method} ${request.routeOptions.url ?? request.url} falló:`, error);
    }
    reply.code(cuerpo.statusCode).type('application/json; charset=utf-8').send(cuerpo);
  });

  app.setNotFoundHandler((request, reply) => {
    if (opts.appDir && esRutaDeLaApp(request)) {
      return reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).send(cuerpoError(404, MENSAJE_RUTA_NO_ENCONTRADA));
  });
}

export default fp(errores, { name: 'errors' });
