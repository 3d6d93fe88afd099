/*
 * Runs the real NotificacionesService against Angular's fake HTTP backend, so each test sees the
 * request that goes out and decides the reply. What the store emits is collected in publicadas
 * from before the first request, which lets a test check both what was published and that nothing
 * was. List loads go through responderLista, which sends, answers and returns the query; tests
 * that look at the time before a reply, or at a failure, drive the backend themselves.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { EstatusNotificacion, type Notificacion, type PaginaNotificaciones, TiposComunicado } from '@cendra/contract';
import { ENVIRONMENT } from '../core/infra/environment.token';
import { ENTORNO_DE_PRUEBA } from '../core/testing/entorno-de-prueba';
import { provideFakePlatform } from '../platform/testing/fake-platform';
import { cambioDeFiltro } from './notificaciones-opciones';
import { NotificacionesService } from './notificaciones.service';

/**
 * The service appends notificaciones-empleados to the configured server; the addresses expected
 * below are all built on this.
 */
const BASE = 'https://api.montecorvo.test/api/v1/notificaciones-empleados';

function notificacion(id: number): Notificacion {
  // The communiqué's id is offset by 1000, so notice 7 carries communiqué 1007 and the two ids
  // cannot be mistaken for each other.
  return {
    id,
    estatus: EstatusNotificacion.NUEVA,
    comunicadoId: 1000 + id,
    comunicado: {
      id: 1000 + id,
      titulo: `Aviso ${id}`,
      tipo: TiposComunicado.TODOS,
      createdAt: '2025-03-05T20:07:00.000Z',
      folio: `F-${id}`,
      serie: 'A',
      mensaje: '<p>x</p>',
      archivos: [],
      requiereEnterado: false,
    },
  };
}

/** Rows `desde`..`desde + cuantas - 1` of a list of `total`. */
function pagina(desde: number, cuantas: number, total: number): PaginaNotificaciones {
  // pagina(21, 20, 45) holds ids 21 to 40 and says 45 exist. The total is not tied to the rows, so
  // a page with more rows than its total can be built too.
  return { data: Array.from({ length: cuantas }, (_, i) => notificacion(desde + i)), total };
}

function leerTexto(blob: Blob): Promise<string> {
  // FileReader answers through an event, so the promise settles once onload runs, when result
  // holds the whole text.
  return new Promise((resolver) => {
    const lector = new FileReader();
    lector.onload = () => resolver(String(lector.result));
    lector.readAsText(blob);
  });
}

