// The weekday's name on its own, apart from the date formats of formatos.ts: the profile's schedule
// needs only this, and date-fns's formatter and Spanish locale stay out of its code.
import { isValid, parseISO } from 'date-fns';

export type Fecha = string | Date | null | undefined;

/** The weekdays in Spanish, lower case, Sunday first (as `Date#getDay` counts them). */
const DIAS_SEMANA = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'];

/** A date from an ISO text (a date alone is read as local time) or a Date; null for empty or invalid. */
export function leerFecha(fecha: Fecha): Date | null {
  if (fecha === null || fecha === undefined || fecha === '') return null;
  const valor = typeof fecha === 'string' ? parseISO(fecha) : fecha;
  return isValid(valor) ? valor : null;
}

/** The Spanish weekday with its first letter in upper case, accents kept: "Miércoles". */
export function formatDayName(fecha: Fecha): string {
  const valor = leerFecha(fecha);
  if (!valor) return '';
  const dia = DIAS_SEMANA[valor.getDay()];
  return dia.charAt(0).toUpperCase() + dia.slice(1);
}
