// Load label codes: CODE_128, two numbers joined by "-", the second the task id ("12-345").
import { FORMATO_CODE_128 } from '../platform/scanner/scanner-platform';

/**
 * Leading integer of a text as a lenient integer reader takes it: white space at the start is skipped,
 * an optional sign is taken, then decimal digits up to the first other character. No digits gives 0.
 */
export function enteroInicial(texto: string): number {
  const m = /^\s*([+-]?)(\d+)/.exec(texto);
  if (!m) return 0;
  const valor = Number(m[2]);
  return m[1] === '-' ? -valor : valor;
}

/**
 * The task id named by a scanned load code, or null when the content is not a load code.
 * The first number must be there and not 0 but is not used otherwise.
 */
export function leerCodigoCarga(
  contenido: string | null | undefined,
  formato: string | null | undefined,
): number | null {
  if (!contenido || formato !== FORMATO_CODE_128) return null;
  const partes = contenido.split('-');
  if (partes.length !== 2) return null;
  const [primero, tareaId] = partes.map(enteroInicial);
  if (primero === 0 || tareaId === 0) return null;
  // A number past the safe range would name no task and would not survive the route text.
  if (!Number.isSafeInteger(primero) || !Number.isSafeInteger(tareaId)) return null;
  return tareaId;
}
