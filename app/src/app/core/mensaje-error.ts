import { HttpErrorResponse } from '@angular/common/http';

/**
 * What a screen shows for a failed call: the server's `message` when the body has one, else the
 * failure's own text, else the screen's fixed text. The HTTP client's own description of a failed
 * request ("Http failure response for …") is written for developers in English, so a failed request
 * without a server message shows the screen's fixed Spanish text instead.
 */
export function mensajeDeError(err: unknown, porDefecto: string): string {
  const cuerpo = (err as { error?: unknown } | null | undefined)?.error;
  const delServidor = cuerpo && typeof cuerpo === 'object' ? (cuerpo as { message?: unknown }).message : undefined;
  if (typeof delServidor === 'string' && delServidor.trim() !== '') return delServidor;
  if (err instanceof HttpErrorResponse) return porDefecto;
  const propio = (err as { message?: unknown } | null | undefined)?.message;
  if (typeof propio === 'string' && propio) return propio;
  return porDefecto;
}
