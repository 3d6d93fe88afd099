/*
 * Drives AuthService with the platform, toasts, navigation and channel replaced by fakes and with
 * HTTP answered by hand, so a test decides when a reply arrives. A session begins through login or
 * guardarToken, or from a token put in the fake secure store and read by cargarToken. login and
 * cargarToken then send two requests, identity and branches, which responderIdentidad answers
 * together. The tests read the outcome from the service's getters and from what the fakes
 * recorded. Requests must be claimed before a test ends, because afterEach verifies that none is
 * left open.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppService } from '../core/infra/app.service';
import { ConfigService } from '../core/infra/config.service';
import { ENVIRONMENT } from '../core/infra/environment.token';
import { ENTORNO_DE_PRUEBA } from '../core/testing/entorno-de-prueba';
import { FakeNavController, FakeToastService, provideFakeMessaging } from '../core/testing/stubs';
import { Deferred, FakePlatform, createFakePlatform, provideFakePlatform } from '../platform/testing/fake-platform';
import { FakeSocketsService, provideFakeSockets } from '../realtime/testing/fake-sockets.service';
import { AuthService, MENSAJE_SESION_TERMINADA } from './auth.service';
import { Credenciales, Empleado, FuncionesEmpleadosEnum } from '@cendra/contract';

/**
 * Has to equal the REST base that ConfigService gives under ENTORNO_DE_PRUEBA, since the service
 * builds its URLs from that setting and the expectations match them whole.
 */
const API = 'https://api.montecorvo.test/api/v1';
const CREDENCIALES: Credenciales = {
  email: 'mensajero@montecorvo.test',
  password: 'demo1234',
  rememberme: false,
  device: { platform: 'web' },
  scope: 'empleado',
};
/**
 * The id 3 comes back in the PIN URL, and the list holds a messenger function but no manager one,
 * so one flag can be seen on and another off.
 */
const MARIO: Empleado = {
  id: 3,
  firstName: 'Mario',
  lastName: 'Mensajero',
  email: 'mensajero@montecorvo.test',
  funciones: ['funcionesMensajeria', 'puedeHacerCheckEnSucursales'],
};

