/*
 * Checks the socket channel from handshake to delivery: which tokens get in, which rooms an
 * employee joins, how a forbidden event is answered, how a session ends and who hears what is
 * emitted. One app serves the whole suite, except for the test that needs a setting of its own.
 * Events are sent straight through app.realtime or by creating a task, and are observed on the
 * clients, with siguiente for the next one and recolectar for the full list.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { TiposTareasEmpleados } from '@cendra/contract';
import type { FastifyInstance } from 'fastify';
import type { NombreSolicitudCanal } from '@cendra/contract';
import {
  ahoraEnSegundos,
  conectado,
  crearApp,
  escuchar,
  esperar,
  fixtureBase,
  ID,
  recolectar,
  siguiente,
  socketsDePrueba,
  tokenDe,
  tokenManual,
  UNIRSE,
  type EventoDePrueba,
} from './helpers.ts';
import { ANUNCIO } from '../src/plugins/realtime.ts';

describe('socket channel', () => {
  let app: FastifyInstance;
  let url: string;
  const sockets = socketsDePrueba(() => ({ app, url }));
  const abrir = sockets.abrir;
  // The acknowledgement comes once the server has handled the join request, so a caller can emit
  // to the rooms as soon as this returns.
  const unirse = async (empleadoId: number) => {
    const s = await sockets.deEmpleado(empleadoId);
    const canales = await s.emitWithAck('channels-empleado', UNIRSE);
    return { s, canales };
  };

  before(async () => {
    app = await crearApp({ fixture: fixtureBase() });
    url = await escuchar(app);
  });
  after(async () => {
    sockets.cerrar();
    await app.close();
  });

  it('refuses the handshake without a good token', async () => {
    // Claims that would be accepted if properly signed. Each forged case changes one thing only
    // (secret, algorithm or expiry), so the refusal can be put down to that.
    const vigente = { sub: '6', scope: 'empleado', iat: ahoraEnSegundos(), exp: ahoraEnSegundos() + 600 };
    const casos: Array<{ caso: string; auth: Record<string, unknown>; message: RegExp }> = [
      { caso: 'no token', auth: { mode: 'movil' }, message: /Debe iniciar sesión/ },
      { caso: 'empty token', auth: { token: '', mode: 'movil' }, message: /Debe iniciar sesión/ },
      { caso: 'garbage', auth: { token: 'abc', mode: 'movil' }, message: /no es válida/ },
      {
        caso: 'other secret',
        auth: { token: tokenManual({ alg: 'HS256' }, vigente, 'otro'), mode: 'movil' },
        message: /no es válida/,
      },
      {
        caso: 'alg none',
        auth: { token: tokenManual({ alg: 'none' }, vigente), mode: 'movil' },
        message: /no es válida/,
      },
      {
        caso: 'expired',
        auth: { token: tokenManual({ alg: 'HS256' }, { ...vigente, exp: ahoraEnSegundos() - 5 }), mode: 'movil' },
        message: /expirado/,
      },
      { caso: 'other mode', auth: { token: tokenDe(app, 6), mode: 'web' }, message: /Modo de conexión no admitido/ },
    ];
    for (const c of casos) {
      const s = abrir(c.auth);
      // The failure handler is the second argument of then, not a catch: an unexpected connection
      // must fail the test, and a catch would swallow that assertion and treat it as the refusal.
      const error = (await conectado(s).then(
        () => assert.fail(`${c.caso}: se conectó`),
        (e) => e,
      )) as Error & { data?: { message: string } };
      // The error text is the same in all cases; the reason for the employee travels in
      // data.message.
      assert.equal(error.message, 'unauthorized', c.caso);
      assert.match(String(error.data?.message), c.message, c.caso);
      assert.equal(s.connected, false, c.caso);
    }
  });

  it('joins the employee, function and branch rooms and acknowledges without minVersion when unset', async () => {
    const { canales } = await unirse(ID.GERENTE);
    // The list is compared in the order sent: own room, then functions, then branches.
    assert.deepEqual((canales as { channels: unknown }).channels, [
      'empleado:6',
      'funcion:funcionesReasignarCargas',
      'funcion:funcionesAdministrativas',
      'sucursal:1',
      'sucursal:2',
    ]);
    // Looks for the key itself, because the field is left out and not sent empty.
    assert.equal('minVersion' in canales, false);
  });

  it('acknowledges minVersion from MIN_APP_VERSION', async () => {
    const otra = await crearApp({ fixture: fixtureBase(), settings: { minAppVersion: '1.10.0' } });
    let urlOtra = '';
    const deOtra = socketsDePrueba(() => ({ app: otra, url: urlOtra }));
    // The finally closes clients and server even when an assertion fails; a server left listening
    // would keep the process alive.
    try {
      urlOtra = await escuchar(otra);
      const s = await deOtra.deEmpleado(ID.EMPLEADO);
      // The client reports 1.9.0, below the minimum of 1.10.0, and still gets its channels: the
      // server only announces the minimum here.
      const canales = await s.emitWithAck('channels-empleado', { data: { appVersion: '1.9.0', appBuild: '3' } });
      // The clock differs on each run, so it is taken out and checked with a margin of two
      // seconds, while the rest is compared exactly.
      const { horaServidor, ...resto } = canales as { horaServidor: number };
      assert.ok(Math.abs(horaServidor - Date.now()) < 2000, 'the server clock, for the offset');
      assert.deepEqual(resto, {
        channels: ['empleado:7', 'sucursal:1'],
        minVersion: '1.10.0',
        extensiones: ['acuse-error', 'momento-escaneo', 'motivo-desconexion'],
      });
    } finally {
      deOtra.cerrar();
      await otra.close();
    }
  });

  it('answers an event the employee may not send with "exception" Forbidden resource', async () => {
    // Adds a request to the running app, with a condition on the employee's functions. The cast is
    // needed because the name is not in the contract.
    app.realtime.atender('solo-gerentes' as NombreSolicitudCanal, () => ({ ok: true }), {
      permitido: (a) => a.funciones.has('funcionesReasignarCargas'),
    });
    const { s: empleado } = await unirse(ID.EMPLEADO);
    const { s: gerente } = await unirse(ID.GERENTE);

    // An unknown event and a forbidden one get the same answer, and neither calls the
    // acknowledgement.
    for (const evento of ['evento-desconocido', 'solo-gerentes']) {
      const excepcion = siguiente(empleado, 'exception');
      empleado.emit(evento, { data: '' }, () => assert.fail('no debe responder'));
      assert.deepEqual(await excepcion, { status: 'error', message: 'Forbidden resource' }, evento);
    }
    // Shows that the handler works, so the refusal above came from the permission.
    assert.deepEqual(await gerente.emitWithAck('solo-gerentes', { data: '' }), { ok: true });
  });

  it('ends the connection when the session expires while connected', async () => {
    // Two seconds leave time to connect before the token expires.
    const token = tokenManual(
      { alg: 'HS256' },
      { sub: '7', scope: 'empleado', iat: ahoraEnSegundos(), exp: ahoraEnSegundos() + 2 },
    );
    const s = abrir({ token, mode: 'movil' });
    await conectado(s);
    // The client sends nothing from here on, so the server must end the session by itself. The
    // wait of 3.5 s leaves a margin over the token's 2 s.
    const aviso = siguiente<{ message: string }>(s, 'unauthorized', 3500);
    const motivo = siguiente<{ motivo: string }>(s, 'desconexion', 3500);
    const cierre = siguiente<string>(s, 'disconnect', 3500);
    assert.match((await aviso).message, /expirado/);
    assert.equal((await motivo).motivo, 'sesion-terminada');
    assert.equal(await cierre, 'io server disconnect');
  });

  it('delivers emitted events to the rooms asked for, once per socket', async () => {
    const { s: gerente } = await unirse(ID.GERENTE);
    const { s: empleado } = await unirse(ID.EMPLEADO);
    const { s: recepcion } = await unirse(ID.RECEPCION);
    const deGerente = recolectar(gerente, 'prueba');
    const deEmpleado = recolectar(empleado, 'prueba');
    const deRecepcion = recolectar(recepcion, 'prueba');

    // Event 1 reaches only the employee and event 2 only reception. Event 3 goes to branch 2,
    // which reception and the manager share. Event 4 reaches the employee through branch 1 and
    // reception through branch 2.
    app.realtime.aEmpleado(ID.EMPLEADO, 'prueba' as EventoDePrueba, { n: 1 });
    app.realtime.aFuncion('funcionesRecepcionCargas', 'prueba' as EventoDePrueba, { n: 2 });
    app.realtime.aSucursal(2, 'prueba' as EventoDePrueba, { n: 3 });
    // The manager is in all three rooms and still gets this one once.
    app.realtime.emitir(
      { empleados: [ID.GERENTE], funciones: ['funcionesAdministrativas'], sucursales: [1, 2] },
      'prueba' as EventoDePrueba,
      { n: 4 },
    );
    // A fixed wait, since a delivery that should not happen cannot be awaited.
    await esperar(150);

    assert.deepEqual(
      deEmpleado.map((e) => e.data),
      [{ n: 1 }, { n: 4 }],
    );
    assert.deepEqual(
      deRecepcion.map((e) => e.data),
      [{ n: 2 }, { n: 3 }, { n: 4 }],
    );
    assert.deepEqual(
      deGerente.map((e) => e.data),
      [{ n: 3 }, { n: 4 }],
    );
  });

  it('announces a new task to a crowd in slices: every socket hears it, once', async () => {
    // Two full slices and a partial one of seven, so both the repetition and the remainder are
    // covered. A slice of 50 would give 107 sockets. The number follows ANUNCIO if the slice size
    // changes.
    const cuantos = ANUNCIO.tanda * 2 + 7;
    // All these sockets belong to one account, so the test settings must allow that many
    // connections; beyond the cap the oldest would be closed before the announcement.
    const sockets = await Promise.all(Array.from({ length: cuantos }, () => unirse(ID.MENSAJERO).then((u) => u.s)));
    const recibidos = sockets.map((s) => recolectar(s, 'nuevaTareaMensajeria'));
    // Runs alongside recolectar: this one tells when each socket has heard the task, the other
    // counts how often.
    const llegadas = sockets.map((s) => siguiente(s, 'nuevaTareaMensajeria', 10_000));
    app.tareas.crear({ tipo: TiposTareasEmpleados.MENSAJERIA, descripcion: 'Para todos los mensajeros' });
    await Promise.all(llegadas);
    // Time for a repeated delivery to show.
    await esperar(ANUNCIO.pausaMs * 3);
    assert.deepEqual(
      recibidos.map((r) => r.length),
      sockets.map(() => 1),
    );
  });
});
