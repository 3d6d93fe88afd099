/*
 * Drives the real-time channel service through a fake connection object, from creation and sign-in
 * to the channel join, losses, refusals and sign-out. The service under test is real; the
 * platform, alerts, toasts, router and client loader are replaced. A typical test sets the token,
 * calls connect, makes the fake socket open or fail, and then reads what the socket was sent, what
 * the service published and its state flags. Much of the work finishes in promises or a zero
 * timeout, so tests wait before they assert. The last block exercises the real loader of the
 * client code.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '../shared/ionic/alert-controller';
import { ConfigService } from '../core/config.service';
import { ENVIRONMENT } from '../core/environment.token';
import { ENTORNO_DE_PRUEBA } from '../core/testing/entorno-de-prueba';
import { PrimeraPaginaService } from '../core/primera-pagina.service';
import {
  FakeOverlayController,
  FakePrimeraPaginaService,
  FakeToastService,
  provideFakeMessaging,
} from '../core/testing/stubs';
import { AppInfo } from '../platform/app-info/app-info-provider';
import { Deferred, FakePlatform, createFakePlatform, provideFakePlatform } from '../platform/testing/fake-platform';
import type { EventoSocket } from '@cendra/contract';
import { SOCKET_FACTORY, SocketsService } from './sockets.service';
import { FakeSocket, fabricaDePrueba } from './testing/fake-socket';

interface OpcionesAlerta {
  header: string;
  subHeader: string;
  message: string;
  backdropDismiss: boolean;
  buttons: { text: string; role?: string }[];
}

/**
 * PROD is the host the unchanged settings give, and DEV the one given after a test sets env to
 * "Desarrollo".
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
  let eventos: EventoSocket[];

  beforeEach(async () => {
    fakes = createFakePlatform();
    appInfo = new Deferred<AppInfo>();
    // Holds back the app information, so the join stays unsent until a test resolves it with the
    // version it needs.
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
      ],
    });
    service = TestBed.inject(SocketsService);
    eventos = [];
    // Subscribed before a test does anything, because the service publishes through a plain
    // Subject that replays nothing to late subscribers.
    service.socketEvents.subscribe((e) => eventos.push(e));
    // Even a loader that answers at once does so through a promise, so the connection object does
    // not exist right after injection. Without this wait, socket() would have nothing to return.
    await vi.waitFor(() => expect(fabrica.creados).toHaveLength(1));
  });

  afterEach(() => vi.useRealTimers());

  // Looks up the newest connection object on each call, since resetSocket replaces it. A test that
  // needs the earlier one must keep its own reference first.
  const socket = (): FakeSocket => fabrica.creados.at(-1)!;

  /** Signs in, opens the connection and answers the channel join. */
  async function conectarYUnir(respuesta: unknown = { channels: ['empleado-3'] }) {
    // Answers the app information unless the test already has.
    appInfo.resolve({ name: 'Cendra Móvil', version: '1.0.0', build: '1' });
    service.token = 'tok';
    service.connect();
    socket().abrir();
    // The join is emitted after an awaited app information request, so it is not there yet when
    // abrir() returns. Answering it does not set service.connected at once either: that happens in
    // a later timeout, which callers wait for themselves.
    await vi.waitFor(() => expect(socket().emitidos).toHaveLength(1));
    socket().emitidos[0].ack!(respuesta);
  }

  it('builds an unconnected WebSocket-only connection object for the settings host at creation', () => {
    expect(socket().host).toBe(PROD);
    expect(socket().opciones).toMatchObject({
      transports: ['websocket'],
      autoConnect: false,
      reconnection: true,
      auth: { token: '', mode: 'movil' },
    });
    expect(socket().conexiones).toBe(0);
  });

  it('connect with an empty token does nothing: no handlers, no connection', () => {
    service.connect();
    expect(socket().total).toBe(0);
    expect(socket().io.total).toBe(0);
    expect(socket().conexiones).toBe(0);
    expect(service.connecting).toBe(false);
  });

  it('connects with the token and joins the channels on "connect", sending version and build', async () => {
    appInfo.resolve({ name: 'Cendra Móvil', version: '1.4.0', build: '12' });
    service.token = 'tok-1';
    service.connect();
    // The object was built before there was a token, so connect has to overwrite its auth just
    // before opening.
    expect(socket().auth).toEqual({ token: 'tok-1', mode: 'movil' });
    expect(socket().conexiones).toBe(1);
    expect(service.connecting).toBe(true);

    const estados: boolean[] = [];
    service.connected$.subscribe((c) => estados.push(c));
    socket().abrir();
    // The first value is the stored state delivered on subscribing, the second comes from the
    // "connect" handler.
    expect(estados).toEqual([false, true]);
    expect(service.connecting).toBe(false);

    await vi.waitFor(() => expect(socket().emitidos).toHaveLength(1));
    expect(socket().emitidos[0]).toMatchObject({
      name: 'channels-empleado',
      payload: { data: { appVersion: '1.4.0', appBuild: '12' } },
    });
    // The two states differ here: connected$ is already true because the socket is open, while the
    // connected flag stays false until the join is answered.
    expect(service.connected).toBe(false);
    socket().emitidos[0].ack!({ channels: ['empleado-3', 'funcionesMensajeria'] });
    await vi.waitFor(() => expect(service.connected).toBe(true));
    expect(service.canales).toEqual(['empleado-3', 'funcionesMensajeria']);
    // Exactly one record: "connect" itself publishes nothing here, and the join reply is passed on
    // whole as the data of "canales".
    expect(eventos).toEqual([{ event: 'canales', data: { channels: ['empleado-3', 'funcionesMensajeria'] } }]);
  });

  it('the join waits for the app information before sending', async () => {
    service.token = 'tok';
    service.connect();
    socket().abrir();
    // Gives a join that did not wait the time to be sent, so that the empty list below means
    // something.
    await new Promise((r) => setTimeout(r, 5));
    expect(socket().emitidos).toEqual([]);
    appInfo.resolve({ name: 'Cendra Móvil', version: '1.0.0', build: '3' });
    await vi.waitFor(() => expect(socket().emitidos).toHaveLength(1));
    expect(socket().emitidos[0].payload).toEqual({ data: { appVersion: '1.0.0', appBuild: '3' } });
  });

  it('the app information is asked for once, however often the connection object is rebuilt', async () => {
    // The factory is already loaded, so both resets build at once and the join below runs on the
    // third object.
    service.resetSocket();
    service.resetSocket();
    await conectarYUnir();
    expect(fakes.appInfo.requests).toBe(1);
  });

  describe('minimum version', () => {
    // The 1.10.0 and 1.9.0 rows tell a numeric comparison from a textual one: 10 is greater than
    // 9, though as text "1.10.0" sorts before "1.9.0". Equal versions raise no alert because the
    // comparison must be above zero, and a reply without minVersion is never compared.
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
      // The flag is set just before the alert is started, and the alert and its toast then pass
      // through several promises. One more timer turn lets them finish, and lets a wrong alert
      // appear in the rows that expect none.
      await new Promise((r) => setTimeout(r, 0));
      expect(alertas.creados.length).toBe(alerta ? 1 : 0);
      expect(toast.mostrados.length).toBe(alerta ? 1 : 0);
    });

    it('the alert has its texts, cannot be dismissed by tapping outside, and the toast follows once it is shown', async () => {
      appInfo.resolve({ name: 'Cendra Móvil', version: '1.0.0', build: '1' });
      await conectarYUnir({ minVersion: '2.1.0' });
      // Waiting for the toast is enough for the alert too, as the service shows the toast after
      // awaiting the alert's present().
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
      // The role given here must equal the one on the store button, since the service decides by
      // role, not by button text. On web the same role opens nothing, because just android and ios
      // have a store branch.
      alertas.creados[0].cerrar('tienda');
      await new Promise((r) => setTimeout(r, 0));
      expect(fakes.browser.opened).toEqual(abiertas);
    });

    // The service keeps no record of having shown the alert, so each join reply with a newer
    // minVersion raises it again.
    it('after an automatic reconnection joins again and, still outdated, shows the alert again', async () => {
      appInfo.resolve({ name: 'Cendra Móvil', version: '1.0.0', build: '1' });
      await conectarYUnir({ minVersion: '1.1.0' });
      await vi.waitFor(() => expect(alertas.creados).toHaveLength(1));

      socket().perder();
      expect(service.connected).toBe(false);
      socket().io.intentoDeReconexion(1);
      expect(eventos.at(-1)).toEqual({ event: 'reconnecting', data: 1 });
      expect(service.connecting).toBe(true);
      socket().abrir();
      // The same connection object is reused after a loss, so the second join is added to the same
      // list, at index 1.
      await vi.waitFor(() => expect(socket().emitidos).toHaveLength(2));
      socket().emitidos[1].ack!({ minVersion: '1.1.0' });
      await vi.waitFor(() => expect(alertas.creados).toHaveLength(2));
    });
  });

  // The counts include the first connect. In the first row the "disconnect" handler opens the
  // connection once more, giving 2; in the others it leaves it alone, either for lack of a token
  // or because the Socket.IO client retries a lost transport itself.
  it.each([
    ['the server closed it (restart) while signed in', 'io server disconnect', 'tok', 2],
    ['the server closed it after sign-out', 'io server disconnect', '', 1],
    ['it was lost (the client retries by itself)', 'transport close', 'tok', 1],
  ])('when %s, the connection has been opened %i time(s) in all', (_caso, motivo, token, conexiones) => {
    service.token = 'tok';
    service.connect();
    socket().abrir();
    // Must come before the loss, as the handler reads the token at the moment the connection ends.
    service.token = token;
    socket().perder(motivo);
    expect(service.connected).toBe(false);
    expect(socket().conexiones).toBe(conexiones);
  });

  // connect removes the handlers before registering them. Without that, the second call would
  // double them and these two events would give four records.
  it('one incoming event gives exactly one record, even after connect was called twice', async () => {
    service.token = 'tok';
    service.connect();
    service.connect();
    socket().recibir('nuevaTareaCarga', { tipo: 'CARGA', estatus: 'PENDIENTE' });
    socket().recibir('refreshChecador', null);
    expect(eventos).toEqual([
      { event: 'nuevaTareaCarga', data: { tipo: 'CARGA', estatus: 'PENDIENTE' } },
      { event: 'refreshChecador', data: null },
    ]);
  });

  // The handler compares the error's message, so the first error is ignored and leaves connecting
  // true while the client retries. The refusal clears it and forwards the error's data.
  it('a handshake refused as "unauthorized" is published with the server\'s words; other connect errors are not', () => {
    service.token = 'tok';
    service.connect();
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

  // No connect is called: sendRequest checks neither the token nor the connection and hands the
  // message straight to the existing connection object.
  it('a request without payload sends { data: "" } and yields the acknowledgement', async () => {
    service.token = 'tok';
    const respuesta = service.sendRequest('checador.getEntrada2');
    expect(socket().emitidos[0].name).toBe('checador.getEntrada2');
    expect(socket().emitidos[0].payload).toEqual({ data: '' });
    socket().emitidos[0].ack!({ entrada: null });
    await expect(respuesta).resolves.toEqual({ entrada: null });
  });

  // Covers a token cleared without a call to disconnect. The retry handler then closes the channel
  // itself, which also removes the handlers, and returns before publishing "reconnecting".
  it('a reconnection attempt without a token ends the channel and publishes nothing', () => {
    service.token = 'tok';
    service.connect();
    service.token = '';
    socket().io.intentoDeReconexion(1);
    expect(eventos).toEqual([]);
    expect(service.connecting).toBe(false);
    expect(socket().cierres).toBe(1);
    expect(socket().total).toBe(0);
  });

  it.each([
    [{ status: 'error', message: 'Forbidden resource' }, 1],
    [{ status: 'error', message: 'Otra cosa' }, 0],
  ])('an "exception" %j is published and closes the connection %i times', (data, cierres) => {
    service.token = 'tok';
    service.connect();
    socket().abrir();
    socket().recibir('exception', data);
    expect(eventos).toContainEqual({ event: 'exception', data });
    expect(socket().cierres).toBe(cierres);
    if (cierres) {
      // This closing goes to the socket directly and not through the service's disconnect(), so
      // the handlers stay registered. That is what turns connected$ false: the "disconnect"
      // handler still runs.
      expect(socket().total).toBeGreaterThan(0);
      let conectado: boolean | undefined;
      service.connected$.subscribe((c) => (conectado = c));
      expect(conectado).toBe(false);
    }
  });

  it('sign-out while connected: disconnected at once, then rebuilt unconnected for the current settings host', async () => {
    await conectarYUnir();
    await vi.waitFor(() => expect(service.connected).toBe(true));
    const anterior = socket();
    // Changing the settings does not touch the existing connection; the new host is read when
    // resetSocket runs.
    TestBed.inject(ConfigService).config = { theme: 'auto', env: 'Desarrollo' };

    service.token = '';
    service.disconnect();
    let conectado: boolean | undefined;
    service.connected$.subscribe((c) => (conectado = c));
    // disconnect() removes the handlers before closing the socket, so no "disconnect" handler runs
    // and the method has to publish the false state itself.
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
    // The shared setup has already created a service, and TestBed refuses new providers after that
    // until it is reset.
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
    lento.token = 'tok';
    // There is no connection object yet, so the call is queued on the pending one, with the token
    // it had at this moment.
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
      // An object and not a plain boolean, so that the caller sees the change made after this
      // function has returned.
      const pedido = { hecho: false };
      const otra = fabricaDePrueba();
      TestBed.configureTestingModule({
        providers: [
          provideFakePlatform(createFakePlatform()),
          provideFakeMessaging(),
          { provide: ENVIRONMENT, useValue: ENTORNO_DE_PRUEBA },
          {
            provide: SOCKET_FACTORY,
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

    // A timer turn runs after the promise callbacks already queued, so a load that had been
    // wrongly asked for would have shown by then.
    const esperarTareas = () => new Promise((resolve) => setTimeout(resolve, 0));

    // connect returns early without a token, and disconnect and resetSocket only attach to the
    // pending load without marking the client as needed.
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
      // Leaves two builds waiting for the same signal. Both produce an object once it comes, but
      // the queued connect acts just on the latest generation, hence the check on the last one
      // created.
      servicio.resetSocket();
      servicio.token = 'tok';
      servicio.connect();
      await vi.waitFor(() => expect(otra.creados.at(-1)?.conexiones).toBe(1));
      expect(pedido.hecho).toBe(true);
      expect(otra.creados.at(-1)!.auth).toEqual({ token: 'tok', mode: 'movil' });
    });

    it('on the first request sent', async () => {
      const { servicio, otra } = conCargadorQueEspera();
      // The promise is dropped on purpose: nothing answers the request here, so it would never
      // settle.
      void servicio.sendRequest('algo', { a: 1 });
      await vi.waitFor(() => expect(otra.creados.at(-1)?.emitidos).toHaveLength(1));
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
    void TestBed.inject(SOCKET_FACTORY)(necesario.promise).then((f) => (fabrica = f));

    necesario.resolve();
    // The client is needed by now but the first page is not past, and the loader waits for both.
    // With the module already cached, 20 ms would be ample for a loader that ignored the page.
    await new Promise((r) => setTimeout(r, 20));
    expect(fabrica).toBeUndefined();

    primeraPagina.pasar();
    await vi.waitFor(() => expect(fabrica).toBeTypeOf('function'));
  });
});
