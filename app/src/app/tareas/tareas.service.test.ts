/*
 * Exercises TareasService against Angular's HTTP testing backend: a case calls the service, states
 * the request it expects, answers it with flush and then looks at the stores. Small builders make
 * numbered tasks and pages, and the messenger and loads stores are filled through real fetches
 * rather than set by hand. The groups move from queries and fresh fetches to appended pages, list
 * operations, the open task, actions and local updates of the loads list. Each case gets a new
 * service, so options and stores start clean, and a request that a case did not expect fails it at
 * the end.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { ConfigService } from '../core/infra/config.service';
import { EstadosTareasEmpleados, PaginatedPage, Tarea, TiposTareasEmpleados } from '@cendra/contract';
import { TareasService } from './tareas.service';

/**
 * Stands in for the configured server. The testing backend holds requests back, so this host is
 * never contacted.
 */
const API = 'http://servidor.test/api/v1';
const MIS_TAREAS = `${API}/control-tareas/mis-tareas`;

/**
 * The overrides are spread last and win over the defaults. Rows are messenger tasks in PENDIENTE
 * unless told otherwise, also when they fill another list.
 */
function tarea(id: number, extra: Partial<Tarea> = {}): Tarea {
  return {
    id,
    tipo: TiposTareasEmpleados.MENSAJERIA,
    estatus: EstadosTareasEmpleados.PENDIENTE,
    descripcion: `Tarea ${id}`,
    ...extra,
  };
}

/**
 * The first argument works like skip: pagina(25, 25, 60) holds ids 26 to 50 of 60. The total is
 * taken as given and not checked against the rows, which lets a case build odd pages.
 */
function pagina(desde: number, cuantas: number, total: number): PaginatedPage<Tarea> {
  return { data: Array.from({ length: cuantas }, (_, i) => tarea(desde + i + 1)), total };
}

/**
 * A store without a page gives null and an empty page gives an empty array, so the two cannot be
 * confused in a comparison.
 */
const ids = (p: PaginatedPage<Tarea> | null) => p?.data.map((t) => t.id) ?? null;

/** The query exactly as sent, in order (`urlWithParams` keeps the parameter order). */
const query = (req: TestRequest) => req.request.urlWithParams.split('?')[1] ?? '';

