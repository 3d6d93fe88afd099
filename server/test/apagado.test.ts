/*
 * Starts the server as a child process and checks how it stops: in order when requests can finish,
 * and by force when one outlives the time allowed. The helpers keep a sign-in request open over a
 * raw socket by sending its headers first and its body only on demand, which lets a test place the
 * stop signal in the middle of a request. The orderly test then starts a second process on the
 * same data directory to see what survived.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { MotivoDesconexion } from '@cendra/contract';
import { ARCHIVO_DB } from '../src/db/sqlite.ts';
import { conectado, conectar, iniciarProceso, siguiente } from './helpers.ts';

const EMAIL = 'mensajero@montecorvo.test';
/**
 * Kept as one string because its byte length is announced in the headers long before the body
 * itself is sent.
 */
const CUERPO = JSON.stringify({ email: EMAIL, password: 'demo1234', rememberme: false, scope: 'empleado' });

async function iniciarSesion(url: string): Promise<string> {
  const r = await fetch(`${url}/api/v1/auth/login/empleado?login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: CUERPO,
  });
  assert.equal(r.status, 200);
  return ((await r.json()) as { access_token: string }).access_token;
}

/**
 * A sign-in whose body is held back: resolves once the server has read its headers (its "100
 * Continue"), so that the request is under way; `terminar` sends the body and answers the reply.
 */
async function solicitudRetenida(url: string): Promise<{ terminar: () => Promise<string>; conexion: Socket }> {
  const { port } = new URL(url);
  const conexion = connect(Number(port), '127.0.0.1');
  conexion.setEncoding('utf8');
  // A socket error without a listener would be thrown and end the test run. The close event still
  // follows, so the promise below settles either way.
  conexion.on('error', () => undefined);
  let texto = '';
  // Listens from the start so that an early close is not missed. It resolves only when the
  // connection closes, with everything received, the 100 Continue line included.
  const cerrada = new Promise<string>((ok) => conexion.on('close', () => ok(texto)));
  await new Promise<void>((ok) => {
    conexion.on('data', (b: string) => {
      texto += b;
      // The text is gathered first because the marker may arrive split over two chunks. Later
      // calls to ok change nothing.
      if (texto.includes('100 Continue')) ok();
    });
    conexion.write(
      'POST /api/v1/auth/login/empleado?login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
        `Content-Length: ${Buffer.byteLength(CUERPO)}\r\nExpect: 100-continue\r\n\r\n`,
    );
  });
  return {
    conexion,
    terminar: () => {
      conexion.write(CUERPO);
      return cerrada;
    },
  };
}

/** Resolves once a new connection to `url` is refused. */
async function hastaQueRechace(url: string): Promise<void> {
  const { port } = new URL(url);
  // There is no limit on the attempts. A probe that connects is destroyed at once, so that it does
  // not become one more connection for the server to close, and the next one waits 20 ms.
  for (;;) {
    const rechazada = await new Promise<boolean>((ok) => {
      const s = connect(Number(port), '127.0.0.1');
      s.once('connect', () => {
        s.destroy();
        ok(false);
      });
      s.once('error', () => ok(true));
    });
    if (rechazada) return;
    await new Promise((ok) => setTimeout(ok, 20));
  }
}

describe('stopping the server process', () => {
  let dir: string;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'cendra-apagado-'));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  // The order of steps is the test: the notice reaches the socket, new connections are refused,
  // and only then is the held body sent. Its 200 therefore comes from a server that is already
  // stopping.
  it('on SIGTERM refuses new connections, answers the request in flight, tells sockets and exits 0', async () => {
    const datos = join(dir, 'ordenado');
    const env = { DATA_DIR: datos, SEED: 'demo', LOG_LEVEL: 'info', SHUTDOWN_TIMEOUT: '20s' };
    const proceso = await iniciarProceso(env);
    // A write acknowledged before the signal: a session closed (kept in the store until it expires).
    const cerrada = await iniciarSesion(proceso.url);
    const salir = await fetch(`${proceso.url}/api/v1/auth/cerrar-sesion`, {
      method: 'POST',
      headers: { authorization: `Bearer ${cerrada}` },
    });
    assert.ok(salir.ok, String(salir.status));
    const antes = await iniciarSesion(proceso.url);
    const socket = conectar(proceso.url, { token: antes, mode: 'movil' });
    await conectado(socket);
    // Subscribed before the stop begins, since a notice sent earlier than the listener would be
    // lost.
    const aviso = siguiente<{ motivo: string }>(socket, 'desconexion', 15_000);
    const retenida = await solicitudRetenida(proceso.url);

    // Not awaited here: the process is still owed the body that is sent a few lines below, so
    // waiting now would end in the forced exit.
    const fin = proceso.detener();
    assert.equal((await aviso).motivo, MotivoDesconexion.APAGADO);
    await hastaQueRechace(proceso.url);
    const respuesta = await retenida.terminar();
    socket.close();
    assert.match(respuesta, /HTTP\/1\.1 200 OK/);
    // The reply is raw HTTP text with status lines and headers, so the token is picked out by
    // pattern and not by parsing JSON.
    const despues = /"access_token":"([^"]+)"/.exec(respuesta)?.[1];
    assert.ok(despues, respuesta);
    assert.equal(await fin, 0);
    assert.match(proceso.salida(), /"msg":"cerrado"/);

    // The store was closed whole, and its lock let go: the next start finds the closed session
    // still closed, and the others valid.
    const db = new Database(join(datos, ARCHIVO_DB), { readonly: true });
    try {
      assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
    } finally {
      db.close();
    }
    const otra = await iniciarProceso(env);
    try {
      assert.equal((await fetch(`${otra.url}/ready`)).status, 200);
      const identidad = (token: string) =>
        fetch(`${otra.url}/api/v1/empleado/identity`, { headers: { authorization: `Bearer ${token}` } });
      // The session closed before the signal stays closed, while the one opened before it and the
      // one opened during the stop both remain valid.
      assert.equal((await identidad(cerrada)).status, 401);
      assert.equal((await identidad(antes)).status, 200);
      assert.equal((await identidad(despues)).status, 200);
    } finally {
      assert.equal(await otra.detener(), 0);
    }
  });

  // The body is never sent, so the one second allowed must run out. The log gives the same bound
  // as 1000 ms, and the exit code is 1 where an orderly stop gives 0.
  it('exits anyway, with a line that says so, when a request outlives the bound', async () => {
    const proceso = await iniciarProceso({ DATA_DIR: join(dir, 'atascado'), SEED: 'demo', SHUTDOWN_TIMEOUT: '1s' });
    const retenida = await solicitudRetenida(proceso.url);
    try {
      assert.equal(await proceso.detener(), 1);
      assert.match(proceso.salida(), /el cierre tardó más de 1000 ms/);
    } finally {
      // Runs even when an assertion fails, as an open socket would keep the test process alive.
      retenida.conexion.destroy();
    }
  });
});
