import { Injectable, inject } from '@angular/core';
import { Observable, Subject, merge } from 'rxjs';
import { RedService } from '../core/infra/red.service';
import { reconexiones } from './reconexiones';
import { SocketsService } from './sockets.service';

/**
 * `eventos$` once, then not again until `rearmar$` has emitted: a flapping connection (network or
 * channel back, gone, back…) gives one emission, not one per flap.
 */
export function unaVezHastaRearmar(eventos$: Observable<void>, rearmar$: Observable<void>): Observable<void> {
  return new Observable<void>((suscriptor) => {
    let armado = true;
    const rearme = rearmar$.subscribe(() => (armado = true));
    const eventos = eventos$.subscribe(() => {
      if (!armado) return;
      armado = false;
      suscriptor.next();
    });
    return () => {
      rearme.unsubscribe();
      eventos.unsubscribe();
    };
  });
}

/**
 * The moments an open screen brings what it shows up to date: the phone's network came back, or the
 * real-time channel connected again after it was lost (the events sent meanwhile are not replayed).
 * Once per lasting connection: after one, the next comes only once a connection of the channel has
 * lasted, so a server that drops every connection does not make the screens fetch again and again.
 */
@Injectable({ providedIn: 'root' })
export class RegresoService {
  private readonly regreso = new Subject<void>();
  readonly regreso$: Observable<void> = this.regreso.asObservable();

  constructor() {
    const red = inject(RedService);
    const sockets = inject(SocketsService);
    unaVezHastaRearmar(merge(red.vuelta$, reconexiones(sockets.connected$)), sockets.conexionEstable$).subscribe(
      this.regreso,
    );
  }
}
