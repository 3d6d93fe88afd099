import fastifyCors from '@fastify/cors';
import fastifyHelmet from '@fastify/helmet';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { sembrar } from '../seed/index.ts';
import { crearLog, type Log } from './log.ts';
import auth from './plugins/auth.ts';
import checador from './plugins/checador.ts';
import db from './plugins/db.ts';
import errors from './plugins/errors.ts';
import realtime from './plugins/realtime.ts';
import repositorios from './plugins/repositorios.ts';
import servicios from './plugins/servicios.ts';
import manejadoresRealtime from './realtime/index.ts';
import rutas from './routes/index.ts';
import type { Settings } from './settings.ts';

declare module 'fastify' {
  interface FastifyInstance {
    settings: Settings;
    crearLog(etiqueta: string): Log;
  }
}

/** The outside world first (db, auth, realtime), then the app's own routes. */
export const aplicacion = fp(
  async (app: FastifyInstance, settings: Settings) => {
    app.decorate('settings', settings);
    app.decorate('crearLog', (etiqueta: string) => crearLog(etiqueta, settings.logLevel));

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
    const log = app.crearLog('http');
    app.addHook('onResponse', async (request, reply) => {
      // The path only: the query may carry search text, never anything secret, but it adds noise.
      log.info(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
    await app.register(fastifyRateLimit, { global: false });
    if (settings.appDir) {
      await app.register(fastifyStatic, { root: settings.appDir, prefix: '/', index: ['index.html'] });
    }
    await app.register(errors, { log: app.crearLog('errores'), appDir: settings.appDir });

    await app.register(db, { dataDir: settings.dataDir });
    await app.register(repositorios);
    await sembrar(app.db, settings, app.crearLog('seed'));
    await app.register(auth, { settings });
    await app.register(realtime);
    await app.register(servicios);
    await app.register(checador);
    await app.register(manejadoresRealtime);
    await app.register(rutas, { prefix: '/api/v1' });
  },
  { name: 'aplicacion' },
);

/** The Fastify app of one server, ready to listen or to be driven by `inject` in tests. */
export async function buildApp(settings: Settings): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, forceCloseConnections: true });
  await app.register(aplicacion, settings);
  await app.ready();
  return app;
}
