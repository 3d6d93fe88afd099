/*
 * Runs the start-up service against a fake platform, sockets, router and HTTP backend, and checks
 * what it sets off, when and in which order. Setup starts both observers; a test then supplies a
 * stored token, a socket event, a session change or a restored camera result. Navigation, avatar,
 * notices and the restored photo write to one array, `orden`, so that their sequence can be
 * compared across services. Delays are measured on fake timers.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/common';
import { Deferred, FakePlatform, createFakePlatform, provideFakePlatform } from '../../platform/testing/fake-platform';
import { OneSignalPushService } from '../../realtime/onesignal-push.service';
import { FakeSocketsService, provideFakeSockets } from '../../realtime/testing/fake-sockets.service';
import { AuthService } from '../../session/auth.service';
import { TareasService } from '../../tareas/tareas.service';
import { ArranqueService } from './arranque.service';
import { ENVIRONMENT } from '../infra/environment.token';
import { NotificacionesService } from '../../notificaciones/notificaciones.service';
import { FakeNotificacionesService } from '../../notificaciones/testing/fake-notificaciones.service';
import { RECEPTOR_FOTO_RESTAURADA, SEGUIMIENTO_AVATAR } from './seguimiento-identidad.service';
import { ENTORNO_DE_PRUEBA } from '../testing/entorno-de-prueba';
import { FakeTareasService } from '../../tareas/testing/fake-tareas.service';
import { provideFakeMessaging } from '../testing/stubs';

const API = 'https://api.montecorvo.test/api/v1';

/** Past the session services' code load: the follow-ups that wait for it have run. */
const asentar = () => new Promise((r) => setTimeout(r, 0));

