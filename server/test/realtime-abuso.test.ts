/*
 * Exercises what the realtime server does to sockets that are already open: it follows changes in
 * the employee's rights, rations requests and caps connections per account. Each suite starts its
 * own app with its own settings and connects real socket.io clients through socketsDePrueba. Tests
 * in a suite share one app and database, so each works with employees the others leave alone.
 * Listeners are set up before the action that triggers the event and awaited after it, so a quick
 * event is not lost.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance, InjectOptions } from 'fastify';
import type { Socket } from 'socket.io-client';
import { EventoServidor, MotivoDesconexion } from '@cendra/contract';
import { MENSAJE_DEMASIADAS, MENSAJE_INUNDACION, MENSAJE_OTRA_CONEXION } from '../src/plugins/realtime.ts';
import {
  crearApp,
  escuchar,
  fixtureBase,
  ID,
  siguiente,
  socketsDePrueba,
  UNIRSE,
  type EventoDePrueba,
} from './helpers.ts';

describe('open sockets follow their employee', () => {
  let app: FastifyInstance;
  let url: string;
  // The helper gets a function, not the values: app and url are still undefined while describe
  // runs and are only set in before.
  const sockets = socketsDePrueba(() => ({ app, url }));
  before(async () => {
    app = await crearApp({ fixture: fixtureBase() });
    url = await escuchar(app);
  });
  after(async () => {
    sockets.cerrar();
    await app.close();
  });

  const unido = sockets.unido;
  /** The rooms the server holds the socket in (its own id left out). */
  const salas = (s: Socket) => {
    // In the default namespace client and server share the socket id. A socket the server no
    // longer holds gives an empty list. The result is sorted because a Set keeps the order of
    // joining.
    const delServidor = app.realtime.io.of('/').sockets.get(s.id!);
    return [...(delServidor?.rooms ?? [])].filter((x) => x !== s.id).sort();
  };
  // inject skips the network, so the peer address is given by hand. It resolves whatever the
  // status, so a refused change shows up in the checks that follow, not here.
  const operador = (method: InjectOptions['method'], url: string, payload?: object) =>
    app.inject({
      method,
      url: `/api/v1${url}`,
      remoteAddress: '127.0.0.1',
      headers: { 'x-admin-key': 'clave-admin-de-pruebas' },
      payload,
    });
  // Whoever acts on the database directly (a fixture, a script) is noticed at the socket's next request.
  const pedir = (s: Socket) => s.emitWithAck('unsubscribe-tarea-empleado-id', { data: { tareaId: 1 } });

  it('leaves the rooms of functions and branches the employee no longer has', async () => {
    // The changes pile up on one socket, so their order matters and each quedan is the state after
    // all changes so far. The first drops funcionesReasignarCargas, the second sucursal:1, and the
    // third the one function the first had left.
    const casos: Array<{ caso: string; cambiar: (s: Socket) => Promise<unknown>; quedan: string[] }> = [
      {
        caso: 'functions changed by the operator',
        cambiar: () => operador('PUT', `/admin/empleados/${ID.GERENTE}`, { funciones: ['funcionesAdministrativas'] }),
        quedan: ['empleado:6', 'funcion:funcionesAdministrativas', 'sucursal:1', 'sucursal:2'],
      },
      {
        caso: 'branches changed by the operator',
        cambiar: () => operador('PUT', `/admin/empleados/${ID.GERENTE}`, { sucursalesAsignadas: [2] }),
        quedan: ['empleado:6', 'funcion:funcionesAdministrativas', 'sucursal:2'],
      },
      {
        caso: 'changed in the database, at the next request',
        // The delete bypasses the server, which learns of it only when the socket asks for
        // something. Waiting for the acknowledgement lets the room check see the updated rooms.
        cambiar: async (s) => {
          app.db.prepare('DELETE FROM empleado_funciones WHERE empleado_id = ?').run(ID.GERENTE);
          return pedir(s);
        },
        quedan: ['empleado:6', 'sucursal:2'],
      },
    ];
    const s = await unido(ID.GERENTE);
    // Proves that the rooms were really joined; otherwise a room absent later would show nothing.
    assert.deepEqual(salas(s), [
      'empleado:6',
      'funcion:funcionesAdministrativas',
      'funcion:funcionesReasignarCargas',
      'sucursal:1',
      'sucursal:2',
    ]);
    for (const c of casos) {
      await c.cambiar(s);
      assert.deepEqual(salas(s), c.quedan, c.caso);
    }
    // Events of a room left no longer arrive; the employee's own room is the fence that shows it.
    const recibidos: string[] = [];
    s.on('prueba', (d: { n: string }) => recibidos.push(d.n));
    const valla = siguiente(s, 'valla');
    app.realtime.aFuncion('funcionesReasignarCargas', 'prueba' as EventoDePrueba, { n: 'función' });
    app.realtime.aSucursal(1, 'prueba' as EventoDePrueba, { n: 'sucursal' });
    // The fence goes last. Events reach a socket in the order they were sent, so once it arrives a
    // leaked "prueba" would already be in recibidos.
    app.realtime.aEmpleado(ID.GERENTE, 'valla' as EventoDePrueba, {});
    await valla;
    assert.deepEqual(recibidos, []);
  });

  it('tells the sockets of a removed employee "unauthorized" and closes them', async () => {
    const casos: Array<{ caso: string; empleadoId: number; quitar: (s: Socket) => unknown }> = [
      {
        caso: 'removed by the operator',
        empleadoId: ID.RECEPCION_OTRA,
        quitar: () => operador('DELETE', `/admin/empleados/${ID.RECEPCION_OTRA}`),
      },
      {
        caso: 'removed in the database, at the next request',
        empleadoId: ID.EMPLEADO,
        quitar: (s) => {
          app.db.prepare('DELETE FROM empleados WHERE id = ?').run(ID.EMPLEADO);
          // The request that discovers the removal gets no acknowledgement, so waiting for one
          // would hang. The callback is there only to fail the test if an answer comes.
          s.emit('unsubscribe-tarea-empleado-id', { data: { tareaId: 1 } }, () => assert.fail('no debe responder'));
        },
      },
    ];
    for (const c of casos) {
      const s = await unido(c.empleadoId);
      // All three waits start before the removal, because the server can send the events in one go
      // while quitar is still running.
      const aviso = siguiente<{ message: string }>(s, 'unauthorized');
      const motivo = siguiente<{ motivo: string }>(s, 'desconexion');
      const cierre = siguiente<string>(s, 'disconnect');
      await c.quitar(s);
      assert.deepEqual(await aviso, { message: 'Su sesión no es válida. Inicie sesión de nuevo.' }, c.caso);
      assert.equal((await motivo).motivo, 'sesion-terminada', c.caso);
      // This is the reason socket.io gives when the server closed the socket; a lost network
      // reports another one.
      assert.equal(await cierre, 'io server disconnect', c.caso);
    }
  });
});

