/*
 * Runs the push service against a fake platform, a stubbed router and recorded alerts. `crear`
 * rebuilds those fakes and the service for a chosen device, so it has to come before anything else
 * in a test. Tests of incoming pushes then run `oneSignalInit`, which registers the handlers on
 * the fake SDK, and call those handlers by hand as the SDK would. The results are read from the
 * SDK's call list, the alerts created, the router mock and the browser's opened addresses. The
 * shift-notice tests need no initialisation: they answer the HTTP requests themselves.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '../shared/ionic/alert-controller';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../core/infra/environment.token';
import { ENTORNO_DE_PRUEBA } from '../core/testing/entorno-de-prueba';
import { FakeOverlayController } from '../core/testing/stubs';
import { DevicePlatform } from '../platform/device-info/device-info-provider';
import { PushNotification } from '../platform/push-sdk/push-sdk';
import { FakePlatform, createFakePlatform, provideFakePlatform } from '../platform/testing/fake-platform';
import { OneSignalPushService } from './onesignal-push.service';

interface OpcionesAlerta {
  header?: string;
  message?: string;
  buttons: { text: string; role?: string }[];
}

/**
 * Has to equal the `server` that the service reads from its configuration, or `expectOne` finds no
 * request.
 */
const API = 'https://api.montecorvo.test/api/v1';

