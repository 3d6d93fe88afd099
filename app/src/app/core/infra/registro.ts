// The app's log. Every line starts with its writer's tag in brackets ("[AuthService] …") and goes to
// the browser's console at its level. Production builds keep only warnings and errors: the rest is
// for development, and on a phone it would only cost time and show what the user did. Whatever a
// line is given is first stripped of what must never be written down: session tokens, passwords and
// the contents of files.
import { isDevMode } from '@angular/core';

export type NivelRegistro = 'debug' | 'info' | 'warn' | 'error';

/** The part of `console` the log writes to (a test gives its own). */
export type Consola = Pick<Console, 'debug' | 'log' | 'warn' | 'error'>;

export interface Registro {
  /** Detail of each request and answer (the channel's payloads). */
  debug(...valores: unknown[]): void;
  /** What happened: a connection, a load, a choice. */
  info(...valores: unknown[]): void;
  /** Something failed that the app works around. */
  warn(...valores: unknown[]): void;
  /** Something failed that the user notices. */
  error(...valores: unknown[]): void;
}

const ORDEN: Record<NivelRegistro, number> = { debug: 0, info: 1, warn: 2, error: 3 };

/** Keys whose values are credentials wherever they appear (a login body, an auth record, headers). */
const CLAVE_SECRETA = /token|password|passwd|contrase|secret|authorization|cookie|^nip|^pin$/i;
/** Keys whose long text values are a file's bytes in some encoding (a short one is a plain value). */
const CLAVE_CONTENIDO = /^(data|base64|contenido|bytes|blob|content)$/i;
const CONTENIDO_LARGO = 64;
/** A JSON web token, or a bearer credential, inside a text. */
const TOKEN_EN_TEXTO = /\bBearer\s+[\w.~+/-]+=*|\beyJ[\w-]*\.[\w-]+\.[\w-]*/g;
/** A data: address or a long run of base64: a file's contents as text. */
const DATOS_EN_TEXTO = /data:[\w.+-]+\/[\w.+-]+(?:;[\w=.+-]+)*,[^\s"']*|[A-Za-z0-9+/]{200,}={0,2}/g;

const PROFUNDIDAD = 5;

export const OCULTO = '[oculto]';

const textoSeguro = (texto: string): string =>
  texto.replace(TOKEN_EN_TEXTO, OCULTO).replace(DATOS_EN_TEXTO, (datos) => `[datos de ${datos.length} caracteres]`);

/**
 * `valor` as it can be written to the log: credentials under their usual keys and inside texts are
 * hidden, files and their encodings are replaced by their size, and what lies deeper than a few
 * levels (or loops back) is cut. What holds nothing to hide is given back as it is; a copy keeps its
 * class (an error answer stays one, an error keeps its message and stack), so that the console shows
 * where it came from. A page's element or window is given as it is: it holds none of that, and is large.
 */
export function depurarParaRegistro(valor: unknown, profundidad = 0): unknown {
  if (typeof valor === 'string') return textoSeguro(valor);
  if (!valor || typeof valor !== 'object' || valor instanceof Node || valor instanceof Window) return valor;
  if (valor instanceof Blob) return `[archivo de ${valor.size} bytes]`;
  if (valor instanceof ArrayBuffer || ArrayBuffer.isView(valor)) return `[archivo de ${valor.byteLength} bytes]`;
  if (profundidad >= PROFUNDIDAD) return '[…]';
  const original = valor as Record<string, unknown>;
  const entradas = Object.entries(original).map(([clave, v]): [string, unknown] => [
    clave,
    CLAVE_SECRETA.test(clave) && v
      ? OCULTO
      : CLAVE_CONTENIDO.test(clave) && typeof v === 'string' && v.length >= CONTENIDO_LARGO
        ? `[datos de ${v.length} caracteres]`
        : depurarParaRegistro(v, profundidad + 1),
  ]);
  const error = valor instanceof Error ? valor : null;
  const mensaje = error && textoSeguro(error.message);
  if (entradas.every(([clave, v]) => original[clave] === v) && mensaje === (error && error.message)) return valor;
  if (Array.isArray(valor)) return entradas.map(([, v]) => v);
  const copia = Object.assign(
    Object.create(Object.getPrototypeOf(valor) as object | null) as object,
    Object.fromEntries(entradas),
  );
  if (error) {
    Object.defineProperties(copia, {
      message: { value: mensaje, writable: true },
      stack: { value: error.stack && textoSeguro(error.stack), writable: true },
    });
  }
  return copia;
}

/** A log line never fails its writer: a value that cannot be read (a getter that throws) is left out. */
function depurarSinFallar(valor: unknown): unknown {
  try {
    return depurarParaRegistro(valor);
  } catch {
    return '[ilegible]';
  }
}

export interface AjustesRegistro {
  /** The lowest level written. */
  nivel: NivelRegistro;
  /** Where lines go; the browser's console, looked up on each line (so that a test's spy sees them). */
  consola?: Consola;
}

/** A log writing from `nivel` up. */
export function crearRegistro({ nivel, consola }: AjustesRegistro): Registro {
  const escribir =
    (propio: NivelRegistro, salida: keyof Consola) =>
    (...valores: unknown[]): void => {
      if (ORDEN[propio] >= ORDEN[nivel]) (consola ?? console)[salida](...valores.map(depurarSinFallar));
    };
  return {
    debug: escribir('debug', 'debug'),
    // The console's plain line: what a browser shows at its default level.
    info: escribir('info', 'log'),
    warn: escribir('warn', 'warn'),
    error: escribir('error', 'error'),
  };
}

/**
 * The lowest level of this build: `isDevMode()` is false only in the optimized production build
 * (`npm run build`, `npm start`, the stores' builds), true in development and unit tests.
 */
export function nivelDeLaCompilacion(desarrollo = isDevMode()): NivelRegistro {
  return desarrollo ? 'debug' : 'warn';
}

/** The app's log. */
export const registro: Registro = crearRegistro({ nivel: nivelDeLaCompilacion() });
