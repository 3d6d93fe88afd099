// Dates as the app reads them from the server and shows them, always in the device's time zone.
// Every date form the screens show is named here once. The forms go through date-fns (Spanish names
// with its `es` locale), except the two the profile's schedule shows (the weekday's name and the time
// with its am/pm mark): the profile is the first page of a session, and date-fns stays out of its code.
import { format, type Locale } from 'date-fns';
import { es } from 'date-fns/locale';

export type Fecha = string | Date | null | undefined;

/** A form of date: its date-fns pattern, and the locale of its names (none: English, as "Jun", "PM"). */
export interface FormatoFecha {
  readonly patron: string;
  readonly locale?: Locale;
}

/** Short form of the task screens and the purchase list: "6/15/24, 9:03 AM". */
export const FORMATO_FECHA_CORTA: FormatoFecha = { patron: 'M/d/yy, h:mm a' };
/** "Jun 15, 2024": the month's three-letter English abbreviation, the day, a comma and the year. */
export const FORMATO_FECHA_MEDIA: FormatoFecha = { patron: 'MMM d, y' };
/** "15/06/2024": the profile's dates and the load screens' date. */
export const FORMATO_FECHA_NUMERICA: FormatoFecha = { patron: 'dd/MM/yyyy' };
/** "sábado, 15 de junio 2024": weekday and month in Spanish, lower case. */
export const FORMATO_FECHA_LARGA_DIA: FormatoFecha = { patron: "EEEE, dd 'de' MMMM yyyy", locale: es };
/** "09:03 AM": the load screens' time, a 12-hour clock. */
export const FORMATO_HORA_CARGA: FormatoFecha = { patron: 'hh:mm a' };
/** "15/06/2024 09:03 AM": a load's registration. */
export const FORMATO_FECHA_HORA_CARGA: FormatoFecha = {
  patron: `${FORMATO_FECHA_NUMERICA.patron} ${FORMATO_HORA_CARGA.patron}`,
};
/** "05 de marzo del 2025 a las 14:07": a notice's publication. */
export const FORMATO_PUBLICACION: FormatoFecha = { patron: "dd 'de' MMMM 'del' yyyy 'a las' HH:mm", locale: es };
/** "30/12/24 02:30:15PM": the check-in screen's entry and exit. */
export const FORMATO_ENTRADA_SALIDA: FormatoFecha = { patron: 'dd/MM/yy hh:mm:ssa' };
/** "2:30:15PM": the check-in screen's break times. */
export const FORMATO_DESCANSO: FormatoFecha = { patron: 'h:mm:ssa' };
/** "03/16/2025": the ends of a fortnight in its heading. */
export const FORMATO_DIA_QUINCENA: FormatoFecha = { patron: 'MM/dd/yyyy' };
/** "16.03.2025": the day of a fortnight's record. */
export const FORMATO_DIA_REGISTRO: FormatoFecha = { patron: 'dd.MM.yyyy' };
/** "08:01:02": the time of a fortnight's record, a 24-hour clock. */
export const FORMATO_HORA_REGISTRO: FormatoFecha = { patron: 'HH:mm:ss' };

/** The months in Spanish, capitalised, January first (a fortnight's heading names its month by number). */
const MESES = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
] as const;

/** The weekdays in Spanish, lower case, Sunday first (as `Date#getDay` counts them). */
const DIAS_SEMANA = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'];

/** An ISO-8601 date, maybe with a time (T or a space between them) and maybe with an offset. */
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Minutes east of UTC of an offset text ("Z", "+02", "-05:30", "+0530"). */
function minutosDeZona(zona: string): number {
  if (zona.toUpperCase() === 'Z') return 0;
  const signo = zona.startsWith('-') ? -1 : 1;
  const cifras = zona.slice(1).replace(':', '');
  return signo * (Number(cifras.slice(0, 2)) * 60 + Number(cifras.slice(2) || 0));
}

/**
 * A date as the server writes it, or a Date; null for an empty, unreadable or impossible one
 * (a 31st of June, hour 25). A date alone ("2024-06-12") is that calendar day in local time, not
 * UTC midnight; a time without an offset is local time too; one with an offset is that instant.
 */
export function leerFecha(fecha: Fecha): Date | null {
  if (fecha === null || fecha === undefined || fecha === '') return null;
  if (fecha instanceof Date) return Number.isNaN(fecha.getTime()) ? null : fecha;
  const m = ISO.exec(fecha.trim());
  if (!m) return null;
  const [anio, mes, dia, hora, minuto, segundo] = m.slice(1, 7).map((v) => Number(v ?? 0));
  const milisegundo = Number(`${m[7] ?? ''}000`.slice(0, 3));
  if (mes < 1 || mes > 12 || dia < 1 || hora > 23 || minuto > 59 || segundo > 59) return null;
  // Built field by field: the Date constructor would read years 0–99 as 1900–1999.
  const valor = new Date(0);
  if (m[8] === undefined) {
    valor.setFullYear(anio, mes - 1, dia);
    valor.setHours(hora, minuto, segundo, milisegundo);
    return valor.getDate() === dia ? valor : null;
  }
  valor.setUTCFullYear(anio, mes - 1, dia);
  if (valor.getUTCDate() !== dia) return null;
  valor.setUTCHours(hora, minuto, segundo, milisegundo);
  return new Date(valor.getTime() - minutosDeZona(m[8]) * 60_000);
}

/** `fecha` in the form `formato` (one of the forms above); an empty text when there is no date. */
export function formatoFecha(fecha: Fecha, { patron, locale }: FormatoFecha): string {
  const valor = leerFecha(fecha);
  return valor ? format(valor, patron, locale ? { locale } : undefined) : '';
}

/** The profile's long date: "sábado, 15 de junio 2024". */
export function formatDateWeekDayName(fecha: Fecha): string {
  return formatoFecha(fecha, FORMATO_FECHA_LARGA_DIA);
}

/** A Spanish month by its number (1 = "Enero"); an empty text out of range. */
export function nombreMes(mes: number): string {
  return MESES[mes - 1] ?? '';
}

/** The Spanish weekday with its first letter in upper case, accents kept: "Miércoles". */
export function formatDayName(fecha: Fecha): string {
  const valor = leerFecha(fecha);
  if (!valor) return '';
  const dia = DIAS_SEMANA[valor.getDay()];
  return dia.charAt(0).toUpperCase() + dia.slice(1);
}

const dos = (n: number) => String(n).padStart(2, '0');

/** "08:00 am", "14:30 pm": the schedule's times, 24-hour hours with the mark (not a 12-hour clock). */
export function formatoHoraConMarca(momento: Date): string {
  return `${dos(momento.getHours())}:${dos(momento.getMinutes())} ${momento.getHours() < 12 ? 'am' : 'pm'}`;
}
