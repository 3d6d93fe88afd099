import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ENVIRONMENT } from '../core/environment.token';
import { ENTORNO_DE_PRUEBA } from '../core/testing/entorno-de-prueba';
import { DevicePlatform } from '../platform/device-info/device-info-provider';
import { FakePlatform, createFakePlatform, provideFakePlatform } from '../platform/testing/fake-platform';
import { OneSignalPushService } from './onesignal-push.service';

describe('OneSignalPushService', () => {
  let fakes: FakePlatform;
  let router: { navigateByUrl: ReturnType<typeof vi.fn> };

  function crear(platform: DevicePlatform, sdkPresente: boolean): OneSignalPushService {
    fakes = createFakePlatform();
    fakes.deviceInfo.platform = platform;
    fakes.pushSdk.available = sdkPresente;
    router = { navigateByUrl: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(fakes),
        { provide: ENVIRONMENT, useValue: ENTORNO_DE_PRUEBA },
        { provide: Router, useValue: router },
      ],
    });
    return TestBed.inject(OneSignalPushService);
  }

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

  it('on a phone initialises in order: log levels, app id, handlers, tags, permission', async () => {
    const push = crear('android', true);
    await push.oneSignalInit();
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
    fakes.pushSdk.tags = { enTurno: 'true', notificarFueraDeTurno: 'false', registro: 'Matriz' };
    await push.oneSignalInit();
    await vi.waitFor(() => expect(fakes.pushSdk.calls).toContain('requestPermission'));
    expect(push.enTurno).toBe(true);
    expect(push.notificarFueraDeTurno).toBe(false);
    expect(fakes.pushSdk.calls.filter((c) => c.startsWith('addTag'))).toEqual([]);
  });

  it('ties the device to each accepted employee and unties it once at sign-out', () => {
    const push = crear('android', true);
    push.oneSignalLogout();
    expect(fakes.pushSdk.calls).toEqual([]);

    push.oneSignalLogin({ id: 3 });
    push.oneSignalLogin({ id: 3 });
    push.oneSignalLogout();
    push.oneSignalLogout();
    push.oneSignalLogin({ id: 8 });
    expect(fakes.pushSdk.calls).toEqual(['login 3', 'login 3', 'logout', 'addTag registro=Ninguno', 'login 8']);
  });

  it('an opened push with an app route navigates there; a web address does not navigate', async () => {
    crear('android', true);
    await TestBed.inject(OneSignalPushService).oneSignalInit();
    fakes.pushSdk.openedHandler!({ notification: { additionalData: { link: '/notificaciones', useRouter: true } } });
    fakes.pushSdk.openedHandler!({
      notification: { additionalData: { link: 'https://montecorvo.mx', useRouter: false } },
    });
    expect(router.navigateByUrl.mock.calls).toEqual([['/notificaciones']]);
  });
});
