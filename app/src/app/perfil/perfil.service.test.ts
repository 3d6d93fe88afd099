/*
 * Runs PerfilService against Angular's testing HTTP backend, with a fixed server address and a
 * session object whose fields a test can change midway. The avatar addresses a new service
 * publishes are gathered in `direcciones` from the start of each test. The summary is tried from
 * both of its early sources: a request the service sent ahead, and one left on `window` under
 * `GLOBAL_RESUMEN`, which has to be there before the service looks for it. Replies are given by
 * hand, so a test decides what happens before each one.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Empleado } from '@cendra/contract';
import { ConfigService } from '../core/infra/config.service';
import { AuthService } from '../session/auth.service';
import { PerfilService, direccionAvatar } from './perfil.service';
import { GLOBAL_RESUMEN } from './resumen-temprano';

const API = 'http://servidor.test/api/v1';
const PNG = 'data:image/png;base64,iVBORw0K';

/**
 * Plain mutable fields, so that a test can take away the identity or end the session while a
 * request is under way; `dejar` puts the same token on the early summary.
 */
class FakeAuthService implements Pick<AuthService, 'empleado' | 'token'> {
  empleado: Empleado | null = { id: 7, uuid: 'abc-123' };
  token = 'tok-1';
}

describe('PerfilService', () => {
  let service: PerfilService;
  let http: HttpTestingController;
  let auth: FakeAuthService;
  let direcciones: (string | null)[];

  beforeEach(() => {
    auth = new FakeAuthService();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ConfigService, useValue: { server: API } },
        { provide: AuthService, useValue: auth },
      ],
    });
    service = TestBed.inject(PerfilService);
    http = TestBed.inject(HttpTestingController);
    direcciones = [];
    // The store replays its current value on subscription, so `direcciones` begins with null; a
    // length of 2 therefore means one address was published.
    service.avatarUrl$.subscribe((d) => direcciones.push(d));
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  it('two avatar addresses in a row differ: each draws its own q', () => {
    // Each draw is scaled by 100001 and floored: 0.25 gives 25000.25, hence 25000, and 0.75 gives
    // 75000.75, hence 75000. The spy takes effect because the default argument reads `Math.random`
    // at each call.
    const sorteos = [0.25, 0.75];
    vi.spyOn(Math, 'random').mockImplementation(() => sorteos.shift()!);
    service.cargarAvatar();
    service.cargarAvatar();
    expect(direcciones).toEqual([
      null,
      `${API}/avatar/empleado/abc-123?q=25000`,
      `${API}/avatar/empleado/abc-123?q=75000`,
    ]);
  });

  // 0.999999 times 100001 is about 100000.9, so the top value can be reached; scaling by 100000
  // would stop at 99999.
  it.each([
    [0, 0],
    [0.999999, 100000],
  ])('a draw of %s gives q=%s, the ends of 0…100000', (sorteo, q) => {
    expect(direccionAvatar(API, 'u', () => sorteo)).toBe(`${API}/avatar/empleado/u?q=${q}`);
  });

  it('builds no address before the identity has arrived', () => {
    auth.empleado = null;
    service.cargarAvatar();
    expect(direcciones).toEqual([null]);
  });

  it('uploads the photo as the part "avatar" with its type and name, then builds a new address', async () => {
    service.subirFotoPerfil(PNG).subscribe();
    const req = http.expectOne(`${API}/empleado/avatar-empleado`);
    const archivo = (req.request.body as FormData).get('avatar') as File;
    expect([req.request.method, archivo.type]).toEqual(['POST', 'image/png']);
    expect(archivo.name).toMatch(/^IMAGE_[A-Za-z0-9]{8}\.png$/);
    // Still only the initial null: the new address is built when the reply passes through, not
    // when the upload is sent.
    expect(direcciones).toEqual([null]);
    req.flush({ uuid: 'abc-123', type: 'image/png', updatedAt: '2024-06-12T00:00:00Z' });
    expect(direcciones).toHaveLength(2);
  });

  it('a failed upload keeps the address and reaches the caller', () => {
    let fallo: unknown;
    service.subirFotoPerfil(PNG).subscribe({ error: (e) => (fallo = e) });
    http.expectOne(`${API}/empleado/avatar-empleado`).flush({ message: 'No' }, { status: 400, statusText: '' });
    expect(fallo).toBeTruthy();
    expect(direcciones).toEqual([null]);
  });

  it('publishes the schedule and the special entries of the reply', () => {
    const horarios: unknown[] = [];
    service.horario$.subscribe((h) => horarios.push(h));
    let especiales: unknown = undefined;
    service.especiales$.subscribe((e) => (especiales = e));
    service.obtenerHorario().subscribe();
    http.expectOne(`${API}/empleado/horario`).flush({ horario: { id: 3 }, especiales: [{ fecha: '2024-06-12' }] });
    expect(horarios).toEqual([null, { id: 3 }]);
    expect(especiales).toEqual([{ fecha: '2024-06-12' }]);
  });

  describe('the summary asked for ahead of the route', () => {
    const DASHBOARD = `${API}/movil/app-dashboard`;

    it('is sent at once and its reply serves the next request, once', () => {
      service.adelantarDashboard();
      service.adelantarDashboard();
      const adelantada = http.expectOne(DASHBOARD);
      adelantada.flush({ notificaciones: 4 });
      const vistos: unknown[] = [];
      // The reply came before this subscriber, and the replaying share hands it over
      // synchronously. Taking it also empties the slot, which is why the next call below sends its
      // own request.
      service.obtenerDashboard().subscribe((r) => vistos.push(r));
      http.expectNone(DASHBOARD);
      expect(vistos).toEqual([{ notificaciones: 4 }]);
      service.obtenerDashboard().subscribe((r) => vistos.push(r));
      http.expectOne(DASHBOARD).flush({ notificaciones: 1 });
      expect(vistos).toEqual([{ notificaciones: 4 }, { notificaciones: 1 }]);
    });

    it('hands its failure to the request that takes it', () => {
      service.adelantarDashboard();
      // Nobody has taken the request yet, so the error meets only the empty handler in
      // `adelantarDashboard`; it is replayed to the later subscriber.
      http.expectOne(DASHBOARD).flush({ message: 'No' }, { status: 500, statusText: '' });
      let fallo: unknown;
      service.obtenerDashboard().subscribe({ error: (e) => (fallo = e) });
      http.expectNone(DASHBOARD);
      expect(fallo).toMatchObject({ status: 500 });
    });

    it('past its few seconds a fresh request is made instead', () => {
      const ahora = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
      service.adelantarDashboard();
      http.expectOne(DASHBOARD).flush({ notificaciones: 4 });
      // One millisecond over the limit: 1005001 - 1000000 = 5001, above 5000. At exactly 5000 the
      // held reply would still be used.
      ahora.mockReturnValue(1_000_000 + 5001);
      let visto: unknown;
      service.obtenerDashboard().subscribe((r) => (visto = r));
      http.expectOne(DASHBOARD).flush({ notificaciones: 2 });
      expect(visto).toEqual({ notificaciones: 2 });
    });
  });

  describe('the summary the page asked for before the app came', () => {
    const DASHBOARD = `${API}/movil/app-dashboard`;
    const ventana = window as unknown as Record<string, unknown>;
    // By default the early request matches the service's own address and token; `cambios` is
    // spread last, so a case can override any one field.
    const dejar = (respuesta: { status: number; cuerpo?: unknown }, cambios: Record<string, unknown> = {}) =>
      (ventana[GLOBAL_RESUMEN] = {
        url: DASHBOARD,
        token: 'tok-1',
        desde: Date.now(),
        respuesta: Promise.resolve(respuesta),
        ...cambios,
      });
    // `vistos` is the live array, so values delivered after the return still show up in it, while
    // `fallo` is copied as it stood. The two awaits let the promise's callbacks run, as nothing
    // from `respuesta` can arrive synchronously.
    const tomar = async (pedir: () => void = () => service.adelantarDashboard()) => {
      pedir();
      const vistos: unknown[] = [];
      let fallo: unknown;
      service.obtenerDashboard().subscribe({ next: (r) => vistos.push(r), error: (e) => (fallo = e) });
      await Promise.resolve();
      await Promise.resolve();
      return { vistos, fallo };
    };
    // `window` outlives the test, and an early summary left on it could be picked up by the next
    // one.
    afterEach(() => delete ventana[GLOBAL_RESUMEN]);

    // In the second row nothing is asked ahead, so `obtenerDashboard` itself takes the summary off
    // the page.
    it.each([
      ['ahead of the route', () => service.adelantarDashboard()],
      ['by the route itself', () => undefined],
    ])('its 200 is the reply, taken %s, with no request of the app’s own, once', async (_, pedir) => {
      dejar({ status: 200, cuerpo: { notificaciones: 9 } });
      const { vistos } = await tomar(pedir);
      http.expectNone(DASHBOARD);
      expect(vistos).toEqual([{ notificaciones: 9 }]);
      expect(GLOBAL_RESUMEN in ventana).toBe(false);
      service.obtenerDashboard().subscribe();
      http.expectOne(DASHBOARD).flush({});
    });

    it.each([
      ['a refusal', { status: 401 }],
      ['no answer', { status: 0 }],
    ])('after %s the request goes again through the pipeline, whose reply or failure is the route’s', async (_, r) => {
      // Neither status is 200, so the service's `switchMap` turns to `HttpClient`; that request
      // exists only once `tomar` has waited for the promise.
      dejar(r);
      const { vistos } = await tomar();
      http.expectOne(DASHBOARD).flush({ notificaciones: 2 });
      expect(vistos).toEqual([{ notificaciones: 2 }]);
    });

    it.each([
      ['another session', { token: 'tok-viejo' }],
      ['another server', { url: 'http://otro.test/api/v1/movil/app-dashboard' }],
    ])('one sent with %s is dropped, and the app asks itself', async (_, cambios) => {
      dejar({ status: 200, cuerpo: { notificaciones: 9 } }, cambios);
      const { vistos } = await tomar();
      http.expectOne(DASHBOARD).flush({ notificaciones: 1 });
      expect(vistos).toEqual([{ notificaciones: 1 }]);
      // It is taken off the page before its address and token are compared, so a mismatch is gone
      // for good as well.
      expect(GLOBAL_RESUMEN in ventana).toBe(false);
    });

    it('a reply that comes after the session ended is not delivered', async () => {
      // Resolved by hand so that the session can end between subscribing and the reply; the
      // service then finds that its token no longer equals the one the request was sent with.
      let responder!: (r: { status: number; cuerpo?: unknown }) => void;
      dejar({ status: 0 }, { respuesta: new Promise((r) => (responder = r)) });
      service.adelantarDashboard();
      const vistos: unknown[] = [];
      service.obtenerDashboard().subscribe((r) => vistos.push(r));
      auth.token = '';
      responder({ status: 200, cuerpo: { notificaciones: 9 } });
      await Promise.resolve();
      await Promise.resolve();
      expect(vistos).toEqual([]);
    });

    it('sign-out discards one not yet taken', () => {
      dejar({ status: 200, cuerpo: { notificaciones: 9 } });
      service.vaciar();
      expect(GLOBAL_RESUMEN in ventana).toBe(false);
    });
  });
});
