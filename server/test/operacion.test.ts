import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import {
  conectado,
  conectar,
  crearApp,
  escuchar,
  fixtureBase,
  ID,
  iniciarSesion,
  PASSWORD,
  siguiente,
  tokenDe,
} from './helpers.ts';

/** The JSON lines an app writes, kept in memory. */
function capturarLog() {
  const lineas: string[] = [];
  const destino = new Writable({
    write(trozo, _codificacion, listo) {
      lineas.push(...String(trozo).split('\n').filter(Boolean));
      listo();
    },
  });
  return { destino, lineas, texto: () => lineas.join('\n') };
}

const CLAVE = 'clave-admin-de-pruebas';
const PIN = '4821';

describe('structured logs', () => {
  let app: FastifyInstance;
  let url: string;
  const log = capturarLog();
  before(async () => {
    app = await crearApp({
      fixture: { ...fixtureBase(), nipsPagoMinimo: [{ empleadoId: ID.EMPLEADO, nip: PIN }] },
      settings: { logLevel: 'debug' },
      destinoLog: log.destino,
    });
    url = await escuchar(app);
  });
  after(() => app.close());

  it('masks the token, passwords, PINs and the operator key on real requests and handshakes', async () => {
    const firma = await fetch(`${url}/api/v1/auth/login/empleado?login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'empleado@prueba.test', password: PASSWORD, rememberme: false, scope: 'empleado' }),
    });
    assert.equal(firma.status, 200);
    const token = ((await firma.json()) as { access_token: string }).access_token;
    const nip = await fetch(`${url}/api/v1/movil/nip-pago-minimo/${ID.EMPLEADO}?access_token=${token}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(((await nip.json()) as { nipPagoMinimo: string }).nipPagoMinimo, PIN);
    await fetch(`${url}/metrics`, { headers: { 'x-admin-key': CLAVE } });
    const socket = conectar(url, { token, mode: 'movil' });
    await conectado(socket);
    socket.close();
    app.crearLog('prueba').info('campos sueltos', { nipPagoMinimo: PIN, datos: { password: PASSWORD } });

    const texto = log.texto();
    for (const secreto of [token, PASSWORD, `"${PIN}"`, CLAVE]) assert.ok(!texto.includes(secreto), secreto);
    // The lines were written, with the fields masked rather than dropped.
    const lineas = log.lineas.map((l) => JSON.parse(l));
    const solicitud = lineas.find((l) => l.msg === 'solicitud recibida' && l.body?.email === 'empleado@prueba.test');
    assert.equal(solicitud?.body.password, '[oculto]');
    assert.ok(lineas.some((l) => l.headers?.authorization === '[oculto]'));
    assert.ok(lineas.some((l) => l.handshake?.auth?.token === '[oculto]'));
    assert.ok(lineas.some((l) => l.etiqueta === 'http' && l.ruta === '/api/v1/movil/nip-pago-minimo/:id'));
    assert.ok(
      lineas.every((l) => !String(l.url ?? '').includes('?')),
      'no query in a logged address',
    );
  });
});

describe('health, readiness and metrics', () => {
  let app: FastifyInstance;
  before(async () => {
    // One REST request per account and window: the probes must not count against anyone.
    app = await crearApp({ fixture: fixtureBase(), settings: { restLimit: 1 } });
  });
  after(() => app.close());

  it('answers /health and /ready without a token, however often they are asked', async () => {
    for (let i = 0; i < 5; i++) {
      for (const ruta of ['/health', '/ready']) {
        const r = await app.inject({ url: ruta });
        assert.equal(r.statusCode, 200, ruta);
        assert.deepEqual(r.json(), { status: 'ok' });
      }
    }
  });

  it('refuses /metrics without the operator key', async () => {
    const casos: Array<Record<string, string>> = [
      {},
      { 'x-admin-key': 'otra' },
      { authorization: `Bearer ${tokenDe(app, ID.GERENTE)}` },
    ];
    for (const headers of casos) {
      const r = await app.inject({ url: '/metrics', headers });
      assert.equal(r.statusCode, 401, JSON.stringify(headers));
      assert.doesNotMatch(r.body, /cendra_http/);
    }
  });

  it('counts requests by route pattern, never by raw address', async () => {
    const token = await iniciarSesion(app, 'empleado@prueba.test');
    for (const id of [ID.EMPLEADO, 999]) {
      await app.inject({ url: `/api/v1/movil/nip-pago-minimo/${id}`, headers: { authorization: `Bearer ${token}` } });
    }
    await app.inject({ url: '/no/existe/123' });
    for (const headers of [{ 'x-admin-key': CLAVE }, { authorization: `Bearer ${CLAVE}` }]) {
      const r = await app.inject({ url: '/metrics', headers });
      assert.equal(r.statusCode, 200);
      assert.match(String(r.headers['content-type']), /^text\/plain/);
      assert.match(
        r.body,
        /cendra_http_requests_total\{method="GET",route="\/api\/v1\/movil\/nip-pago-minimo\/:id",status="200"\} 1/,
      );
      assert.match(
        r.body,
        /cendra_http_requests_total\{method="POST",route="\/api\/v1\/auth\/login\/empleado",status="200"\} 1/,
      );
      assert.match(r.body, /cendra_http_requests_total\{method="GET",route="\(ninguna\)",status="404"\} 1/);
      assert.match(r.body, /cendra_http_request_duration_seconds_count\{method="GET",route="\/health"\}/);
      assert.match(r.body, /cendra_store_statement_duration_seconds_count\{operacion="get"\} [1-9]/);
      const rutas = new Set([...r.body.matchAll(/route="([^"]*)"/g)].map((m) => m[1]));
      for (const ruta of rutas) assert.doesNotMatch(ruta, /\/\d+(\/|$)|existe/);
    }
  });

  it('counts the sockets connected and the events sent to them', async () => {
    const url = await escuchar(app);
    const valor = async (nombre: RegExp) => {
      const r = await app.inject({ url: '/metrics', headers: { 'x-admin-key': CLAVE } });
      return Number(nombre.exec(r.body)?.[1] ?? 0);
    };
    const conectados = /^cendra_sockets_connected (\d+)$/m;
    const avisos = /^cendra_socket_events_sent_total\{evento="unauthorized"\} (\d+)$/m;
    const antes = await valor(avisos);
    const socket = conectar(url, { token: tokenDe(app, ID.MENSAJERO), mode: 'movil' });
    await conectado(socket);
    assert.equal(await valor(conectados), 1);
    const aviso = siguiente(socket, 'unauthorized', 5000);
    const cerrado = new Promise((ok) => socket.once('disconnect', ok));
    app.realtime.cerrarSesiones(ID.MENSAJERO);
    await aviso;
    await cerrado;
    assert.equal(await valor(avisos), antes + 1);
    assert.equal(await valor(conectados), 0);
  });
});
