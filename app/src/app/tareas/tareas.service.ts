import { HttpClient, HttpParameterCodec, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AsyncSubject, BehaviorSubject, Observable, map, of } from 'rxjs';
import { ConfigService } from '../core/config.service';
import {
  ArchivoTarea,
  EmpleadoResumen,
  EntradaBitacora,
  nuevasPaginationOptions,
  PaginatedPage,
  PaginationOptions,
  paginationOptionsInicial,
  StatusRechazoMuestra,
  Tarea,
  TotalTareas,
} from '@cendra/contract';
import { paginaYaCargada, unirPagina } from './paginacion';

type PaginaTareas = PaginatedPage<Tarea>;
type RolCargas = 'mensajero' | 'cajero' | 'recepcion';

/**
 * Query values travel exactly as typed: Angular's default codec leaves "+" unencoded, which the server
 * reads as a blank, so a search for "a+b" would look for "a b".
 */
const codecEstricto: HttpParameterCodec = {
  encodeKey: (k) => encodeURIComponent(k),
  encodeValue: (v) => encodeURIComponent(v),
  decodeKey: (k) => decodeURIComponent(k),
  decodeValue: (v) => decodeURIComponent(v),
};

/** The one holder of task data on the device and the one client of the server's task interface. */
@Injectable({ providedIn: 'root' })
export class TareasService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigService);

  private readonly tareasAdministrativasStore = new BehaviorSubject<PaginaTareas | null>(null);
  private readonly tareasMensajeriaStore = new BehaviorSubject<PaginaTareas | null>(null);
  private readonly tareasMantenimientoStore = new BehaviorSubject<PaginaTareas | null>(null);
  private readonly tareasInventarioStore = new BehaviorSubject<PaginaTareas | null>(null);
  private readonly tareasCargasStore = new BehaviorSubject<PaginaTareas | null>(null);
  private readonly tareaCargadaStore = new BehaviorSubject<Tarea | null>(null);
  private readonly totalTareasStore = new BehaviorSubject<TotalTareas | null>(null);
  private readonly escaneandoCodigoStore = new BehaviorSubject<boolean>(false);

  readonly tareasAdministrativas$ = this.tareasAdministrativasStore.asObservable();
  readonly tareasMensajeria$ = this.tareasMensajeriaStore.asObservable();
  readonly tareasMantenimiento$ = this.tareasMantenimientoStore.asObservable();
  readonly tareasInventario$ = this.tareasInventarioStore.asObservable();
  readonly tareasCargas$ = this.tareasCargasStore.asObservable();
  readonly tareaCargada$ = this.tareaCargadaStore.asObservable();
  readonly totalTareas$ = this.totalTareasStore.asObservable();
  readonly escaneandoCodigo$ = this.escaneandoCodigoStore.asObservable();

  /** Query options per list; screens read and change them directly (e.g. advance `skip`). */
  paginationOptionsAdministrativas: PaginationOptions = nuevasPaginationOptions();
  paginationOptionsMensajeria: PaginationOptions = nuevasPaginationOptions();
  paginationOptionsMantenimiento: PaginationOptions = nuevasPaginationOptions();
  paginationOptionsInventario: PaginationOptions = nuevasPaginationOptions();
  paginationOptionsCargas: PaginationOptions = nuevasPaginationOptions();

  get tareasAdministrativas(): PaginaTareas | null {
    return this.tareasAdministrativasStore.value;
  }
  get tareasMensajeria(): PaginaTareas | null {
    return this.tareasMensajeriaStore.value;
  }
  get tareasMantenimiento(): PaginaTareas | null {
    return this.tareasMantenimientoStore.value;
  }
  get tareasInventario(): PaginaTareas | null {
    return this.tareasInventarioStore.value;
  }
  get tareasCargas(): PaginaTareas | null {
    return this.tareasCargasStore.value;
  }
  get tareaCargada(): Tarea | null {
    return this.tareaCargadaStore.value;
  }
  get totalTareas(): TotalTareas | null {
    return this.totalTareasStore.value;
  }
  get escaneandoCodigo(): boolean {
    return this.escaneandoCodigoStore.value;
  }

  private get base(): string {
    return `${this.config.server}/control-tareas/mis-tareas`;
  }

  // ------------------------------------------------------------ list fetches

  getTareasAdministrativas(append = false): Observable<PaginaTareas> {
    if (!append) this.paginationOptionsAdministrativas = nuevasPaginationOptions();
    return this.paginar(
      'administrativas',
      this.tareasAdministrativasStore,
      this.paginationOptionsAdministrativas,
      append,
      false,
    );
  }

  getTareasMensajeria(append = false): Observable<PaginaTareas> {
    if (!append) this.paginationOptionsMensajeria = nuevasPaginationOptions();
    return this.paginar('mensajeria', this.tareasMensajeriaStore, this.paginationOptionsMensajeria, append, false);
  }

  getTareasMantenimiento(append = false): Observable<PaginaTareas> {
    if (!append) this.paginationOptionsMantenimiento = nuevasPaginationOptions();
    return this.paginar(
      'mantenimiento',
      this.tareasMantenimientoStore,
      this.paginationOptionsMantenimiento,
      append,
      false,
    );
  }

  getTareasInventario(append = false): Observable<PaginaTareas> {
    if (!append) this.paginationOptionsInventario = nuevasPaginationOptions();
    return this.paginar('inventario', this.tareasInventarioStore, this.paginationOptionsInventario, append, false);
  }

  getTareasCargas(append = false): Observable<PaginaTareas> {
    if (!append) this.paginationOptionsCargas = nuevasPaginationOptions();
    return this.paginar('cargas', this.tareasCargasStore, this.paginationOptionsCargas, append, true);
  }

  getTareasCargasMensajero(append = false): Observable<PaginaTareas> {
    return this.getTareasCargasRol('mensajero', append);
  }

  getTareasCargasCajero(append = false): Observable<PaginaTareas> {
    return this.getTareasCargasRol('cajero', append);
  }

  getTareasCargasRecepcion(append = false): Observable<PaginaTareas> {
    return this.getTareasCargasRol('recepcion', append);
  }

  /**
   * The loads an employee who only reassigns messengers may act on (the plain list, which the server answers
   * for such an employee with every open load). Like the role fetches it keeps the load list's search,
   * filters and `skip`, since it serves the same screen.
   */
  getTareasCargasReasignacion(append = false): Observable<PaginaTareas> {
    if (!append) completarOpciones(this.paginationOptionsCargas);
    return this.paginar('cargas', this.tareasCargasStore, this.paginationOptionsCargas, append, true);
  }

  /** The role fetches keep the load list's search, filters and `skip`; the template fills only what is missing. */
  private getTareasCargasRol(rol: RolCargas, append: boolean): Observable<PaginaTareas> {
    if (!append) completarOpciones(this.paginationOptionsCargas);
    return this.paginar(
      `cargas/list/paginate/${rol}`,
      this.tareasCargasStore,
      this.paginationOptionsCargas,
      append,
      true,
      true,
    );
  }

  /**
   * A fresh fetch publishes null at once and the reply unchanged; a further page joins its reply onto the
   * store (see `unirPagina`). The request starts at the call, whether or not the caller subscribes; the
   * returned observable gives the reply (or the failure) to whoever wants to know when it ends.
   */
  private paginar(
    lista: string,
    store: BehaviorSubject<PaginaTareas | null>,
    opciones: PaginationOptions,
    append: boolean,
    seisParametros: boolean,
    rutaCompleta = false,
  ): Observable<PaginaTareas> {
    const skip = opciones.skip;
    if (append) {
      const actual = store.value;
      if (actual && paginaYaCargada(actual, skip, opciones.take)) {
        store.next(actual);
        return of(actual);
      }
    } else {
      store.next(null);
    }
    const ruta = rutaCompleta ? lista : `${lista}/list/paginate`;
    const params = parametrosLista(opciones, seisParametros);
    const peticion = this.http.get<PaginaTareas>(`${this.base}/${ruta}`, { params }).pipe(
      map((respuesta) => {
        const pagina = append ? unirPagina(store.value, respuesta, skip) : respuesta;
        store.next(pagina);
        return pagina;
      }),
    );
    return ejecutar(peticion);
  }

  // ------------------------------------------------------------ other reads

  getTotalTareas(): Observable<TotalTareas> {
    return ejecutar(
      this.http.get<TotalTareas>(`${this.base}/total/todas`).pipe(
        map((totales) => {
          this.totalTareasStore.next(totales);
          return totales;
        }),
      ),
    );
  }

  obtenerDetalleTarea(tareaId: number): Observable<Tarea> {
    return ejecutar(
      this.http.get<Tarea>(`${this.base}/${tareaId}`).pipe(
        map((tarea) => {
          this.tareaCargadaStore.next(tarea);
          return tarea;
        }),
      ),
    );
  }

  buscarEmpleadosPorFunciones(funciones: string[]): Observable<EmpleadoResumen[]> {
    let params = new HttpParams({ encoder: codecEstricto });
    for (const funcion of funciones) params = params.append('funciones', funcion);
    return this.http.get<EmpleadoResumen[]>(`${this.base}/buscar/empleados/por/funciones`, { params });
  }

  /** The file's bytes; the Blob carries the media type the server gave. */
  descargarArchivo(tareaId: number, archivoId: number): Observable<Blob> {
    return this.http.get(`${this.base}/${tareaId}/documentos/${archivoId}`, { responseType: 'blob' });
  }

  // ------------------------------------------------------------ actions (the reply goes to the caller)

  atenderTarea(tareaId: number): Observable<Tarea> {
    return this.http.patch<Tarea>(`${this.base}/${tareaId}/atender`, {});
  }

  soltarTarea(tareaId: number): Observable<Tarea> {
    return this.http.patch<Tarea>(`${this.base}/${tareaId}/soltar`, {});
  }

  /** Replies with the changed fields only; the caller lays them over its copy. */
  finalizarTarea(tareaId: number): Observable<Partial<Tarea>> {
    return this.http.patch<Partial<Tarea>>(`${this.base}/${tareaId}/completar`, {});
  }

  /** Replies with the changed fields only; the caller lays them over its copy. */
  cancelarTarea(tareaId: number): Observable<Partial<Tarea>> {
    return this.http.patch<Partial<Tarea>>(`${this.base}/${tareaId}/cancelar`, {});
  }

  atenderMultiplesTarea(tareasId: number[]): Observable<Tarea[]> {
    return this.http.patch<Tarea[]>(`${this.base}/tareas/atender/multiples`, { tareasId });
  }

  transportarCarga(tareaId: number, temperatura: number | null): Observable<Tarea> {
    return this.http.patch<Tarea>(`${this.base}/${tareaId}/transportar`, { temperatura });
  }

  transportarMultiplesCarga(tareasId: number[]): Observable<Tarea[]> {
    return this.http.patch<Tarea[]>(`${this.base}/tareas/transportar/multiples`, { tareasId });
  }

  entregarCarga(tareaId: number, temperatura: number | null): Observable<Tarea> {
    return this.http.patch<Tarea>(`${this.base}/${tareaId}/entregar`, { temperatura });
  }

  entregarMultiplesCargas(tareasId: number[]): Observable<Tarea[]> {
    return this.http.patch<Tarea[]>(`${this.base}/tareas/entregar/multiples`, { tareasId });
  }

  recibirCarga(tareaId: number, temperatura: number | null): Observable<Tarea> {
    return this.http.patch<Tarea>(`${this.base}/${tareaId}/recibir`, { temperatura });
  }

  recibirMultiplesCarga(tareasId: number[]): Observable<Tarea[]> {
    return this.http.patch<Tarea[]>(`${this.base}/tareas/recibir/multiples`, { tareasId });
  }

  rechazarMuestraTarea(
    tareaId: number,
    muestraId: number,
    motivoRechazo: string,
    status: StatusRechazoMuestra,
  ): Observable<Tarea> {
    return this.http.patch<Tarea>(`${this.base}/${tareaId}/rechazar/muestra/${muestraId}`, { motivoRechazo, status });
  }

  reasignarMensajeroCarga(tareaId: number, empleadoId: number): Observable<Tarea> {
    return this.http.patch<Tarea>(`${this.base}/${tareaId}/asignar/mensajero/${empleadoId}`, {});
  }

  agregarBitacora(tareaId: number, mensaje: string): Observable<EntradaBitacora> {
    return this.http.post<EntradaBitacora>(`${this.base}/${tareaId}/bitacora`, { mensaje });
  }

  /** One part named "documento" per file, in list order, each with its name and media type. */
  subirArchivos(archivos: File[], tareaId: number): Observable<ArchivoTarea[]> {
    const form = new FormData();
    for (const archivo of archivos) form.append('documento', archivo, archivo.name);
    return this.http.post<ArchivoTarea[]>(`${this.base}/${tareaId}/documentos`, form);
  }

  // ------------------------------------------------------------ setters and local updates

  setTareaCargada(tarea: Tarea | null): void {
    this.tareaCargadaStore.next(tarea);
  }

  setEscaneandoCodigo(escaneando: boolean): void {
    this.escaneandoCodigoStore.next(escaneando);
  }

  resetPaginationOptions(): void {
    this.paginationOptionsAdministrativas = nuevasPaginationOptions();
    this.paginationOptionsMensajeria = nuevasPaginationOptions();
    this.paginationOptionsMantenimiento = nuevasPaginationOptions();
    this.paginationOptionsInventario = nuevasPaginationOptions();
    this.paginationOptionsCargas = nuevasPaginationOptions();
  }

  /** Replaces the loads-list row of the same `id`; publishes only when there is one. */
  actualizarCargaListaCargas(tarea: Tarea): void {
    const pagina = this.tareasCargasStore.value;
    if (!pagina) return;
    const indice = pagina.data.findIndex((fila) => fila.id === tarea.id);
    if (indice < 0) return;
    const data = [...pagina.data];
    data[indice] = tarea;
    this.tareasCargasStore.next({ ...pagina, data });
  }

  /** Replaces each matching loads-list row by a copy of its record; publishes the page once, matched or not. */
  actualizarCargasListaCargas(tareas: Tarea[]): void {
    const pagina = this.tareasCargasStore.value;
    if (!pagina) return;
    const data = [...pagina.data];
    for (const tarea of tareas) {
      const indice = data.findIndex((fila) => fila.id === tarea.id);
      if (indice >= 0) data[indice] = { ...tarea };
    }
    this.tareasCargasStore.next({ ...pagina, data });
  }
}

