/*
 * Runs the real ComprasService against Angular's HTTP testing backend, with a fake toast and a
 * fixed server address. The tests answer requests by hand, then compare what the service
 * published, showed and logged. An accepted action takes two requests in order, the PATCH and then
 * the GET of the same purchase, while a refused one must stop after the PATCH.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AccionCompra, Compra, EstatusCompra as E } from '@cendra/contract';
import { ConfigService } from '../core/infra/config.service';
import { FakeToastService, provideFakeMessaging } from '../core/testing/stubs';
import { ComprasService } from './compras.service';

const API = 'http://servidor.test/api/v1';
/**
 * The id 7 has to match the id in the URLs below; the status is the part that varies between
 * tests.
 */
const compra = (estatus: E): Compra => ({ id: 7, folio: 'OC-7', estatus, fecha: '2024-06-12T15:00:00Z', total: 10 });

describe('ComprasService', () => {
  let service: ComprasService;
  let http: HttpTestingController;
  let toast: FakeToastService;
  let publicadas: (E | null | undefined)[];

  beforeEach(() => {
    toast = new FakeToastService();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeMessaging(toast),
        { provide: ConfigService, useValue: { server: API } },
      ],
    });
    service = TestBed.inject(ComprasService);
    http = TestBed.inject(HttpTestingController);
    publicadas = [];
    // Subscribed before any action, so the first entry recorded is the null that the store starts
    // with.
    service.compra$.subscribe((c) => publicadas.push(c ? c.estatus : null));
  });

  afterEach(() => {
    // Fails the test if a request was sent that no expectOne claimed. This is what proves that a
    // refused action does not fetch the purchase again.
    http.verify();
    vi.restoreAllMocks();
  });

  it('asks for the first ten purchases by id, newest first, and publishes the list', () => {
    let lista: Compra[] | null = null;
    service.paginationData$.subscribe((l) => (lista = l));
    service.reloadPaginationData().subscribe();
    // Matched by function because `url` leaves out the query string, which the next expectation
    // checks on its own, including the order of the parameters.
    const req = http.expectOne((r) => r.url === `${API}/compras-movil/por-autorizar`);
    expect(req.request.urlWithParams.split('?')[1]).toBe('take=10&skip=0&sort=id&direction=DESC');
    req.flush([compra(E.SOLICITUD_AUTORIZACION)]);
    expect(lista).toEqual([compra(E.SOLICITUD_AUTORIZACION)]);
  });

  it.each([
    [AccionCompra.AUTORIZAR, E.AUTORIZADO],
    [AccionCompra.AUTORIZAR_MODIFICACION, E.MODIFICACION_ACEPTADA],
    [AccionCompra.RECHAZAR_MODIFICACION, E.MODIFICACION_RECHAZADA],
    [AccionCompra.AUTORIZAR_CANCELACION, E.AUTORIZADO_CANCELADO],
  ])('%s: PATCHes {}, publishes the reply, then fetches the purchase again', (accion, hacia) => {
    service.realizarAccion(accion, 7).subscribe();
    const patch = http.expectOne(`${API}/compras-movil/7/${accion}`);
    expect([patch.request.method, patch.request.body]).toEqual(['PATCH', {}]);
    // Flushing delivers the reply synchronously, and that reply makes switchMap send the GET. The
    // GET can therefore be expected only after this line.
    patch.flush(compra(hacia));
    http.expectOne({ method: 'GET', url: `${API}/compras-movil/7/single` }).flush(compra(hacia));
    // Null is the store's initial value, the first `hacia` comes from the PATCH reply and the
    // second from the GET.
    expect(publicadas).toEqual([null, hacia, hacia]);
    expect(toast.mostrados).toEqual([]);
  });

  it.each([
    [
      AccionCompra.AUTORIZAR,
      'error al autorizar la compra',
      'No se puede autorizar la compra: La compra OC-7 está en «Autorizado».',
    ],
    [
      AccionCompra.AUTORIZAR_MODIFICACION,
      'error al autorizar la modificacion de compra',
      'No se puede autorizar la modificación de la compra: La compra OC-7 está en «Autorizado».',
    ],
    [
      AccionCompra.RECHAZAR_MODIFICACION,
      'error al rechazar la modificacion de compra',
      'No se puede rechazar la modificación de la compra: La compra OC-7 está en «Autorizado».',
    ],
    [
      AccionCompra.AUTORIZAR_CANCELACION,
      'error al autorizar la cancelacion de compra',
      'No se puede autorizar la cancelación de la compra: La compra OC-7 está en «Autorizado».',
    ],
  ])('a refused %s is logged and shown, and the purchase is not fetched again', (accion, log, texto) => {
    // Keeps the expected error out of the test output and records it for the check below;
    // restoreAllMocks puts the real console back after the test.
    const errores = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    service.realizarAccion(accion, 7).subscribe();
    http
      .expectOne(`${API}/compras-movil/7/${accion}`)
      .flush({ name: 'Bad Request', message: 'La compra OC-7 está en «Autorizado».' }, { status: 400, statusText: '' });
    // The message joins two parts: the action's text from FALLO_ACCION, such as 'No se puede
    // autorizar la compra: ', and the `message` of the server's body.
    expect(toast.mostrados).toEqual([
      { tipo: 'error', message: texto, duration: 3000, position: 'bottom', color: 'warning' },
    ]);
    expect(errores).toHaveBeenCalledWith(`[ComprasService] ${log}`, expect.any(HttpErrorResponse));
    // The failed PATCH never reaches the tap that publishes, so the store still holds its initial
    // null.
    expect(publicadas).toEqual([null]);
  });

  it('a failure without a server message shows the action’s text with a Spanish reason', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    service.realizarAccion(AccionCompra.AUTORIZAR, 7).subscribe();
    // Status 0 stands for a request that got no HTTP response, so there is no server message and
    // the toast falls back on the reason passed by realizarAccion.
    http.expectOne(`${API}/compras-movil/7/autorizar`).error(new ProgressEvent('error'), { status: 0 });
    expect(toast.mostrados.map((t) => t.message)).toEqual([
      'No se puede autorizar la compra: Intente de nuevo más tarde.',
    ]);
  });
});
