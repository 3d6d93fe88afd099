/*
 * Runs the take and release service with the real `TareasService` over a mocked HTTP backend,
 * while the question and the toasts are fakes that record what they were given. A typical test
 * opens a load with `conCargas`, runs an action through `ejecutar`, and compares what was emitted
 * with the open task, the list rows and the toasts. The module is configured afresh before each
 * test, and a request left unclaimed at the end fails it.
 */
import { HttpErrorResponse, HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, catchError, lastValueFrom, throwError, toArray } from 'rxjs';
import { EstadosTareasEmpleados, Tarea, TiposTareasEmpleados } from '@cendra/contract';
import { AppService } from '../core/infra/app.service';
import { ConfigService } from '../core/infra/config.service';
import { ConfirmacionService } from '../core/infra/confirmacion.service';
import { FallaDeRed, type TipoFallaDeRed } from '../core/infra/falla-de-red';
import { FakeConfirmacionService, FakeToastService, provideFakeMessaging } from '../core/testing/stubs';
import { provideFakePlatform } from '../platform/testing/fake-platform';
import { AsignacionTareaService, OpcionesAsignacion } from './asignacion-tarea.service';
import { TareasService } from './tareas.service';

const API = 'http://servidor.test/api/v1';
const MIS_TAREAS = `${API}/control-tareas/mis-tareas`;
const { PENDIENTE, ATENDIDA } = EstadosTareasEmpleados;

const tarea = (id: number, tipo: TiposTareasEmpleados, extra: Partial<Tarea> = {}): Tarea => ({
  id,
  tipo,
  estatus: PENDIENTE,
  ...extra,
});

/** What the request pipeline makes of a request that got no answer, as this test sets it. */
let sinRespuesta: TipoFallaDeRed = 'sin-respuesta';
/**
 * Status 0 is what HttpClient reports when no answer came; other errors pass unchanged.
 * `sinRespuesta` is read when the error arrives, so a test may set it after configuring the
 * module, but before failing the request.
 */
const comoElPipeline: HttpInterceptorFn = (req, next) =>
  next(req).pipe(
    catchError((err: unknown) =>
      throwError(() => (err instanceof HttpErrorResponse && err.status === 0 ? new FallaDeRed(sinRespuesta) : err)),
    ),
  );

