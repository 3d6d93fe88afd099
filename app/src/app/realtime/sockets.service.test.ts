/*
 * Drives the real `SocketsService` with a fake socket, platform and overlays, while the tests play
 * the server: they open and drop the connection, send events and answer acknowledgements by hand.
 * The setup creates the service and waits until its connection object exists; a test then sets a
 * token and connects, in that order, because connecting without a token does nothing. What the
 * service publishes gathers in `eventos`, and what it sends in the fake's `emitidos`. Tests about
 * limits and pauses swap in fake timers. The closing block checks the default `SOCKET_FACTORY` on
 * its own, without the service.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '../shared/ionic/alert-controller';
import { ConfigService } from '../core/infra/config.service';
import { ENVIRONMENT } from '../core/infra/environment.token';
import { ENTORNO_DE_PRUEBA } from '../core/testing/entorno-de-prueba';
import { PrimeraPaginaService } from '../core/infra/primera-pagina.service';
import {
  FakeOverlayController,
  FakePrimeraPaginaService,
  FakeToastService,
  provideFakeMessaging,
} from '../core/testing/stubs';
import { AppInfo } from '../platform/app-info/app-info-provider';
import { Deferred, FakePlatform, createFakePlatform, provideFakePlatform } from '../platform/testing/fake-platform';
import type { EventoSocket, SolicitudSocket } from '@cendra/contract';
import { LIMITES_POR_DEFECTO, LIMITES_TIEMPO } from '../core/infra/limites-tiempo';
import { SOCKET_FACTORY, SocketsService } from './sockets.service';
import { FakeSocket, fabricaDePrueba } from './testing/fake-socket';

interface OpcionesAlerta {
  header: string;
  subHeader: string;
  message: string;
  backdropDismiss: boolean;
  buttons: { text: string; role?: string }[];
}

/** The channel's limits, as the app has them; the tests that wait on them use fake timers. */
const LIMITES = LIMITES_POR_DEFECTO;
/**
 * The hosts expected from `ENTORNO_DE_PRUEBA`: PROD with the settings a test starts with, DEV once
 * `env` is 'Desarrollo'. They are compared literally, so the two places must change together.
 */
const PROD = 'https://api.montecorvo.test';
const DEV = 'http://192.168.1.20:3000';

