/*
 * Checks which requests the lists screen sends for an employee's roles, in what order and with
 * which query, for a first load and for a refresh. Both functions run against the real
 * TareasService, with only the HTTP backend and the server address replaced, so the expected
 * strings also cover how the service builds its URLs and keeps its options. The two differ in what
 * they do with the load list's options: a load starts them afresh, a refresh keeps search and
 * filters and returns to the first row.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ConfigService } from '../../core/infra/config.service';
import { EstadosTareasEmpleados } from '@cendra/contract';
import { TareasService } from '../tareas.service';
import { RolesEmpleado, SIN_ROLES } from '../../session/roles-empleado';
import { cargarListasDelEmpleado, refrescarListasDelEmpleado } from './cargar-listas';

const API = 'http://servidor.test/api/v1';

/** The real task store over Angular's testing HTTP backend. */
function tareasConHttpDePrueba(): { service: TareasService; http: HttpTestingController } {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ConfigService, useValue: { server: API } satisfies Pick<ConfigService, 'server'> },
    ],
  });
  return { service: TestBed.inject(TareasService), http: TestBed.inject(HttpTestingController) };
}

describe('fresh fetches of the lists screen for a published employee', () => {
  let service: TareasService;
  let http: HttpTestingController;

  // Angular resets the TestBed between tests, so each one gets a new service whose options are
  // untouched by the changes other tests make.
  beforeEach(() => ({ service, http } = tareasConHttpDePrueba()));

  /** Each request as "list?query", in the order sent. */
  function enviadas(): string[] {
    // Matching also removes the requests from the pending ones, so a second call would return only
    // those sent since.
    const reqs = http.match(() => true);
    // For example, `cargas/list/paginate/mensajero?skip=0…` under the base path becomes
    // `cargas/mensajero?skip=0…`.
    return reqs.map((r) =>
      r.request.urlWithParams.replace(`${API}/control-tareas/mis-tareas/`, '').replace('/list/paginate', ''),
    );
  }

  const Q4 = 'skip=0&take=25&term=&incluirFinalizadas=false';
  // The load lists add `soloAsignadas`; `status` appears in the query only when a filter is set,
  // so the reception cases append it themselves.
  const Q6 = `${Q4}&soloAsignadas=false`;

  it.each<[string, Partial<RolesEmpleado>, string[]]>([
    ['no role: the administrative list only', {}, [`administrativas?${Q4}`]],
    ['messenger', { mensajero: true }, [`administrativas?${Q4}`, `mensajeria?${Q4}`, `cargas/mensajero?${Q6}`]],
    ['cashier', { cajero: true }, [`administrativas?${Q4}`, `cargas/cajero?${Q6}`]],
    [
      'reception starts filtered to ENTREGADA',
      { recepcion: true },
      [`administrativas?${Q4}`, `cargas/recepcion?${Q6}&status=ENTREGADA`],
    ],
    ['maintenance', { mantenimiento: true }, [`administrativas?${Q4}`, `mantenimiento?${Q4}`]],
    [
      'messenger and reception: each variant in turn, reception last and filtered',
      { mensajero: true, recepcion: true, mantenimiento: true },
      [
        `administrativas?${Q4}`,
        `mensajeria?${Q4}`,
        `cargas/mensajero?${Q6}`,
        `cargas/recepcion?${Q6}&status=ENTREGADA`,
        `mantenimiento?${Q4}`,
      ],
    ],
    ['reassigns messengers only: no loads list at all', { reasignador: true }, [`administrativas?${Q4}`]],
    [
      'cashier and reception: both, in turn',
      { cajero: true, recepcion: true },
      [`administrativas?${Q4}`, `cargas/cajero?${Q6}`, `cargas/recepcion?${Q6}&status=ENTREGADA`],
    ],
  ])('%s', (_caso, roles, esperadas) => {
    cargarListasDelEmpleado(service, { ...SIN_ROLES, ...roles });
    // Comparing the whole array fixes the order and also fails on any extra request.
    expect(enviadas()).toEqual(esperadas);
  });

  it('the loads store shows the last variant asked for, whichever reply comes last, and keeps its filter', () => {
    let mostrada: unknown = null;
    service.tareasCargas$.subscribe((p) => (mostrada = p));
    // Sends two loads requests that publish into the same store, messenger first and reception
    // second.
    cargarListasDelEmpleado(service, { ...SIN_ROLES, mensajero: true, recepcion: true });
    const recepcion = { data: [{ id: 2 }], total: 1 };
    http.expectOne((r) => r.url.endsWith('/cargas/list/paginate/recepcion')).flush(recepcion);
    // The older request is answered last, and its row with id 1 must not replace reception's id 2.
    // Flushing a cancelled request throws in Angular's testing backend, so this also relies on the
    // service leaving the older request subscribed and ignoring its reply.
    http.expectOne((r) => r.url.endsWith('/cargas/list/paginate/mensajero')).flush({ data: [{ id: 1 }], total: 1 });
    expect(mostrada).toEqual(recepcion);
    expect(service.paginationOptionsCargas.status).toEqual([EstadosTareasEmpleados.ENTREGADA]);
  });

  it('drops the load list search, filter and scroll of the previous employee', () => {
    // Stands for what an earlier employee left behind: third page, a search and a status filter,
    // written into the service's own options object.
    Object.assign(service.paginationOptionsCargas, {
      skip: 50,
      term: 'centro',
      status: [EstadosTareasEmpleados.TRAYECTO],
    });
    service.paginationOptionsInventario.skip = 25;
    cargarListasDelEmpleado(service, { ...SIN_ROLES, cajero: true });
    expect(enviadas()).toEqual([`administrativas?${Q4}`, `cargas/cajero?${Q6}`]);
    // The inventory options return to the start even though no inventory request is sent for this
    // employee.
    expect(service.paginationOptionsInventario.skip).toBe(0);
  });
});