describe('AsignacionTareaService', () => {
  let http: HttpTestingController;
  let tareas: TareasService;
  let confirmacion: FakeConfirmacionService;
  let toast: FakeToastService;
  let asignacion: AsignacionTareaService;
  const PREGUNTAR: OpcionesAsignacion = { confirmacion: '¿Está seguro de asignarte la tarea?', falla: null };

  // Interceptors are fixed once the module is configured, so a test that needs another set has to
  // reset the TestBed and call this again before it loads any data. The fakes and the shared
  // variables are replaced on each call.
  function configurar(interceptores: HttpInterceptorFn[]) {
    confirmacion = new FakeConfirmacionService();
    toast = new FakeToastService();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors(interceptores)),
        provideHttpClientTesting(),
        provideFakePlatform(),
        provideFakeMessaging(toast),
        { provide: ConfigService, useValue: { server: API } satisfies Pick<ConfigService, 'server'> },
        { provide: ConfirmacionService, useValue: confirmacion },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    tareas = TestBed.inject(TareasService);
    asignacion = TestBed.inject(AsignacionTareaService);
  }

  beforeEach(() => configurar([]));

  // This is what gives the "sends nothing" cases their force: a request no test claimed makes
  // `verify` throw.
  afterEach(() => http.verify());

  /** The loads store holding two loads, the second one (in `estatus`) open in the detail. */
  function conCargas(estatus = PENDIENTE): Tarea {
    const abierta = tarea(5, TiposTareasEmpleados.CARGA, { estatus });
    // The list must be filled before an action runs, or there would be no row to follow the reply.
    // Task 4 stays PENDIENTE throughout and shows that only the row with the matching id changes.
    tareas.getTareasCargas();
    http
      .expectOne((r) => r.url.endsWith('/cargas/list/paginate'))
      .flush({ data: [tarea(4, TiposTareasEmpleados.CARGA), abierta], total: 2 });
    tareas.setTareaCargada(abierta);
    return abierta;
  }

  /** Runs the action, answers its one request (if it makes one) and gives what it emitted. */
  async function ejecutar(accion: Observable<Tarea>, ruta: string | null, respuesta?: unknown, opts?: object) {
    // `toArray` turns a stream that completes without emitting into an empty array;
    // `lastValueFrom` alone would reject with an EmptyError after a "No" or a failure.
    const fin = lastValueFrom(accion.pipe(toArray()));
    // The question's answer arrives as a promise.
    for (let i = 0; i < 3; i++) await Promise.resolve();
    // With a null `ruta` nothing is claimed here, so an unexpected request is left for the check
    // after the test.
    if (ruta) http.expectOne(`${MIS_TAREAS}/${ruta}`).flush(respuesta as never, opts);
    return fin;
  }

  // `as const` keeps the method names as literals, so `asignacion[op]` type-checks. When taking,
  // the rows end as PENDIENTE, ATENDIDA; when releasing, the open task starts as ATENDIDA and both
  // rows end as PENDIENTE.
  it.each([
    ['asignarme', 'atender', PENDIENTE, ATENDIDA, 'Tarea asignada correctamente'],
    ['desasignarme', 'soltar', ATENDIDA, PENDIENTE, 'Tarea soltada correctamente'],
  ] as const)(
    '%s asks first, then publishes the reply to the open task and the loads row',
    async (op, ruta, antes, estatus, exito) => {
      const abierta = conCargas(antes);
      const respuesta = { ...abierta, estatus };
      const emitido = await ejecutar(asignacion[op](abierta, PREGUNTAR), `5/${ruta}`, respuesta);
      expect(confirmacion.preguntas).toEqual(['¿Está seguro de asignarte la tarea?']);
      expect([emitido, tareas.tareaCargada, tareas.tareasCargas?.data.map((t) => t.estatus)]).toEqual([
        [respuesta],
        respuesta,
        [PENDIENTE, estatus],
      ]);
      expect(toast.mostrados.map((t) => [t.tipo, t.message])).toEqual([['present', exito]]);
    },
  );

  it('a "No" sends nothing and changes nothing', async () => {
    const abierta = conCargas();
    // The answer has to be set before the action is subscribed, because the question is asked at
    // that moment.
    confirmacion.respuesta = false;
    expect(await ejecutar(asignacion.asignarme(abierta, PREGUNTAR), null)).toEqual([]);
    expect([tareas.tareaCargada, toast.mostrados]).toEqual([abierta, []]);
  });

  it('without a question it acts at once', async () => {
    const inventario = tarea(8, TiposTareasEmpleados.INVENTARIO);
    // Task 8 is no load and the loads list was never requested, so publishing the reply must cope
    // with there being no row to update.
    const emitido = await ejecutar(asignacion.asignarme(inventario, { confirmacion: null, falla: null }), '8/atender', {
      ...inventario,
      estatus: ATENDIDA,
    });
    expect([confirmacion.preguntas, emitido.length, tareas.tareaCargada?.estatus]).toEqual([[], 1, ATENDIDA]);
  });

  // The last row passes a null `falla` with a 400: the service leaves that refusal to the request
  // pipeline, and no interceptor is installed here, so no toast appears at all.
  it.each([
    [
      "the server's message",
      'Error al asignar la tarea',
      { message: 'La tarea ya fue atendida.' },
      ['La tarea ya fue atendida.'],
    ],
    ['the fixed text without one', 'Error al asignar la tarea', null, ['Error al asignar la tarea']],
    ['nothing of its own when the screen has no text', null, { message: 'La tarea ya fue atendida.' }, []],
  ])('a refused take shows %s and keeps the open task', async (_caso, falla, cuerpo, toasts) => {
    const abierta = conCargas();
    const emitido = await ejecutar(asignacion.asignarme(abierta, { confirmacion: null, falla }), '5/atender', cuerpo, {
      status: 400,
      statusText: 'Bad Request',
    });
    expect([emitido, tareas.tareaCargada]).toEqual([[], abierta]);
    expect(toast.mostrados.map((t) => t.message)).toEqual(toasts);
  });

  // Unlike a 400, these failures fall back to the shared text when `falla` is null, and the
  // server's own message still wins over it. A reload request in either row would fail the closing
  // check.
  it.each([
    ['a 500', 500, { message: 'Error interno del servidor.' }, ['Error interno del servidor.']],
    ['no server', 0, null, ['No se pudo completar la acción. Intente de nuevo.']],
  ])('without a text of its own, %s still shows a message', async (_caso, status, cuerpo, toasts) => {
    const abierta = conCargas();
    await ejecutar(asignacion.asignarme(abierta, { confirmacion: null, falla: null }), '5/atender', cuerpo, {
      status,
      statusText: 'Error',
    });
    expect(toast.mostrados.map((t) => t.message)).toEqual(toasts);
  });

  it('while a take runs, a second one neither asks nor sends, and the progress bar shows until the reply', async () => {
    const abierta = conCargas();
    const app = TestBed.inject(AppService);
    // The request is deliberately left unanswered, which keeps task 5 marked as under way while
    // the second take is tried.
    const primera = lastValueFrom(asignacion.asignarme(abierta, PREGUNTAR).pipe(toArray()));
    for (let i = 0; i < 3; i++) await Promise.resolve();
    const req = http.expectOne(`${MIS_TAREAS}/5/atender`);
    expect(app.isLoading).toBe(true);

    // The second take ends before its question, which is why the final count of questions is 1 and
    // not 2.
    expect(await lastValueFrom(asignacion.asignarme(abierta, PREGUNTAR).pipe(toArray()))).toEqual([]);
    http.expectNone(`${MIS_TAREAS}/5/atender`);
    req.flush({ ...abierta, estatus: ATENDIDA });

    expect([(await primera).length, confirmacion.preguntas.length, app.isLoading]).toEqual([1, 1, false]);
  });

  it('a caller that goes away abandons the request: its reply is not applied', async () => {
    const abierta = conCargas();
    const sub = asignacion.desasignarme(abierta, { confirmacion: null, falla: null }).subscribe();
    // With no question to wait for, the request is already out when `subscribe` returns, so no
    // promise turns are needed.
    const req = http.expectOne(`${MIS_TAREAS}/5/soltar`);
    sub.unsubscribe();
    expect([req.cancelled, tareas.tareaCargada, toast.mostrados]).toEqual([true, abierta, []]);
  });

  it.each([
    ['may have reached the server: the task is fetched again and its record shown', 'sin-respuesta', true],
    ['never left the phone (no network): nothing more is asked', 'sin-red', false],
  ] as const)('a take without an answer that %s', async (_caso, tipo, recarga) => {
    // `beforeEach` has already built a module without interceptors, so it is discarded and rebuilt
    // with the one that converts status 0.
    TestBed.resetTestingModule();
    configurar([comoElPipeline]);
    sinRespuesta = tipo;
    const abierta = conCargas();
    const fin = lastValueFrom(asignacion.asignarme(abierta, { confirmacion: null, falla: null }).pipe(toArray()));
    await Promise.resolve();
    http.expectOne(`${MIS_TAREAS}/5/atender`).error(new ProgressEvent('error'));
    expect(await fin).toEqual([]);
    // `match` accepts zero requests where `expectOne` would throw, so one line serves both rows.
    // It also claims the reload, which the closing check would otherwise report.
    const recargas = http.match(`${MIS_TAREAS}/5`);
    expect(recargas).toHaveLength(recarga ? 1 : 0);
    // Without a reload the array is empty and this does nothing. With one, the fetched record must
    // reach both the open task and its row in the loads list.
    recargas[0]?.flush({ ...abierta, estatus: ATENDIDA });
    if (recarga)
      expect([tareas.tareaCargada?.estatus, tareas.tareasCargas?.data[1].estatus]).toEqual([ATENDIDA, ATENDIDA]);
  });
});
