import fastifyCors from '@fastify/cors';
import fastifyHelmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import Fastify, {
  LogController,
  type FastifyBaseLogger,
  type FastifyInstance,
  type FastifyRequest,
  type RouteOptions,
} from 'fastify';
import fp from 'fastify-plugin';
import type { DestinationStream } from 'pino';
import { sembrar } from '../seed/index.ts';
import { crearLog, crearRaizLog, type Log } from './log.ts';
import auth from './plugins/auth.ts';
import db from './plugins/db.ts';
import metricas from './plugins/metricas.ts';
import errors, { POLITICA_DE_LA_APP, responderErrorDeCliente, responderErrorDeMarco } from './plugins/errors.ts';
import realtime from './plugins/realtime.ts';
import repositorios from './aplicacion/repositorios.ts';
import servicios from './aplicacion/servicios.ts';
import manejadoresRealtime from './realtime/index.ts';
import rutas from './routes/index.ts';
import rutasOperacion from './routes/operacion.ts';
import type { Settings } from './settings.ts';

declare module 'fastify' {
  interface FastifyInstance {
    settings: Settings;
    crearLog(etiqueta: string): Log;
    /** Whether the app has begun to close: it then answers what is in flight, and nothing new. */
    deteniendose(): boolean;
    /** Every route as registered, with its schema: tests walk them all without a list of their own. */
    rutasRegistradas: readonly RutaRegistrada[];
  }
}

export interface RutaRegistrada {
  method: string;
  url: string;
  schema?: FastifyRouteSchema;
}

type FastifyRouteSchema = NonNullable<RouteOptions['schema']>;

/** The outside world first (db, auth, realtime), then the app's own routes. */
export const aplicacion = fp(
  async (app: FastifyInstance, settings: Settings) => {
    app.decorate('settings', settings);
    app.decorate('crearLog', (etiqueta: string) => crearLog(app.log, etiqueta));

    // API replies carry no page to protect with a CSP; the served app brings its own. Pictures and
    // files are read by the app from another origin during development (npm start), hence cross-origin.
    await app.register(fastifyHelmet, {
      contentSecurityPolicy: false,
      crossOriginResourcePolicy: { policy: 'cross-origin' },
    });
    await app.register(fastifyCors, {
      origin: '*',
      methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      allowedHeaders: ['Authorization', 'X-App-Version', 'Content-Type', 'Accept'],
      exposedHeaders: ['Content-Disposition'],
      maxAge: 600,
    });
    // A close stops accepting connections at once, lets the requests under way finish (the process
    // bounds how long), and only then lets the rest go: idle kept-alive connections, and those a
    // browser opened ahead of time without a request on them.
    let deteniendose = false;
    let enCurso = 0;
    let alTerminar: (() => void) | undefined;
    app.decorate('deteniendose', () => deteniendose);
    app.addHook('onRequest', async () => {
      enCurso++;
    });
    const terminada = () => {
      if (--enCurso === 0) alTerminar?.();
    };
    app.addHook('onResponse', async () => terminada());
    app.addHook('onRequestAbort', async (_request) => terminada());
    app.addHook('preClose', async () => {
      deteniendose = true;
      if (app.server.listening) app.server.close();
    });
    const log = app.crearLog('http');
    app.addHook('onResponse', async (request, reply) => {
      // The path only: the query may carry search text, never anything secret, but it adds noise. The
      // address is the client's (a trusted proxy's forwarding header names it).
      const url = request.url.split('?')[0];
      const ms = Math.round(reply.elapsedTime);
      log.info(`${request.method} ${url} ${reply.statusCode} ${ms}ms`, {
        reqId: request.id,
        ip: request.ip,
        method: request.method,
        url,
        ruta: request.routeOptions.url,
        status: reply.statusCode,
        ms,
      });
    });
    if (settings.logLevel === 'debug') {
      // What arrived, for a diagnosis: secrets and file bytes are masked by the logger.
      app.addHook('preHandler', async (request) => {
        const json = String(request.headers['content-type'] ?? '').startsWith('application/json');
        log.debug('solicitud recibida', {
          reqId: request.id,
          headers: request.headers,
          body: json ? request.body : undefined,
        });
      });
    }
    app.addHook('preValidation', listasEnLaConsulta);
    // JSON replies are one employee's data of the moment: no cache (a shared desktop's, a proxy's)
    // keeps them. Routes that say otherwise (pictures, the app's files) keep their own.
    app.addHook('onSend', async (_request, reply, payload) => {
      if (
        !reply.hasHeader('cache-control') &&
        String(reply.getHeader('content-type') ?? '').startsWith('application/json')
      ) {
        reply.header('cache-control', 'no-store');
      }
      // A kept-alive connection ends with the reply under way, so that the close need not wait for it.
      if (deteniendose) reply.header('connection', 'close');
      return payload;
    });
    if (settings.appDir) {
      // Every file of the build is checked again on each load (its ETag usually answers 304): a new
      // build shows at once, and the service worker's sw.js, which tells the browser that there is
      // one, never comes from the HTTP cache.
      await app.register(fastifyStatic, {
        root: settings.appDir,
        prefix: '/',
        index: ['index.html'],
        cacheControl: false,
        setHeaders: (res) => {
          res.setHeader('cache-control', 'no-cache');
          // The page brings its own policy (a meta tag); only a header can keep it out of frames.
          res.setHeader('content-security-policy', POLITICA_DE_LA_APP);
        },
      });
    }
    await app.register(errors, { log: app.crearLog('errores'), appDir: settings.appDir });

    // Infrastructure (plugins/) and the application over it (aplicacion/): each plugin names the
    // ones it needs, and Fastify refuses a start in which one came before them.
    await app.register(db, { dataDir: settings.dataDir, esperaMs: settings.dbBusyTimeoutMs });
    // Before anything prepares a statement: the store's time is measured on each of them.
    await app.register(metricas);
    await app.register(repositorios);
    await sembrar(app.db, settings, app.crearLog('seed'));
    await app.register(auth, { settings });
    await app.register(realtime);
    await app.register(servicios);
    // The interface: socket requests (realtime/) and REST routes (routes/).
    await app.register(manejadoresRealtime);
    await app.register(rutas, { prefix: '/api/v1' });
    // The operator's probes and metrics, outside the API: no session and no per-account limit.
    await app.register(rutasOperacion);
    // Last of the close's first steps, once the sockets were told: the requests under way are answered.
    app.addHook('preClose', async () => {
      if (enCurso > 0) await new Promise<void>((ok) => (alTerminar = ok));
    });
  },
  { name: 'aplicacion' },
);