describe('the lists again after the channel came back', () => {
  let service: TareasService;
  let http: HttpTestingController;

  beforeEach(() => ({ service, http } = tareasConHttpDePrueba()));

  // Unlike the helper above, this one leaves `/list/paginate` in the path.
  const enviadas = () =>
    http.match(() => true).map((r) => r.request.urlWithParams.replace(`${API}/control-tareas/mis-tareas/`, ''));

  it('fetches every list of the employee from its first row, and the totals', () => {
    refrescarListasDelEmpleado(service, { ...SIN_ROLES, mensajero: true, mantenimiento: true });
    // The messenger role brings both the messenger and the loads list, maintenance its own, and
    // the totals are asked for last.
    expect(enviadas()).toEqual([
      'administrativas/list/paginate?skip=0&take=25&term=&incluirFinalizadas=false',
      'mensajeria/list/paginate?skip=0&take=25&term=&incluirFinalizadas=false',
      'cargas/list/paginate/mensajero?skip=0&take=25&term=&incluirFinalizadas=false&soloAsignadas=false',
      'mantenimiento/list/paginate?skip=0&take=25&term=&incluirFinalizadas=false',
      'total/todas',
    ]);
  });

  it('keeps the search and the filters the employee chose on the load list, from its first row', () => {
    // Of these four only `skip` is expected to change, from 50 to 0; the term, `soloAsignadas` and
    // the status must reach the query as set here.
    Object.assign(service.paginationOptionsCargas, {
      skip: 50,
      term: 'centro',
      soloAsignadas: true,
      status: [EstadosTareasEmpleados.ENTREGADA],
    });
    refrescarListasDelEmpleado(service, { ...SIN_ROLES, recepcion: true });
    // Looks for this one request among the others the refresh sends, such as the administrative
    // list and the totals.
    expect(enviadas()).toContain(
      'cargas/list/paginate/recepcion?skip=0&take=25&term=centro&incluirFinalizadas=false&soloAsignadas=true&status=ENTREGADA',
    );
  });
});
