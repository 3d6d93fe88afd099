import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AsyncSubject, BehaviorSubject, Observable, map, of } from 'rxjs';
import { ConfigService } from '../core/infra/config.service';
import { DatosDelEmpleadoService } from '../core/infra/datos-del-empleado.service';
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
import { DescripcionLista, LISTAS_TAREAS, ListaCargas, ListaTareas, OpcionesLista, StoreLista } from './listas-tareas';
import { hayMasPaginas, paginaYaCargada, unirPagina } from './paginacion';
import { codecEstricto } from '../shared/codec-estricto';
import { registro } from '../core/infra/registro';

type PaginaTareas = PaginatedPage<Tarea>;

/** The load filters a screen may change; those left out keep their values. */
export type FiltrosCargas = Partial<Pick<PaginationOptions, 'status' | 'incluirFinalizadas' | 'soloAsignadas'>>;

/** The one holder of task data on the device and the one client of the server's task interface. */
@Injectable({ providedIn: 'root' })
export class TareasService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigService);

  /** One store per list, named as the table names them; several load lists share `tareasCargas`. */
  private readonly listas: Record<StoreLista, BehaviorSubject<PaginaTareas | null>> = {
    tareasAdministrativas: new BehaviorSubject<PaginaTareas | null>(null),
    tareasMensajeria: new BehaviorSubject<PaginaTareas | null>(null),
    tareasMantenimiento: new BehaviorSubject<PaginaTareas | null>(null),
    tareasInventario: new BehaviorSubject<PaginaTareas | null>(null),
    tareasCargas: new BehaviorSubject<PaginaTareas | null>(null),
  };
  /**
   * Fresh fetches started per store. A reply is applied only while no fresh fetch of its store has
   * started since it was sent: the lists screen fetches every load role's variant in turn into the one
   * loads store, and the page shown must be the last one asked for (whose filter the options keep),
   * not whichever reply the network happened to bring last.
   */
  private readonly frescas: Record<StoreLista, number> = {
    tareasAdministrativas: 0,
    tareasMensajeria: 0,
    tareasMantenimiento: 0,
    tareasInventario: 0,
    tareasCargas: 0,
  };
  private readonly tareaCargadaStore = new BehaviorSubject<Tarea | null>(null);
  private readonly totalTareasStore = new BehaviorSubject<TotalTareas | null>(null);
  private readonly escaneandoCodigoStore = new BehaviorSubject<boolean>(false);

  readonly tareasAdministrativas$ = this.listas.tareasAdministrativas.asObservable();
  readonly tareasMensajeria$ = this.listas.tareasMensajeria.asObservable();
  readonly tareasMantenimiento$ = this.listas.tareasMantenimiento.asObservable();
  readonly tareasInventario$ = this.listas.tareasInventario.asObservable();
  readonly tareasCargas$ = this.listas.tareasCargas.asObservable();
  readonly tareaCargada$ = this.tareaCargadaStore.asObservable();
  readonly totalTareas$ = this.totalTareasStore.asObservable();
  readonly escaneandoCodigo$ = this.escaneandoCodigoStore.asObservable();

  /** Query options per list. Screens change them through the list operations below. */
  private opciones: Record<OpcionesLista, PaginationOptions> = opcionesIniciales();

  constructor() {
    inject(DatosDelEmpleadoService).registrar('TareasService', () => this.vaciar());
  }

  get paginationOptionsAdministrativas(): PaginationOptions {
    return this.opciones.paginationOptionsAdministrativas;
  }
  get paginationOptionsMensajeria(): PaginationOptions {
    return this.opciones.paginationOptionsMensajeria;
  }
  get paginationOptionsMantenimiento(): PaginationOptions {
    return this.opciones.paginationOptionsMantenimiento;
  }
  get paginationOptionsInventario(): PaginationOptions {
    return this.opciones.paginationOptionsInventario;
  }
  get paginationOptionsCargas(): PaginationOptions {
    return this.opciones.paginationOptionsCargas;
  }

  get tareasAdministrativas(): PaginaTareas | null {
    return this.listas.tareasAdministrativas.value;
  }
  get tareasMensajeria(): PaginaTareas | null {
    return this.listas.tareasMensajeria.value;
  }
  get tareasMantenimiento(): PaginaTareas | null {
    return this.listas.tareasMantenimiento.value;
  }
  get tareasInventario(): PaginaTareas | null {
    return this.listas.tareasInventario.value;
  }
  get tareasCargas(): PaginaTareas | null {
    return this.listas.tareasCargas.value;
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

  /** The store of a list (null: nothing loaded yet, or a fresh fetch under way). */
  pagina$(lista: ListaTareas): Observable<PaginaTareas | null> {
    return this.listas[LISTAS_TAREAS[lista].store].asObservable();
  }

  // ------------------------------------------------------------ list operations

  /** Pull-to-refresh: the list again from its first row (a load list keeps its search and filters). */
  primeraPagina(lista: ListaTareas): Observable<PaginaTareas> {
    this.opcionesDe(lista).skip = 0;
    return this.pedir(lista, false);
  }

  /**
   * The page at the list's current position, unless the store holds it already: a list just created asks
   * for it although the lists screen may have fetched it a moment ago.
   */
  completarPagina(lista: ListaTareas): Observable<PaginaTareas> {
    return this.pedir(lista, true);
  }

  /** Infinite scroll: the next page joined onto the rows held; nothing is asked once the list holds its total. */
  siguientePagina(lista: ListaTareas): Observable<PaginaTareas> {
    const actual = this.listas[LISTAS_TAREAS[lista].store].value;
    if (actual && !hayMasPaginas(actual)) return of(actual);
    const opciones = this.opcionesDe(lista);
    opciones.skip += opciones.take;
    return this.pedir(lista, true);
  }

  /** A search from the first row; the list's filters stay. */
  buscar(lista: ListaTareas, term: string): Observable<PaginaTareas> {
    const opciones = this.opcionesDe(lista);
    opciones.term = term;
    opciones.skip = 0;
    return this.pedir(lista, false, true);
  }

  /** New load filters, from the first row; the filters not given and the search stay. */
  filtrarCargas(lista: ListaCargas, filtros: FiltrosCargas): Observable<PaginaTareas> {
    const opciones = this.opcionesDe(lista);
    if (filtros.status !== undefined) opciones.status = [...filtros.status];
    if (filtros.incluirFinalizadas !== undefined) opciones.incluirFinalizadas = filtros.incluirFinalizadas;
    if (filtros.soloAsignadas !== undefined) opciones.soloAsignadas = filtros.soloAsignadas;
    opciones.skip = 0;
    return this.pedir(lista, false, true);
  }

  // The fetches by their own names; `append` asks for a further page at the options' current `skip`.

  getTareasAdministrativas(append = false): Observable<PaginaTareas> {
    return this.pedir('administrativas', append);
  }

  getTareasMensajeria(append = false): Observable<PaginaTareas> {
    return this.pedir('mensajeria', append);
  }

  getTareasMantenimiento(append = false): Observable<PaginaTareas> {
    return this.pedir('mantenimiento', append);
  }

  getTareasInventario(append = false): Observable<PaginaTareas> {
    return this.pedir('inventario', append);
  }

  getTareasCargas(append = false): Observable<PaginaTareas> {
    return this.pedir('cargas', append);
  }

  getTareasCargasMensajero(append = false): Observable<PaginaTareas> {
    return this.pedir('cargasMensajero', append);
  }

  getTareasCargasCajero(append = false): Observable<PaginaTareas> {
    return this.pedir('cargasCajero', append);
  }

  getTareasCargasRecepcion(append = false): Observable<PaginaTareas> {
    return this.pedir('cargasRecepcion', append);
  }

  private opcionesDe(lista: ListaTareas): PaginationOptions {
    return this.opciones[LISTAS_TAREAS[lista].opciones];
  }

  /**
   * A fresh fetch starts from the template, or keeps the options where the list (or the caller) says so,
   * publishes null at once and the reply unchanged; a further page joins its reply onto the store (see
   * `unirPagina`). The request starts at the call, whether or not the caller subscribes; the returned
   * observable gives the reply (or the failure) to whoever wants to know when it ends.
   */
  private pedir(
    lista: ListaTareas,
    append: boolean,
    conservar: boolean = LISTAS_TAREAS[lista].conservaOpciones,
  ): Observable<PaginaTareas> {
    const descripcion: DescripcionLista = LISTAS_TAREAS[lista];
    const store = this.listas[descripcion.store];
    if (!append) {
      if (conservar) completarOpciones(this.opciones[descripcion.opciones]);
      else this.opciones[descripcion.opciones] = nuevasPaginationOptions();
    }
    const opciones = this.opciones[descripcion.opciones];
    const skip = opciones.skip;
    if (append) {
      const actual = store.value;
      if (actual && paginaYaCargada(actual, skip, opciones.take)) {
        store.next(actual);
        return of(actual);
      }
    } else {
      this.frescas[descripcion.store]++;
      store.next(null);
    }
    const vigente = this.frescas[descripcion.store];
    const params = parametrosLista(opciones, descripcion.carga);
    const peticion = this.http.get<PaginaTareas>(`${this.base}/${descripcion.ruta}`, { params }).pipe(
      map((respuesta) => {
        if (vigente !== this.frescas[descripcion.store]) return respuesta;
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

  /**
   * These tasks again as the server holds them, after an action on them got no answer: the open task
   * and the loads list's rows take the records; a failure changes nothing.
   */
  recargarTareas(ids: readonly number[]): void {
    for (const id of new Set(ids)) {
      this.http.get<Tarea>(`${this.base}/${id}`).subscribe({
        next: (tarea) => {
          if (this.tareaCargada?.id === id) this.tareaCargadaStore.next(tarea);
          this.actualizarCargaListaCargas(tarea);
        },
        error: (err: unknown) => registro.warn('[TareasService] No se pudo traer de nuevo la tarea', id, err),
      });
    }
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

  /**
   * A finish or cancel reply holds the changed fields only: those present (null included) are laid
   * over a copy of the open task; the rest (log, files, requester) stays.
   */
  aplicarCambiosATareaAbierta(tareaId: number, cambios: Partial<Tarea> | null | undefined): void {
    this.cambiarTareaAbierta(tareaId, (abierta) => {
      const resultado: Tarea = { ...abierta };
      for (const [campo, valor] of Object.entries(cambios ?? {})) {
        if (valor !== undefined) (resultado as unknown as Record<string, unknown>)[campo] = valor;
      }
      return resultado;
    });
  }

  /** The entry the server stored goes at the end of the open task's log. */
  agregarEntradaATareaAbierta(tareaId: number, entrada: EntradaBitacora): void {
    this.cambiarTareaAbierta(tareaId, (abierta) => ({ ...abierta, bitacora: [...(abierta.bitacora ?? []), entrada] }));
  }

  /** The files the server stored follow the open task's own, so that the list and the tab's badge show them. */
  agregarArchivosATareaAbierta(tareaId: number, nuevos: readonly ArchivoTarea[]): void {
    this.cambiarTareaAbierta(tareaId, (abierta) => ({
      ...abierta,
      archivos: [...(abierta.archivos ?? []), ...nuevos],
    }));
  }

  /** A reply belongs to its task: when another task has been opened meanwhile, it is not mixed into that one. */
  private cambiarTareaAbierta(tareaId: number, cambio: (abierta: Tarea) => Tarea): void {
    const abierta = this.tareaCargada;
    if (abierta && abierta.id === tareaId) this.tareaCargadaStore.next(cambio(abierta));
  }

  setEscaneandoCodigo(escaneando: boolean): void {
    this.escaneandoCodigoStore.next(escaneando);
  }

  resetPaginationOptions(): void {
    this.opciones = opcionesIniciales();
  }

  /** At sign-out: no list, open task, totals, search or filter of the employee is kept. */
  vaciar(): void {
    for (const store of Object.values(this.listas)) store.next(null);
    this.tareaCargadaStore.next(null);
    this.totalTareasStore.next(null);
    this.resetPaginationOptions();
  }

  /** Replaces the loads-list row of the same `id`; publishes only when there is one. */
  actualizarCargaListaCargas(tarea: Tarea): void {
    const pagina = this.listas.tareasCargas.value;
    if (!pagina) return;
    const indice = pagina.data.findIndex((fila) => fila.id === tarea.id);
    if (indice < 0) return;
    const data = [...pagina.data];
    data[indice] = tarea;
    this.listas.tareasCargas.next({ ...pagina, data });
  }

  /** Replaces each matching loads-list row by a copy of its record; publishes the page once, matched or not. */
  actualizarCargasListaCargas(tareas: Tarea[]): void {
    const pagina = this.listas.tareasCargas.value;
    if (!pagina) return;
    const data = [...pagina.data];
    for (const tarea of tareas) {
      const indice = data.findIndex((fila) => fila.id === tarea.id);
      if (indice >= 0) data[indice] = { ...tarea };
    }
    this.listas.tareasCargas.next({ ...pagina, data });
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

/** A fresh copy of the template for every list. */
function opcionesIniciales(): Record<OpcionesLista, PaginationOptions> {
  return {
    paginationOptionsAdministrativas: nuevasPaginationOptions(),
    paginationOptionsMensajeria: nuevasPaginationOptions(),
    paginationOptionsMantenimiento: nuevasPaginationOptions(),
    paginationOptionsInventario: nuevasPaginationOptions(),
    paginationOptionsCargas: nuevasPaginationOptions(),
  };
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
