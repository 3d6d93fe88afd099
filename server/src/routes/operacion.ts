import { Type } from '@sinclair/typebox';
import { NoAutorizado } from '../domain/errores.ts';
import { CABECERA_CLAVE, esClaveDeOperador } from './admin/index.ts';
import type { AppRutas } from './tipos.ts';

const Estado = Type.Object({ status: Type.String() });

/**
 * What an orchestrator and a metrics scraper ask, outside the API: no session, no per-account limit.
 * `/health` says the process answers; `/ready` that it can serve (the store answers, migrations are
 * done, it is not stopping); `/metrics` is for the holder of the operator's key, from anywhere (the
 * scraper is seldom on this machine), as `x-admin-key` or as a bearer token.
 */
export default async function rutasOperacion(app: AppRutas) {
  app.get('/health', { schema: { response: { 200: Estado } } }, async () => ({ status: 'ok' }));

  app.get('/ready', { schema: { response: { 200: Estado, 503: Estado } } }, async (_request, reply) => {
    if (app.deteniendose()) return reply.code(503).send({ status: 'deteniendose' });
    if (!(await app.almacenListo())) return reply.code(503).send({ status: 'sin-almacen' });
    return { status: 'ok' };
  });

  const clave = Buffer.from(app.settings.adminKey);
  app.get('/metrics', async (request, reply) => {
    const portador = /^Bearer\s+(\S+)$/i.exec(String(request.headers.authorization ?? ''))?.[1];
    const dada = String(request.headers[CABECERA_CLAVE] ?? portador ?? '');
    if (!esClaveDeOperador(clave, dada)) throw new NoAutorizado('Clave de administración no válida.');
    const registro = app.metricas.registro;
    return reply
      .header('cache-control', 'no-store')
      .type(registro.contentType)
      .send(await registro.metrics());
  });
}
