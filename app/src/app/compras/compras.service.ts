import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, EMPTY, Observable, catchError, of, switchMap, tap } from 'rxjs';
import { AccionCompra, type Compra, type OpcionesListaCompras } from '@cendra/contract';
import { ConfigService } from '../core/infra/config.service';
import { puedeHaberLlegado } from '../core/infra/falla-de-red';
import { DatosDelEmpleadoService } from '../core/infra/datos-del-empleado.service';
import { mensajeDeError } from '../core/infra/mensaje-error';
import { ToastService } from '../core/infra/toast.service';
import { FALLO_ACCION } from './compra-reglas';
import { registro } from '../core/infra/registro';

/** The purchases waiting for the employee's authorisation, and the actions on one of them. */
@Injectable({ providedIn: 'root' })
export class ComprasService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigService);
  private readonly toast = inject(ToastService);

  /** The list's query: the first ten, newest first. Nothing changes it. */
  readonly opcionesPaginacion: Readonly<OpcionesListaCompras> = Object.freeze({
    take: 10,
    skip: 0,
    sort: 'id',
    direction: 'DESC',
  });

  private readonly paginationDataStore = new BehaviorSubject<Compra[] | null>(null);
  private readonly compraStore = new BehaviorSubject<Compra | null>(null);

  /** The last list received. */
  readonly paginationData$: Observable<Compra[] | null> = this.paginationDataStore.asObservable();
  /** The purchase shown in the detail. */
  readonly compra$: Observable<Compra | null> = this.compraStore.asObservable();

  constructor() {
    inject(DatosDelEmpleadoService).registrar('ComprasService', () => this.vaciar());
  }

  get compra(): Compra | null {
    return this.compraStore.value;
  }

  /** At sign-out: the purchases waiting for this employee go with them. */
  vaciar(): void {
    this.paginationDataStore.next(null);
    this.compraStore.next(null);
  }

  private get base(): string {
    return `${this.config.server}/compras-movil`;
  }

  listarComprasPorAutorizar(opciones: OpcionesListaCompras): Observable<Compra[]> {
    const params = new HttpParams()
      .set('take', String(opciones.take))
      .set('skip', String(opciones.skip))
      .set('sort', opciones.sort)
      .set('direction', opciones.direction);
    return this.http.get<Compra[]>(`${this.base}/por-autorizar`, { params });
  }

  /** Fetches the list with `opcionesPaginacion` and publishes it. */
  reloadPaginationData(): Observable<Compra[]> {
    return this.listarComprasPorAutorizar(this.opcionesPaginacion).pipe(
      tap((lista) => this.paginationDataStore.next(lista ?? [])),
    );
  }

  compraPorId(id: number): Observable<Compra> {
    return this.http.get<Compra>(`${this.base}/${id}/single`).pipe(tap((compra) => this.compraStore.next(compra)));
  }

  autorizarCompra(id: number): Observable<Compra> {
    return this.accion(AccionCompra.AUTORIZAR, id);
  }

  autorizarModificacionCompra(id: number): Observable<Compra> {
    return this.accion(AccionCompra.AUTORIZAR_MODIFICACION, id);
  }

  rechazarModificacionCompra(id: number): Observable<Compra> {
    return this.accion(AccionCompra.RECHAZAR_MODIFICACION, id);
  }

  autorizarCancelacionCompra(id: number): Observable<Compra> {
    return this.accion(AccionCompra.AUTORIZAR_CANCELACION, id);
  }

  /**
   * An action button's whole run: the request; its reply published; the purchase fetched again. A refused
   * or failed action is logged and shown (its text, then the failure's message) and ends without a value.
   */
  realizarAccion(accion: AccionCompra, id: number): Observable<Compra> {
    return this.accion(accion, id).pipe(
      catchError((err: unknown) => {
        const fallo = FALLO_ACCION[accion];
        registro.error(`[ComprasService] ${fallo.log}`, err);
        this.toast.error(fallo.toast + mensajeDeError(err, 'Intente de nuevo más tarde.'));
        // Unanswered, it may have been done: the purchase is fetched again all the same.
        return puedeHaberLlegado(err) ? of(null) : EMPTY;
      }),
      switchMap(() =>
        this.compraPorId(id).pipe(
          catchError((err: unknown) => {
            registro.error('[ComprasService] error al obtener la compra', err);
            return EMPTY;
          }),
        ),
      ),
    );
  }

  /** PATCH with an empty object; the reply is published as the shown purchase. */
  private accion(accion: AccionCompra, id: number): Observable<Compra> {
    return this.http
      .patch<Compra>(`${this.base}/${id}/${accion}`, {})
      .pipe(tap((compra) => this.compraStore.next(compra)));
  }
}