describe('requests per socket', () => {
  let app: FastifyInstance;
  let url: string;
  const sockets = socketsDePrueba(() => ({ app, url }));
  before(async () => {
    // One request a second after a burst of three: the test sends far faster than that.
    app = await crearApp({ fixture: fixtureBase(), settings: { socketRate: 1, socketBurst: 3, socketFloodLimit: 10 } });
    url = await escuchar(app);
  });
  after(async () => {
    sockets.cerrar();
    await app.close();
  });
  const abrir = sockets.deEmpleado;

  it('answers the excess with an error and disconnects a socket that keeps flooding', async () => {
    const s = await abrir(ID.EMPLEADO);
    const otro = await abrir(ID.GERENTE);
    // Five requests leave together against a burst of three, so three are served and two refused.
    // Promise.all keeps the order of sending, and at one turn a second nothing comes back in so
    // short a time.
    const acks = await Promise.all(Array.from({ length: 5 }, () => s.emitWithAck('channels-empleado', UNIRSE)));
    assert.deepEqual(
      acks.map((a: { channels?: unknown; message?: string }) => a.message ?? 'atendida'),
      ['atendida', 'atendida', 'atendida', MENSAJE_DEMASIADAS, MENSAJE_DEMASIADAS],
    );
    // Without an acknowledgement the refusal comes as "exception" (not "Forbidden resource", which
    // would make the app close the channel itself).
    const excepcion = siguiente(s, 'exception');
    s.emit('channels-empleado', UNIRSE);
    assert.deepEqual(await excepcion, { status: 'error', message: MENSAJE_DEMASIADAS });

    const mensajes: string[] = [];
    s.on('exception', (e: { message: string }) => mensajes.push(e.message));
    const cierre = siguiente<string>(s, 'disconnect');
    const motivo = siguiente<{ motivo: string; message: string }>(s, 'desconexion');
    // Twenty sends pass the limit of 10 even if a turn or so comes back meanwhile.
    for (let i = 0; i < 20; i++) s.emit('evento-cualquiera', { data: i });
    assert.deepEqual(await motivo, { motivo: 'inundacion', message: MENSAJE_INUNDACION });
    assert.equal(await cierre, 'io server disconnect');
    // Read after the disconnect, when no further exception can arrive, so the last entry really is
    // the server's last word.
    assert.equal(mensajes.at(-1), MENSAJE_INUNDACION);
    // An unknown event normally gets "Forbidden resource". Its absence shows that turns are
    // checked before permission.
    assert.ok(!mensajes.includes('Forbidden resource'), 'unknown events take their turn like any other');

    // Another socket kept its own turns all along.
    assert.deepEqual(await otro.emitWithAck('unsubscribe-tarea-empleado-id', { data: { tareaId: 3 } }), {
      status: 'ok',
      tareaId: 3,
    });
  });
});

