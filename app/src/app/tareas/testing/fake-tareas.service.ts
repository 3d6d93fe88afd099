/*
 * Answers task fetches from memory: the page getters share one helper that logs the method's name
 * and returns an empty page, so a test can read which were called, in order.
 */
import { BehaviorSubject, Observable, of } from 'rxjs';
import type { PaginatedPage, Tarea, TotalTareas } from '@cendra/contract';
import { TareasService } from '../tareas.service';

type Pedido = 'getTareasAdministrativas' | 'getTareasMantenimiento' | 'getTareasMensajeria' | 'getTareasCargas';

/** Stand-in for TareasService with what the shell uses: records the fetches asked for. */
export class FakeTareasService implements Pick<TareasService, Pedido | 'getTotalTareas' | 'totalTareas$'> {
  readonly pedidos: string[] = [];
  /**
   * Subscribers get null at once, then whatever a test pushes here; getTotalTareas does not feed
   * it.
   */
  readonly totales = new BehaviorSubject<TotalTareas | null>(null);
  readonly totalTareas$ = this.totales.asObservable();

  getTareasAdministrativas(): Observable<PaginatedPage<Tarea>> {
    return this.pedir('getTareasAdministrativas');
  }
  getTareasMantenimiento(): Observable<PaginatedPage<Tarea>> {
    return this.pedir('getTareasMantenimiento');
  }
  getTareasMensajeria(): Observable<PaginatedPage<Tarea>> {
    return this.pedir('getTareasMensajeria');
  }
  getTareasCargas(): Observable<PaginatedPage<Tarea>> {
    return this.pedir('getTareasCargas');
  }
  getTotalTareas(): Observable<TotalTareas> {
    this.pedidos.push('getTotalTareas');
    return of({});
  }

  private pedir(nombre: Pedido): Observable<PaginatedPage<Tarea>> {
    // Logged on the call, not on subscription, so an unsubscribed fetch still counts and repeated
    // calls leave repeated entries.
    this.pedidos.push(nombre);
    return of({ data: [], total: 0 });
  }
}
