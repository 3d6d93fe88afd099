import { performance } from 'node:perf_hooks';
import fp from 'fastify-plugin';
import { collectDefaultMetrics, Counter, Gauge, Histogram, Registry } from 'prom-client';
import type { Db } from '../db/sqlite.ts';

declare module 'fastify' {
  interface FastifyInstance {
    metricas: Metricas;
  }
}

/** The counters this process exposes to a Prometheus scraper; each app has its own registry. */
export interface Metricas {
  registro: Registry;
  socketsConectados: Gauge;
  eventosEnviados: Counter<'evento'>;
}

/** Label of a request that matched no route: its raw address would make one series per URL. */
const SIN_RUTA = '(ninguna)';

const SEGUNDOS_HTTP = [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10];
const SEGUNDOS_BASE = [0.0001, 0.0005, 0.001, 0.005, 0.01, 0.05, 0.1, 0.5, 1];

type Operacion = 'run' | 'get' | 'all';
const OPERACIONES: readonly Operacion[] = ['run', 'get', 'all'];

/**
 * Times every statement the process prepares: two clock reads around each call, nothing more. A
 * statement's iteration (`iterate`) is read lazily by its caller and is left out.
 */
function medirBase(db: Db, historial: Histogram<'operacion'>) {
  const preparar = db.prepare.bind(db);
  db.prepare = ((sql: string) => {
    const sentencia = preparar(sql) as unknown as Record<Operacion, (...a: unknown[]) => unknown>;
    // The method is looked up on each call (its own, or its class's), so that whatever wraps it later
    // still runs; one that something before made fixed is left as it is.
    const clase = Object.getPrototypeOf(sentencia) as Record<Operacion, (...a: unknown[]) => unknown>;
    for (const op of OPERACIONES) {
      const propio = Object.getOwnPropertyDescriptor(sentencia, op);
      if (propio && !propio.configurable && !propio.writable) continue;
      const metodo: (...a: unknown[]) => unknown = propio?.value ?? ((...a) => clase[op].apply(sentencia, a));
      const serie = historial.labels(op);
      Object.defineProperty(sentencia, op, {
        configurable: true,
        writable: true,
        value: (...a: unknown[]) => {
          const inicio = performance.now();
          try {
            return metodo(...a);
          } finally {
            serie.observe((performance.now() - inicio) / 1000);
          }
        },
      });
    }
    return sentencia;
  }) as Db['prepare'];
}

async function metricas(app: import('fastify').FastifyInstance) {
  const registro = new Registry();
  collectDefaultMetrics({ register: registro, prefix: 'cendra_' });
  const solicitudes = new Counter({
    name: 'cendra_http_requests_total',
    help: 'Solicitudes HTTP respondidas, por método, patrón de ruta y estado.',
    labelNames: ['method', 'route', 'status'] as const,
    registers: [registro],
  });
  const duracion = new Histogram({
    name: 'cendra_http_request_duration_seconds',
    help: 'Tiempo de respuesta HTTP, por método y patrón de ruta.',
    labelNames: ['method', 'route'] as const,
    buckets: SEGUNDOS_HTTP,
    registers: [registro],
  });
  const socketsConectados = new Gauge({
    name: 'cendra_sockets_connected',
    help: 'Conexiones del canal en tiempo real abiertas ahora.',
    registers: [registro],
  });
  const eventosEnviados = new Counter({
    name: 'cendra_socket_events_sent_total',
    help: 'Eventos entregados a conexiones del canal, por nombre de evento.',
    labelNames: ['evento'] as const,
    registers: [registro],
  });
  const base = new Histogram({
    name: 'cendra_store_statement_duration_seconds',
    help: 'Tiempo de cada sentencia de la base de datos, por operación.',
    labelNames: ['operacion'] as const,
    buckets: SEGUNDOS_BASE,
    registers: [registro],
  });
  medirBase(app.db, base);

  app.addHook('onResponse', async (request, reply) => {
    const route = request.routeOptions.url ?? SIN_RUTA;
    solicitudes.inc({ method: request.method, route, status: String(reply.statusCode) });
    duracion.observe({ method: request.method, route }, reply.elapsedTime / 1000);
  });
  app.decorate('metricas', { registro, socketsConectados, eventosEnviados } satisfies Metricas);
}

export default fp(metricas, { name: 'metricas', dependencies: ['db'] });
