import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { EstadosTareasEmpleados, Tarea } from '@cendra/contract';

const NINGUNA: ReadonlySet<number> = new Set();

/**
 * The selection that the load list and its rows share: the status being selected and the ids of the
 * selected loads, in selection order (a Set keeps the order of insertion). Rows read their tick from
 * here, so a row built anew shows the selection as it is and a load is never selected twice. One
 * instance for the whole task area, kept until the app ends.
 */
@Injectable({ providedIn: 'root' })
export class ListaCargasService {
  private readonly statusSelectedStore = new BehaviorSubject<EstadosTareasEmpleados | null>(null);
  private readonly idsSeleccionadosStore = new BehaviorSubject<ReadonlySet<number>>(NINGUNA);

  readonly statusSelected$ = this.statusSelectedStore.asObservable();
  readonly idsSeleccionados$ = this.idsSeleccionadosStore.asObservable();

  get statusSelected(): EstadosTareasEmpleados | null {
    return this.statusSelectedStore.value;
  }

  /** The selected loads' ids, in selection order. */
  get idsSeleccionados(): ReadonlySet<number> {
    return this.idsSeleccionadosStore.value;
  }

  /** No status selected means no load selected either. */
  setStatusSelected(status: EstadosTareasEmpleados | null): void {
    this.statusSelectedStore.next(status);
    if (!status) this.publicar(NINGUNA);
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
