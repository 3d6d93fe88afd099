import { Observable, of } from 'rxjs';
import type { PaginaNotificaciones } from '@cendra/contract';
import type { NotificacionesService } from '../notificaciones.service';

/** Stand-in for NotificacionesService with what the shell uses: records each load asked for. */
export class FakeNotificacionesService implements Pick<NotificacionesService, 'paginarNotificaciones'> {
  readonly pedidos: string[] = [];
  /** Called at each load, e.g. to note its place among the shell's other steps. */
  alPedir: (append: boolean) => void = () => undefined;

  paginarNotificaciones(append = false): Observable<PaginaNotificaciones> {
    this.pedidos.push(append ? 'siguiente' : 'primera');
    this.alPedir(append);
    return of({ data: [], total: 0 });
  }
}
