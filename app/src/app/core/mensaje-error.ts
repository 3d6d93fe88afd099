import { HttpErrorResponse } from '@angular/common/http';

/**
 * What a screen shows for a failed call: the server's `message` when the body has one, else the
 * failure's own text, else the screen's fixed text.
 */
export function mensajeDeError(err: unknown, porDefecto: string): string {
  const cuerpo = err instanceof HttpErrorResponse ? err.error : (err as { error?: unknown } | null)?.error;
  const delServidor = (cuerpo as { message?: unknown } | null | undefined)?.message;
  if (typeof delServidor === 'string' && delServidor) return delServidor;
  const propio = (err as { message?: unknown } | null | undefined)?.message;
  if (typeof propio === 'string' && propio) return propio;
  return porDefecto;
}
