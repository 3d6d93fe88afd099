/*
 * Runs the resolver on its own for task 5, with a fake HTTP backend and a fake toast service, and
 * looks at three results: the values it emits, the loading flag and the messages shown. An empty
 * list of values stands for a cancelled navigation. Each test starts the resolver first, answers
 * its request and only then awaits the result, since awaiting earlier would never end.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, convertToParamMap } from '@angular/router';
import { Observable, lastValueFrom, toArray } from 'rxjs';
import { AppService } from '../core/infra/app.service';
import { ConfigService } from '../core/infra/config.service';
import { FakeToastService, provideFakeMessaging } from '../core/testing/stubs';
import { createFakePlatform, provideFakePlatform } from '../platform/testing/fake-platform';
import { MENSAJE_TAREA_SIN_ABRIR, tareaDetalleResolver } from './tarea-detalle.resolver';

const API = 'http://servidor.test/api/v1';
const DETALLE = `${API}/control-tareas/mis-tareas/5`;

describe('the task fetched before its detail opens', () => {
  let http: HttpTestingController;
  let toast: FakeToastService;
  let app: AppService;

  beforeEach(() => {
    toast = new FakeToastService();
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(createFakePlatform()),
        provideFakeMessaging(toast),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ConfigService, useValue: { server: API } satisfies Pick<ConfigService, 'server'> },
        // Opened from another screen: a failure leaves the employee there.
        { provide: Router, useValue: { navigated: true } satisfies Pick<Router, 'navigated'> },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    app = TestBed.inject(AppService);
  });

  afterEach(() => http.verify());

  // The resolver calls `inject`, so it needs an injection context. `toArray` turns an observable
  // that completes without a value into `[]`; `lastValueFrom` alone would reject there. It also
  // subscribes at once, so the request is already waiting when this returns.
  function resolver(): Promise<unknown[]> {
    const ruta = { paramMap: convertToParamMap({ tareaId: '5' }) } as ActivatedRouteSnapshot;
    const resultado = TestBed.runInInjectionContext(() =>
      tareaDetalleResolver(ruta, {} as RouterStateSnapshot),
    ) as Observable<unknown>;
    return lastValueFrom(resultado.pipe(toArray()));
  }

  it('shows the progress bar until the task arrives, and gives it', async () => {
    const fin = resolver();
    // Checked before the reply: the flag is raised as the resolver is called and lowered by
    // `finalize` when the fetch ends.
    expect(app.isLoading).toBe(true);
    http.expectOne(DETALLE).flush({ id: 5, tipo: 'CARGA' });
    expect(await fin).toEqual([{ id: 5, tipo: 'CARGA' }]);
    expect(app.isLoading).toBe(false);
    expect(toast.mostrados).toEqual([]);
  });

  // The last column is the toasts expected from the resolver itself. For the 400 it is empty,
  // because `avisadaPorLaPeticion` reports that failure as already told and a second message would
  // repeat it.
  it.each([
    ['a failure of the server (500)', { status: 500, statusText: 'Internal Server Error' }, [MENSAJE_TAREA_SIN_ABRIR]],
    ['no server at all', { status: 0, statusText: 'Unknown Error' }, [MENSAJE_TAREA_SIN_ABRIR]],
    ['a refusal (400), which the request pipeline shows', { status: 400, statusText: 'Bad Request' }, []],
  ])('%s cancels the opening; the bar goes, and the message is said once', async (_caso, opts, mensajes) => {
    const fin = resolver();
    http.expectOne(DETALLE).flush(null, opts);
    // The error is caught and replaced by `EMPTY`, as the router stub says a navigation has
    // already happened, so the promise resolves to no values instead of rejecting.
    expect(await fin).toEqual([]);
    expect(app.isLoading).toBe(false);
    expect(toast.mostrados.map((t) => t.message)).toEqual(mensajes);
  });
});
