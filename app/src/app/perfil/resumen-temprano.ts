import type { DashboardResumen } from '@cendra/contract';

/**
 * The profile's summary as index.html's first lines asked for it in a browser that keeps a session
 * (app/scripts/modulos-del-perfil.mjs), before the app's code had come: the address and the token it
 * was sent with, when, and its reply (status 0 when none came; the body only with a 200).
 */
export interface ResumenTemprano {
  readonly url: string;
  readonly token: string;
  readonly desde: number;
  readonly respuesta: Promise<{ status: number; cuerpo?: DashboardResumen }>;
}

/** The page's property that holds it (the build writes the same name). */
export const GLOBAL_RESUMEN = '__cendraResumenTemprano';

type ConResumen = Partial<Record<typeof GLOBAL_RESUMEN, unknown>>;

/**
 * Takes the early request off the page, once: later calls find none. Only one sent to `url` with
 * `token` is given back (another environment or another session has since been chosen otherwise).
 */
export function tomarResumenTemprano(ventana: object, url: string, token: string): ResumenTemprano | null {
  const conResumen = ventana as ConResumen;
  const temprano = conResumen[GLOBAL_RESUMEN] as Partial<ResumenTemprano> | undefined;
  if (temprano === undefined) return null;
  delete conResumen[GLOBAL_RESUMEN];
  if (!temprano || temprano.url !== url || !token || temprano.token !== token) return null;
  if (typeof temprano.desde !== 'number' || !(temprano.respuesta instanceof Promise)) return null;
  return temprano as ResumenTemprano;
}
