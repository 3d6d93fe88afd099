/*
 * Drives the one plain-list component through its rendered elements, with the real `TareasService`
 * behind it and a fake HTTP backend, so each test follows a gesture to its request and the reply
 * back to the rows. The route object is shared by all the tests, and a list's data must be put in
 * it before the component is created. A test then answers each request by hand, and the rows
 * change only after that answer and a round of change detection.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Data, Router } from '@angular/router';
import { provideIonic } from '../../shared/ionic/proveer-ionic';
import { EstadosTareasEmpleados, PaginatedPage, Tarea, TiposTareasEmpleados } from '@cendra/contract';
import { ConfigService } from '../../core/infra/config.service';
import { TareasService } from '../tareas.service';
import { LISTAS_SIMPLES, ListaTareasComponent, datosLista } from './lista-tareas.component';
import { ListasTareasModule } from './listas-tareas.module';

const API = 'http://servidor.test/api/v1';
const MIS_TAREAS = `${API}/control-tareas/mis-tareas`;

/**
 * Builds rows numbered from `desde + 1`, so `pagina(10, 1, 1)` holds just "Tarea 11". `total` is
 * given apart from the row count: `pagina(0, 25, 26)` is a page with one row still to fetch.
 */
function pagina(desde: number, cuantas: number, total: number): PaginatedPage<Tarea> {
  const data = Array.from({ length: cuantas }, (_, i) => ({
    id: desde + i + 1,
    tipo: TiposTareasEmpleados.MENSAJERIA,
    estatus: EstadosTareasEmpleados.PENDIENTE,
    descripcion: `Tarea ${desde + i + 1}`,
  }));
  return { data, total };
}

