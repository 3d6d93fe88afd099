import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, filter, map, take } from 'rxjs';
import { EsperaDeReposo, enReposo } from '../../shared/en-reposo';

/** How long, at most, the first page's idle time is waited for (Safari: a fixed pause). */
const ESPERA_TRAS_PRIMERA_PAGINA: EsperaDeReposo = { maximaMs: 1000, sinIdleMs: 300 };

/** The first time `marca` turns true (at once when it already is), then completes. */
function unaVez(marca: BehaviorSubject<boolean>): Observable<void> {
  return marca.pipe(
    filter(Boolean),
    take(1),
    map(() => undefined),
  );
}

/**
 * The moment the start-up's first screen is done: its routed page has entered and the browser has
 * nothing else to do. What the first screen does not show (the side menu, the real-time client)
 * waits for it, so that it neither fetches nor runs before.
 */
@Injectable({ providedIn: 'root' })
export class PrimeraPaginaService {
  private readonly pasada = new BehaviorSubject(false);
  private readonly entrada = new BehaviorSubject(false);

  /** Emits once and completes: at once when the first page is already past, else when it is. */
  readonly despues$ = unaVez(this.pasada);

  /** Emits once and completes: when the first page has entered, without waiting for idle time. */
  readonly entrada$ = unaVez(this.entrada);

  /** The shell calls this each time a page has entered; only the first time counts. */
  marcarEntrada(): void {
    if (this.entrada.value) return;
    this.entrada.next(true);
    enReposo(() => this.pasada.next(true), ESPERA_TRAS_PRIMERA_PAGINA);
  }
}
