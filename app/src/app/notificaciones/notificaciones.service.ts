import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, EMPTY, Observable, defer, map, tap } from 'rxjs';
import type {
  Notificacion,
  PaginaNotificaciones,
  PaginationOptionsNotificaciones,
  RespuestaAfectados,
} from '@cendra/contract';
import { ConfigService } from '../core/infra/config.service';
import { DatosDelEmpleadoService } from '../core/infra/datos-del-empleado.service';
import { unirPagina } from '../tareas/paginacion';
import { hayMasNotificaciones, nuevasOpcionesNotificaciones } from './notificaciones-opciones';
import { codecEstricto } from '../shared/codec-estricto';

/** Query values travel exactly as typed ("+" stays a plus, not a blank). */
/**
 * The device's one store of the employee's notices and the one client of the server's notices. The
 * options (filter included) and the page held live as long as the app, across visits to the list.
 */
@Injectable({ providedIn: 'root' })
export class NotificacionesService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigService);

  private opciones: PaginationOptionsNotificaciones = nuevasOpcionesNotificaciones();
  private readonly pagina = new BehaviorSubject<PaginaNotificaciones | null>(null);
  /** The pages loaded, joined; null until the first reply, never null again. */
  readonly notificaciones$: Observable<PaginaNotificaciones | null> = this.pagina.asObservable();

  constructor() {
    inject(DatosDelEmpleadoService).registrar('NotificacionesService', () => this.vaciar());
  }

  get notificaciones(): PaginaNotificaciones | null {
    return this.pagina.value;
  }

  /** Publishes `pagina` as the notices held. */
  set notificaciones(pagina: PaginaNotificaciones) {
    this.pagina.next(pagina);
  }

  /**
   * At sign-out the notices go with the employee (the store's only return to null); the options, the
   * list's filter among them, stay as the device's.
   */
  vaciar(): void {
    this.pagina.next(null);
  }

  /** A copy of the options in force. */
  get paginationOptions(): PaginationOptionsNotificaciones {
    return { ...this.opciones };
  }

  /** Merges the given fields into the options; a field given as undefined is removed. */
  set paginationOptions(cambios: Partial<PaginationOptionsNotificaciones>) {
    this.opciones = { ...this.opciones, ...cambios };
  }

  private get base(): string {
    return `${this.config.server}/notificaciones-empleados`;
  }

  /**
   * A fresh load (from the first row, filter and search kept) or, with `append`, the page at the
   * options' `skip` joined to the rows held. The store keeps its page until the reply replaces it;
   * a failure publishes nothing.
   */
  paginarNotificaciones(append = false): Observable<PaginaNotificaciones> {
    return defer(() => {
      if (!append) this.opciones = { ...this.opciones, skip: 0 };
      const { skip } = this.opciones;
      return this.http.get<PaginaNotificaciones>(`${this.base}/paginate`, { params: parametros(this.opciones) }).pipe(
        map((respuesta) => (append ? unirPagina(this.pagina.value, respuesta, skip) : respuesta)),
        tap((pagina) => this.pagina.next(pagina)),
      );
    });
  }

  /** The page after the rows held; when every row is held, ends at once without asking. */
  paginarSiguiente(): Observable<PaginaNotificaciones> {
    return defer(() => {
      if (!hayMasNotificaciones(this.pagina.value)) return EMPTY;
      this.opciones = { ...this.opciones, skip: this.opciones.skip + this.opciones.take };
      return this.paginarNotificaciones(true);
    });
  }

  obtenerNotificacionPorId(id: number): Observable<Notificacion> {
    return this.http.get<Notificacion>(`${this.base}/${id}`);
  }

  marcarLeida(id: number): Observable<RespuestaAfectados> {
    return this.http.patch<RespuestaAfectados>(`${this.base}/${id}/leida`, {});
  }

  marcarEnterado(id: number): Observable<RespuestaAfectados> {
    return this.http.patch<RespuestaAfectados>(`${this.base}/${id}/enterado`, {});
  }

  /** An attachment's bytes, with the media type the server gives them. */
  descargarArchivo(id: number): Observable<Blob> {
    return this.http.get(`${this.base}/documento/${id}`, { responseType: 'blob' });
  }
}

/** skip, take, term and, when set, filters, in that order. */
function parametros(opciones: PaginationOptionsNotificaciones): HttpParams {
  let params = new HttpParams({ encoder: codecEstricto })
    .set('skip', String(opciones.skip))
    .set('take', String(opciones.take))
    .set('term', opciones.term);
  if (opciones.filters) params = params.set('filters', opciones.filters);
  return params;
}
