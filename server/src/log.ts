import type { NivelLog } from './settings.ts';

/** Console lines that start with the writer's tag in brackets. Never pass a token or a password. */
export interface Log {
  info(...partes: unknown[]): void;
  warn(...partes: unknown[]): void;
  error(...partes: unknown[]): void;
}

const ORDEN: Record<NivelLog, number> = { info: 0, warn: 1, silent: 3 };

export function crearLog(etiqueta: string, nivel: NivelLog): Log {
  const tag = `[${etiqueta}]`;
  const activo = (n: NivelLog) => ORDEN[n] >= ORDEN[nivel];
  return {
    info: (...p) => activo('info') && console.log(tag, ...p),
    warn: (...p) => activo('warn') && console.warn(tag, ...p),
    // Errors always show unless the process was asked to be silent.
    error: (...p) => nivel !== 'silent' && console.error(tag, ...p),
  };
}
