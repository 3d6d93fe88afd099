import { Observable, distinctUntilChanged, filter, map, pairwise, skipWhile } from 'rxjs';

/**
 * Each time the channel connects again after it had been connected and was lost: what a screen
 * missed while it was down (events are not replayed) it fetches again then. The first connection
 * of a screen opened before it, and the current state on subscribing, are not reconnections.
 */
export function reconexiones(conectado$: Observable<boolean>): Observable<void> {
  return conectado$.pipe(
    distinctUntilChanged(),
    skipWhile((conectado) => !conectado),
    pairwise(),
    filter(([antes, ahora]) => !antes && ahora),
    map(() => undefined),
  );
}