describe('plain task lists', () => {
  let http: HttpTestingController;
  let tareas: TareasService;
  let router: Pick<Router, 'navigate'>;
  /** The route the list is shown for: its data says which list. */
  const ruta = { snapshot: { data: {} as Data } };

  beforeEach(() => {
    router = { navigate: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      imports: [ListasTareasModule],
      providers: [
        provideIonic(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ConfigService, useValue: { server: API } satisfies Pick<ConfigService, 'server'> },
        { provide: Router, useValue: router },
        { provide: ActivatedRoute, useValue: ruta },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    tareas = TestBed.inject(TareasService);
  });

  // Fails a test that leaves a request unanswered, which is also what proves that a case expecting
  // no request sent none to another address.
  afterEach(() => http.verify());

  /** The list its route makes of the one component. */
  function crear(lista: keyof typeof LISTAS_SIMPLES): ComponentFixture<unknown> {
    // Must come before the component is created: its config is read from the snapshot once, as a
    // field initializer.
    ruta.snapshot.data = datosLista(lista);
    const fixture = TestBed.createComponent(ListaTareasComponent);
    // The first change detection runs `ngOnInit`, so the creation request, if the list makes one,
    // is sent here.
    fixture.detectChanges();
    return fixture;
  }

  // Detects changes before reading, so that a reply flushed just before is already in the rows
  // returned.
  const filas = (fixture: ComponentFixture<unknown>): string[] => {
    fixture.detectChanges();
    const raiz = fixture.nativeElement as HTMLElement;
    return Array.from(raiz.querySelectorAll('.descripcion'), (e) => e.textContent!.trim());
  };

  const vacia = (fixture: ComponentFixture<unknown>) =>
    (fixture.nativeElement as HTMLElement).querySelector('.vacio')?.textContent?.trim() ?? null;

  /** Raises a gesture event on the element as Ionic would; yields how often its indicator was closed. */
  function gesto(fixture: ComponentFixture<unknown>, selector: string, evento: string): () => number {
    const elemento = (fixture.nativeElement as HTMLElement).querySelector(selector)! as HTMLElement & {
      complete: () => Promise<void>;
    };
    let cerrado = 0;
    // The component closes the indicator through the event's target, which is this element, so the
    // counter has to be in place before the event is dispatched. The count comes back as a
    // function because the closing may happen only once a later reply is flushed.
    elemento.complete = async () => void cerrado++;
    elemento.dispatchEvent(new CustomEvent(evento));
    return () => cerrado;
  }

  // Inside this test `ruta` is the last part of the request's address, not the shared route
  // object. The empty-list text is checked while the request is still unanswered.
  it.each([
    ['messenger', 'mensajeria', 'mensajeria', true],
    ['maintenance', 'mantenimiento', 'mantenimiento', true],
    ['inventory', 'inventario', 'inventario', true],
    ['administrative (the lists screen has fetched it)', 'administrativas', 'administrativas', false],
  ] as const)('the %s list on creation asks for its first page: %s', (_caso, lista, ruta, pide) => {
    const fixture = crear(lista);
    expect(vacia(fixture)).toBe('No hay tareas pendientes');
    const pedidas = http.match((r) => r.url === `${MIS_TAREAS}/${ruta}/list/paginate`);
    expect(pedidas.map((r) => r.request.params.get('skip'))).toEqual(pide ? ['0'] : []);
    pedidas.forEach((r) => r.flush(pagina(0, 2, 2)));
  });

  it('shows the rows held, keeps them on screen while a fresh fetch is under way, and opens a row on its tab', () => {
    const fixture = crear('mensajeria');
    http.expectOne(() => true).flush(pagina(0, 2, 2));
    expect(filas(fixture)).toEqual(['Tarea 1', 'Tarea 2']);

    const cerrado = gesto(fixture, 'ion-refresher', 'ionRefresh');
    // The store is already emptied, yet the rows stay because the component filters the null out.
    // The reply then brings a row with a new number, which shows that a refresh replaces the rows
    // instead of adding to them.
    expect(tareas.tareasMensajeria).toBeNull();
    expect(filas(fixture)).toEqual(['Tarea 1', 'Tarea 2']);
    http.expectOne(() => true).flush(pagina(10, 1, 1));
    expect([filas(fixture), cerrado()]).toEqual([['Tarea 11'], 1]);

    ((fixture.nativeElement as HTMLElement).querySelector('ion-item') as HTMLElement).click();
    expect(router.navigate).toHaveBeenCalledWith(['/tareas/ver-tarea', 11, 'info-mensajeria']);
  });

  it('closes the pull-to-refresh indicator when the fetch fails too, with the rows kept', () => {
    const fixture = crear('mantenimiento');
    http.expectOne(() => true).flush(pagina(0, 1, 1));
    const cerrado = gesto(fixture, 'ion-refresher', 'ionRefresh');
    // The failed fetch publishes no page, so "Tarea 1" remains, while `finalize` closes the
    // indicator on an error as on a success.
    http.expectOne(() => true).flush(null, { status: 500, statusText: 'Error' });
    expect([filas(fixture), cerrado()]).toEqual([['Tarea 1'], 1]);
  });

  it.each([
    ['25 of 26: asks from 25 and shows the 26', pagina(0, 25, 26), '25', 26],
    ['25 of 25: asks nothing', pagina(0, 25, 25), null, 25],
  ])('at the end of the list, %s, and closes the indicator', (_caso, primera, skip, cuantas) => {
    const fixture = crear('mensajeria');
    http.expectOne(() => true).flush(primera);
    const cerrado = gesto(fixture, 'ion-infinite-scroll', 'ionInfinite');
    const pedidas = http.match(() => true);
    // With 25 rows of 26 the next request starts at skip 25 and its single row makes 26. With 25
    // of 25 there is no request to answer, and the indicator must still close or the scroll would
    // keep spinning.
    expect(pedidas.map((r) => r.request.params.get('skip'))).toEqual(skip ? [skip] : []);
    pedidas.forEach((r) => r.flush(pagina(25, 1, 26)));
    expect([filas(fixture).length, cerrado()]).toEqual([cuantas, 1]);
  });

  it('a route without the list it shows is told at once', () => {
    ruta.snapshot.data = {};
    // The error comes from the constructor stage, before `ngOnInit`, so no request is left for the
    // closing check.
    expect(() => TestBed.createComponent(ListaTareasComponent)).toThrow(/datosLista/);
  });
});
