import type { FastifyBaseLogger } from 'fastify';
import pino, { type DestinationStream, type Logger } from 'pino';
import type { NivelLog } from './settings.ts';

/**
 * One writer's lines: JSON on standard output, each with its tag in `etiqueta` so that a tool (or a
 * grep) finds them. A message and, optionally, an error or the fields that go with it.
 */
export interface Log {
  debug(mensaje: string, detalle?: unknown): void;
  info(mensaje: string, detalle?: unknown): void;
  warn(mensaje: string, detalle?: unknown): void;
  error(mensaje: string, detalle?: unknown): void;
}

const OCULTO = '[oculto]';

/** Fields whose value never reaches a line, at any depth a request, a body or a handshake puts them. */
const SECRETOS = [
  'authorization',
  'access_token',
  'token',
  'password',
  'contrasena',
  'currentPassword',
  'newPassword',
  'nip',
  'nipPagoMinimo',
  'nips_pago_minimo',
  'x-admin-key',
  'cookie',
  // File bytes and pictures: large, and someone's documents.
  'contenido',
  'archivo',
  'file',
];

const RUTAS_OCULTAS = SECRETOS.flatMap((campo) => {
  const c = /^[A-Za-z_$][\w$]*$/.test(campo) ? campo : `["${campo}"]`;
  const punto = c.startsWith('[') ? '' : '.';
  return [c, `*${punto}${c}`, `*.*${punto}${c}`, `*.*.*${punto}${c}`];
});

/** The request as a line shows it: the route and path without the query (which may carry a token). */
function serializarRequest(req: { method?: string; url?: string; routeOptions?: { url?: string }; ip?: string }) {
  return { method: req.method, url: req.url?.split('?')[0], ruta: req.routeOptions?.url, ip: req.ip };
}

/** The process's root logger (Fastify's own); `destino` replaces standard output (tests). */
export function crearRaizLog(nivel: NivelLog, destino?: DestinationStream): Logger {
  return pino(
    {
      level: nivel,
      base: undefined,
      timestamp: pino.stdTimeFunctions.isoTime,
      // Level names, not numbers: what a reader and most collectors expect.
      formatters: { level: (label) => ({ level: label }) },
      redact: { paths: RUTAS_OCULTAS, censor: OCULTO },
      serializers: { req: serializarRequest, err: pino.stdSerializers.err },
    },
    destino,
  );
}

/** A tagged writer over `raiz`; what the old console lines said is the message. */
export function crearLog(raiz: Logger | FastifyBaseLogger, etiqueta: string): Log {
  const hijo = raiz.child({ etiqueta });
  const escribir = (nivel: 'debug' | 'info' | 'warn' | 'error') => (mensaje: string, detalle?: unknown) => {
    if (detalle === undefined) hijo[nivel](mensaje);
    else if (detalle instanceof Error) hijo[nivel]({ err: detalle }, mensaje);
    else if (typeof detalle === 'object' && detalle !== null) hijo[nivel](detalle as object, mensaje);
    else hijo[nivel]({ detalle }, mensaje);
  };
  return { debug: escribir('debug'), info: escribir('info'), warn: escribir('warn'), error: escribir('error') };
}