describe('NotificacionesService', () => {
  let servicio: NotificacionesService;
  let backend: HttpTestingController;
  let publicadas: (PaginaNotificaciones | null)[];

  beforeEach(() => {
    // TestBed is reset between tests, so each one gets a new root service with no page held and
    // the first options. The testing provider comes after provideHttpClient because it replaces
    // the backend that one sets up.
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT, useValue: ENTORNO_DE_PRUEBA },
      ],
    });
    servicio = TestBed.inject(NotificacionesService);
    backend = TestBed.inject(HttpTestingController);
    publicadas = [];
    // The store is a BehaviorSubject, so subscribing records its current null at once: publicadas
    // starts as [null] in each test.
    servicio.notificaciones$.subscribe((p) => publicadas.push(p));
  });

  // Fails a test that leaves a request unanswered or sent one it did not expect.
  afterEach(() => backend.verify());

  /** Sends a list request and answers it; yields the query it carried. */
  function responderLista(respuesta: PaginaNotificaciones, append = false): string {
    // The service defers its work, so nothing is sent before this subscribe. flush then answers
    // synchronously, and the page is already published when the helper returns.
    servicio.paginarNotificaciones(append).subscribe();
    // Matched on the address without its query, since the query is what the callers check.
    const pedido = backend.expectOne((r) => r.url === `${BASE}/paginate`);
    pedido.flush(respuesta);
    return pedido.request.urlWithParams.split('?')[1];
  }

  describe('list queries', () => {
    it('the first load sends skip 0, take 20 and an empty term, without filters', () => {
      expect(responderLista(pagina(1, 20, 45))).toBe('skip=0&take=20&term=');
    });

    it('a fresh load starts again from skip 0 and keeps the filter and the search', () => {
      // skip 40 stands for a list already scrolled; a load without append puts it back to 0 before
      // building the query, while term and filters go out as set.
      servicio.paginationOptions = { skip: 40, term: 'vacunación', ...cambioDeFiltro(TiposComunicado.DEPARTAMENTO) };
      expect(responderLista(pagina(1, 3, 3))).toBe('skip=0&take=20&term=vacunaci%C3%B3n&filters=DEPARTAMENTO');
      expect(servicio.paginationOptions.skip).toBe(0);
    });

    it('"Todas" removes the filter from the next load, whoever makes it', () => {
      servicio.paginationOptions = cambioDeFiltro(TiposComunicado.PUESTO);
      expect(responderLista(pagina(1, 1, 1))).toContain('filters=PUESTO');
      // The merge writes filters: undefined over PUESTO, and a filter without a value is left out
      // of the query.
      servicio.paginationOptions = cambioDeFiltro(TiposComunicado.TODOS);
      expect(responderLista(pagina(1, 1, 1))).toBe('skip=0&take=20&term=');
      expect(servicio.paginationOptions.filters).toBeUndefined();
    });

    it('setting options merges them into those held', () => {
      servicio.paginationOptions = { term: 'a+b' };
      servicio.paginationOptions = { take: 10 };
      expect(servicio.paginationOptions).toEqual({ skip: 0, take: 10, term: 'a+b' });
      // A bare plus in a query is commonly read as a blank, so it has to leave as %2B.
      expect(responderLista(pagina(1, 1, 1))).toBe('skip=0&take=10&term=a%2Bb');
    });
  });

  describe('joining a further page', () => {
    // Columns: case, page held, reply to the further page, then the rows and total expected after
    // joining.
    it.each([
      ['20 of 45 held: the reply follows them', pagina(1, 20, 45), pagina(21, 20, 45), 40, 45],
      [
        '45 of 45 held: the reply is dropped and the same page published again',
        pagina(1, 45, 45),
        pagina(46, 5, 50),
        45,
        45,
      ],
      ['nothing held: the reply as it came', null, pagina(21, 20, 45), 20, 45],
      ['more than the total held: the reply as it came', pagina(1, 30, 25), pagina(21, 5, 25), 5, 25],
      ['a reply with a new total keeps its total', pagina(1, 20, 45), pagina(21, 20, 50), 40, 50],
    ])('%s', (_caso, held, respuesta, filas, total) => {
      if (held) responderLista(held);
      const antes = publicadas.at(-1);
      // As the list does: skip advanced by take, then the further page.
      servicio.paginationOptions = { skip: 20 };
      // Joining uses the skip set above: 20 rows held and a reply starting at row 21 give 40.
      responderLista(respuesta, true);
      const despues = publicadas.at(-1)!;
      expect(despues.data.length).toBe(filas);
      expect(despues.total).toBe(total);
      // toBe compares identity: with all 45 rows held, the very same object is published again,
      // not an equal copy.
      if (held && held.data.length === held.total) expect(despues).toBe(antes);
      // Ids 1 to 40 in order show that the join neither repeats, drops nor reorders a row.
      if (filas === 40) expect(despues.data.map((n) => n.id)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
    });

    it('a further page is asked at the advanced skip; with every row held nothing is sent', async () => {
      responderLista(pagina(1, 20, 25));
      // 20 of 25 rows are held, so skip moves from 0 to 20 before the request is built.
      servicio.paginarSiguiente().subscribe();
      const pedido = backend.expectOne((r) => r.url === `${BASE}/paginate`);
      expect(pedido.request.params.get('skip')).toBe('20');
      pedido.flush(pagina(21, 5, 25));
      expect(servicio.notificaciones?.data.length).toBe(25);

      const cuantas = publicadas.length;
      // With 25 of 25 held the stream completes without a value; firstValueFrom would reject on
      // that, hence the default.
      await expect(firstValueFrom(servicio.paginarSiguiente(), { defaultValue: 'nada' })).resolves.toBe('nada');
      backend.expectNone(() => true);
      expect(publicadas.length).toBe(cuantas);
    });
  });

  it('the setter publishes the page given, as the held page that a further page joins', () => {
    servicio.notificaciones = pagina(1, 20, 25);
    expect([publicadas.at(-1), servicio.notificaciones]).toEqual([pagina(1, 20, 25), pagina(1, 20, 25)]);
    // The setter changes only the page, not the options, so skip is moved by hand to the 20 rows
    // held.
    servicio.paginationOptions = { skip: 20 };
    responderLista(pagina(21, 5, 25), true);
    expect(servicio.notificaciones?.data.length).toBe(25);
  });

  it('a fresh load keeps the held page on show until its reply arrives (no null)', () => {
    responderLista(pagina(1, 20, 45));
    servicio.paginarNotificaciones().subscribe();
    // Checked while the second request is still pending: the first page is the last thing
    // published.
    expect(publicadas).toEqual([null, pagina(1, 20, 45)]);
    // Given a string, expectOne compares the whole address, query included.
    backend.expectOne(`${BASE}/paginate?skip=0&take=20&term=`).flush(pagina(1, 2, 2));
    expect(publicadas.at(-1)).toEqual(pagina(1, 2, 2));
  });

  it('a failed request publishes nothing and leaves the options as they were (skip stays advanced)', () => {
    responderLista(pagina(1, 20, 45));
    const errores: unknown[] = [];
    servicio.paginarSiguiente().subscribe({ error: (e) => errores.push(e) });
    backend.expectOne((r) => r.url === `${BASE}/paginate`).flush(null, { status: 500, statusText: 'Error' });
    expect(errores).toHaveLength(1);
    // An error skips the steps that join and publish, so the first page remains the last one
    // emitted.
    expect(publicadas).toEqual([null, pagina(1, 20, 45)]);
    expect(servicio.paginationOptions.skip).toBe(20);
  });

  it.each<[string, (s: NotificacionesService) => Observable<unknown>, string, string, unknown]>([
    ['obtenerNotificacionPorId', (s: NotificacionesService) => s.obtenerNotificacionPorId(7), 'GET', `${BASE}/7`, null],
    ['marcarLeida', (s: NotificacionesService) => s.marcarLeida(7), 'PATCH', `${BASE}/7/leida`, {}],
    ['marcarEnterado', (s: NotificacionesService) => s.marcarEnterado(7), 'PATCH', `${BASE}/7/enterado`, {}],
  ])('%s sends %s', async (_op, pedir, metodo, url, cuerpo) => {
    // firstValueFrom subscribes right away, so the request is already waiting when expectOne looks
    // for it.
    const respuesta = firstValueFrom(pedir(servicio));
    const pedido = backend.expectOne(url);
    expect(pedido.request.method).toBe(metodo);
    expect(pedido.request.body).toEqual(cuerpo);
    pedido.flush({ affected: 1 });
    await expect(respuesta).resolves.toEqual({ affected: 1 });
    // Reading or marking one notice leaves the store alone: the held list does not change by
    // itself.
    expect(publicadas).toEqual([null]);
  });

  it('descargarArchivo yields the bytes with their media type', async () => {
    const archivo = firstValueFrom(servicio.descargarArchivo(71));
    const pedido = backend.expectOne(`${BASE}/documento/71`);
    // Without the blob response type, HttpClient would try to parse the bytes as JSON.
    expect(pedido.request.responseType).toBe('blob');
    pedido.flush(new Blob(['%PDF'], { type: 'application/pdf' }));
    const blob = await archivo;
    expect(blob.type).toBe('application/pdf');
    expect(await leerTexto(blob)).toBe('%PDF');
  });
});
