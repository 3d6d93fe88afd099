import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { EstadosTareasEmpleados, Tarea } from '@cendra/contract';
import { DatosDelEmpleadoService } from '../core/infra/datos-del-empleado.service';

const NINGUNA: ReadonlySet<number> = new Set();
const SIN_CARGAS: readonly Tarea[] = [];

/**
 * The rows the list shows: the loads selected by scanning that the loaded pages do not hold, first (they
 * would be out of sight otherwise), then the pages' rows. A page that comes to hold one shows it in its place.
 */
export function filasConAgregadas(pagina: readonly Tarea[], agregadas: readonly Tarea[]): Tarea[] {
  if (agregadas.length === 0) return [...pagina];
  const enPagina = new Set(pagina.map((t) => t.id));
  return [...agregadas.filter((t) => !enPagina.has(t.id)), ...pagina];
}

/**
 * The selection that the load list and its rows share: the status being selected and the ids of the
 * selected loads, in selection order (a Set keeps the order of insertion). Rows read their tick from
 * here, so a row built anew shows the selection as it is and a load is never selected twice. It also
 * keeps the loads that a selection by scanning fetched because the loaded pages did not hold them; they
 * stay on the list as long as the selection does. One instance for the whole task area, kept until the
 * app ends.
 */
@Injectable({ providedIn: 'root' })
export class ListaCargasService {
  private readonly statusSelectedStore = new BehaviorSubject<EstadosTareasEmpleados | null>(null);
  private readonly idsSeleccionadosStore = new BehaviorSubject<ReadonlySet<number>>(NINGUNA);

  readonly statusSelected$ = this.statusSelectedStore.asObservable();
  readonly idsSeleccionados$ = this.idsSeleccionadosStore.asObservable();
  private readonly agregadasStore = new BehaviorSubject<readonly Tarea[]>(SIN_CARGAS);
  /** Loads selected by scanning that the loaded pages did not hold, in the order they were read. */
  readonly agregadas$ = this.agregadasStore.asObservable();

  constructor() {
    // The selection and the loads it fetched are the employee's: they go at sign-out.
    inject(DatosDelEmpleadoService).registrar('ListaCargasService', () => this.limpiarSeleccion());
  }

  get statusSelected(): EstadosTareasEmpleados | null {
    return this.statusSelectedStore.value;
  }

  /** The selected loads' ids, in selection order. */
  get idsSeleccionados(): ReadonlySet<number> {
    return this.idsSeleccionadosStore.value;
  }

  get agregadas(): readonly Tarea[] {
    return this.agregadasStore.value;
  }

  /** No status selected means no load selected either, and none of the loads added by scanning shown. */
  setStatusSelected(status: EstadosTareasEmpleados | null): void {
    this.statusSelectedStore.next(status);
    if (status) return;
    this.publicar(NINGUNA);
    if (this.agregadas.length > 0) this.agregadasStore.next(SIN_CARGAS);
  }

  /** A load selected by scanning that the loaded pages do not hold: the list shows it from now on. */
  agregarCarga(tarea: Tarea): void {
    const resto = this.agregadas.filter((t) => t.id !== tarea.id);
    this.agregadasStore.next([...resto, tarea]);
  }

  /** An action's reply: the added loads among `tareas` are shown as the server now has them. */
  actualizarAgregadas(tareas: readonly Tarea[]): void {
    if (!this.agregadas.some((t) => tareas.some((nueva) => nueva.id === t.id))) return;
    this.agregadasStore.next(this.agregadas.map((t) => tareas.find((nueva) => nueva.id === t.id) ?? t));
  }

  agregarTareaALista(tarea: Pick<Tarea, 'id'>): void {
    if (this.idsSeleccionados.has(tarea.id)) return;
    this.publicar(new Set([...this.idsSeleccionados, tarea.id]));
  }

  removerTareaDeLista(tarea: Pick<Tarea, 'id'>): void {
    if (!this.idsSeleccionados.has(tarea.id)) return;
    this.publicar(new Set([...this.idsSeleccionados].filter((id) => id !== tarea.id)));
  }

  /**
   * A tap on a row in selection mode: its status becomes the selected one (on deselection too, so the
   * status stays after the last load is deselected) and the load goes in or out of the selection.
   */
  alternarTarea(tarea: Pick<Tarea, 'id' | 'estatus'>): void {
    this.setStatusSelected(tarea.estatus);
    if (this.idsSeleccionados.has(tarea.id)) this.removerTareaDeLista(tarea);
    else this.agregarTareaALista(tarea);
  }

  /**
   * After the rows were rebuilt (refresh, filter, search, a load changed), keeps only the selected loads
   * still shown with the selected status: the bulk button acts on nothing the employee cannot see.
   */
  conservarMostradas(mostradas: readonly Pick<Tarea, 'id' | 'estatus'>[]): void {
    if (this.idsSeleccionados.size === 0) return;
    const validas = new Set(mostradas.filter((t) => t.estatus === this.statusSelected).map((t) => t.id));
    const quedan = [...this.idsSeleccionados].filter((id) => validas.has(id));
    if (quedan.length !== this.idsSeleccionados.size) this.publicar(new Set(quedan));
  }

  /** No status and no load selected. */
  limpiarSeleccion(): void {
    this.setStatusSelected(null);
  }

  private publicar(ids: ReadonlySet<number>): void {
    if (ids === this.idsSeleccionados) return;
    this.idsSeleccionadosStore.next(ids);
  }
}
