/*
 * Tests the guard together with the real AuthService, while the platform, sockets, toast and
 * router are fakes. The token goes in through the session service or the fake secure storage, and
 * the guard's answer is compared with the toast and navigation it caused. The guard waits for the
 * session to be restored, so the order of loading the token and asking the guard matters.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { createFakePlatform, provideFakePlatform } from '../platform/testing/fake-platform';
import { SocketsService } from '../realtime/sockets.service';
import { FakeSocketsService } from '../realtime/testing/fake-sockets.service';
import { AuthService } from '../session/auth.service';
import { AuthGuard } from './auth.guard';
import { FakeToastService, provideFakeMessaging } from './testing/stubs';

describe('AuthGuard', () => {
  let toast: FakeToastService;
  let router: { navigate: ReturnType<typeof vi.fn> };
  let auth: AuthService;
  let guard: AuthGuard;
  // Created once for the whole suite, so stored tokens would outlive a test; afterEach clears them
  // to keep the next one signed out.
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
        { provide: SocketsService, useClass: FakeSocketsService },
        { provide: Router, useValue: router },
      ],
    });
    auth = TestBed.inject(AuthService);
    guard = TestBed.inject(AuthGuard);
  });

  afterEach(() => fakes.secureTokens.values.clear());

  it('refuses while signed out: toast "Debe iniciar sesión." and the login screen opens', async () => {
    // Needed even with nothing stored: until the read has finished, canActivate stays pending and
    // the expectation below would not settle.
    await auth.cargarToken();
    await expect(guard.canActivate()).resolves.toBe(false);
    expect(toast.mostrados).toEqual([
      { tipo: 'present', message: 'Debe iniciar sesión.', duration: 3000, position: 'bottom', color: 'dark' },
    ]);
    expect(router.navigate).toHaveBeenCalledWith(['login']);
  });

  it('admits while a token is held, without a toast', async () => {
    await auth.guardarToken('tok-1');
    await expect(guard.canActivate()).resolves.toBe(true);
    expect(toast.mostrados).toEqual([]);
    expect(router.navigate).not.toHaveBeenCalled();
  });

  it('at start waits for the stored token to be read, so a reopened address keeps the session', async () => {
    fakes.secureTokens.values.set('token', 'tok-guardado');
    let decision: boolean | undefined;
    // Not awaited, since the guard cannot answer until cargarToken runs further down; awaiting it
    // here would hang the test.
    void guard.canActivate().then((d) => (decision = d));
    await Promise.resolve();
    expect(decision).toBeUndefined();
    await auth.cargarToken();
    // The guard resumes in a later microtask than the load, so the decision is polled for instead
    // of read at once.
    await vi.waitFor(() => expect(decision).toBe(true));
    expect(toast.mostrados).toEqual([]);
  });
});