/** skip, take, term, incluirFinalizadas [, soloAsignadas, one status per value], in this order. */
function parametrosLista(o: PaginationOptions, seis: boolean): HttpParams {
  let params = new HttpParams({ encoder: codecEstricto })
    .append('skip', String(o.skip))
    .append('take', String(o.take))
    .append('term', o.term ?? '')
    .append('incluirFinalizadas', String(!!o.incluirFinalizadas));
  if (seis) {
    params = params.append('soloAsignadas', String(!!o.soloAsignadas));
    for (const estatus of o.status ?? []) params = params.append('status', estatus);
  }
  return params;
}

/** Fills the fields missing from an options record with the template's, in place. */
function completarOpciones(opciones: PaginationOptions): void {
  const destino = opciones as unknown as Record<string, unknown>;
  for (const [campo, valor] of Object.entries(paginationOptionsInicial)) {
    if (destino[campo] === undefined || destino[campo] === null) destino[campo] = Array.isArray(valor) ? [] : valor;
  }
}

/**
 * Runs `fuente` now and hands back its last value (or failure) to any later subscriber. Nobody has to
 * subscribe: a failure nobody listens to is dropped here, after the HTTP pipeline has reported it.
 */
function ejecutar<T>(fuente: Observable<T>): Observable<T> {
  const resultado = new AsyncSubject<T>();
  fuente.subscribe(resultado);
  return resultado.asObservable();
}