/** Query fields that a schema declares as lists, per schema (routes share a handful of them). */
const camposLista = new WeakMap<object, string[]>();

/**
 * `?status=A` arrives as a text and `?status=A&status=B` as a list: a field declared as a list gets
 * its single value wrapped here, so the validator never has to turn values into lists (in a JSON
 * body that would let `["…"]` pass for a text).
 */
async function listasEnLaConsulta(request: FastifyRequest) {
  const esquema = request.routeOptions.schema?.querystring as
    { properties?: Record<string, { type?: unknown }> } | undefined;
  const consulta = request.query as Record<string, unknown> | null;
  if (!esquema?.properties || !consulta || typeof consulta !== 'object') return;
  let campos = camposLista.get(esquema);
  if (!campos) {
    campos = Object.entries(esquema.properties)
      .filter(([, p]) => p.type === 'array')
      .map(([nombre]) => nombre);
    camposLista.set(esquema, campos);
  }
  for (const campo of campos) {
    const valor = consulta[campo];
    if (valor !== undefined && !Array.isArray(valor)) consulta[campo] = [valor];
  }
}

/** How often Node looks for requests past their time limits: a fraction of the shortest one. */
const intervaloRevision = (s: Settings) =>
  Math.min(5000, Math.max(100, Math.floor(Math.min(s.headersTimeoutMs, s.requestTimeoutMs) / 4)));

/** The Fastify app of one server, ready to listen or to be driven by `inject` in tests. */
export async function buildApp(
  settings: Settings,
  opciones: { destinoLog?: DestinationStream } = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    loggerInstance: crearRaizLog(settings.logLevel, opciones.destinoLog) as FastifyBaseLogger,
    // One line per request, written by the hook above in the shape the operators read.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 1024 * 1024,
    // Once the requests under way are answered (above), a close ends every connection left.
    forceCloseConnections: true,
    // Only the listed proxies may name the client in X-Forwarded-For; anyone else is who connected.
    trustProxy: settings.trustProxy.length > 0 ? settings.trustProxy : false,
    // A request that stops arriving (headers or body) no longer holds its connection.
    requestTimeout: settings.requestTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    // A connection on which nothing moves (a reply the client stopped reading) is closed; sockets
    // upgraded to WebSocket leave this timer behind.
    connectionTimeout: settings.idleTimeoutMs,
    http: {
      headersTimeout: settings.headersTimeoutMs,
      requestTimeout: settings.requestTimeoutMs,
      connectionsCheckingInterval: intervaloRevision(settings),
    },
    // Numbers and booleans in query strings and paths are still read from their text; nothing
    // becomes a list or stops being one.
    ajv: { customOptions: { coerceTypes: true } },
    // Fastify's own 503 while closing has another shape; the few requests caught between the start
    // of the close and the end of every connection are simply served.
    return503OnClosing: false,
    frameworkErrors: responderErrorDeMarco,
    clientErrorHandler: responderErrorDeCliente,
  });
  const rutasRegistradas: RutaRegistrada[] = [];
  app.decorate('rutasRegistradas', rutasRegistradas);
  app.addHook('onRoute', (r) => {
    for (const method of [r.method].flat()) rutasRegistradas.push({ method, url: r.url, schema: r.schema });
  });
  try {
    await app.register(aplicacion, settings);
    await app.ready();
  } catch (e) {
    // What was opened before the fault (the database, the DATA_DIR lock) is let go.
    await app.close().catch(() => undefined);
    throw e;
  }
  return app;
}
