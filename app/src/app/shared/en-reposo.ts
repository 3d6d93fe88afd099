/** When `enReposo` gives up waiting and where the browser cannot tell that it is idle. */
export interface EsperaDeReposo {
  /** The longest the browser's idle time is waited for. */
  readonly maximaMs: number;
  /** Where the browser has no idle callbacks (Safari): how long the wait is instead. */
  readonly sinIdleMs: number;
}

/** Runs `tarea` once the browser has nothing else to do, or once the longest wait has passed. */
export function enReposo(tarea: () => void, espera: EsperaDeReposo): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => tarea(), { timeout: espera.maximaMs });
  else setTimeout(tarea, espera.sinIdleMs);
}