describe('SocketsService', () => {
  let fakes: FakePlatform;
  /** The platform's answer to the one app-information request, given when a test decides. */
  let appInfo: Deferred<AppInfo>;
  let fabrica: ReturnType<typeof fabricaDePrueba>;
  let alertas: FakeOverlayController<OpcionesAlerta>;
  let toast: FakeToastService;
  let service: SocketsService;
  // What the service has published since the setup subscribed, in order. The setup does not
  // connect, so a test finds here the events of its own connection from the start.
  let eventos: EventoSocket[];

  beforeEach(async () => {
    fakes = createFakePlatform();
    appInfo = new Deferred<AppInfo>();
    // Must be in place before the service is created: whenever the service asks, the answer then
    // waits for the test, which is how a join can be held back.
    fakes.appInfo.pending = appInfo;
    fabrica = fabricaDePrueba();
    alertas = new FakeOverlayController();
    toast = new FakeToastService();
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(fakes),
        provideFakeMessaging(toast),
        { provide: ENVIRONMENT, useValue: ENTORNO_DE_PRUEBA },
        { provide: SOCKET_FACTORY, useValue: fabrica.cargar },
        { provide: AlertController, useValue: alertas },
        { provide: Router, useValue: { url: '/perfil' } satisfies Pick<Router, 'url'> },
        { provide: LIMITES_TIEMPO, useValue: LIMITES },
      ],
    });
    service = TestBed.inject(SocketsService);
    eventos = [];
    service.socketEvents.subscribe((e) => eventos.push(e));
    // The factory answers with a promise, so the connection object appears some time after the
    // service does. Without this wait `socket()` could be undefined on a test's first line.
    await vi.waitFor(() => expect(fabrica.creados).toHaveLength(1));
  });

  // Fake timers left on would reach the next test, where a plain `setTimeout` wait would hang
  // because nobody advances the clock.
  afterEach(() => vi.useRealTimers());

  // Looks up the newest connection object at each call, so after a reset it means the new one. A
  // test that still needs the old one must keep its own reference first, as the sign-out test
  // does.
  const socket = (): FakeSocket => fabrica.creados.at(-1)!;

  /** Signs in, opens the connection and answers the channel join. */
  async function conectarYUnir(respuesta: unknown = { channels: ['empleado-3'] }) {
    // Answers the app information unless the test already has.
    appInfo.resolve({ name: 'Cendra Móvil', version: '1.0.0', build: '1' });
    // The token goes first: `connect` without one returns without opening anything, and the wait
    // for the join below would run out.
    service.setToken('tok');
    service.connect();
    socket().abrir();
    // The join leaves after the app information has arrived through a promise, so it is not there
    // yet when `abrir` returns. The helper ends right after answering it; a test that depends on
    // the joined state waits for `connected` itself.
    await vi.waitFor(() => expect(socket().emitidos).toHaveLength(1));
    socket().emitidos[0].ack!(respuesta);
  }

  it('builds an unconnected WebSocket-only connection object for the settings host at creation', () => {
    expect(socket().host).toBe(PROD);
    expect(socket().opciones).toMatchObject({
      transports: ['websocket'],
      autoConnect: false,
      reconnection: false,
      auth: { token: '', mode: 'movil' },
    });
    expect(socket().conexiones).toBe(0);
  });

  it('connect with an empty token does nothing: no handlers, no connection', () => {
    service.connect();
    expect(socket().total).toBe(0);
    // `io` is the socket's manager, which takes listeners of its own, so both counts must be zero
    // to show that nothing was attached.
    expect(socket().io.total).toBe(0);
    expect(socket().conexiones).toBe(0);
    expect(service.connecting).toBe(false);
  });

  it('connects with the token and joins the channels on "connect", sending version and build', async () => {
    appInfo.resolve({ name: 'Cendra Móvil', version: '1.4.0', build: '12' });
    service.setToken('tok-1');
    service.connect();
    // The object was built with an empty token before sign-in, so `connect` has to put the current
    // one into `auth` before the handshake.
    expect(socket().auth).toEqual({ token: 'tok-1', mode: 'movil' });
    expect(socket().conexiones).toBe(1);
    expect(service.connecting).toBe(true);

    const estados: boolean[] = [];
    // Subscribed before the connection opens: the current value, false, arrives at once and true
    // follows on opening, which gives the two entries expected below.
    service.connected$.subscribe((c) => estados.push(c));
    socket().abrir();
    expect(estados).toEqual([false, true]);
    expect(service.connecting).toBe(false);

    await vi.waitFor(() => expect(socket().emitidos).toHaveLength(1));
    expect(socket().emitidos[0]).toMatchObject({
      name: 'channels-empleado',
      payload: { data: { appVersion: '1.4.0', appBuild: '12' } },
    });
    // `connected` tells whether the channels are joined, not whether the connection is open.
    // `connected$` has already given true here, while this flag waits for the join's
    // acknowledgement.
    expect(service.connected).toBe(false);
    socket().emitidos[0].ack!({ channels: ['empleado-3', 'funcionesMensajeria'] });
    await vi.waitFor(() => expect(service.connected).toBe(true));
    expect(service.canales).toEqual(['empleado-3', 'funcionesMensajeria']);
    expect(eventos).toEqual([{ event: 'canales', data: { channels: ['empleado-3', 'funcionesMensajeria'] } }]);
  });

  it('the join waits for the app information before sending', async () => {
    service.setToken('tok');
    service.connect();
    socket().abrir();
    // A real pause, to give a join sent too early the time to show up; checking right after
    // `abrir` would pass even if the join did not wait.
    await new Promise((r) => setTimeout(r, 5));
    expect(socket().emitidos).toEqual([]);
    appInfo.resolve({ name: 'Cendra Móvil', version: '1.0.0', build: '3' });
    await vi.waitFor(() => expect(socket().emitidos).toHaveLength(1));
    expect(socket().emitidos[0].payload).toEqual({ data: { appVersion: '1.0.0', appBuild: '3' } });
  });

  it('the app information is asked for once, however often the connection object is rebuilt', async () => {
    // The object is rebuilt twice before the join is made, and the request count still has to be
    // 1: the answer belongs to the service, not to a connection object.
    service.resetSocket();
    service.resetSocket();
    await conectarYUnir();
    expect(fakes.appInfo.requests).toBe(1);
  });

  describe('minimum version', () => {
    // Versions compare number by number. As text '1.10.0' sorts before '1.9.0', so the second and
    // third rows would swap their results. An equal version does not count as outdated.
    it.each([
      ['2.0.0', '1.9.9', true],
      ['1.10.0', '1.9.0', true],
      ['1.9.0', '1.10.0', false],
      ['1.0.0', '1.0.0', false],
      [undefined, '1.0.0', false],
      ['', '1.0.0', false],
    ])('minVersion %s with app version %s shows the update alert: %s', async (minVersion, version, alerta) => {
      appInfo.resolve({ name: 'Cendra Móvil', version, build: '1' });
      await conectarYUnir({ channels: [], minVersion });
      await vi.waitFor(() => expect(service.connected).toBe(true));
      // Lets the work queued after the join finish. The rows that expect no alert have nothing to
      // wait for, so without this turn they would pass before an alert had the chance to appear.
      await new Promise((r) => setTimeout(r, 0));
      expect(alertas.creados.length).toBe(alerta ? 1 : 0);
      expect(toast.mostrados.length).toBe(alerta ? 1 : 0);
    });

    it('the alert has its texts, cannot be dismissed by tapping outside, and the toast follows once it is shown', async () => {
      appInfo.resolve({ name: 'Cendra Móvil', version: '1.0.0', build: '1' });
      await conectarYUnir({ minVersion: '2.1.0' });
      // Waits for the toast rather than the alert: since the toast follows the presentation,
      // `presentado` is settled by the time it is read below.
      await vi.waitFor(() => expect(toast.mostrados).toHaveLength(1));
      const { opciones, presentado } = alertas.creados[0];
      expect(presentado).toBe(true);
      expect(opciones).toMatchObject({
        header: 'Actualización',
        subHeader: 'Nueva versión: 2.1.0',
        message:
          'Para no perder funcionalidades por favor actualiza la app en la tienda.\n\n' +
          'Si no actualizas la app, es posible que no puedas recibir notificaciones de nuevas tareas.',
        backdropDismiss: false,
      });
      expect(opciones.buttons.map((b) => b.text)).toEqual(['Enterado', 'Ir a la Tienda']);
      expect(toast.mostrados[0]).toEqual({
        tipo: 'error',
        message: 'Hay una actualización disponible, por favor actualiza la app en la tienda.',
        duration: 5000,
        position: 'bottom',
        color: 'warning',
      });
    });

    it.each([
      ['android', ['https://tienda.android.test/cendra']],
      ['ios', ['https://tienda.ios.test/cendra']],
      ['web', []],
    ] as const)('"Ir a la Tienda" on %s opens %j', async (plataforma, abiertas) => {
      fakes.deviceInfo.platform = plataforma;
      appInfo.resolve({ name: 'Cendra Móvil', version: '1.0.0', build: '1' });
      await conectarYUnir({ minVersion: '2.0.0' });
      await vi.waitFor(() => expect(alertas.creados).toHaveLength(1));
      // Closes the alert with 'tienda' as its result, which is what the service acts on; the test
      // does not go through the button itself.
      alertas.creados[0].cerrar('tienda');
      // The store opens after the alert's closing has been handled in a later task. The wait also
      // gives the web row, which expects nothing, time to fail.
      await new Promise((r) => setTimeout(r, 0));
      expect(fakes.browser.opened).toEqual(abiertas);
    });

    it('after a reconnection joins again and, still outdated, shows the alert again', async () => {
      appInfo.resolve({ name: 'Cendra Móvil', version: '1.0.0', build: '1' });
      await conectarYUnir({ minVersion: '1.1.0' });
      await vi.waitFor(() => expect(alertas.creados).toHaveLength(1));

      socket().perder();
      expect(service.connected).toBe(false);
      // This test runs on the real clock, so the first pause really passes. The waiting limit is
      // tied to `reconexionInicialMs` plus 500 ms, to stay longer than the pause if that value
      // changes.
      await vi.waitFor(() => expect(eventos.at(-1)).toEqual({ event: 'reconnecting', data: 1 }), {
        timeout: LIMITES.reconexionInicialMs + 500,
      });
      // `conexiones` counts the attempts on the same object: the first connect and this retry make
      // 2. The retry is under way but not open yet, hence `connecting`.
      expect([service.connecting, socket().conexiones]).toEqual([true, 2]);
      socket().abrir();
      await vi.waitFor(() => expect(socket().emitidos).toHaveLength(2));
      // `emitidos` keeps growing across reconnections of one object: index 0 is the first join,
      // already answered, and index 1 the new one.
      socket().emitidos[1].ack!({ minVersion: '1.1.0' });
      await vi.waitFor(() => expect(alertas.creados).toHaveLength(2));
    });
  });

  it('one incoming event gives exactly one record, even after connect was called twice', async () => {
    service.setToken('tok');
    service.connect();
    // If the second call attached the handlers again, the two incoming events below would give
    // four records instead of two.
    service.connect();
    socket().recibir('nuevaTareaCarga', { tipo: 'CARGA', estatus: 'PENDIENTE' });
    socket().recibir('refreshChecador', null);
    expect(eventos).toEqual([
      { event: 'nuevaTareaCarga', data: { tipo: 'CARGA', estatus: 'PENDIENTE' } },
      { event: 'refreshChecador', data: null },
    ]);
  });

  it('a handshake refused as "unauthorized" is published with the server\'s words; other connect errors are not', () => {
    service.setToken('tok');
    service.connect();
    // A failed handshake without `data`. It goes first so that, if it were published too, the
    // exact list below would hold two records.
    socket().recibir('connect_error', Object.assign(new Error('websocket error'), {}));
    socket().recibir(
      'connect_error',
      Object.assign(new Error('unauthorized'), { data: { message: 'Su sesión ha expirado. Inicie sesión de nuevo.' } }),
    );
    expect(eventos).toEqual([
      { event: 'unauthorized', data: { message: 'Su sesión ha expirado. Inicie sesión de nuevo.' } },
    ]);
    expect(service.connecting).toBe(false);
  });

  // Both rows have the same status, so the message decides: 'Forbidden resource' closes the
  // connection, another text is published and leaves it open.
  it.each([
    [{ status: 'error', message: 'Forbidden resource' }, 1],
    [{ status: 'error', message: 'Otra cosa' }, 0],
  ])('an "exception" %j is published and closes the connection %i times', (data, cierres) => {
    service.setToken('tok');
    service.connect();
    socket().abrir();
    socket().recibir('exception', data);
    expect(eventos).toContainEqual({ event: 'exception', data });
    expect(socket().cierres).toBe(cierres);
    if (cierres) {
      // The handlers stay attached after this close, unlike at sign-out, where the count drops to
      // 0.
      expect(socket().total).toBeGreaterThan(0);
      let conectado: boolean | undefined;
      // The current value arrives during `subscribe`, so the variable is already set on the next
      // line.
      service.connected$.subscribe((c) => (conectado = c));
      expect(conectado).toBe(false);
    }
  });

  describe('requests', () => {
    // The payload of a sent message by position. The join takes index 0, so the first request of a
    // test is at 1.
    const sobre = (i: number) => socket().emitidos[i].payload as SolicitudSocket;

    it.each([
      ['no connection', true, { tipo: 'sin-conexion' }],
      ['no network on the phone', false, { tipo: 'sin-red' }],
    ])('while there is %s a request is not sent nor kept for later', async (_caso, enLinea, resultado) => {
      // The connection is still unopened in both rows; the phone's network alone decides between
      // 'sin-conexion' and 'sin-red'.
      fakes.network.cambiar({ connected: enLinea, connectionType: enLinea ? 'wifi' : 'none' });
      service.setToken('tok');
      service.connect();
      await expect(service.sendRequest('checador.getEntrada2', { data: null })).resolves.toEqual(resultado);
      expect(socket().emitidos).toEqual([]);
      // The connection that opens later sends only its own join.
      appInfo.resolve({ name: 'Cendra Móvil', version: '1.0.0', build: '1' });
      // A request kept in the client's buffer would leave at this moment. Comparing the whole list
      // of names, not just looking for the join, is what shows that it was dropped.
      socket().abrir();
      await vi.waitFor(() => expect(socket().emitidos.map((e) => e.name)).toEqual(['channels-empleado']));
    });

    it('sends the argument in its envelope and yields the acknowledgement', async () => {
      await conectarYUnir();
      const respuesta = service.sendRequest('checador.getEntrada2', { data: null });
      // The argument here is itself `{ data: null }`, and the envelope adds an outer `data`, which
      // gives the doubled nesting.
      expect(socket().emitidos[1]).toMatchObject({ name: 'checador.getEntrada2', payload: { data: { data: null } } });
      socket().emitidos[1].ack!({ id: 4 });
      await expect(respuesta).resolves.toEqual({ tipo: 'respuesta', valor: { id: 4 } });
    });

    it('one that has not left when its limit runs out is taken out of the send buffer: it never goes later', async () => {
      await conectarYUnir();
      // Switched on after the join, which was awaited in real time, but before the request, so
      // that the timer of its limit belongs to the fake clock and can be advanced.
      vi.useFakeTimers();
      // Makes the fake hold what is emitted in `sendBuffer`, as the client does while its
      // transport cannot write.
      socket().escribible = false;
      const respuesta = service.sendRequest('checador.escaneado', { uuid: 'QR', lat: 0, lng: 0 });
      // In a Socket.IO packet `data[0]` is the event name and `data[1]` the payload.
      expect(socket().sendBuffer.map((p) => p.data[1])).toEqual([sobre(1)]);
      await vi.advanceTimersByTimeAsync(LIMITES.acuseCanalMs);
      await expect(respuesta).resolves.toEqual({ tipo: 'sin-respuesta' });
      // The caller has just been told there was no answer. A scan left in the buffer would still
      // go out once the transport could write, after the caller had stopped counting on it.
      expect(socket().sendBuffer).toEqual([]);
    });

    it('an acknowledgement after the limit is not its answer, but is told to whoever wants it', async () => {
      await conectarYUnir();
      vi.useFakeTimers();
      const tarde: unknown[] = [];
      const respuesta = service.sendRequest(
        'checador.escaneado',
        { uuid: 'QR', lat: 0, lng: 0 },
        { alLlegarTarde: (acuse) => tarde.push(acuse) },
      );
      await vi.advanceTimersByTimeAsync(LIMITES.acuseCanalMs);
      await expect(respuesta).resolves.toEqual({ tipo: 'sin-respuesta' });
      // The promise has settled and cannot change, so the late value goes to `alLlegarTarde`, in
      // the same form as a timely answer.
      socket().emitidos[1].ack!(true);
      expect(tarde).toEqual([{ tipo: 'respuesta', valor: true }]);
    });

    it('a lost connection ends what waits: what had left as lost, what had not as never sent (and it is dropped)', async () => {
      await conectarYUnir();
      const salio = service.sendRequest('checador.escaneado', { uuid: 'QR', lat: 0, lng: 0 });
      // The order matters: the first request has left by now, while the next one stays in the
      // buffer. The loss then hits one of each kind, and the caller can tell a request the server
      // may have handled from one it cannot have received.
      socket().escribible = false;
      const esperando = service.sendRequest('checador.getEntrada2', { data: null });
      socket().perder();
      await expect(salio).resolves.toEqual({ tipo: 'conexion-perdida' });
      await expect(esperando).resolves.toEqual({ tipo: 'sin-conexion' });
      expect(socket().sendBuffer).toEqual([]);
    });

    it.each([
      ['a server that declared them', ['acuse-error'], { tipo: 'rechazo', mensaje: 'Demasiadas solicitudes.' }],
      [
        'a server that did not (its reply, as it is)',
        undefined,
        { tipo: 'respuesta', valor: { status: 'error', message: 'Demasiadas solicitudes.' } },
      ],
    ])('an error acknowledgement from %s', async (_caso, extensiones, resultado) => {
      await conectarYUnir({ channels: [], extensiones });
      // The extensions come with the join's answer, so it must have been processed before the
      // request's acknowledgement is read. The same reply is a rejection with 'acuse-error'
      // declared and a plain value without it.
      await vi.waitFor(() => expect(service.connected).toBe(true));
      const respuesta = service.sendRequest('checador.escaneado', { uuid: 'QR', lat: 0, lng: 0 });
      socket().emitidos[1].ack!({ status: 'error', message: 'Demasiadas solicitudes.' });
      await expect(respuesta).resolves.toEqual(resultado);
    });

    it("learns the server's clock at the join, and forgets it with a server that gives none", async () => {
      // The server's clock is set a minute ahead, far beyond the 1000 ms tolerance below: using
      // the phone's own time would miss by 60,000 ms and fail.
      await conectarYUnir({ channels: [], horaServidor: Date.now() + 60_000, extensiones: ['momento-escaneo'] });
      await vi.waitFor(() => expect(service.connected).toBe(true));
      expect(Math.abs(service.horaServidor() - (Date.now() + 60_000))).toBeLessThan(1000);
      expect(service.hablaExtension('momento-escaneo')).toBe(true);

      socket().perder();
      socket().abrir();
      await vi.waitFor(() => expect(socket().emitidos).toHaveLength(2));
      // This answer has neither clock nor extensions. The new join replaces what the earlier one
      // taught, so the minute of difference and 'momento-escaneo' must both be gone.
      socket().emitidos[1].ack!({ channels: [] });
      await vi.waitFor(() => expect(service.hablaExtension('momento-escaneo')).toBe(false));
      await vi.waitFor(() => expect(Math.abs(service.horaServidor() - Date.now())).toBeLessThan(1000));
    });
  });

  describe('reconnection', () => {
    beforeEach(() => {
      // The outer setup has already run on real timers. Faking them before `connect` puts the
      // pauses of the whole group under the test's control, and each test starts with one
      // connection attempt made.
      vi.useFakeTimers();
      appInfo.resolve({ name: 'Cendra Móvil', version: '1.0.0', build: '1' });
      service.setToken('tok');
      service.connect();
    });

    /** Connections opened in `ms`, by a server that closes each one as soon as it opens. */
    async function conServidorQueCierraTodo(ms: number, motivo = 'io server disconnect'): Promise<number> {
      // The attempt made by the setup is already counted here, so the result holds just the
      // retries.
      const antes = socket().conexiones;
      const fin = Date.now() + ms;
      // `Date.now()` is faked too and moves with the 100 ms steps: 5,000 ms make 50 turns. Without
      // the advance in the loop it would not end.
      while (Date.now() < fin) {
        // Opens the connection when the service has an attempt under way, not during a pause, so
        // the count reflects the service's own pace.
        if (socket().active && !socket().connected) {
          socket().abrir();
          socket().perder(motivo);
        }
        await vi.advanceTimersByTimeAsync(100);
      }
      return socket().conexiones - antes;
    }

    it.each(['io server disconnect', 'transport close', 'ping timeout'])(
      'a server that drops every connection at once (%s) gets a handful of handshakes a minute, not a storm',
      async (motivo) => {
        // Three retries in 5 s, kept up, would be 33 in the next 55 s. Allowing 4 there means the
        // pauses have to grow.
        expect(await conServidorQueCierraTodo(5_000, motivo)).toBeLessThanOrEqual(3);
        expect(await conServidorQueCierraTodo(55_000, motivo)).toBeLessThanOrEqual(4);
        expect(eventos.filter((e) => e.event === 'reconnecting').length).toBeGreaterThan(0);
      },
    );

    it('a connection that lasts starts the pauses again', async () => {
      await conServidorQueCierraTodo(60_000);
      // After a minute of drops the pause is long. Waiting the longest one makes sure an attempt
      // is under way before it is opened.
      await vi.advanceTimersByTimeAsync(LIMITES.reconexionMaximaMs);
      socket().abrir();
      // Staying open this long is what brings the pause back to its first length. Otherwise the
      // retry checked below would not come within `reconexionInicialMs`.
      await vi.advanceTimersByTimeAsync(LIMITES.conexionEstableMs);
      const conexiones = socket().conexiones;
      socket().perder();
      await vi.advanceTimersByTimeAsync(LIMITES.reconexionInicialMs);
      expect(socket().conexiones).toBe(conexiones + 1);
    });

    it.each([
      ['the network comes back', () => fakes.network.cambiar({ connected: true, connectionType: 'wifi' })],
      ['the employee asks to synchronise', () => service.reconectarAhora()],
    ])('tries at once when %s', async (_caso, ahora) => {
      await conServidorQueCierraTodo(60_000);
      // The network has to go before it can come back. In the second row it is still gone when the
      // employee asks, and the attempt is made all the same.
      fakes.network.cambiar({ connected: false, connectionType: 'none' });
      await vi.advanceTimersByTimeAsync(0);
      const conexiones = socket().conexiones;
      ahora();
      // Runs the pending promise callbacks without moving the clock, so the extra connection comes
      // from the call and not from a pause running out.
      await vi.advanceTimersByTimeAsync(0);
      expect(socket().conexiones).toBe(conexiones + 1);
    });

    it('a failed handshake is tried again after its pause; one refused as "unauthorized" is not', async () => {
      socket().recibir('connect_error', new Error('websocket error'));
      await vi.advanceTimersByTimeAsync(LIMITES.reconexionInicialMs);
      expect(socket().conexiones).toBe(2);
      socket().recibir('connect_error', Object.assign(new Error('unauthorized'), { data: { message: 'Vencida.' } }));
      // Twice the longest pause: a retry scheduled after the refusal would have run by then.
      await vi.advanceTimersByTimeAsync(LIMITES.reconexionMaximaMs * 2);
      expect(socket().conexiones).toBe(2);
      expect(eventos.at(-1)).toEqual({ event: 'unauthorized', data: { message: 'Vencida.' } });
    });

    it.each([
      ['sesion-terminada', 0, []],
      ['inundacion', 0, ['Demasiadas solicitudes seguidas: se cerró la conexión.']],
      ['reemplazada', 1, []],
      ['apagado', 1, []],
    ])('after the server closed it saying "%s", it reconnects %i time(s)', async (motivo, veces, mensajes) => {
      socket().abrir();
      // The reason comes as an event of its own before the close, and the service has to remember
      // it, because the close that follows reads 'io server disconnect' in all four rows.
      socket().recibir('desconexion', { motivo, message: 'Demasiadas solicitudes seguidas: se cerró la conexión.' });
      socket().perder('io server disconnect');
      // Asking for a connection does not override the first two reasons. For the other two it must
      // not add to the scheduled retry: one attempt in total, not two.
      service.reconectarAhora();
      await vi.advanceTimersByTimeAsync(LIMITES.reconexionMaximaMs * 2);
      expect(socket().conexiones - 1).toBe(veces);
      // The four rows carry the same message, but only 'inundacion' shows it to the employee.
      expect(toast.mostrados.map((t) => t.message)).toEqual(mensajes);
    });

    it('a pause that ends after sign-out closes the channel instead of connecting', async () => {
      socket().abrir();
      socket().perder();
      // Only the token is cleared, with no call to `disconnect`, so the check has to happen when
      // the pause ends: one attempt in total, one close and no handlers left.
      service.setToken('');
      await vi.advanceTimersByTimeAsync(LIMITES.reconexionInicialMs);
      expect([socket().conexiones, socket().cierres, socket().total]).toEqual([1, 1, 0]);
      expect(eventos.filter((e) => e.event === 'reconnecting')).toEqual([]);
    });
  });

  it('sign-out while connected: disconnected at once, then rebuilt unconnected for the current settings host', async () => {
    await conectarYUnir();
    await vi.waitFor(() => expect(service.connected).toBe(true));
    const anterior = socket();
    // The host is chosen when a connection object is built, so this setting shows in the one
    // `resetSocket` makes below.
    TestBed.inject(ConfigService).config = { theme: 'auto', env: 'Desarrollo' };

    service.setToken('');
    service.disconnect();
    let conectado: boolean | undefined;
    service.connected$.subscribe((c) => (conectado = c));
    expect(conectado).toBe(false);
    expect(service.connected).toBe(false);
    expect(anterior.cierres).toBe(1);
    expect(anterior.total).toBe(0);

    service.resetSocket();
    expect(fabrica.creados).toHaveLength(2);
    expect(socket().host).toBe(DEV);
    expect(socket().opciones['auth']).toEqual({ token: '', mode: 'movil' });
    expect(socket().conexiones).toBe(0);
  });

  it('calls made while the client code is still loading reach the connection once it is built', async () => {
    // The outer setup has already created a service, and the test module takes new providers only
    // after a reset. `service` and `socket()` do not belong to this test.
    TestBed.resetTestingModule();
    const lenta = new Deferred<void>();
    const otra = fabricaDePrueba();
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(createFakePlatform()),
        provideFakeMessaging(),
        { provide: ENVIRONMENT, useValue: ENTORNO_DE_PRUEBA },
        { provide: SOCKET_FACTORY, useValue: () => lenta.promise.then(otra.cargar) },
        { provide: AlertController, useValue: new FakeOverlayController() },
        { provide: Router, useValue: { url: '/' } satisfies Pick<Router, 'url'> },
      ],
    });
    const lento = TestBed.inject(SocketsService);
    lento.setToken('tok');
    // No connection object exists yet, so the token and the wish to connect must be kept and
    // applied once `lenta` lets the factory finish.
    lento.connect();
    lenta.resolve();
    await vi.waitFor(() => expect(otra.creados).toHaveLength(1));
    await vi.waitFor(() => expect(otra.creados[0].conexiones).toBe(1));
    expect(otra.creados[0].auth).toEqual({ token: 'tok', mode: 'movil' });
  });
  describe('when the client code is asked for', () => {
    /** A service whose loader only notes when it is told the client is needed. */
    function conCargadorQueEspera() {
      TestBed.resetTestingModule();
      const pedido = { hecho: false };
      const otra = fabricaDePrueba();
      TestBed.configureTestingModule({
        providers: [
          provideFakePlatform(createFakePlatform()),
          provideFakeMessaging(),
          { provide: ENVIRONMENT, useValue: ENTORNO_DE_PRUEBA },
          {
            provide: SOCKET_FACTORY,
            // The service passes a promise that resolves when it needs the client. Loading waits
            // on it, so `hecho` records that moment and not the creation of the service.
            useValue: (cuandoHagaFalta: Promise<void>) =>
              cuandoHagaFalta.then(() => {
                pedido.hecho = true;
                return otra.cargar();
              }),
          },
          { provide: AlertController, useValue: new FakeOverlayController() },
          { provide: Router, useValue: { url: '/' } satisfies Pick<Router, 'url'> },
        ],
      });
      return { servicio: TestBed.inject(SocketsService), pedido, otra };
    }

    // One turn of the task queue, enough for the promise callbacks already pending to run, so that
    // finding nothing loaded or sent means something.
    const esperarTareas = () => new Promise((resolve) => setTimeout(resolve, 0));

    it('not without a session: creation, connect, disconnect and reset leave it unloaded', async () => {
      const { servicio, pedido, otra } = conCargadorQueEspera();
      servicio.connect();
      servicio.disconnect();
      servicio.resetSocket();
      await esperarTareas();
      expect(pedido.hecho).toBe(false);
      expect(otra.creados).toHaveLength(0);
    });

    it('on the first connect with a token, which then reaches the connection built for it', async () => {
      const { servicio, pedido, otra } = conCargadorQueEspera();
      servicio.resetSocket();
      servicio.setToken('tok');
      servicio.connect();
      // Until the object is built `at(-1)` gives undefined, which fails the comparison and makes
      // `waitFor` try again instead of throwing on the property.
      await vi.waitFor(() => expect(otra.creados.at(-1)?.conexiones).toBe(1));
      expect(pedido.hecho).toBe(true);
      expect(otra.creados.at(-1)!.auth).toEqual({ token: 'tok', mode: 'movil' });
    });

    it('on the first request, which is not sent: there is no connection yet', async () => {
      const { servicio, pedido, otra } = conCargadorQueEspera();
      // The request settles at once with 'sin-conexion' instead of waiting for the load it sets
      // off, and must not go out once the client has arrived.
      await expect(servicio.sendRequest('unsubscribe-tarea-empleado-id', { tareaId: 1 })).resolves.toEqual({
        tipo: 'sin-conexion',
      });
      await vi.waitFor(() => expect(pedido.hecho).toBe(true));
      await esperarTareas();
      expect(otra.creados.at(-1)?.emitidos ?? []).toEqual([]);
    });
  });
});

describe('the Socket.IO client of a real start', () => {
  it('loads only once the channel is needed and the first page is past', async () => {
    // Already in the module cache, so that only the wait can hold the client back.
    await import('socket.io-client');
    const primeraPagina = new FakePrimeraPaginaService();
    TestBed.configureTestingModule({ providers: [{ provide: PrimeraPaginaService, useValue: primeraPagina }] });
    const necesario = new Deferred<void>();
    let fabrica: unknown;
    // `fabrica` is filled in when the promise resolves, so undefined below means the loader is
    // still waiting.
    void TestBed.inject(SOCKET_FACTORY)(necesario.promise).then((f) => (fabrica = f));

    necesario.resolve();
    // The need alone is not enough: with the client already cached, 20 ms would do for it to
    // arrive if the first page were not holding it back.
    await new Promise((r) => setTimeout(r, 20));
    expect(fabrica).toBeUndefined();

    primeraPagina.pasar();
    await vi.waitFor(() => expect(fabrica).toBeTypeOf('function'));
  });
});
