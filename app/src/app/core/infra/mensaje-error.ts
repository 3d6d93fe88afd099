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

/** What an action shows for a failure of which neither the server nor the screen says more. */
export const FALLA_SIN_TEXTO = 'No se pudo completar la acción. Intente de nuevo.';

/** The request pipeline shows a refusal (400) itself, and a 401 ends the session (saying so). */
export function avisadaPorLaPeticion(error: unknown): boolean {
  return error instanceof HttpErrorResponse && (error.status === 400 || error.status === 401);
}

/** What a failed download says when the server gave no message. */
const TEXTO_DESCARGA_FALLIDA = 'No se pudo descargar el archivo.';

/**
 * What a failed download (a task's file, a notice's attachment) says. The bytes are asked for as a
 * Blob, so the server's complaint arrives as a Blob too and is read before its `message` can be shown.
 */
export async function mensajeErrorDescarga(error: unknown): Promise<string> {
  const cuerpo = (error as { error?: unknown } | null | undefined)?.error;
  if (!(cuerpo instanceof Blob)) return mensajeDeError(error, TEXTO_DESCARGA_FALLIDA);
  try {
    const datos: unknown = JSON.parse(await leerTexto(cuerpo));
    return mensajeDeError({ error: datos }, TEXTO_DESCARGA_FALLIDA);
  } catch {
    return TEXTO_DESCARGA_FALLIDA;
  }
}

/** A Blob's text through FileReader, which every web view has. */
function leerTexto(datos: Blob): Promise<string> {
  return new Promise((resolver, rechazar) => {
    const lector = new FileReader();
    lector.onload = () => resolver(String(lector.result));
    lector.onerror = () => rechazar(lector.error ?? new Error('No se pudo leer la respuesta.'));
    lector.readAsText(datos);
  });
}
