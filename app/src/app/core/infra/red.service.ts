import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, distinctUntilChanged, filter, map, pairwise } from 'rxjs';
import { NetworkMonitor } from '../../platform/network/network-monitor';
import { registro } from './registro';

/**
 * Whether the device has a network, as the platform reports it. Without one, the app says so app-wide
 * and an action that needs the server says so at once instead of waiting for a time limit.
 */
@Injectable({ providedIn: 'root' })
export class RedService {
  private readonly monitor = inject(NetworkMonitor);
  // Taken as present until the platform answers: a request sent meanwhile fails by itself if it is not.
  private readonly estado = new BehaviorSubject<boolean>(true);

  /** True while the device has a network. */
  readonly enLinea$: Observable<boolean> = this.estado.pipe(distinctUntilChanged());

  /** Each time the device's network comes back. */
  readonly vuelta$: Observable<void> = this.enLinea$.pipe(
    pairwise(),
    filter(([antes, ahora]) => !antes && ahora),
    map(() => undefined),
  );

  constructor() {
    this.monitor.onChange((s) => this.estado.next(s.connected));
    this.monitor
      .getStatus()
      .then((s) => this.estado.next(s.connected))
      .catch((err) => registro.warn('[RedService] No se pudo consultar la red:', err));
  }

  get enLinea(): boolean {
    return this.estado.value;
  }
}
