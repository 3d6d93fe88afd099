/*
 * Sends requests through a real HttpClient with authInterceptor installed and a testing backend in
 * place of the server, then checks both directions: the headers that went out, and what a failure
 * does to the toasts, the session and the caller. AuthService is the real one, so a 401 runs the
 * actual sign-out and the interceptor sees the emptied token on the next reply. The last group
 * covers requests that get no answer, where the caller receives a FallaDeRed, and calls limiteDe
 * directly for the time limits.
 */
import { HttpClient, HttpErrorResponse, HttpRequest, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppInfo } from '../../platform/app-info/app-info-provider';
import { Deferred, FakePlatform, createFakePlatform, provideFakePlatform } from '../../platform/testing/fake-platform';
import { provideFakeSockets } from '../../realtime/testing/fake-sockets.service';
import { AuthService } from '../../session/auth.service';
import { provideSesionActual } from '../../session/sesion-actual.provider';
import { AppService } from './app.service';
import { authInterceptor, limiteDe } from './auth.interceptor';
import { FallaDeRed } from './falla-de-red';
import { LIMITES_POR_DEFECTO } from './limites-tiempo';
import { RedService } from './red.service';
import { ENVIRONMENT } from './environment.token';
import { ENTORNO_DE_PRUEBA } from '../testing/entorno-de-prueba';
import { FakeNavController, FakeToastService, provideFakeMessaging } from '../testing/stubs';

/**
 * Hides the global URL class within this module.
 */
const URL = 'https://api.montecorvo.test/api/v1/empleado/identity';