describe('connections per account', () => {
  let app: FastifyInstance;
  let url: string;
  const sockets = socketsDePrueba(() => ({ app, url }));
  before(async () => {
    app = await crearApp({
      fixture: fixtureBase(),
      // A burst of three, then one request every 1000 s: no turn comes back while the test runs.
      settings: { socketConnections: 2, socketRate: 0.001, socketBurst: 3, socketFloodLimit: 100 },
    });
    url = await escuchar(app);
  });
  after(async () => {
    sockets.cerrar();
    await app.close();
  });
  const abrir = sockets.deEmpleado;

  it("lets the newest connection in and closes the account's oldest one beyond the cap", async () => {
    // The awaits in the array run one after the other, which makes primera the oldest connection.
    // Opening both at once would leave the order open.
    const [primera, segunda] = [await abrir(ID.CAJERO), await abrir(ID.CAJERO)];
    // A different account, to show that the cap of two does not count everyone's sockets together.
    const ajena = await abrir(ID.EMPLEADO);
    const aviso = siguiente(primera, EventoServidor.DESCONEXION);
    const cierre = siguiente<string>(primera, 'disconnect');
    // A phone reconnecting while the server still holds its dead socket gets in.
    const tercera = await abrir(ID.CAJERO);
    assert.deepEqual(await aviso, { motivo: MotivoDesconexion.REEMPLAZADA, message: MENSAJE_OTRA_CONEXION });
    assert.equal(await cierre, 'io server disconnect');
    // Three sockets remain: two of the capped account and one of the other.
    assert.ok(segunda.connected && tercera.connected && ajena.connected);
  });

  it("keeps the account's turn across its connections: reconnecting brings no fresh burst", async () => {
    const s = await abrir(ID.MANTENIMIENTO);
    const pedir = (x: Socket) => x.emitWithAck('unsubscribe-tarea-empleado-id', { data: { tareaId: 1 } });
    // Spends the whole burst of three, one request at a time.
    for (let i = 0; i < 3; i++) assert.equal((await pedir(s)).status, 'ok');
    s.close();
    const otra = await abrir(ID.MANTENIMIENTO);
    // The very first request of the new socket is refused: the count belongs to the account and
    // outlives the closed connection.
    assert.deepEqual(await pedir(otra), { status: 'error', message: MENSAJE_DEMASIADAS });
    // Another account's turn is its own.
    assert.equal((await pedir(await abrir(ID.MENSAJERO))).status, 'ok');
  });
});
