import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { Socket } from 'socket.io-client';
import { conectado, conectar, crearApp, escuchar, fixtureBase, hastaQueCierre, ID, tokenDe } from './helpers.ts';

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
    canal = conectar(url, { token: tokenDe(app, ID.EMPLEADO), mode: 'movil' });
    await conectado(canal);
  });
  after(async () => {
    canal?.close();
    await app.close();
  });

  it('closes connections whose request stops arriving, and idle kept-alive ones', async () => {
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
    const respuestas = await Promise.all(casos.map((c) => hastaQueCierre(url, c.bytes)));

    for (const [i, c] of casos.entries()) assert.match(respuestas[i], c.respuesta, c.caso);
    // The real-time channel is no request: it outlives every limit above.
    assert.equal(canal.connected, true);
    const ack = await canal.emitWithAck('channels-empleado', { data: { appVersion: '1.0.0', appBuild: '1' } });
    assert.deepEqual((ack as { channels: unknown }).channels, ['empleado:7', 'sucursal:1']);
  });
});