describe('authInterceptor', () => {
  let fakes: FakePlatform;
  let appInfo: Deferred<AppInfo>;
  let toast: FakeToastService;
  let nav: FakeNavController;
  let http: HttpClient;
  let backend: HttpTestingController;
  let auth: AuthService;

  beforeEach(() => {
    fakes = createFakePlatform();
    appInfo = new Deferred<AppInfo>();
    // Holds the app information back until a test resolves it, so requests go out without a
    // version in the tests that never do.
    fakes.appInfo.pending = appInfo;
    toast = new FakeToastService();
    nav = new FakeNavController();
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(fakes),
        provideFakeMessaging(toast, nav),
        { provide: ENVIRONMENT, useValue: ENTORNO_DE_PRUEBA },
        provideFakeSockets(),
        provideSesionActual(),
        provideHttpClient(withInterceptors([authInterceptor])),
        provideHttpClientTesting(),
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(AuthService);
    // Created here, ahead of any request, rather than by the interceptor's own inject during the
    // first one.
    TestBed.inject(AppService);
  });

  // Fails a test that leaves a request unanswered, which also catches a request sent where none
  // was expected.
  afterEach(() => backend.verify());

  async function iniciarSesion(token = 'tok-123') {
    await auth.guardarToken(token);
  }

  describe('headers', () => {
    it('sends neither header while signed out and before the app information arrived', () => {
      http.get(URL).subscribe();
      const req = backend.expectOne(URL);
      expect(req.request.headers.has('Authorization')).toBe(false);
      expect(req.request.headers.has('X-App-Version')).toBe(false);
      req.flush({});
    });

    it('adds the bearer token while signed in, and the version only once the app information arrived', async () => {
      await iniciarSesion('tok-123');
      http.get(URL).subscribe();
      const antes = backend.expectOne(URL);
      expect(antes.request.headers.get('Authorization')).toBe('Bearer tok-123');
      expect(antes.request.headers.has('X-App-Version')).toBe(false);
      antes.flush({});

      appInfo.resolve({ name: 'Cendra Móvil', version: '1.4.2', build: '9' });
      // Resolving only queues the callbacks waiting on the promise; this await gives them a turn
      // before the second request reads the version.
      await appInfo.promise;
      http.get(URL).subscribe();
      const despues = backend.expectOne(URL);
      expect(despues.request.headers.get('X-App-Version')).toBe('1.4.2');
      expect(despues.request.headers.get('Authorization')).toBe('Bearer tok-123');
      despues.flush({});
    });
  });

  describe('failures', () => {
    // Returns the error holder before anything has been answered: the test flushes req itself, and
    // recibido.error is filled in during that flush.
    function pedir() {
      const recibido: { error?: unknown } = {};
      http.get(URL).subscribe({ error: (e) => (recibido.error = e) });
      return { req: backend.expectOne(URL), recibido };
    }

    // The server's text is used only when name and message are both present. With a name missing,
    // or a null body read as an empty record, the toast falls back to the message Angular builds
    // from the address and the status.
    it.each([
      [
        'name and message',
        { statusCode: 400, name: 'Bad Request', message: 'La tarea ya fue atendida.' },
        'Bad Request: La tarea ya fue atendida.',
      ],
      [
        'no name',
        { statusCode: 400, message: 'La tarea ya fue atendida.' },
        `Http failure response for ${URL}: 400 Bad Request`,
      ],
      ['no body', null, `Http failure response for ${URL}: 400 Bad Request`],
    ])('a 400 with %s shows one "danger" toast for 5000 ms and still reaches the caller', (_caso, cuerpo, texto) => {
      const { req, recibido } = pedir();
      req.flush(cuerpo, { status: 400, statusText: 'Bad Request' });
      expect(toast.mostrados).toEqual([
        { tipo: 'present', message: texto, duration: 5000, position: 'bottom', color: 'danger' },
      ]);
      expect((recibido.error as HttpErrorResponse).status).toBe(400);
    });

    // For a blob request the error body is a Blob too, so the interceptor has to read and parse it
    // before it can build the text. The bytes "Bad Request" fail to parse, count as null, and lead
    // to the same fallback text as a missing body.
    it.each([
      [
        'name and message',
        JSON.stringify({ statusCode: 400, name: 'Bad Request', message: 'El archivo no está disponible.' }),
        'Bad Request: El archivo no está disponible.',
      ],
      ['no JSON', 'Bad Request', `Http failure response for ${URL}: 400 Bad Request`],
    ])(
      'a download refused with a 400 whose bytes hold %s shows the same toast as a JSON call',
      async (_caso, bytes, texto) => {
        let recibido: unknown;
        http.get(URL, { responseType: 'blob' }).subscribe({ error: (e) => (recibido = e) });
        backend
          .expectOne(URL)
          .flush(new Blob([bytes], { type: 'application/json' }), { status: 400, statusText: 'Bad Request' });
        // The caller gets the error during the flush, while the toast comes later because
        // FileReader reads the blob asynchronously.
        expect((recibido as HttpErrorResponse).status).toBe(400);
        await vi.waitFor(() =>
          expect(toast.mostrados).toEqual([
            { tipo: 'present', message: texto, duration: 5000, position: 'bottom', color: 'danger' },
          ]),
        );
      },
    );

    // Signed in on purpose: the token still held at the end shows that a server error does not end
    // the session as a 401 does.
    it('a 500 gives no toast here and reaches the caller unchanged', async () => {
      await iniciarSesion();
      const { req, recibido } = pedir();
      req.flush(
        { statusCode: 500, name: 'Internal Server Error', message: 'Error interno' },
        { status: 500, statusText: 'Internal Server Error' },
      );
      expect(toast.mostrados).toEqual([]);
      expect((recibido.error as HttpErrorResponse).status).toBe(500);
      expect(auth.token).toBe('tok-123');
    });

    it("two 401 replies in quick succession sign out once, saying why in the server's words", async () => {
      await iniciarSesion();
      const logout = vi.spyOn(auth, 'logout');
      // Both requests must be under way before the first reply, so that both carry the same token
      // and the second 401 meets a session that has already ended.
      const primero = pedir();
      const segundo = pedir();
      const noAutorizado = {
        statusCode: 401,
        name: 'Unauthorized',
        message: 'Su sesión ha expirado. Inicie sesión de nuevo.',
      };
      primero.req.flush(noAutorizado, { status: 401, statusText: 'Unauthorized' });
      // Checked straight after the flush, with no await: the token has to be emptied
      // synchronously, because the second 401 is ignored only when auth.token is already empty.
      expect(auth.token).toBe('');
      segundo.req.flush(noAutorizado, { status: 401, statusText: 'Unauthorized' });
      expect(logout).toHaveBeenCalledTimes(1);
      // Both callers still get their 401. The filter that drops replies of an ended session looks
      // at values, not at errors.
      expect((primero.recibido.error as HttpErrorResponse).status).toBe(401);
      expect((segundo.recibido.error as HttpErrorResponse).status).toBe(401);
      expect(toast.mostrados).toEqual([
        {
          tipo: 'error',
          message: 'Su sesión ha expirado. Inicie sesión de nuevo.',
          duration: 5000,
          position: 'bottom',
          color: 'warning',
        },
      ]);
      // Opening the login screen is a later, asynchronous part of the sign-out, so it is polled
      // for, unlike the token and the toast.
      await vi.waitFor(() => expect(nav.navegaciones).toEqual([{ tipo: 'root', url: '/login', opciones: undefined }]));
    });

    it("a 401 without a message in its body ends the session with the app's own words", async () => {
      await iniciarSesion();
      const { req } = pedir();
      // A null body is read as an empty record, so terminarSesion receives undefined instead of a
      // message and supplies its own sentence.
      req.flush(null, { status: 401, statusText: 'Unauthorized' });
      expect(auth.token).toBe('');
      expect(toast.mostrados.map((t) => t.message)).toEqual(['Su sesión terminó. Inicie sesión de nuevo.']);
    });

    // A refused login also answers 401. With no token held there is no session to end, so the
    // error goes to the caller alone and the interceptor shows nothing.
    it('a 401 while signed out does nothing here', () => {
      const logout = vi.spyOn(auth, 'logout');
      const { req, recibido } = pedir();
      req.flush(
        { statusCode: 401, name: 'Unauthorized', message: 'Correo o contraseña incorrectos.' },
        { status: 401, statusText: 'Unauthorized' },
      );
      expect(logout).not.toHaveBeenCalled();
      expect(toast.mostrados).toEqual([]);
      expect((recibido.error as HttpErrorResponse).status).toBe(401);
    });
  });

  describe('without an answer', () => {
    // Restores the clock even when the test that fakes it fails halfway, so later tests do not run
    // on frozen time.
    afterEach(() => vi.useRealTimers());

    // Unlike the helper of the failures group, this one does not claim the request from the
    // backend, since an offline call creates none. It also records a delivered value, to prove
    // that none arrives.
    function pedir(url = URL) {
      const recibido: { error?: unknown; valor?: unknown } = {};
      http.get(url).subscribe({ next: (v) => (recibido.valor = v), error: (e) => (recibido.error = e) });
      return recibido;
    }

    it('sends nothing while the device has no network and says so at once', async () => {
      fakes.network.cambiar({ connected: false, connectionType: 'none' });
      // The interceptor reads enLinea at the moment of the request, so the change must have
      // reached RedService before pedir is called.
      await vi.waitFor(() => expect(TestBed.inject(RedService).enLinea).toBe(false));
      const recibido = pedir();
      backend.expectNone(URL);
      // Already set without any waiting: the interceptor returns an error observable instead of
      // calling next.
      expect(recibido.error).toBeInstanceOf(FallaDeRed);
      expect((recibido.error as FallaDeRed).tipo).toBe('sin-red');
      expect((recibido.error as Error).message).toBe(
        'Sin conexión a internet. Intente de nuevo cuando vuelva la conexión.',
      );
      expect(toast.mostrados).toEqual([]);
    });

    it('a server that cannot be reached is no status 0 for the caller, but its own failure', () => {
      const recibido = pedir();
      // A ProgressEvent makes Angular report an HttpErrorResponse with status 0. As RedService
      // still says online, the failure becomes "sin-conexion"; offline, the same status would give
      // "sin-red".
      backend.expectOne(URL).error(new ProgressEvent('error'));
      expect(recibido.error).toBeInstanceOf(FallaDeRed);
      expect((recibido.error as FallaDeRed).tipo).toBe('sin-conexion');
      expect((recibido.error as Error).message).toBe('El servidor no respondió. Intente de nuevo.');
    });

    it('a read that outlives its limit is given up: the caller is told and a late reply is not applied', () => {
      // The fake clock must be in place before the request is subscribed to, because that is when
      // the timeout starts its timer.
      vi.useFakeTimers();
      const recibido = pedir();
      const req = backend.expectOne(URL);
      // Pins the limit to the millisecond: nothing has failed at lecturaMs - 1, and the one
      // further millisecond brings the failure.
      vi.advanceTimersByTime(LIMITES_POR_DEFECTO.lecturaMs - 1);
      expect(recibido.error).toBeUndefined();
      vi.advanceTimersByTime(1);
      expect((recibido.error as FallaDeRed).tipo).toBe('sin-respuesta');
      expect((recibido.error as Error).message).toBe('El servidor no respondió a tiempo. Intente de nuevo.');
      // The timeout unsubscribes from the request, which cancels it; that is why a late reply has
      // nowhere to arrive.
      expect(req.cancelled).toBe(true);
      expect(recibido.valor).toBeUndefined();
    });

    // The order of the checks in limiteDe matters: a FormData body is tested first, then the blob
    // response type, then the method, so a GET for a file gets descargaMs and not lecturaMs. An
    // empty form adds 0 bytes and leaves the base time alone. 5 MB is 5,242,880 bytes; at a rate
    // of, say, 100,000 bytes per second that would be 52,428.8 ms, rounded up to 52,429 and added
    // to the base.
    it.each([
      ['a read', new HttpRequest('GET', URL), LIMITES_POR_DEFECTO.lecturaMs],
      ['an action', new HttpRequest('PATCH', URL, {}), LIMITES_POR_DEFECTO.accionMs],
      ['a file', new HttpRequest('GET', URL, { responseType: 'blob' }), LIMITES_POR_DEFECTO.descargaMs],
      ['an upload of 0 B', new HttpRequest('POST', URL, new FormData()), LIMITES_POR_DEFECTO.subidaBaseMs],
      [
        'an upload of 5 MB',
        new HttpRequest('POST', URL, conArchivo(5 * 1024 * 1024)),
        LIMITES_POR_DEFECTO.subidaBaseMs +
          Math.ceil(((5 * 1024 * 1024) / LIMITES_POR_DEFECTO.subidaBytesPorSegundo) * 1000),
      ],
    ])('%s is given its own time', (_caso, req, ms) => {
      expect(limiteDe(req as HttpRequest<unknown>, LIMITES_POR_DEFECTO)).toBe(ms);
    });
  });
});

/**
 * Builds a form whose file has exactly the given size. limiteDe adds up the size of each value, so
 * neither the field name nor the file name counts towards the upload time.
 */
function conArchivo(bytes: number): FormData {
  const form = new FormData();
  form.append('documento', new File([new Uint8Array(bytes)], 'informe.pdf', { type: 'application/pdf' }));
  return form;
}
