/*
 * Answers its fetches at once with an empty result and keeps their names in call order, while the
 * totals change only when a test pushes them into `totales`.
 */
import { BehaviorSubject, Observable, of } from 'rxjs';
import type { TotalTareas } from '@cendra/contract';

/** Stand-in for TareasService with what the shell uses: records the fetches asked for. */
export class FakeTareasService {
  readonly pedidos: string[] = [];
  readonly totales = new BehaviorSubject<TotalTareas | null>(null);
  readonly totalTareas$ = this.totales.asObservable();

  /**
   * The name is recorded on the call itself, so a fetch that nobody subscribes to is listed too.
   */
  private pedir(nombre: string): Observable<unknown> {
    this.pedidos.push(nombre);
    return of({ data: [], total: 0 });
  }
  getTareasAdministrativas() {
    return this.pedir('getTareasAdministrativas');
  }
  getTareasMantenimiento() {
    return this.pedir('getTareasMantenimiento');
  }
  getTareasMensajeria() {
    return this.pedir('getTareasMensajeria');
  }
  getTareasCargas() {
    return this.pedir('getTareasCargas');
  }
  getTareasInventario() {
    return this.pedir('getTareasInventario');
  }
  getTotalTareas() {
    return this.pedir('getTotalTareas');
  }
}
