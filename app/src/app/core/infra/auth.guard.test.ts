/*
 * Runs authGuard against the real AuthService, with the platform, sockets, messaging and router
 * replaced by fakes. Each test brings the session into a state, asks for a decision through
 * admite, and checks the answer together with its side effects: toasts shown and calls to
 * navigate. The guard gives no decision until the session has settled, so the first two tests
 * settle it before asking, while the last one asks first and settles it afterwards.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot } from '@angular/router';
import { createFakePlatform, provideFakePlatform } from '../../platform/testing/fake-platform';
import { provideFakeSockets } from '../../realtime/testing/fake-sockets.service';
import { AuthService } from '../../session/auth.service';
import { provideSesionActual } from '../../session/sesion-actual.provider';
import { authGuard } from './auth.guard';
import { FakeToastService, provideFakeMessaging } from '../testing/stubs';

describe('authGuard', () => {
  let toast: FakeToastService;
  let router: { navigate: ReturnType<typeof vi.fn> };
  let auth: AuthService;
  const fakes = createFakePlatform();

  beforeEach(() => {
    toast = new FakeToastService();
    router = { navigate: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(fakes),
        provideFakeMessaging(toast),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeSockets(),
        provideSesionActual(),
        { provide: Router, useValue: router },
      ],
    });
    auth = TestBed.inject(AuthService);
  });

  // The fake platform is created once for the suite, so a token left in its secure store would
  // still be there for the next test.
  afterEach(() => fakes.secureTokens.values.clear());

  /** The guard's decision for a navigation (it reads neither the route nor the state). */
  const admite = () =>
    TestBed.runInInjectionContext(() =>
      authGuard(new ActivatedRouteSnapshot(), { url: '/perfil' } as RouterStateSnapshot),
    ) as Promise<boolean>;

  it('refuses while signed out: toast "Debe iniciar sesión." and the login screen opens', async () => {
    // Ends the guard's wait with no token found; without this call the decision would stay pending
    // and the test would time out.
    await auth.cargarToken();
    await expect(admite()).resolves.toBe(false);
    expect(toast.mostrados).toEqual([
      { tipo: 'present', message: 'Debe iniciar sesión.', duration: 3000, position: 'bottom', color: 'dark' },
    ]);
    expect(router.navigate).toHaveBeenCalledWith(['login']);
  });

  it('admits while a token is held, without a toast', async () => {
    await auth.guardarToken('tok-1');
    await expect(admite()).resolves.toBe(true);
    expect(toast.mostrados).toEqual([]);
    expect(router.navigate).not.toHaveBeenCalled();
  });

  it('at start waits for the stored token to be read, so a reopened address keeps the session', async () => {
    fakes.secureTokens.values.set('token', 'tok-guardado');
    let decision: boolean | undefined;
    // Not awaited: the decision cannot arrive before cargarToken runs further down, so awaiting it
    // here would block the test.
    void admite().then((d) => (decision = d));
    await Promise.resolve();
    expect(decision).toBeUndefined();
    await auth.cargarToken();
    // The decision passes through several promise callbacks after the token is read, hence the
    // polling.
    await vi.waitFor(() => expect(decision).toBe(true));
    expect(toast.mostrados).toEqual([]);
  });
});
