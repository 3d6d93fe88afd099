import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { EstadosTareasEmpleados, Tarea } from '@cendra/contract';

/**
 * The selection that the load list and its rows share: the status being selected and the selected
 * loads in selection order. One instance for the whole task area, kept until the app ends.
 */
@Injectable({ providedIn: 'root' })
export class ListaCargasService {
  private readonly statusSelectedStore = new BehaviorSubject<EstadosTareasEmpleados | null>(null);
  private readonly listTareasSelectedStore = new BehaviorSubject<Tarea[]>([]);

  readonly statusSelected$ = this.statusSelectedStore.asObservable();
  readonly listTareasSelected$ = this.listTareasSelectedStore.asObservable();

  get statusSelected(): EstadosTareasEmpleados | null {
    return this.statusSelectedStore.value;
  }

  get listTareasSelected(): Tarea[] {
    return this.listTareasSelectedStore.value;
  }

  setStatusSelected(status: EstadosTareasEmpleados | null): void {
    this.statusSelectedStore.next(status);
  }

  setListTareasSelected(tareas: Tarea[]): void {
    this.listTareasSelectedStore.next(tareas);
  }

  agregarTareaALista(tarea: Tarea): void {
    this.listTareasSelectedStore.next([...this.listTareasSelected, tarea]);
  }

  /** Removes every selected task with the given task's `id`. */
  removerTareaDeLista(tarea: Tarea): void {
    this.listTareasSelectedStore.next(this.listTareasSelected.filter((t) => t.id !== tarea.id));
  }

  /** No status and no load selected. */
  limpiarSeleccion(): void {
    this.setStatusSelected(null);
    this.setListTareasSelected([]);
  }
}