describe('AuthService', () => {
  let fakes: FakePlatform;
  let backend: HttpTestingController;
  let auth: AuthService;
  let sockets: FakeSocketsService;
  let toast: FakeToastService;
  let nav: FakeNavController;
  let app: AppService;

  beforeEach(() => {
    fakes = createFakePlatform();
    toast = new FakeToastService();
    nav = new FakeNavController();
    // provideHttpClientTesting has to come after provideHttpClient: the later provider replaces
    // the real backend, and in the other order requests would go out to the network.
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(fakes),
        provideFakeMessaging(toast, nav),
        { provide: ENVIRONMENT, useValue: ENTORNO_DE_PRUEBA },
        provideFakeSockets(),
        provideHttpClient(),
        provideHttpClientTesting(),
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    // The constructor subscribes to the channel's events and to the network's return, so the fakes
    // must already be registered when the service is first injected.
    auth = TestBed.inject(AuthService);
    sockets = TestBed.inject(FakeSocketsService);
    app = TestBed.inject(AppService);
  });

  afterEach(() => {
    // The restore tests switch to fake timers and do not switch back; without this, a later
    // vi.waitFor would run under a stopped clock.
    vi.useRealTimers();
    backend.verify();
  });

  /** Answers the identity and branch requests made so far. */
  function responderIdentidad(empleado: object = MARIO, sucursales: object | null = [{ id: 1, nombre: 'Matriz' }]) {
    // expectOne throws unless exactly one matching request is open, so this also proves that the
    // load was sent, and sent once. Tests that call it inside vi.waitFor rely on that throw to
    // retry.
    backend.expectOne(`${API}/empleado/identity`).flush(empleado);
    backend.expectOne(`${API}/empleado/sucursales-asignadas`).flush(sucursales);
  }

  it('has all 162 function keys, each valued by its own name, in their fixed order', () => {
    const claves = Object.keys(FuncionesEmpleadosEnum);
    expect(claves).toHaveLength(162);
    expect(Object.entries(FuncionesEmpleadosEnum).every(([k, v]) => k === v)).toBe(true);
    // The count catches a key added or dropped. Order is sampled at five positions, index 161
    // being the last of 162, so a key inserted in the middle also shifts the samples after it.
    expect([claves[0], claves[9], claves[57], claves[144], claves[161]]).toEqual([
      'puedeHacerCheckEnSucursales',
      'funcionesMensajeria',
      'dashboardPacientes5Meses',
      'autorizarComprasMovil',
      'compraABorrador',
    ]);
  });

  describe('sign-in', () => {
    it('hands the reply over at once, keeps and stores the token, connects, then loads identity and branches', async () => {
      const eventos: string[] = [];
      auth.eventos.subscribe((e) => eventos.push(e));
      let respuesta: unknown;
      auth.login(CREDENCIALES).subscribe((r) => (respuesta = r));

      const req = backend.expectOne(`${API}/auth/login/empleado?login`);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual(CREDENCIALES);
      // flush delivers the reply synchronously. The service's tap then emits the event and runs
      // guardarToken up to its first await, which is the store write, so the expectations below
      // need no waiting. The employee is still null because the identity is requested only after
      // that write.
      req.flush({ access_token: 'tok-nuevo' });

      expect(respuesta).toEqual({ access_token: 'tok-nuevo' });
      expect(eventos).toEqual(['login']);
      expect(auth.token).toBe('tok-nuevo');
      expect(sockets.token).toBe('tok-nuevo');
      expect(sockets.llamadas).toEqual(['connect token=tok-nuevo']);
      expect(auth.empleado).toBeNull();

      await vi.waitFor(() => expect(fakes.secureTokens.values.get('token')).toBe('tok-nuevo'));
      // The request goes out in a promise callback after the token is stored, so expectOne throws
      // until then and waitFor tries again. Both loads are sent in the same call, which is why the
      // branches below need no wait of their own.
      await vi.waitFor(() => backend.expectOne(`${API}/empleado/identity`).flush(MARIO));
      backend.expectOne(`${API}/empleado/sucursales-asignadas`).flush([{ id: 1 }]);
      expect(auth.empleado).toEqual(MARIO);
      expect(auth.sucursalesAsignadas).toEqual([{ id: 1 }]);
      expect(auth.funcionesMensajeria).toBe(true);
      expect(auth.funcionesGerente).toBe(false);
    });

    // login keeps the token in a tap, which runs only for a successful reply. A 401 therefore
    // skips the store and the channel, and the error reaches the subscriber with the server's body
    // intact.
    it('a refused sign-in stores nothing and reaches the caller', () => {
      let error: unknown;
      auth.login(CREDENCIALES).subscribe({ error: (e) => (error = e) });
      backend
        .expectOne(`${API}/auth/login/empleado?login`)
        .flush(
          { statusCode: 401, name: 'Unauthorized', message: 'Correo o contraseña incorrectos.' },
          { status: 401, statusText: 'Unauthorized' },
        );
      expect((error as HttpErrorResponse).error.message).toBe('Correo o contraseña incorrectos.');
      expect(auth.token).toBe('');
      expect(fakes.secureTokens.calls).toEqual([]);
      expect(sockets.llamadas).toEqual([]);
    });
  });

  describe('accepting an identity', () => {
    // cargarToken sends both loads and leaves them open, so each test here starts by answering
    // them with responderIdentidad.
    beforeEach(async () => {
      fakes.secureTokens.values.set('token', 'tok');
      await auth.cargarToken();
    });

    it('ignores a record without id (or id 0): no flag changes, observers not told', () => {
      responderIdentidad({ ...MARIO, funciones: ['funcionesGerente'] });
      const vistos: unknown[] = [];
      auth.empleado$.subscribe((e) => vistos.push(e));

      for (const sinId of [
        { firstName: 'X', funciones: ['funcionesCajero'] },
        { id: 0, funciones: ['funcionesCajero'] },
      ]) {
        auth.getIdentity().subscribe();
        backend.expectOne(`${API}/empleado/identity`).flush(sinId);
      }
      // The single entry is the current employee, replayed by the BehaviorSubject on subscription.
      // Had either record been accepted, a second entry would be here and the cashier flag would
      // be on.
      expect(vistos).toHaveLength(1);
      expect(auth.empleado?.id).toBe(3);
      expect(auth.funcionesGerente).toBe(true);
      expect(auth.funcionesCajero).toBe(false);
    });

    // The function key is expected to match letter for letter: a capital A or all lower case
    // grants nothing.
    it.each([
      [['autorizarComprasMovil'], true],
      [['AutorizarComprasMovil'], false],
      [['autorizarcomprasmovil'], false],
      [[], false],
    ])('funciones %j gives funcionesAutorizarComprasMovil %s', (funciones, esperado) => {
      responderIdentidad({ id: 5, funciones });
      expect(auth.funcionesAutorizarComprasMovil).toBe(esperado);
    });

    it('an identity failure turns the loading flag off, shows a toast and keeps the session and the employee', () => {
      responderIdentidad();
      let error: unknown;
      auth.getIdentity().subscribe({ error: (e) => (error = e) });
      // The flag goes up on subscription, inside defer, and stays up because the test backend has
      // not answered yet.
      expect(app.isLoading).toBe(true);
      backend.expectOne(`${API}/empleado/identity`).flush(null, { status: 500, statusText: 'Internal Server Error' });
      expect(error).toBeInstanceOf(HttpErrorResponse);
      expect(app.isLoading).toBe(false);
      expect(toast.mostrados.map((t) => [t.message, t.duration])).toEqual([['No se pudo obtener la identidad', 3000]]);
      // A 500 on the identity is not a refusal of the session: the token stays, and so does the
      // employee accepted earlier.
      expect(auth.token).toBe('tok');
      expect(auth.empleado).toEqual(MARIO);
    });

    it('a branch failure keeps the earlier list and ends without a value or a failure', () => {
      responderIdentidad(MARIO, [{ id: 1, nombre: 'Matriz' }]);
      // Separates the three ways a stream can end. The service turns the failure into EMPTY, so
      // the expected result is no value, no error and a completion.
      const resultado = { valores: 0, error: false, completo: false };
      auth.getSucursalesAsignadas().subscribe({
        next: () => resultado.valores++,
        error: () => (resultado.error = true),
        complete: () => (resultado.completo = true),
      });
      backend.expectOne(`${API}/empleado/sucursales-asignadas`).flush(null, { status: 500, statusText: 'Error' });
      expect(resultado).toEqual({ valores: 0, error: false, completo: true });
      expect(auth.sucursalesAsignadas).toEqual([{ id: 1, nombre: 'Matriz' }]);
      expect(app.isLoading).toBe(false);
      expect(toast.mostrados.map((t) => t.message)).toEqual(['No se pudo obtener las sucursales asignadas']);
    });

    // The service maps a null body to [], so readers of the list need no null check.
    it('an empty branch reply gives an empty list', () => {
      responderIdentidad(MARIO, null);
      expect(auth.sucursalesAsignadas).toEqual([]);
    });
  });

  describe('restore at start', () => {
    it('without a stored token makes no request and does not connect', async () => {
      await expect(auth.cargarToken()).resolves.toBe('');
      vi.useFakeTimers();
      vi.advanceTimersByTime(1000);
      backend.expectNone(() => true);
      expect(sockets.llamadas).toEqual([]);
      expect(auth.token).toBe('');
    });

    it('with a stored token loads identity and branches and connects 500 ms after the read, identity or not', async () => {
      fakes.secureTokens.values.set('token', 'tok-guardado');
      // The clock must be faked before cargarToken, which schedules the connection with
      // setTimeout. The store read is only a promise, so it still resolves while the clock stands
      // still.
      vi.useFakeTimers();
      await expect(auth.cargarToken()).resolves.toBe('tok-guardado');
      expect(auth.token).toBe('tok-guardado');
      expect(sockets.token).toBe('tok-guardado');
      // Claimed but never answered: the connection must not depend on the identity arriving.
      backend.expectOne(`${API}/empleado/identity`);
      backend.expectOne(`${API}/empleado/sucursales-asignadas`);

      // 499 ms must show no connection and 1 ms more must show it, which pins the delay at exactly
      // 500.
      vi.advanceTimersByTime(499);
      expect(sockets.llamadas).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(sockets.llamadas).toEqual(['connect token=tok-guardado']);
      expect(auth.empleado).toBeNull();
    });
  });

  describe('opened without a network', () => {
    /** A start with a stored token whose identity and branch loads both failed for want of a network. */
    async function arrancarSinRed() {
      fakes.secureTokens.values.set('token', 'tok-guardado');
      await auth.cargarToken();
      // A ProgressEvent error stands for a request that got no response at all, unlike flush with
      // a status. Its end also brings the count of identity requests under way back to 0, without
      // which the recovery would refuse to start.
      backend.expectOne(`${API}/empleado/identity`).error(new ProgressEvent('error'));
      backend.expectOne(`${API}/empleado/sucursales-asignadas`).error(new ProgressEvent('error'));
      expect(auth.empleado).toBeNull();
    }

    // Both signals feed the same recovery in the service, which runs here because a token is held,
    // no employee is known and no identity request is under way.
    it.each([
      [
        'the network comes back',
        () => {
          fakes.network.cambiar({ connected: false, connectionType: 'none' });
          fakes.network.cambiar({ connected: true, connectionType: 'wifi' });
        },
      ],
      ['the channel connects', () => sockets.conectado.next(true)],
    ])('loads the identity and the branches again when %s', async (_caso, volver) => {
      await arrancarSinRed();
      volver();
      responderIdentidad();
      expect(auth.empleado).toEqual(MARIO);
      expect(auth.sucursalesAsignadas).toEqual([{ id: 1, nombre: 'Matriz' }]);
      // Known now: a further return asks for nothing.
      sockets.conectado.next(false);
      sockets.conectado.next(true);
      backend.expectNone(() => true);
    });

    it('asks nothing more while the identity is on its way, nor without a session', async () => {
      fakes.secureTokens.values.set('token', 'tok-guardado');
      await auth.cargarToken();
      // One identity request is still open, so this signal must not add another; a second one
      // would make expectOne fail in the line below.
      sockets.conectado.next(true);
      responderIdentidad();
      // Signing out makes the employee null again, so from here only the empty token keeps the
      // recovery from asking.
      await auth.logout();
      sockets.conectado.next(false);
      sockets.conectado.next(true);
      backend.expectNone(() => true);
    });
  });

  it('the minimum-payment PIN asked before the identity arrived waits for it', async () => {
    fakes.secureTokens.values.set('token', 'tok');
    await auth.cargarToken();
    let nip: unknown;
    auth.getNipPagoMinimo().subscribe((r) => (nip = r));
    // The PIN URL needs the employee's id, so the call stays pending on the employee stream.
    // Accepting MARIO releases it with id 3, and take(1) keeps later employees from repeating the
    // request.
    backend.expectNone(`${API}/movil/nip-pago-minimo/3`);
    responderIdentidad();
    backend.expectOne(`${API}/movil/nip-pago-minimo/3`).flush({ nipPagoMinimo: '4321' });
    expect(nip).toEqual({ nipPagoMinimo: '4321' });
  });

  describe('sign-out', () => {
    it('runs in its fixed order and rebuilds the channel for the current settings host', async () => {
      fakes.secureTokens.values.set('token', 'tok');
      await auth.cargarToken();
      responderIdentidad({ ...MARIO, funciones: ['funcionesGerente', 'autorizarComprasMovil'] });
      // Switching the environment while signed in shows that the rebuilt channel takes its host
      // from the settings in force at sign-out.
      TestBed.inject(ConfigService).config = { theme: 'auto', env: 'Desarrollo' };

      const orden: string[] = [];
      const empleados: unknown[] = [];
      auth.empleado$.subscribe((e) => empleados.push(e));
      auth.eventos.subscribe((e) => orden.push(`evento ${e}`));
      // Holds the removal of the stored token open, so the test can look between what logout does
      // at once and what it does after the removal.
      const borrado = new Deferred<void>();
      fakes.secureTokens.removeGate = borrado.promise;
      // Kept before the spy replaces it. The spy runs the real reset first and only then records,
      // so the logged host and token are those after the rebuild.
      const original = sockets.resetSocket.bind(sockets);
      vi.spyOn(sockets, 'disconnect').mockImplementation(() => orden.push('disconnect'));
      vi.spyOn(sockets, 'resetSocket').mockImplementation(() => {
        original();
        orden.push(`resetSocket ${sockets.socketHost} token=${sockets.token}`);
      });
      vi.spyOn(nav, 'navigateRoot').mockImplementation(async (url: string) => {
        orden.push(`navigateRoot ${url}`);
        return true;
      });

      // Not awaited: logout runs synchronously as far as the store removal, so token, employee,
      // flags and branches must already be empty while the removal is still pending.
      const fin = auth.logout();
      expect(auth.token).toBe('');
      expect(auth.empleado).toBeNull();
      expect(empleados.at(-1)).toBeNull();
      expect(auth.funcionesGerente).toBe(false);
      expect(auth.funcionesAutorizarComprasMovil).toBe(false);
      expect(auth.sucursalesAsignadas).toEqual([]);
      expect(fakes.secureTokens.calls.at(-1)).toBe('remove token');
      await Promise.resolve();
      expect(orden).toEqual([]);

      borrado.resolve();
      await fin;
      expect(fakes.secureTokens.values.has('token')).toBe(false);
      // The empty text after "token=" matters: the channel is rebuilt only once the old token has
      // been taken from it. Observers hear of the logout before the login screen opens.
      expect(orden).toEqual([
        'disconnect',
        'resetSocket http://192.168.1.20:3000 token=',
        'evento logout',
        'navigateRoot /login',
      ]);
    });
  });

  describe('ending the session on the server', () => {
    let enviados: Array<{ url: string; init?: RequestInit }>;
    beforeEach(() => {
      enviados = [];
      // This request is sent with fetch rather than HttpClient, so the test backend never sees it
      // and it has to be caught here. The 404 plays a server that lacks the request, which must
      // not disturb the sign-out.
      vi.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
        enviados.push({ url: String(url), init });
        return new Response(null, { status: 404 });
      });
    });
    // objectContaining pins the method, keepalive and the bearer header, and leaves the other
    // fetch options free to change.
    const cierre = (url: string, token: string) => ({
      url: `${url}/auth/cerrar-sesion`,
      init: expect.objectContaining({
        method: 'POST',
        keepalive: true,
        headers: expect.objectContaining({ Authorization: `Bearer ${token}` }),
      }),
    });

    it('asks the server that issued the token, before the sign-out clears it, and waits for nothing', async () => {
      auth.login(CREDENCIALES).subscribe();
      backend.expectOne(`${API}/auth/login/empleado?login`).flush({ access_token: 'tok-1' });
      await vi.waitFor(() => responderIdentidad());
      // The environment changes before the sign-out that follows: the token still belongs to the first host.
      TestBed.inject(ConfigService).config = { theme: 'auto', env: 'Desarrollo' };
      const fin = auth.logout();
      // Checked before awaiting the sign-out, since the request has to leave before the token is
      // cleared. The URL is still API although the settings now name another environment, because
      // the service remembers which server issued the token.
      expect(enviados).toEqual([cierre(API, 'tok-1')]);
      expect(auth.token).toBe('');
      await fin;
      expect(nav.navegaciones.at(-1)?.url).toBe('/login');
    });

    // Two different guards are exercised: the refusal signs out with the server call switched off,
    // and the later logout finds the token already empty.
    it('sends nothing for a session the server already refused, nor without a session', async () => {
      await auth.guardarToken('tok-2');
      sockets.eventos.next({ event: 'unauthorized', data: { message: 'Su sesión ha expirado.' } });
      await vi.waitFor(() => expect(nav.navegaciones).toHaveLength(1));
      await auth.logout();
      expect(enviados).toEqual([]);
    });

    it('a server out of reach changes nothing of the sign-out', async () => {
      // Replaces the 404 answer with a rejected promise, as fetch gives when no server responds.
      // The service swallows it, so neither a toast nor a failed logout may follow.
      vi.mocked(globalThis.fetch).mockRejectedValue(new TypeError('Failed to fetch'));
      fakes.secureTokens.values.set('token', 'tok-3');
      await auth.cargarToken();
      responderIdentidad();
      await auth.logout();
      expect(auth.token).toBe('');
      expect(fakes.secureTokens.values.has('token')).toBe(false);
      expect(nav.navegaciones.at(-1)?.url).toBe('/login');
      expect(toast.mostrados).toEqual([]);
    });
  });

  describe('a session the channel refuses', () => {
    it('"unauthorized" says why in the server\'s words and signs out to the login screen, once', async () => {
      await auth.guardarToken('tok');
      sockets.eventos.next({
        event: 'unauthorized',
        data: { message: 'Su sesión ha expirado. Inicie sesión de nuevo.' },
      });
      // By now the first refusal has already emptied the token synchronously, so this one returns
      // early: its text never shows, and there is one toast and one navigation.
      sockets.eventos.next({ event: 'unauthorized', data: { message: 'Su sesión no es válida.' } });
      expect(auth.token).toBe('');
      expect(sockets.token).toBe('');
      await vi.waitFor(() => expect(nav.navegaciones).toEqual([{ tipo: 'root', url: '/login', opciones: undefined }]));
      expect(toast.mostrados).toEqual([
        {
          tipo: 'error',
          message: 'Su sesión ha expirado. Inicie sesión de nuevo.',
          duration: 5000,
          position: 'bottom',
          color: 'warning',
        },
      ]);
      expect(fakes.secureTokens.values.has('token')).toBe(false);
    });

    it('without a message from the server, its own Spanish one', async () => {
      await auth.guardarToken('tok');
      // Null data must not break the reading of the message; the service falls back to an empty
      // object and then to its own text.
      sockets.eventos.next({ event: 'unauthorized', data: null });
      await vi.waitFor(() => expect(nav.navegaciones).toHaveLength(1));
      expect(toast.mostrados.map((t) => t.message)).toEqual([MENSAJE_SESION_TERMINADA]);
    });

    it('while signed out, nothing', async () => {
      sockets.eventos.next({ event: 'unauthorized', data: { message: 'Su sesión no es válida.' } });
      await Promise.resolve();
      expect(toast.mostrados).toEqual([]);
      expect(nav.navegaciones).toEqual([]);
    });
  });

  it('never writes the token or the password to the log', async () => {
    // The spies record and still let the output through. The token used below is distinctive, so
    // finding it in the output could not be a coincidence.
    const espias = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
    auth.login(CREDENCIALES).subscribe();
    backend.expectOne(`${API}/auth/login/empleado?login`).flush({ access_token: 'tok-secreto-xyz' });
    // The identity is made to fail on purpose, so that the error path, which logs the failure, is
    // covered too.
    await vi.waitFor(() =>
      backend.expectOne(`${API}/empleado/identity`).flush(null, { status: 500, statusText: 'Error' }),
    );
    backend.expectOne(`${API}/empleado/sucursales-asignadas`).flush([]);
    await auth.logout();
    // An Error turns into {} in JSON because its message is not enumerable; the replacer writes
    // the message out so that a secret inside it would be found.
    const escrito = JSON.stringify(
      espias.flatMap((s) => s.mock.calls),
      (_k, v) => (v instanceof Error ? v.message : v),
    );
    expect(escrito).not.toContain('tok-secreto-xyz');
    expect(escrito).not.toContain('demo1234');
  });
});