describe('TareasService', () => {
  let service: TareasService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The testing provider has to follow provideHttpClient, because it replaces the backend that
    // one registers.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ConfigService, useValue: { server: API } satisfies Pick<ConfigService, 'server'> },
      ],
    });
    service = TestBed.inject(TareasService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the case if a request was sent that no expectOne or match picked up, so an extra fetch
  // cannot go unnoticed.
  afterEach(() => http.verify());

  /** Fills the messenger store through a fresh fetch. */
  function conMensajeria(p: PaginatedPage<Tarea>): void {
    // Nobody subscribes here, yet the request is sent: the service runs its fetches itself. The
    // call also resets the messenger options, so a case that needs a certain skip must set it
    // after this helper.
    service.getTareasMensajeria();
    http.expectOne((r) => r.url === `${MIS_TAREAS}/mensajeria/list/paginate`).flush(p);
  }

  describe('queries of the list fetches', () => {
    // These four lists send four parameters only. Their options also hold soloAsignadas and
    // status, which must not appear in the query.
    it.each([
      ['getTareasAdministrativas', 'administrativas/list/paginate'],
      ['getTareasMensajeria', 'mensajeria/list/paginate'],
      ['getTareasMantenimiento', 'mantenimiento/list/paginate'],
      ['getTareasInventario', 'inventario/list/paginate'],
    ] as const)('%s sends the four options in order, the empty term included', (operacion, ruta) => {
      service[operacion]();
      const req = http.expectOne((r) => r.url === `${MIS_TAREAS}/${ruta}`);
      expect(req.request.method).toBe('GET');
      // The whole query is compared as text, so the order counts and an empty term still has to be
      // sent as "term=".
      expect(query(req)).toBe('skip=0&take=25&term=&incluirFinalizadas=false');
      req.flush(pagina(0, 0, 0));
    });

    it.each([
      ['getTareasCargas', 'cargas/list/paginate'],
      ['getTareasCargasMensajero', 'cargas/list/paginate/mensajero'],
      ['getTareasCargasCajero', 'cargas/list/paginate/cajero'],
      ['getTareasCargasRecepcion', 'cargas/list/paginate/recepcion'],
    ] as const)('%s sends all six, without status when the list is empty', (operacion, ruta) => {
      service[operacion]();
      const req = http.expectOne((r) => r.url === `${MIS_TAREAS}/${ruta}`);
      // An empty status list adds no parameter at all, not even an empty one, so five of the six
      // options are visible here.
      expect(query(req)).toBe('skip=0&take=25&term=&incluirFinalizadas=false&soloAsignadas=false');
      req.flush(pagina(0, 0, 0));
    });

    it('sends one status parameter per value, in list order, and the load list search as typed', () => {
      // Changes the options object that the service itself holds, the way a screen would before
      // asking again.
      Object.assign(service.paginationOptionsCargas, {
        skip: 25,
        term: 'a+b &c',
        soloAsignadas: true,
        status: [EstadosTareasEmpleados.ENTREGADA, EstadosTareasEmpleados.TRAYECTO],
      });
      // One of the role fetches is used because it keeps the options set above; the plain loads
      // fetch would reset them first.
      service.getTareasCargasMensajero();
      const req = http.expectOne((r) => r.url.endsWith('/cargas/list/paginate/mensajero'));
      // The plus and the ampersand must be escaped: a bare "&" would end the term and start
      // another parameter, and a bare "+" is commonly read as a space.
      expect(query(req)).toBe(
        'skip=25&take=25&term=a%2Bb%20%26c&incluirFinalizadas=false&soloAsignadas=true&status=ENTREGADA&status=TRAYECTO',
      );
      expect(req.request.params.getAll('status')).toEqual(['ENTREGADA', 'TRAYECTO']);
      // The parameter object holds the term as typed; the escaping belongs only to the address.
      expect(req.request.params.get('term')).toBe('a+b &c');
      req.flush(pagina(0, 0, 0));
    });

    it('one funciones parameter per key for the employee search', () => {
      let respuesta: unknown;
      service.buscarEmpleadosPorFunciones(['funcionesMensajeria', 'funcionesCajero']).subscribe((r) => (respuesta = r));
      const req = http.expectOne((r) => r.url === `${MIS_TAREAS}/buscar/empleados/por/funciones`);
      // The key is repeated for each function instead of joining the values with commas.
      expect(query(req)).toBe('funciones=funcionesMensajeria&funciones=funcionesCajero');
      req.flush([{ id: 4, nombreCompleto: 'Marta Mensajera' }]);
      expect(respuesta).toEqual([{ id: 4, nombreCompleto: 'Marta Mensajera' }]);
    });
  });

  describe('fresh fetch', () => {
    it('publishes null at the call, resets the options, and publishes the reply unchanged', () => {
      conMensajeria(pagina(0, 25, 60));
      // Spoils the options on purpose after the first fetch, so that the reset below has something
      // to undo.
      Object.assign(service.paginationOptionsMensajeria, { skip: 50, term: 'sobres', incluirFinalizadas: true });
      const visto: (PaginatedPage<Tarea> | null)[] = [];
      service.tareasMensajeria$.subscribe((p) => visto.push(p));

      service.getTareasMensajeria();

      // The old page disappears at the call, before any reply, so a screen does not show rows of
      // the previous search meanwhile.
      expect(visto.at(-1)).toBeNull();
      expect(service.paginationOptionsMensajeria).toEqual({
        skip: 0,
        take: 25,
        term: '',
        incluirFinalizadas: false,
        soloAsignadas: false,
        status: [],
      });
      const respuesta = pagina(0, 10, 10);
      const req = http.expectOne((r) => r.url.endsWith('/mensajeria/list/paginate'));
      expect(query(req)).toBe('skip=0&take=25&term=&incluirFinalizadas=false');
      req.flush(respuesta);
      expect(service.tareasMensajeria).toEqual(respuesta);
    });

    it('a role loads fetch keeps the load list options and only fills what is missing', () => {
      // Kept by reference, so the toBe below can tell that the service filled in this very object
      // and did not swap it for a new one.
      const opciones = service.paginationOptionsCargas;
      Object.assign(opciones, {
        skip: 25,
        term: 'centro',
        soloAsignadas: true,
        status: [EstadosTareasEmpleados.ENTREGADA],
      });
      // Leaves one option missing. The fetch must put back false for it and leave the other values
      // alone; the cast is there because delete needs an optional property.
      delete (opciones as Partial<typeof opciones>).incluirFinalizadas;

      service.getTareasCargasRecepcion();

      expect(service.tareasCargas).toBeNull();
      expect(service.paginationOptionsCargas).toBe(opciones);
      expect(opciones).toEqual({
        skip: 25,
        take: 25,
        term: 'centro',
        incluirFinalizadas: false,
        soloAsignadas: true,
        status: ['ENTREGADA'],
      });
      // The request has to be picked up even though its reply is not examined, or the check after
      // each case would fail.
      http.expectOne((r) => r.url.endsWith('/cargas/list/paginate/recepcion')).flush(pagina(25, 3, 28));
    });

    it('the plain loads fetch resets the load list options', () => {
      // Unlike the role fetches, the plain fetch must discard both of these: the query goes back
      // to skip 0 and carries no status.
      Object.assign(service.paginationOptionsCargas, { skip: 25, status: [EstadosTareasEmpleados.ENTREGADA] });
      service.getTareasCargas();
      const req = http.expectOne((r) => r.url.endsWith('/cargas/list/paginate'));
      expect(query(req)).toBe('skip=0&take=25&term=&incluirFinalizadas=false&soloAsignadas=false');
      req.flush(pagina(0, 0, 0));
    });

    it('a failure leaves the store null and the options reset, and reaches the caller', () => {
      conMensajeria(pagina(0, 25, 60));
      service.paginationOptionsMensajeria.skip = 25;
      let fallo: unknown;
      service.getTareasMensajeria().subscribe({ error: (e) => (fallo = e) });
      http
        .expectOne((r) => r.url.endsWith('/mensajeria/list/paginate'))
        .flush({ message: 'x' }, { status: 500, statusText: 'Error' });
      // The page that was held before is not restored: it was already cleared at the call, and a
      // failed fresh fetch brings nothing to replace it.
      expect(service.tareasMensajeria).toBeNull();
      expect(service.paginationOptionsMensajeria.skip).toBe(0);
      expect(fallo).toBeTruthy();
    });

    it('the other lists keep their own options: another list fetched fresh starts at skip 0', () => {
      conMensajeria(pagina(0, 25, 60));
      service.paginationOptionsMensajeria.skip = 25;
      // The true argument asks for a further page, which keeps the options as they are and does
      // not clear the store.
      service.getTareasMensajeria(true);
      http.expectOne((r) => r.url.endsWith('/mensajeria/list/paginate')).flush(pagina(25, 25, 60));
      service.getTareasMantenimiento();
      const req = http.expectOne((r) => r.url.endsWith('/mantenimiento/list/paginate'));
      expect(req.request.params.get('skip')).toBe('0');
      req.flush(pagina(0, 0, 0));
      // The maintenance fetch reset its own options only; the messenger list can go on from where
      // it was.
      expect(service.paginationOptionsMensajeria.skip).toBe(25);
    });
  });

  describe('further page (append)', () => {
    // The third row holds 30 tasks with a total of 20, a page that contradicts itself. The reply
    // then replaces it instead of being joined, so 5 rows remain, not 35.
    it.each([
      {
        caso: '25 of 60 at skip 25: the reply follows the held rows',
        store: pagina(0, 25, 60),
        skip: 25,
        reply: pagina(25, 25, 61),
        rows: 50,
        total: 61,
        ultimo: 50,
      },
      {
        caso: 'null store: the reply unchanged',
        store: null,
        skip: 0,
        reply: pagina(0, 25, 60),
        rows: 25,
        total: 60,
        ultimo: 25,
      },
      {
        caso: 'store above its total: the reply unchanged',
        store: { data: pagina(0, 30, 60).data, total: 20 },
        skip: 30,
        reply: pagina(30, 5, 35),
        rows: 5,
        total: 35,
        ultimo: 35,
      },
    ])('$caso', ({ store, skip, reply, rows, total, ultimo }) => {
      if (store) conMensajeria(store);
      // Must come after the store is filled, since that fresh fetch puts skip back to 0.
      service.paginationOptionsMensajeria.skip = skip;
      service.getTareasMensajeria(true);
      const req = http.expectOne((r) => r.url.endsWith('/mensajeria/list/paginate'));
      expect(req.request.params.get('skip')).toBe(String(skip));
      req.flush(reply);
      expect(service.tareasMensajeria?.data).toHaveLength(rows);
      expect(service.tareasMensajeria?.total).toBe(total);
      // Ids follow the position, so the last one proves the order of joining: rows 1 to 25
      // followed by 26 to 50 end at 50.
      expect(service.tareasMensajeria?.data.at(-1)?.id).toBe(ultimo);
      // Fetching a further page does not move skip by itself; whoever asks has to advance it, as
      // siguientePagina does.
      expect(service.paginationOptionsMensajeria.skip).toBe(skip);
    });

    it('a store holding 25 of 60 asked again at skip 0 sends nothing and shows each task once', () => {
      conMensajeria(pagina(0, 25, 60));
      const visto: (number[] | null)[] = [];
      service.tareasMensajeria$.subscribe((p) => visto.push(ids(p)));

      let respuesta: PaginatedPage<Tarea> | undefined;
      // The caller still receives the held page of 25 rows although nothing is sent, so code
      // waiting on the result is not left hanging.
      service.getTareasMensajeria(true).subscribe((p) => (respuesta = p));

      http.expectNone((r) => r.url.endsWith('/mensajeria/list/paginate'));
      expect(ids(service.tareasMensajeria)).toEqual(pagina(0, 25, 60).data.map((t) => t.id));
      expect(respuesta?.data).toHaveLength(25);
      // Joining the first page to itself would give 50 rows with 25 distinct ids; the size of the
      // set and the length above both have to be 25.
      expect(new Set(visto.at(-1)).size).toBe(25);
    });

    it('60 of 60: the same page is published again and nothing is asked', () => {
      const completa = pagina(0, 60, 60);
      conMensajeria(completa);
      const visto: (PaginatedPage<Tarea> | null)[] = [];
      service.tareasMensajeria$.subscribe((p) => visto.push(p));
      service.paginationOptionsMensajeria.skip = 60;
      service.getTareasMensajeria(true);
      http.expectNone((r) => r.url.endsWith('/mensajeria/list/paginate'));
      // The first entry is the current page, handed over on subscribing; the second comes from the
      // call. Publishing again lets subscribers react although nothing new was loaded.
      expect(visto).toEqual([completa, completa]);
    });

    it('a reply that arrives when the store has been completed meanwhile is dropped', () => {
      service.getTareasMensajeria(true); // store still null: asked with skip 0
      // match takes the request out of the pending ones, so the expectOne inside conMensajeria
      // finds only its own. The reply to this one is held back until later.
      const [primera] = http.match((r) => r.url.endsWith('/mensajeria/list/paginate'));
      conMensajeria(pagina(0, 60, 60));
      // By now the store holds 60 of 60, so this late first page must neither replace nor extend
      // it.
      primera.flush(pagina(0, 25, 60));
      expect(service.tareasMensajeria?.data).toHaveLength(60);
    });

    it('the creation fetch racing the screen fresh fetch does not repeat the first page', () => {
      service.getTareasMensajeria(); // the lists screen
      service.getTareasMensajeria(true); // the list, created before the reply
      // Both requests were sent because the store was still null at each call; match returns them
      // in the order they were made.
      const [fresca, siguiente] = http.match((r) => r.url.endsWith('/mensajeria/list/paginate'));
      fresca.flush(pagina(0, 25, 60));
      // This reply was asked at skip 0, but the store already holds 25 rows. Appending it would
      // show tasks 1 to 25 twice.
      siguiente.flush(pagina(0, 25, 60));
      expect(ids(service.tareasMensajeria)).toEqual(pagina(0, 25, 60).data.map((t) => t.id));
    });

    it('a failed further page keeps the page and the advanced skip', () => {
      conMensajeria(pagina(0, 25, 60));
      service.paginationOptionsMensajeria.skip = 25;
      service.getTareasMensajeria(true).subscribe({ error: () => undefined });
      http
        .expectOne((r) => r.url.endsWith('/mensajeria/list/paginate'))
        .flush(null, { status: 500, statusText: 'Error' });
      expect(service.tareasMensajeria?.data).toHaveLength(25);
      // A failed further page differs from a failed fresh fetch: the rows stay on screen and skip
      // still points at the page that did not arrive, so it can be asked for again.
      expect(service.paginationOptionsMensajeria.skip).toBe(25);
    });

    it('each list joins with its own store only', () => {
      conMensajeria(pagina(0, 25, 60));
      service.paginationOptionsMantenimiento.skip = 0;
      service.getTareasMantenimiento(true);
      // Answers with ids 101 to 105, which cannot be mistaken for messenger rows if the two stores
      // were ever mixed.
      http.expectOne((r) => r.url.endsWith('/mantenimiento/list/paginate')).flush(pagina(100, 5, 5));
      expect(ids(service.tareasMantenimiento)).toEqual([101, 102, 103, 104, 105]);
      expect(service.tareasMensajeria?.data).toHaveLength(25);
    });
  });

  describe('list operations', () => {
    // The term goes into the string as it is, so a caller has to pass it already escaped, such as
    // "a%2Bb" for "a+b".
    const Q4 = (skip: number, term = '') => `skip=${skip}&take=25&term=${term}&incluirFinalizadas=false`;

    /** Fills the loads store through the messenger's list, with the load list's search and filters set. */
    function conCargasFiltradas(p: PaginatedPage<Tarea>): void {
      // Set before the fetch, because the messenger's loads fetch keeps these options. They remain
      // in place afterwards, skip 50 included, for the operation under test to change or keep.
      Object.assign(service.paginationOptionsCargas, {
        skip: 50,
        term: 'centro',
        soloAsignadas: true,
        status: [EstadosTareasEmpleados.TRAYECTO],
      });
      service.getTareasCargasMensajero();
      http.expectOne((r) => r.url.endsWith('/cargas/list/paginate/mensajero')).flush(p);
    }

    it.each([
      ['a plain list starts again from the template', 'mensajeria', 'mensajeria/list/paginate', Q4(0)],
      [
        "a role's loads list keeps its search and filters and starts at the first row",
        'cargasMensajero',
        'cargas/list/paginate/mensajero',
        `${Q4(0, 'centro')}&soloAsignadas=true&status=TRAYECTO`,
      ],
      [
        'the plain loads list starts again from the template',
        'cargas',
        'cargas/list/paginate',
        `${Q4(0)}&soloAsignadas=false`,
      ],
    ] as const)('primeraPagina: %s', (_caso, lista, ruta, consulta) => {
      conCargasFiltradas(pagina(0, 25, 60));
      // Both sets of options are spoiled whichever list the row is about, so a reset is seen to
      // come from primeraPagina.
      Object.assign(service.paginationOptionsMensajeria, { skip: 50, term: 'sobres' });
      service.primeraPagina(lista);
      // The loads lists of the different roles share one store, so names starting with "cargas"
      // are all checked on tareasCargas.
      expect(service[lista.startsWith('cargas') ? 'tareasCargas' : 'tareasMensajeria']).toBeNull();
      // Given a string, expectOne matches the address with its query, so this line checks route,
      // options and order at once.
      const req = http.expectOne(`${MIS_TAREAS}/${ruta}?${consulta}`);
      req.flush(pagina(0, 25, 60));
    });

    // siguientePagina adds the page size to skip before asking: 0 becomes 25. With no page held it
    // still asks at 25, and since there is nothing to join, the store ends with just the 25 rows
    // of the reply.
    it.each([
      ['25 of 60: asks at skip 25 and joins the reply', pagina(0, 25, 60), '25', 50],
      ['nothing loaded yet: asks past the first page, as the scroll asked', null, '25', 25],
    ])('siguientePagina, %s', (_caso, antes, skip, filas) => {
      if (antes) conMensajeria(antes);
      let cerrada = false;
      service.siguientePagina('mensajeria').subscribe({ complete: () => (cerrada = true) });
      const req = http.expectOne((r) => r.url.endsWith('/mensajeria/list/paginate'));
      expect(req.request.params.get('skip')).toBe(skip);
      req.flush(pagina(25, 25, 60));
      // The stream has to complete once the reply is in, not merely emit.
      expect([cerrada, service.tareasMensajeria?.data.length]).toEqual([true, filas]);
    });

    it('siguientePagina of a list holding its total asks nothing, keeps skip and ends at once', () => {
      conMensajeria(pagina(0, 25, 25));
      let cerrada = false;
      service.siguientePagina('mensajeria').subscribe({ complete: () => (cerrada = true) });
      http.expectNone(() => true);
      // Skip stays at 0 because it is advanced only when there is a page left to ask for; moving
      // it here would push it past the total of 25.
      expect([cerrada, service.paginationOptionsMensajeria.skip]).toEqual([true, 0]);
    });

    it('completarPagina asks for the page at the current skip only while the store lacks it', () => {
      service.completarPagina('mantenimiento');
      http.expectOne(`${MIS_TAREAS}/mantenimiento/list/paginate?${Q4(0)}`).flush(pagina(0, 25, 30));
      // The store holds 25 of 30 rows, so the list is not complete, but the page at skip 0 is
      // already there. That is what decides, not the total.
      service.completarPagina('mantenimiento');
      http.expectNone(() => true);
      expect(ids(service.tareasMantenimiento)).toEqual(pagina(0, 25, 30).data.map((t) => t.id));
    });

    it('buscar searches from the first row and keeps the load filters', () => {
      conCargasFiltradas(pagina(50, 10, 60));
      service.buscar('cargasMensajero', 'a+b');
      const req = http.expectOne((r) => r.url.endsWith('/cargas/list/paginate/mensajero'));
      // The new term replaces "centro" and skip falls from 50 to 0, while soloAsignadas and status
      // stay as the load list had set them.
      expect(query(req)).toBe(`${Q4(0, 'a%2Bb')}&soloAsignadas=true&status=TRAYECTO`);
      req.flush(pagina(0, 3, 3));
    });

    it('filtrarCargas changes only the filters it is given, from the first row, and keeps the search', () => {
      conCargasFiltradas(pagina(50, 10, 60));
      const status = [EstadosTareasEmpleados.ENTREGADA, EstadosTareasEmpleados.PENDIENTE];
      // soloAsignadas is given as false, which is a value to apply, not an omitted filter; the
      // query must change from true to false.
      service.filtrarCargas('cargasRecepcion', { status, soloAsignadas: false });
      // Changes the caller's array after the call. CANCELADO must not reach the stored options, so
      // the service has to keep a copy of the list.
      status.push(EstadosTareasEmpleados.CANCELADO);
      const req = http.expectOne((r) => r.url.endsWith('/cargas/list/paginate/recepcion'));
      expect(query(req)).toBe(`${Q4(0, 'centro')}&soloAsignadas=false&status=ENTREGADA&status=PENDIENTE`);
      expect(service.paginationOptionsCargas.status).toEqual(['ENTREGADA', 'PENDIENTE']);
      req.flush(pagina(0, 3, 3));
    });
  });

  describe('totals and detail', () => {
    it('publishes the totals and the fetched task', () => {
      service.getTotalTareas();
      http.expectOne(`${MIS_TAREAS}/total/todas`).flush({ administrativas: 2, mensajeria: 3 });
      expect(service.totalTareas).toEqual({ administrativas: 2, mensajeria: 3 });

      let recibida: Tarea | undefined;
      service.obtenerDetalleTarea(17).subscribe((t) => (recibida = t));
      http.expectOne(`${MIS_TAREAS}/17`).flush(tarea(17, { bitacora: [] }));
      // The fetched task goes both to the store of the open task and to the caller.
      expect(service.tareaCargada?.id).toBe(17);
      expect(recibida?.id).toBe(17);
    });

    it('runs the request even when nobody subscribes, and hands the result to a late subscriber', () => {
      // Nobody is subscribed while the request is sent and answered; the result is kept and handed
      // over on the later subscribe.
      const resultado = service.obtenerDetalleTarea(9);
      http.expectOne(`${MIS_TAREAS}/9`).flush(tarea(9));
      let tardia: Tarea | undefined;
      resultado.subscribe((t) => (tardia = t));
      expect(tardia?.id).toBe(9);
    });

    it('a failed detail fetch keeps the open task', () => {
      service.setTareaCargada(tarea(5));
      let fallo = false;
      service.obtenerDetalleTarea(6).subscribe({ error: () => (fallo = true) });
      http.expectOne(`${MIS_TAREAS}/6`).flush(null, { status: 404, statusText: 'Not Found' });
      expect(fallo).toBe(true);
      // The open task is replaced only by a successful reply, so a detail already on screen
      // survives a failed fetch of another.
      expect(service.tareaCargada?.id).toBe(5);
    });
  });

  describe('actions', () => {
    // The calls are wrapped in functions because the table is built before beforeEach has created
    // the service. The bodies must arrive untouched: temperatures 0 and null are both sent, the
    // ids keep the order 3, 1, and the note keeps its outer spaces.
    it.each([
      ['atenderTarea', () => service.atenderTarea(7), 'PATCH', '7/atender', {}],
      ['soltarTarea', () => service.soltarTarea(7), 'PATCH', '7/soltar', {}],
      ['finalizarTarea', () => service.finalizarTarea(7), 'PATCH', '7/completar', {}],
      ['cancelarTarea', () => service.cancelarTarea(7), 'PATCH', '7/cancelar', {}],
      [
        'atenderMultiplesTarea',
        () => service.atenderMultiplesTarea([3, 1]),
        'PATCH',
        'tareas/atender/multiples',
        { tareasId: [3, 1] },
      ],
      ['transportarCarga', () => service.transportarCarga(7, 4.5), 'PATCH', '7/transportar', { temperatura: 4.5 }],
      [
        'transportarMultiplesCarga',
        () => service.transportarMultiplesCarga([2]),
        'PATCH',
        'tareas/transportar/multiples',
        { tareasId: [2] },
      ],
      ['entregarCarga', () => service.entregarCarga(7, null), 'PATCH', '7/entregar', { temperatura: null }],
      [
        'entregarMultiplesCargas',
        () => service.entregarMultiplesCargas([2]),
        'PATCH',
        'tareas/entregar/multiples',
        { tareasId: [2] },
      ],
      ['recibirCarga', () => service.recibirCarga(7, 0), 'PATCH', '7/recibir', { temperatura: 0 }],
      [
        'recibirMultiplesCarga',
        () => service.recibirMultiplesCarga([2]),
        'PATCH',
        'tareas/recibir/multiples',
        { tareasId: [2] },
      ],
      [
        'rechazarMuestraTarea',
        () => service.rechazarMuestraTarea(7, 11, 'Hemolizada', 'RECHAZADA' as never),
        'PATCH',
        '7/rechazar/muestra/11',
        { motivoRechazo: 'Hemolizada', status: 'RECHAZADA' },
      ],
      ['reasignarMensajeroCarga', () => service.reasignarMensajeroCarga(7, 4), 'PATCH', '7/asignar/mensajero/4', {}],
      ['agregarBitacora', () => service.agregarBitacora(7, '  nota '), 'POST', '7/bitacora', { mensaje: '  nota ' }],
    ] as const)('%s', (_nombre, llamar, metodo, ruta, cuerpo) => {
      const respuesta = { ok: true };
      let recibido: unknown;
      // The actions return different types; the cast brings them to one so that a single subscribe
      // serves the whole table.
      (llamar() as Observable<unknown>).subscribe((r) => (recibido = r));
      const req = http.expectOne(`${MIS_TAREAS}/${ruta}`);
      expect(req.request.method).toBe(metodo);
      expect(req.request.body).toEqual(cuerpo);
      req.flush(respuesta);
      expect(recibido).toEqual(respuesta);
      // An action does not touch the open task by itself. The caller applies the reply, as the
      // finish case below does with aplicarCambiosATareaAbierta.
      expect(service.tareaCargada).toBeNull();
    });

    it('uploads one "documento" part per file, in order, with its name and type', () => {
      const a = new File(['a'], 'acta.pdf', { type: 'application/pdf' });
      const b = new File(['b'], 'foto.jpg', { type: 'image/jpeg' });
      service.subirArchivos([a, b], 7).subscribe();
      const req = http.expectOne(`${MIS_TAREAS}/7/documentos`);
      expect(req.request.method).toBe('POST');
      // The files share one field name, so getAll is needed to read them all, in the order they
      // were added; get would return just the first.
      const partes = (req.request.body as FormData).getAll('documento') as File[];
      expect(partes.map((p) => [p.name, p.type])).toEqual([
        ['acta.pdf', 'application/pdf'],
        ['foto.jpg', 'image/jpeg'],
      ]);
      req.flush([]);
    });

    it('downloads a file as raw bytes', () => {
      let blob: Blob | undefined;
      service.descargarArchivo(7, 3).subscribe((b) => (blob = b));
      const req = http.expectOne(`${MIS_TAREAS}/7/documentos/3`);
      // Without this response type Angular would try to parse the bytes of the file as JSON.
      expect(req.request.responseType).toBe('blob');
      req.flush(new Blob(['%PDF'], { type: 'application/pdf' }));
      expect(blob?.type).toBe('application/pdf');
    });

    it('a finish reply carrying only estatus keeps the log, files and requester', () => {
      const abierta = tarea(7, {
        estatus: EstadosTareasEmpleados.ATENDIDA,
        empleadoId: 1,
        bitacora: [{ mensaje: 'hola', createdAt: '2024-06-15T15:03:00Z' }],
        archivos: [{ id: 3, nombre: 'acta.pdf' }],
        empleadoSolicita: { id: 2, nombreCompleto: 'Gabriela Gerente' },
      });
      service.setTareaCargada(abierta);
      service.finalizarTarea(7).subscribe((r) => service.aplicarCambiosATareaAbierta(7, r));
      http.expectOne(`${MIS_TAREAS}/7/completar`).flush({ estatus: 'COMPLETADO' });
      // The reply is merged over the open task. Storing it in its place would leave a task with a
      // status and nothing else.
      expect(service.tareaCargada).toEqual({ ...abierta, estatus: 'COMPLETADO' });
    });
  });

  describe("the open task's own changes", () => {
    const entrada = { mensaje: 'Llegué', createdAt: '2024-06-15T15:03:00Z' };
    const archivo = { id: 9, nombre: 'b.pdf' };
    const E = EstadosTareasEmpleados;
    // Starts with a log, a file and a requester already present, so a change that drops something
    // it should keep becomes visible.
    const abierta = (extra: Partial<Tarea> = {}) =>
      tarea(7, {
        estatus: E.ATENDIDA,
        empleadoId: 1,
        bitacora: [{ mensaje: 'hola' }],
        archivos: [{ id: 3, nombre: 'a.pdf' }],
        empleadoSolicita: { id: 2, nombreCompleto: 'Gabriela Gerente' },
        ...extra,
      });
    // The service is passed in rather than captured, since the rows are created before there is
    // one.
    type Cambio = (s: TareasService, id: number) => void;
    // Each row holds a name, what differs in the starting task, the change, and the fields
    // expected to differ afterwards. Null and undefined are not the same in a reply: a null
    // empleadoId clears the holder, while an undefined one leaves holder 1 in place.
    const cambios: [string, Partial<Tarea>, Cambio, Partial<Tarea>][] = [
      [
        'a reply with only estatus',
        {},
        (s, id) => s.aplicarCambiosATareaAbierta(id, { estatus: E.COMPLETADO }),
        { estatus: E.COMPLETADO },
      ],
      [
        'a reply with a null holder',
        {},
        (s, id) => s.aplicarCambiosATareaAbierta(id, { estatus: E.CANCELADO, empleadoId: null }),
        { estatus: E.CANCELADO, empleadoId: null },
      ],
      [
        'a reply with an undefined field',
        {},
        (s, id) => s.aplicarCambiosATareaAbierta(id, { empleadoId: undefined }),
        {},
      ],
      ['no reply body', {}, (s, id) => s.aplicarCambiosATareaAbierta(id, null), {}],
      [
        'a log entry',
        {},
        (s, id) => s.agregarEntradaATareaAbierta(id, entrada),
        { bitacora: [{ mensaje: 'hola' }, entrada] },
      ],
      [
        'a log entry on a task without a log',
        { bitacora: undefined },
        (s, id) => s.agregarEntradaATareaAbierta(id, entrada),
        { bitacora: [entrada] },
      ],
      [
        'new files',
        {},
        (s, id) => s.agregarArchivosATareaAbierta(id, [archivo]),
        { archivos: [{ id: 3, nombre: 'a.pdf' }, archivo] },
      ],
      [
        'new files on a task without a list',
        { archivos: null } as Partial<Tarea>,
        (s, id) => s.agregarArchivosATareaAbierta(id, [archivo]),
        { archivos: [archivo] },
      ],
    ];

    it.each(cambios)('%s: a new record of the open task, the rest kept', (_caso, extra, cambiar, esperado) => {
      const antes = abierta(extra);
      // Copied before the change, so that the last check can tell whether the original record was
      // modified in place.
      const copia = structuredClone(antes);
      service.setTareaCargada(antes);
      cambiar(service, 7);
      expect(service.tareaCargada).toEqual({ ...copia, ...esperado });
      // A new object is published even when the reply has no body, so code that compares by
      // reference sees a change.
      expect(service.tareaCargada).not.toBe(antes);
      expect(antes).toEqual(copia);
    });

    it.each(cambios)('%s of a task no longer open changes nothing', (_caso, _extra, cambiar) => {
      // Task 8 is open while the change is meant for 7, as when a reply arrives after the user has
      // moved on to another task.
      const otra = tarea(8);
      service.setTareaCargada(otra);
      cambiar(service, 7);
      // Compared by reference: the record must not even be copied when the id does not match.
      expect(service.tareaCargada).toBe(otra);
      service.setTareaCargada(null);
      // With no open task the change must not create one out of the partial data it carries.
      cambiar(service, 7);
      expect(service.tareaCargada).toBeNull();
    });
  });

  describe('local updates of the loads list', () => {
    function conCargas(): PaginatedPage<Tarea> {
      service.getTareasCargas();
      // The total is larger than the three rows on purpose: a local update that recounted it from
      // the rows would turn 9 into 3.
      const p = { data: [tarea(1), tarea(2), tarea(3)], total: 9 };
      http.expectOne((r) => r.url.endsWith('/cargas/list/paginate')).flush(p);
      return p;
    }

    it('actualizarCargaListaCargas: no match publishes nothing; a match publishes a new page once', () => {
      const antes = conCargas();
      const visto: (PaginatedPage<Tarea> | null)[] = [];
      service.tareasCargas$.subscribe((p) => visto.push(p));

      service.actualizarCargaListaCargas(tarea(99, { estatus: EstadosTareasEmpleados.ATENDIDA }));
      // The single entry is the page received on subscribing, so the update for the unknown id 99
      // published nothing.
      expect(visto).toHaveLength(1);

      service.actualizarCargaListaCargas(tarea(2, { estatus: EstadosTareasEmpleados.ATENDIDA }));
      expect(visto).toHaveLength(2);
      expect(visto[1]).not.toBe(antes);
      expect(visto[1]?.total).toBe(9);
      // Only row 2 changes; the row keeps its place, so the list does not jump on screen.
      expect(visto[1]?.data.map((t) => [t.id, t.estatus])).toEqual([
        [1, 'PENDIENTE'],
        [2, 'ATENDIDA'],
        [3, 'PENDIENTE'],
      ]);
    });

    it('actualizarCargasListaCargas: replaces the matches by copies and publishes once, even with no match', () => {
      conCargas();
      const visto: (PaginatedPage<Tarea> | null)[] = [];
      service.tareasCargas$.subscribe((p) => visto.push(p));

      service.actualizarCargasListaCargas([tarea(98), tarea(99)]);
      // Unlike the single update, the version for several tasks publishes even when none of them
      // is in the list.
      expect(visto).toHaveLength(2);
      expect(ids(visto[1])).toEqual([1, 2, 3]);

      const nueva = tarea(3, { estatus: EstadosTareasEmpleados.TRAYECTO });
      service.actualizarCargasListaCargas([nueva, tarea(77)]);
      expect(visto).toHaveLength(3);
      expect(visto[2]?.data[2]).toEqual(nueva);
      // The list stores a copy, so later changes to the caller's top-level fields do not leak into
      // the published page.
      expect(visto[2]?.data[2]).not.toBe(nueva);
      // Task 77 is not in the list and is ignored; these updates replace rows and never add them.
      expect(ids(visto[2])).toEqual([1, 2, 3]);
    });

    it('both do nothing while the store holds no page', () => {
      const visto: unknown[] = [];
      service.tareasCargas$.subscribe((p) => visto.push(p));
      service.actualizarCargaListaCargas(tarea(1));
      service.actualizarCargasListaCargas([tarea(1)]);
      // Just the initial null: without a page there is nothing to replace, and neither method
      // starts one from the tasks it was given.
      expect(visto).toEqual([null]);
    });
  });

  it('resetPaginationOptions gives every list a fresh copy of the template and leaves the stores', () => {
    conMensajeria(pagina(0, 25, 60));
    // Pushes into the array itself instead of assigning a new one. If the lists shared the
    // template's array, this status would turn up in the others after the reset.
    service.paginationOptionsCargas.status.push(EstadosTareasEmpleados.ENTREGADA);
    service.paginationOptionsAdministrativas.skip = 50;
    service.resetPaginationOptions();
    const inicial = { skip: 0, take: 25, term: '', incluirFinalizadas: false, soloAsignadas: false, status: [] };
    for (const o of [
      service.paginationOptionsAdministrativas,
      service.paginationOptionsMensajeria,
      service.paginationOptionsMantenimiento,
      service.paginationOptionsInventario,
      service.paginationOptionsCargas,
    ]) {
      expect(o).toEqual(inicial);
    }
    expect(service.paginationOptionsCargas.status).not.toBe(service.paginationOptionsMensajeria.status);
    // Resetting the options does not clear or refetch the lists; the rows stay until the next
    // fetch.
    expect(service.tareasMensajeria?.data).toHaveLength(25);
  });

  it('setters publish to their stores', () => {
    const flags: boolean[] = [];
    service.escaneandoCodigo$.subscribe((f) => flags.push(f));
    service.setEscaneandoCodigo(true);
    service.setEscaneandoCodigo(false);
    // The leading false is the initial value, received on subscribing; the other two come from the
    // setter calls.
    expect(flags).toEqual([false, true, false]);
    service.setTareaCargada(tarea(4));
    expect(service.tareaCargada?.id).toBe(4);
  });
});