describe('ArranqueService (start-up and identity follow-ups)', () => {
  // The session services' chunk, loaded once here as the app loads it on first use.
  beforeAll(() => import('./servicios-con-sesion'));
  let fakes: FakePlatform;
  let backend: HttpTestingController;
  let sockets: FakeSocketsService;
  let tareas: FakeTareasService;
  let notificaciones: FakeNotificacionesService;
  let orden: string[];
  let router: { navigateByUrl: ReturnType<typeof vi.fn> };
  let arranque: ArranqueService;

  beforeEach(() => {
    fakes = createFakePlatform();
    // A phone with the push SDK, so that its initialisation can be seen.
    fakes.deviceInfo.platform = 'android';
    fakes.pushSdk.available = true;
    tareas = new FakeTareasService();
    orden = [];
    notificaciones = new FakeNotificacionesService();
    // The two texts differ so that a request for a further page cannot pass for the first load in
    // the order checks.
    notificaciones.alPedir = (append) => orden.push(append ? 'notificaciones (más)' : 'notificaciones');
    // An async function's body runs at once up to its first await, so the entry is logged at the
    // moment of the call.
    router = { navigateByUrl: vi.fn(async (url: string) => orden.push(`navegar ${url}`)) };
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(fakes),
        provideFakeMessaging(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT, useValue: ENTORNO_DE_PRUEBA },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } satisfies Pick<Platform, 'ready'> },
        provideFakeSockets(),
        { provide: TareasService, useValue: tareas },
        { provide: Router, useValue: router },
        { provide: NotificacionesService, useValue: notificaciones },
        { provide: SEGUIMIENTO_AVATAR, useValue: () => orden.push('avatar') },
        {
          provide: RECEPTOR_FOTO_RESTAURADA,
          // Photo and route go into one entry, so a single comparison proves that they were handed
          // over together.
          useValue: (foto: string, ruta: string) => orden.push(`foto ${foto} para ${ruta}`),
        },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    sockets = TestBed.inject(FakeSocketsService);
    arranque = TestBed.inject(ArranqueService);
    // Both observers stand before a test acts, so the first token, identity or event already finds
    // them listening.
    arranque.observarEventos();
    arranque.observarSesion();
  });

  afterEach(() => {
    // Restored here rather than in the tests, so that a test failing halfway does not leave fake
    // timers to the next one.
    vi.useRealTimers();
    // Fails the test when a request was made that no `expectOne` matched.
    backend.verify();
  });

  describe('start', () => {
    it('without a stored token: no identity request, no connection; push, then the lifecycle listeners', async () => {
      await arranque.alPlataformaLista();
      vi.useFakeTimers();
      vi.advanceTimersByTime(2000);
      backend.expectNone(() => true);
      expect(sockets.llamadas).toEqual([]);
      expect(fakes.pushSdk.calls).toContain(`initialize ${ENTORNO_DE_PRUEBA.oneSignalAppId}`);
      expect(fakes.lifecycle.urlOpen.size).toBe(1);
      expect(fakes.lifecycle.launchUrlRequests).toBe(1);
      expect(fakes.lifecycle.restored.size).toBe(1);
    });

    it('with a stored token: push only after the token read, connect 500 ms after the read, identity or not', async () => {
      // Holds the token read open, so that the checks can be placed before and after it.
      const lectura = new Deferred<string | null>();
      vi.spyOn(fakes.secureTokens, 'get').mockReturnValue(lectura.promise);
      // The spy sits on the injector's one instance and still calls the real method, so the start
      // goes on as usual.
      const init = vi.spyOn(TestBed.inject(OneSignalPushService), 'oneSignalInit');
      vi.useFakeTimers();

      const listo = arranque.alPlataformaLista();
      // The async form also runs promise callbacks between timers, so a start that did not wait
      // for the token would show itself within this second.
      await vi.advanceTimersByTimeAsync(1000);
      expect(init).not.toHaveBeenCalled();
      expect(fakes.lifecycle.urlOpen.size).toBe(0);

      lectura.resolve('tok-guardado');
      await listo;
      expect(init).toHaveBeenCalledTimes(1);
      expect(fakes.lifecycle.restored.size).toBe(1);
      // Matching the two requests satisfies the final `verify()`, but neither gets an answer, so
      // the connection below cannot depend on the identity.
      backend.expectOne(`${API}/empleado/identity`);
      backend.expectOne(`${API}/empleado/sucursales-asignadas`);

      // The delay counts from the token read, not from the start: the 1000 ms already passed add
      // nothing, 499 ms after the read there is no connection, and at 500 ms there is one.
      await vi.advanceTimersByTimeAsync(499);
      expect(sockets.llamadas).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(sockets.llamadas).toEqual(['connect token=tok-guardado']);
    });

    it('the splash hides 1000 ms after the first view, fading 500 ms, while the identity is still loading', async () => {
      // The stored token makes the start ask for the identity, which is left unanswered until the
      // end of the test.
      fakes.secureTokens.values.set('token', 'tok');
      vi.useFakeTimers();
      await arranque.alPlataformaLista();
      arranque.programarOcultarSplash();
      await vi.advanceTimersByTimeAsync(999);
      expect(fakes.splash.hides).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      // Each entry is the fade time of one hide: after 999 + 1 ms the list holds a single 500.
      expect(fakes.splash.hides).toEqual([500]);
      backend.expectOne(`${API}/empleado/identity`);
      backend.expectOne(`${API}/empleado/sucursales-asignadas`);
    });
  });

  describe('refreshes on socket events', () => {
    // Each row gives the event, its data and the exact fetches. The load, administrative,
    // maintenance and messaging events refetch their own list whatever the data; the totals follow
    // only when the task is of the event's own type and PENDIENTE. So a messaging event carrying
    // an INVENTARIO task, or null, refreshes the list alone, and the last three events fetch
    // nothing.
    it.each([
      ['nuevaTareaCarga', { tipo: 'CARGA', estatus: 'PENDIENTE' }, ['getTareasCargas', 'getTotalTareas']],
      ['nuevaTareaCarga', { tipo: 'CARGA', estatus: 'EN_PROCESO' }, ['getTareasCargas']],
      [
        'nuevaTareaAdministrativa',
        { tipo: 'ADMINISTRATIVA', estatus: 'PENDIENTE' },
        ['getTareasAdministrativas', 'getTotalTareas'],
      ],
      [
        'nuevaTareaMantenimiento',
        { tipo: 'MANTENIMIENTO', estatus: 'PENDIENTE' },
        ['getTareasMantenimiento', 'getTotalTareas'],
      ],
      ['nuevaTareaMensajeria', { tipo: 'MENSAJERIA', estatus: 'PENDIENTE' }, ['getTareasMensajeria', 'getTotalTareas']],
      ['nuevaTareaMensajeria', { tipo: 'INVENTARIO', estatus: 'PENDIENTE' }, ['getTareasMensajeria']],
      ['nuevaTareaMensajeria', null, ['getTareasMensajeria']],
      ['nuevaTareaInventario', { tipo: 'INVENTARIO', estatus: 'PENDIENTE' }, []],
      ['actualizacionTarea', { tareaId: 4 }, []],
      ['refreshChecador', null, []],
    ])('"%s" with %j fetches %j', async (event, data, pedidos) => {
      // The channel's events reach the shell once a session has opened it.
      await TestBed.inject(AuthService).guardarToken('tok');
      sockets.eventos.next({ event, data });
      await asentar();
      // The whole list is compared, so an extra fetch or another order fails, and an empty row
      // proves that nothing was requested.
      expect(tareas.pedidos).toEqual(pedidos);
    });
  });

  describe('identity follow-ups', () => {
    it('each identity with an id: avatar, push login, notices, totals, in that order; a new employee again', async () => {
      const push = TestBed.inject(OneSignalPushService);
      // Replaces the login, so that it only logs its place in the sequence together with the
      // employee's id.
      vi.spyOn(push, 'oneSignalLogin').mockImplementation((e) => orden.push(`push ${e.id}`));
      vi.spyOn(tareas, 'getTotalTareas').mockImplementation(() => {
        orden.push('totales');
        return of({});
      });
      const auth = TestBed.inject(AuthService);
      await auth.guardarToken('tok');
      auth.getIdentity().subscribe();
      // The answer is delivered during `flush`; the wait after it is for the follow-ups that need
      // the session services.
      backend.expectOne(`${API}/empleado/identity`).flush({ id: 3 });
      await asentar();
      expect(orden).toEqual(['avatar', 'push 3', 'notificaciones', 'totales']);

      await auth.logout();
      // Drops whatever was logged up to the sign-out, so that the second comparison holds only
      // what employee 8 set off.
      orden.length = 0;
      await auth.guardarToken('tok2');
      auth.getIdentity().subscribe();
      backend.expectOne(`${API}/empleado/identity`).flush({ id: 8 });
      await asentar();
      expect(orden).toEqual(['avatar', 'push 8', 'notificaciones', 'totales']);
    });

    it('sign-out signs the device out of push', async () => {
      const push = TestBed.inject(OneSignalPushService);
      const salir = vi.spyOn(push, 'oneSignalLogout');
      // No sign-in comes first: the sign-out alone has to reach the push service.
      await TestBed.inject(AuthService).logout();
      await asentar();
      expect(salir).toHaveBeenCalledTimes(1);
    });
  });

  describe('camera hand-over after a restart', () => {
    beforeEach(async () => {
      // The start registers the listener for restored results; without it the events emitted below
      // would reach nobody. No token is stored, so no identity request is left open.
      await arranque.alPlataformaLista();
    });

    const camara = { pluginId: 'Camera', methodName: 'getPhoto' };

    async function restaurar(evento: object) {
      fakes.lifecycle.restored.emit(evento as never);
      // Emitting does not wait for the listener, whose preference reads and navigation are
      // asynchronous; the timer turn lets them finish before the checks.
      await new Promise((r) => setTimeout(r, 0));
    }

    it('hands the photo over, then reopens the stored route, then forgets it', async () => {
      fakes.preferences.values.set('ruta-foto', '/tareas/ver-tarea/12/archivos');
      await restaurar({ ...camara, success: true, data: { dataUrl: 'data:image/jpeg;base64,AAA' } });
      // The photo comes before the navigation, so it is already with its receiver when the screen
      // opens.
      expect(orden).toEqual([
        'foto data:image/jpeg;base64,AAA para /tareas/ver-tarea/12/archivos',
        'navegar /tareas/ver-tarea/12/archivos',
      ]);
      // Were the route kept, a later camera result could reopen a screen that did not ask for it.
      expect(fakes.preferences.values.has('ruta-foto')).toBe(false);
    });

    it('a failed camera result still reopens the route, without a photo', async () => {
      fakes.preferences.values.set('ruta-foto', '/perfil');
      await restaurar({ ...camara, success: false, error: { message: 'User cancelled photos app' } });
      // No "foto" entry: a failed result carries no data, so only the way back to the screen
      // remains.
      expect(orden).toEqual(['navegar /perfil']);
      expect(fakes.preferences.values.has('ruta-foto')).toBe(false);
    });

    it('another plugin or method does not read "ruta-foto"; without a stored route nothing happens', async () => {
      await restaurar({ pluginId: 'Camera', methodName: 'pickImages', success: true, data: {} });
      await restaurar({ pluginId: 'Filesystem', methodName: 'getPhoto', success: true, data: {} });
      // One event has the wrong method and the other the wrong plugin; both are dropped before the
      // preferences are touched.
      expect(fakes.preferences.calls).toEqual([]);
      await restaurar({ ...camara, success: true, data: { dataUrl: 'data:image/png;base64,B' } });
      // The matching event reads the key once, finds no route and stops there: no removal, no
      // hand-over of the photo and no navigation.
      expect(fakes.preferences.calls).toEqual(['get ruta-foto']);
      expect(orden).toEqual([]);
    });
  });
});