describe('OneSignalPushService', () => {
  let fakes: FakePlatform;
  let router: { navigateByUrl: ReturnType<typeof vi.fn> };
  let alertas: FakeOverlayController<OpcionesAlerta>;

  // Platform and SDK presence are set before the service is injected because `isMovil` is decided
  // once, at construction; a later change of platform would go unnoticed.
  function crear(platform: DevicePlatform, sdkPresente: boolean): OneSignalPushService {
    fakes = createFakePlatform();
    fakes.deviceInfo.platform = platform;
    fakes.pushSdk.available = sdkPresente;
    // The mock must return a promise: the service chains `.catch` on the result of
    // `navigateByUrl`, which would throw on undefined.
    router = { navigateByUrl: vi.fn().mockResolvedValue(true) };
    alertas = new FakeOverlayController<OpcionesAlerta>();
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(fakes),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT, useValue: ENTORNO_DE_PRUEBA },
        { provide: Router, useValue: router },
        { provide: AlertController, useValue: alertas },
      ],
    });
    return TestBed.inject(OneSignalPushService);
  }

  // Fails a test that leaves a request unanswered, so an unexpected call to the server shows up
  // even where the test does not look for one.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  /** A push arriving in front; resolves once it has been handed back to the SDK. */
  function pushEnFrente(notification: PushNotification): Promise<void> {
    // `display` is called only after the alert has been presented or has failed, so awaiting this
    // promise is enough to inspect the alert. It needs `oneSignalInit` first, since that sets the
    // handler.
    return new Promise((mostrada) => fakes.pushSdk.foregroundHandler!({ notification, display: () => mostrada() }));
  }

  const textos = (i: number) => alertas.creados[i].opciones.buttons.map((b) => b.text);

  // The first row has the SDK but no phone, the last two a phone but no SDK: either condition
  // missing is enough to stop every call.
  it.each([
    ['web', true],
    ['web', false],
    ['android', false],
    ['ios', false],
  ] as const)('on %s with the SDK present=%s nothing of the SDK is touched', async (platform, presente) => {
    const push = crear(platform, presente);
    await push.oneSignalInit();
    push.oneSignalLogin({ id: 3 });
    push.oneSignalLogout();
    expect(fakes.pushSdk.calls).toEqual([]);
    expect(push.suscrito).toBe(false);
  });

  it('on a phone initialises in order (log levels, app id, handlers, tags, permission); no "registro" yet: writes "Ninguno"', async () => {
    const push = crear('android', true);
    await push.oneSignalInit();
    // `oneSignalInit` resolves without waiting for the tags or the permission prompt. That prompt
    // is the last SDK call, so once it appears the list below is complete.
    await vi.waitFor(() => expect(fakes.pushSdk.calls).toContain('requestPermission'));
    expect(fakes.pushSdk.calls).toEqual([
      'setLogLevel 6',
      'setAlertLevel 0',
      `initialize ${ENTORNO_DE_PRUEBA.oneSignalAppId}`,
      'onForegroundWillDisplay',
      'onOpened',
      'getTags',
      'addTag registro=Ninguno',
      'requestPermission',
    ]);
  });

  it('reads the shift tags and leaves an existing "registro" alone', async () => {
    const push = crear('ios', true);
    // The tags are read during initialisation, so they are set before it. Values are text: only
    // 'true' counts as true, and 'false' gives false.
    fakes.pushSdk.tags = { enTurno: 'true', notificarFueraDeTurno: 'false', registro: 'Matriz' };
    await push.oneSignalInit();
    await vi.waitFor(() => expect(fakes.pushSdk.calls).toContain('requestPermission'));
    expect(push.enTurno).toBe(true);
    expect(push.notificarFueraDeTurno).toBe(false);
    // The "registro" decision comes before the permission prompt awaited above, so an empty list
    // here means the tag was really left alone.
    expect(fakes.pushSdk.calls.filter((c) => c.startsWith('addTag'))).toEqual([]);
  });

  it('sign-out without an identity leaves the SDK alone; each employee ties the device, sign-out unties it once', () => {
    const push = crear('android', true);
    push.oneSignalLogout();
    expect(fakes.pushSdk.calls).toEqual([]);

    // Login has no guard against repetition, so the same id reaches the SDK twice. Logout clears
    // `suscrito`, which makes the second logout do nothing.
    push.oneSignalLogin({ id: 3 });
    push.oneSignalLogin({ id: 3 });
    push.oneSignalLogout();
    push.oneSignalLogout();
    push.oneSignalLogin({ id: 8 });
    expect(fakes.pushSdk.calls).toEqual(['login 3', 'login 3', 'logout', 'addTag registro=Ninguno', 'login 8']);
  });

  it('an opened push with an app route navigates there; a web address does not navigate', async () => {
    crear('android', true);
    // Injecting again returns the instance `crear` built, because the service is a single one per
    // injector.
    await TestBed.inject(OneSignalPushService).oneSignalInit();
    fakes.pushSdk.openedHandler!({ notification: { additionalData: { link: '/notificaciones', useRouter: true } } });
    fakes.pushSdk.openedHandler!({
      notification: { additionalData: { link: 'https://montecorvo.mx', useRouter: false } },
    });
    // The web push is dropped for its `useRouter` alone, before its link is examined, so just one
    // navigation is recorded.
    expect(router.navigateByUrl.mock.calls).toEqual([['/notificaciones']]);
  });

  describe('a push in front', () => {
    beforeEach(async () => {
      await crear('android', true).oneSignalInit();
    });

    // A second button needs an accepted link; `btnName` only changes its text. Hence 'Ver más'
    // without a link, or 'Abrir' with an intent: address, still leaves "Ok" alone.
    it.each([
      ['an app route without btnName', { link: '/notificaciones', useRouter: true }, ['Ok', 'Ver']],
      ['an app route with btnName', { link: '/notificaciones', useRouter: true, btnName: 'Abrir' }, ['Ok', 'Abrir']],
      [
        'a web address with btnName',
        { link: 'https://montecorvo.test/avisos', useRouter: false, btnName: 'Leer' },
        ['Ok', 'Leer'],
      ],
      ['a web address without btnName', { link: 'https://montecorvo.test/avisos' }, ['Ok', 'Ir al sitio']],
      ['no link', { btnName: 'Ver más' }, ['Ok']],
      ['no data', undefined, ['Ok']],
      ['a javascript: link', { link: 'javascript:alert(1)', useRouter: false }, ['Ok']],
      ['another site given as an app route', { link: '//otro.test', useRouter: true }, ['Ok']],
      ['an intent: address', { link: 'intent://x#Intent;end', useRouter: false, btnName: 'Abrir' }, ['Ok']],
    ])('with %s shows the buttons %j', async (_caso, additionalData, botones) => {
      await pushEnFrente({ title: 'Aviso', body: 'Hay novedades', additionalData });
      expect(alertas.creados[0].opciones).toMatchObject({ header: 'Aviso', message: 'Hay novedades' });
      expect(alertas.creados[0].presentado).toBe(true);
      expect(textos(0)).toEqual(botones);
    });

    it.each([
      [
        '"Ver" opens the route in the app',
        { link: '/notificaciones', useRouter: true },
        'destino',
        ['/notificaciones'],
        [],
      ],
      [
        'a web button opens the system browser',
        { link: 'https://montecorvo.test/a', btnName: 'Leer' },
        'destino',
        [],
        ['https://montecorvo.test/a'],
      ],
      ['"Ok" does nothing', { link: '/notificaciones', useRouter: true }, 'cancel', [], []],
      ['closing it another way does nothing', { link: 'https://montecorvo.test/a' }, 'backdrop', [], []],
    ])('%s', async (_caso, additionalData, rol, rutas, sitios) => {
      await pushEnFrente({ title: 'Aviso', additionalData });
      // The role decides what follows: 'destino' belongs to the second button, 'cancel' to "Ok",
      // and any other role, such as 'backdrop', leads nowhere.
      alertas.creados[0].cerrar(rol);
      // The service reacts in a promise callback after the dismissal; a zero timer lets the
      // pending callbacks run before the checks.
      await new Promise((r) => setTimeout(r, 0));
      expect(router.navigateByUrl.mock.calls.map((c) => c[0])).toEqual(rutas);
      expect(fakes.browser.opened).toEqual(sitios);
    });

    it('a second push while the first alert is open closes the first and shows its own', async () => {
      const cerradas: number[] = [];
      // The original is bound before the spy replaces it; otherwise the replacement would end up
      // calling itself.
      const crearAlerta = alertas.create.bind(alertas);
      vi.spyOn(alertas, 'create').mockImplementation(async (opciones) => {
        const alerta = await crearAlerta(opciones);
        const indice = alertas.creados.length - 1;
        // The service receives a copy whose `dismiss` notes the alert's position before closing
        // it, which shows who was closed and how often.
        return { ...alerta, dismiss: async () => (cerradas.push(indice), alerta.dismiss()) };
      });
      // Awaiting the first push means its alert is already on show when the second arrives, so it
      // is closed through `dismiss` and not dropped while being built.
      await pushEnFrente({ title: 'Primera', additionalData: { link: '/notificaciones', useRouter: true } });
      await pushEnFrente({ title: 'Segunda' });
      expect(cerradas).toEqual([0]);
      expect(alertas.creados.map((a) => [a.opciones.header, a.presentado])).toEqual([
        ['Primera', true],
        ['Segunda', true],
      ]);
      // Closing the first did not follow its link.
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    });
  });

  // The first three links claim to be app routes and are refused as such; the last is a valid
  // route but lacks `useRouter`, so it is never followed.
  it.each([
    ['javascript:alert(1)', true],
    ['//otro.test/x', true],
    ['https://montecorvo.test', true],
    ['/notificaciones', false],
  ])('an opened push with link %s (useRouter %s) navigates nowhere', async (link, useRouter) => {
    await crear('ios', true).oneSignalInit();
    fakes.pushSdk.openedHandler!({ notification: { additionalData: { link, useRouter } } });
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(fakes.browser.opened).toEqual([]);
  });

  describe('shift-notice setting', () => {
    it('in a browser answers false and "false" without asking the server', async () => {
      const push = crear('web', false);
      await expect(firstValueFrom(push.controlNotificaciones(true))).resolves.toBe(false);
      await expect(firstValueFrom(push.getControlNotificaciones())).resolves.toBe('false');
      TestBed.inject(HttpTestingController).expectNone(() => true);
    });

    it.each([
      [true, 'true'],
      ['false', 'false'],
    ] as const)('on a phone stores %s with PUT …/control-turno/%s and an empty body', async (valor, texto) => {
      // The SDK is absent on purpose: this setting depends only on being on a phone.
      const push = crear('android', false);
      // `firstValueFrom` subscribes at once, which sends the request. The promise is awaited only
      // after `flush`, because it cannot settle before an answer.
      const respuesta = firstValueFrom(push.controlNotificaciones(valor));
      const pedido = TestBed.inject(HttpTestingController).expectOne(`${API}/empleado/control-turno/${texto}`);
      expect(pedido.request.method).toBe('PUT');
      expect(pedido.request.body).toEqual({});
      pedido.flush(valor === true);
      await expect(respuesta).resolves.toBe(valor === true);
    });

    it('on a phone reads the setting as text; a failed read fails', async () => {
      const push = crear('ios', false);
      const backend = TestBed.inject(HttpTestingController);
      const leido = firstValueFrom(push.getControlNotificaciones());
      // The server answers a boolean and the service turns it into text: true becomes 'true'.
      backend.expectOne(`${API}/empleado/control-turno`).flush(true);
      await expect(leido).resolves.toBe('true');
      // Each call sends a new request, and the one already matched no longer counts for
      // `expectOne`. The error passes through the text conversion untouched, so the caller sees
      // status 500.
      const fallido = firstValueFrom(push.getControlNotificaciones());
      backend.expectOne(`${API}/empleado/control-turno`).flush(null, { status: 500, statusText: 'Error' });
      await expect(fallido).rejects.toMatchObject({ status: 500 });
    });
  });
});
