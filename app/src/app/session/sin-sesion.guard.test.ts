/*
 * Runs the guard against the real `AuthService` with platform, messaging and sockets faked. The
 * cases cover no session, an open session, and a start where the stored token has not been read
 * yet. Their order of calls matters: the guard stays pending until the token restore has run.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RedirectCommand, Route, provideRouter } from '@angular/router';
import { provideFakeMessaging } from '../core/testing/stubs';
import { createFakePlatform, provideFakePlatform } from '../platform/testing/fake-platform';
import { provideFakeSockets } from '../realtime/testing/fake-sockets.service';
import { AuthService } from './auth.service';
import { sinSesionGuard } from './sin-sesion.guard';

describe('sinSesionGuard (welcome and login screens)', () => {
  // Shared by all the tests, hence the clearing of the stored tokens after each one.
  const fakes = createFakePlatform();
  let auth: AuthService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(fakes),
        provideFakeMessaging(),
        provideFakeSockets(),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
      ],
    });
    auth = TestBed.inject(AuthService);
  });

  afterEach(() => fakes.secureTokens.values.clear());

  // The guard calls `inject()`, which works only inside an injection context, so it cannot be
  // called directly.
  const decide = () =>
    TestBed.runInInjectionContext(() => sinSesionGuard({ path: 'login' } as Route, [])) as Promise<
      boolean | RedirectCommand
    >;

  it('admits while nobody is signed in', async () => {
    // Completes the restore with an empty store; without this the guard's promise would not
    // settle.
    await auth.cargarToken();
    await expect(decide()).resolves.toBe(true);
  });

  it('with a session opens the profile instead, replacing the history entry', async () => {
    await auth.guardarToken('tok-1');
    const decision = await decide();
    expect(decision).toBeInstanceOf(RedirectCommand);
    const { redirectTo, navigationBehaviorOptions } = decision as RedirectCommand;
    expect([redirectTo.toString(), navigationBehaviorOptions]).toEqual(['/perfil', { replaceUrl: true }]);
  });

  it('at start waits for the stored token, so a restored session skips the login screen', async () => {
    fakes.secureTokens.values.set('token', 'tok-guardado');
    let decision: boolean | RedirectCommand | undefined;
    void decide().then((d) => (decision = d));
    // Gives pending microtasks a turn, so that the next check shows the guard really waiting and
    // not merely unread.
    await Promise.resolve();
    expect(decision).toBeUndefined();
    await auth.cargarToken();
    // The guard resumes in later microtasks, after `cargarToken` has settled, so the result is
    // polled for.
    await vi.waitFor(() => expect(decision).toBeInstanceOf(RedirectCommand));
  });
});
