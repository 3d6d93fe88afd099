import { InjectionToken } from '@angular/core';

/**
 * Told whenever a scan comes on screen and when it ends. The app module hands it to the task store's
 * `escaneandoCodigo` flag, which the task lists read to hide their header and tabs; the flow itself
 * knows nothing of tasks.
 */
export const AVISO_ESCANEANDO = new InjectionToken<(escaneando: boolean) => void>('AVISO_ESCANEANDO', {
  providedIn: 'root',
  factory: () => () => undefined,
});
