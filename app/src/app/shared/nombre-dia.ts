// The weekday's name on its own, apart from the date formats of formatos.ts: the profile's schedule
// needs only this, and date-fns stays out of the profile's code.

export type Fecha = string | Date | null | undefined;

/** The weekdays in Spanish, lower case, Sunday first (as `Date#getDay` counts them). */
const DIAS_SEMANA = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'];

const SOLO_FECHA = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A date from an ISO text or a Date; null for empty or invalid. A date alone ("2024-06-12") is that
 * day in local time; a date with a time and no offset is local time too, one with an offset is that
 * instant.
 */
function leerFecha(fecha: Fecha): Date | null {
  if (fecha === null || fecha === undefined || fecha === '') return null;
  let valor: Date;
  if (typeof fecha !== 'string') valor = fecha;
  else {
    const dia = SOLO_FECHA.exec(fecha);
    valor = dia ? new Date(Number(dia[1]), Number(dia[2]) - 1, Number(dia[3])) : new Date(fecha);
  }
  return Number.isNaN(valor.getTime()) ? null : valor;
}

/** The Spanish weekday with its first letter in upper case, accents kept: "Miércoles". */
export function formatDayName(fecha: Fecha): string {
  const valor = leerFecha(fecha);
  if (!valor) return '';
  const dia = DIAS_SEMANA[valor.getDay()];
  return dia.charAt(0).toUpperCase() + dia.slice(1);
}
