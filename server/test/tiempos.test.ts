/*
 * Checks over real connections that the server ends those that stall, sit idle or stop being read,
 * while a Socket.IO channel stays open. Each suite starts its own listening app with its own time
 * limits in `before` and shares the address with its test. The first sends raw HTTP bytes and
 * matches the text that came back; the second uploads a file, then watches the server's end of a
 * socket whose client reads nothing.
 */
import assert from 'node:assert/strict';
import { connect, type Socket as SocketNet } from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { Socket } from 'socket.io-client';
import { fixtureTareas } from './fixture-tareas.ts';
import {
  conectado,
  conectar,
  crearApp,
  cuerpoMultipart,
  escuchar,
  fixtureBase,
  hastaQueCierre,
  ID,
  tokenDe,
} from './helpers.ts';

describe('request time limits', () => {
  let app: FastifyInstance;
  let url: string;
  let canal: Socket;
  before(async () => {
    app = await crearApp({
      fixture: fixtureBase(),
      settings: { requestTimeoutMs: 600, headersTimeoutMs: 300, keepAliveTimeoutMs: 300 },
    });
    url = await escuchar(app);
    // Connected before the test starts, so the channel is already open while the limits run out on
    // the other connections.
    canal = conectar(url, { token: tokenDe(app, ID.EMPLEADO), mode: 'movil' });
    await conectado(canal);
  });
  after(async () => {
    canal?.close();
    await app.close();
  });

  it('closes connections whose request stops arriving, and idle kept-alive ones', async () => {
    // Ten bytes of the 100 announced, which leaves the server waiting for the other 90.
    const cuerpo = '{"email":"';
    const casos: Array<{ caso: string; bytes: string; respuesta: RegExp }> = [
      {
        caso: 'a body shorter than its Content-Length',
        bytes:
          'POST /api/v1/auth/login/empleado HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
          `Content-Length: 100\r\n\r\n${cuerpo}`,
        respuesta: /^HTTP\/1\.1 408 .*"message":"La solicitud tardó demasiado en llegar\."\}$/s,
      },
      {
        caso: 'headers that never end',
        bytes: 'GET /api/v1/empleado/identity HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Lenta: 1\r\n',
        respuesta: /^HTTP\/1\.1 408 .*"statusCode":408,"name":"Tiempo agotado"/s,
      },
      {
        caso: 'a connection that never sends anything',
        bytes: '',
        respuesta: /^HTTP\/1\.1 408 .*"message":"La solicitud tardó demasiado en llegar\."\}$/s,
      },
      {
        caso: 'an idle kept-alive connection after its answer',
        bytes: 'GET /api/v1/nada HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n',
        respuesta: /^HTTP\/1\.1 404 [^]*"message":"La ruta solicitada no existe\."\}$/,
      },
    ];
    // Run side by side, the cases take about as long as the slowest one. `Promise.all` keeps the
    // order of `casos`, which is what lets the loop below pair answers by index.
    const respuestas = await Promise.all(casos.map((c) => hastaQueCierre(url, c.bytes)));

    for (const [i, c] of casos.entries()) assert.match(respuestas[i], c.respuesta, c.caso);
    // The real-time channel is no request: it outlives every limit above.
    assert.equal(canal.connected, true);
    const ack = await canal.emitWithAck('channels-empleado', { data: { appVersion: '1.0.0', appBuild: '1' } });
    assert.deepEqual((ack as { channels: unknown }).channels, ['empleado:7', 'sucursal:1']);
  });
});

describe('replies nobody reads', () => {
  let app: FastifyInstance;
  let url: string;
  before(async () => {
    // Kept-alive connections would wait a minute: only the idle limit can close one sooner.
    app = await crearApp({ fixture: fixtureTareas(), settings: { idleTimeoutMs: 300, keepAliveTimeoutMs: 60_000 } });
    url = await escuchar(app);
  });
  after(() => app.close());

  it('closes a download the client stopped reading once nothing moves on it', async () => {
    const token = tokenDe(app, ID.MENSAJERO);
    const { payload, contentType } = await cuerpoMultipart([
      { nombre: 'grande.bin', tipo: 'application/octet-stream', bytes: Buffer.alloc(5 * 1024 * 1024, 1) },
    ]);
    const subida = await app.inject({
      method: 'POST',
      url: '/api/v1/control-tareas/mis-tareas/21/documentos',
      headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
      payload,
    });
    assert.equal(subida.statusCode, 200, subida.body);
    const { port } = new URL(url);
    // Watched from the server's side: a client that reads nothing would not even see the close.
    const cerrada = new Promise<boolean>((ok) => {
      // Resolves to false instead of rejecting, so the failure shows up in the assertion at the
      // end. Twenty seconds is well under the 60 s keep-alive limit, so a close caused by that
      // limit could not pass for the idle one.
      const limite = setTimeout(() => ok(false), 20_000);
      // Must be registered before `connect` below: `once` takes the next connection to arrive,
      // which has to be this client's.
      app.server.once('connection', (delServidor: SocketNet) =>
        delServidor.once('close', () => {
          clearTimeout(limite);
          ok(true);
        }),
      );
    });
    const cliente = connect(Number(port), '127.0.0.1');
    // A connection cut by the server may surface here as an error, and an `error` event without a
    // listener would throw.
    cliente.on('error', () => undefined);
    // Asks for the file again and again on one connection (more than the system's socket buffers
    // hold) and never reads a byte.
    cliente.pause();
    const pedido =
      `GET /api/v1/control-tareas/mis-tareas/21/documentos/${subida.json()[0].id} HTTP/1.1\r\n` +
      `Host: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\nConnection: keep-alive\r\n\r\n`;
    // Twelve answers of 5 MiB each make 60 MiB waiting to be sent.
    cliente.write(pedido.repeat(12));
    const cerro = await cerrada;
    // Destroyed before the assertion, so a failure does not leave an open socket for `app.close()`
    // to wait on.
    cliente.destroy();
    assert.ok(cerro, 'the server kept the connection');
  });
});
