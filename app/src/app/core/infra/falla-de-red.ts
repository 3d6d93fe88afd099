/**
 * A request that got no answer from the server, told apart from a refusal (which the server words
 * itself): the device had no network, the server could not be reached, or it did not answer in time.
 * Screens show its message like any other failure's own text; none of them ever sees the HTTP client's
 * status 0 "Unknown Error" instead.
 */
export type TipoFallaDeRed = 'sin-red' | 'sin-conexion' | 'sin-respuesta';

export const MENSAJES_FALLA_DE_RED: Readonly<Record<TipoFallaDeRed, string>> = {
  'sin-red': 'Sin conexión a internet. Intente de nuevo cuando vuelva la conexión.',
  'sin-conexion': 'El servidor no respondió. Intente de nuevo.',
  'sin-respuesta': 'El servidor no respondió a tiempo. Intente de nuevo.',
};

export class FallaDeRed extends Error {
  constructor(
    readonly tipo: TipoFallaDeRed,
    /** What the HTTP client reported, for the logs. */
    readonly causa?: unknown,
  ) {
    super(MENSAJES_FALLA_DE_RED[tipo]);
    this.name = 'FallaDeRed';
  }
}

/**
 * An action that got no answer but may have reached the server (it was sent): the screen then fetches
 * what it shows again, so it never says one thing while the server holds another, and a second tap
 * does not do it twice.
 */
export function puedeHaberLlegado(error: unknown): boolean {
  return error instanceof FallaDeRed && error.tipo !== 'sin-red';
}
