/*
 * Checks what happens when the fetch a screen depends on fails before that screen opens, with one
 * suite run for both the check-in and the records. A table row supplies the resolver, the address
 * it must request and the sentence it must show. The test starts the resolver through abrir, fails
 * the request by hand, then compares what was emitted and which toasts appeared. With a screen
 * already open nothing is emitted; otherwise a redirect is.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  RedirectCommand,
  ResolveFn,
  Router,
  RouterStateSnapshot,
  provideRouter,
} from '@angular/router';
import { Observable, lastValueFrom, toArray } from 'rxjs';
import { ConfigService } from '../core/infra/config.service';
import { FakeToastService, provideFakeMessaging } from '../core/testing/stubs';
import { createFakePlatform, provideFakePlatform } from '../platform/testing/fake-platform';
import { ultimoCheckResolver } from './checador.resolver';
import { misEntradasResolver } from './registros/registros.resolver';

const API = 'http://servidor.test/api/v1';

const PANTALLAS: [string, ResolveFn<unknown>, string, string][] = [
  [
    'the check-in',
    ultimoCheckResolver,
    `${API}/empleado-sucursal-check/last-check`,
    'No se pudo abrir el checador, intente de nuevo.',
  ],
  [
    'the records',
    misEntradasResolver,
    `${API}/empleado/entradas-salidas-quincena-actual`,
    'No se pudieron obtener los registros, intente de nuevo.',
  ],
];

describe.each(PANTALLAS)('the fetch before %s opens', (_pantalla, resolver, url, texto) => {
  let http: HttpTestingController;
  let toast: FakeToastService;

  beforeEach(() => {
    toast = new FakeToastService();
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(createFakePlatform()),
        provideFakeMessaging(toast),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: ConfigService, useValue: { server: API } satisfies Pick<ConfigService, 'server'> },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Fails a test that left a request unanswered or caused one it did not expect.
  afterEach(() => http.verify());

  /** Runs the resolver, opened from another screen or as the app's first address. */
  function abrir(abiertaDesdeOtra: boolean): Promise<unknown[]> {
    const router = TestBed.inject(Router);
    // The getter is forced because it decides the outcome of a failure: true ends without a value,
    // false yields the redirect.
    vi.spyOn(router, 'navigated', 'get').mockReturnValue(abiertaDesdeOtra);
    const resultado = TestBed.runInInjectionContext(() =>
      resolver({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    ) as Observable<unknown>;
    // toArray turns a stream that completes without a value into [], where lastValueFrom alone
    // would reject with EmptyError. Subscribing happens at once, so the request is already pending
    // when abrir returns.
    return lastValueFrom(resultado.pipe(toArray()));
  }

  // No interceptor is registered in this TestBed, so the empty lists for 400 and 401 show that the
  // resolver itself stays silent; a toast from it would double the one of the pipeline.
  it.each([
    ['a failure of the server (500)', { status: 500, statusText: 'Internal Server Error' }, [texto]],
    ['no server at all', { status: 0, statusText: 'Unknown Error' }, [texto]],
    ['a refusal (400), which the request pipeline shows', { status: 400, statusText: 'Bad Request' }, []],
    ['an ended session (401), which the request pipeline tells', { status: 401, statusText: 'Unauthorized' }, []],
  ])('%s keeps the screen closed and says why once', async (_caso, estado, mensajes) => {
    const fin = abrir(true);
    http.expectOne(url).flush(null, estado);
    expect(await fin).toEqual([]);
    expect(toast.mostrados.map((t) => t.message)).toEqual(mensajes);
  });

  it('opened as the first address, a failure leads to the profile instead of a blank screen', async () => {
    const fin = abrir(false);
    http.expectOne(url).flush(null, { status: 500, statusText: 'Internal Server Error' });
    const [redireccion] = (await fin) as RedirectCommand[];
    expect(redireccion).toBeInstanceOf(RedirectCommand);
    expect(TestBed.inject(Router).serializeUrl(redireccion.redirectTo)).toBe('/perfil');
  });
});
