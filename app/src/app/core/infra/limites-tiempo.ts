import { InjectionToken, inject } from '@angular/core';
import { LocalStringStore } from '../../platform/local-string-store/local-string-store';
import { ENVIRONMENT } from './environment.token';

/**
 * How long the app waits for the server before it tells the employee that it did not answer. On a weak
 * signal a request can otherwise hang until the operating system gives up, minutes later, with its
 * spinner turning and its button blocked.
 */
export interface LimitesTiempo {
  /** A read (GET) of JSON. */
  lecturaMs: number;
  /** An action (POST, PUT, PATCH) without files. */
  accionMs: number;
  /** A file's bytes. */
  descargaMs: number;
  /** An upload: this much, plus the time its files take at `subidaBytesPorSegundo`. */
  subidaBaseMs: number;
  /** The slowest link an upload is given time for (about 200 kbit/s). */
  subidaBytesPorSegundo: number;
  /** A request over the real-time channel, until its acknowledgement. */
  acuseCanalMs: number;
  /** How long a late acknowledgement is still taken (to reload what the server did) after `acuseCanalMs`. */
  acuseTardioMs: number;
  /** A connection of the channel that lasts this long counts as lasting: the reconnection pauses start again. */
  conexionEstableMs: number;
  /** The first pause before reconnecting, and the longest one. */
  reconexionInicialMs: number;
  reconexionMaximaMs: number;
}

export const LIMITES_POR_DEFECTO: Readonly<LimitesTiempo> = Object.freeze({
  lecturaMs: 20_000,
  accionMs: 30_000,
  descargaMs: 120_000,
  subidaBaseMs: 30_000,
  subidaBytesPorSegundo: 25_000,
  acuseCanalMs: 15_000,
  acuseTardioMs: 120_000,
  conexionEstableMs: 10_000,
  reconexionInicialMs: 1_000,
  reconexionMaximaMs: 60_000,
});

/** The key under which the end-to-end build reads shortened limits (its tests would otherwise wait minutes). */
export const CLAVE_LIMITES_DE_PRUEBA = 'pruebas.limites';

/** The app's time limits; the end-to-end build takes shorter ones from its tests. */
export const LIMITES_TIEMPO = new InjectionToken<Readonly<LimitesTiempo>>('LIMITES_TIEMPO', {
  providedIn: 'root',
  factory: () => {
    if (!inject(ENVIRONMENT).testHooks) return LIMITES_POR_DEFECTO;
    return limitesConCambios(inject(LocalStringStore).get(CLAVE_LIMITES_DE_PRUEBA));
  },
});

/** The defaults with the positive numbers of a stored JSON record laid over them. */
export function limitesConCambios(guardado: string | null): Readonly<LimitesTiempo> {
  if (!guardado) return LIMITES_POR_DEFECTO;
  try {
    const cambios = JSON.parse(guardado) as Record<string, unknown>;
    const validos = Object.entries(cambios).filter(
      ([clave, valor]) => clave in LIMITES_POR_DEFECTO && typeof valor === 'number' && valor > 0,
    );
    return Object.freeze({ ...LIMITES_POR_DEFECTO, ...Object.fromEntries(validos) });
  } catch {
    return LIMITES_POR_DEFECTO;
  }
}
