/*
 * Turns dates and amounts into the texts the screens show, each format offered as a function and
 * as a pipe that delegates to it. The date functions here share one reader that reduces absent or
 * unreadable input to null, which they show as empty text. Day names come from a neighbouring
 * module and are passed on.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { format, isValid, parseISO } from 'date-fns';
import { es } from 'date-fns/locale';
import { type Fecha, formatDayName } from './nombre-dia';

export { formatDayName };

/**
 * The validity check must come before formatting, because date-fns' `format` throws on an invalid
 * date. Text without an offset is read in the device's zone, so "2024-06-15" stays the 15th.
 */
function leerFecha(fecha: Fecha): Date | null {
  if (fecha === null || fecha === undefined || fecha === '') return null;
  const valor = typeof fecha === 'string' ? parseISO(fecha) : fecha;
  return isValid(valor) ? valor : null;
}

/** "Jun 15, 2024": the month's three-letter English abbreviation, the day, a comma and the year (MMM d, y). */
export function formatoFechaMedia(fecha: Fecha): string {
  const valor = leerFecha(fecha);
  return valor ? format(valor, 'MMM d, y') : '';
}

/** "15/06/2024" (dd/MM/yyyy). */
export function formatoFechaNumerica(fecha: Fecha): string {
  const valor = leerFecha(fecha);
  return valor ? format(valor, 'dd/MM/yyyy') : '';
}

/** "sábado, 15 de junio 2024": weekday and month in Spanish, lower case. */
export function formatDateWeekDayName(fecha: Fecha): string {
  const valor = leerFecha(fecha);
  // `dd` pads the day, so the 5th reads "05 de junio".
  return valor ? format(valor, "EEEE, dd 'de' MMMM yyyy", { locale: es }) : '';
}

/**
 * Built once and reused, as creating a formatter costs far more than using it.
 */
const MONEDA = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

/** "$1,234.50": dollar sign, thousands separated by commas, two decimals. */
export function formatoMoneda(cantidad: number | null | undefined): string {
  // Zero is an amount and gives "$0.00"; null, NaN and infinities give empty text.
  return typeof cantidad === 'number' && Number.isFinite(cantidad) ? MONEDA.format(cantidad) : '';
}

/**
 * Pure, like the other pipes here: it runs again when its input changes identity, so a Date
 * altered in place keeps its old text.
 */
@Pipe({ name: 'fechaMedia', standalone: true })
export class FechaMediaPipe implements PipeTransform {
  transform(fecha: Fecha): string {
    return formatoFechaMedia(fecha);
  }
}

@Pipe({ name: 'fechaNumerica', standalone: true })
export class FechaNumericaPipe implements PipeTransform {
  transform(fecha: Fecha): string {
    return formatoFechaNumerica(fecha);
  }
}

@Pipe({ name: 'fechaLargaDia', standalone: true })
export class FechaLargaDiaPipe implements PipeTransform {
  transform(fecha: Fecha): string {
    return formatDateWeekDayName(fecha);
  }
}

@Pipe({ name: 'nombreDia', standalone: true })
export class NombreDiaPipe implements PipeTransform {
  transform(fecha: Fecha): string {
    return formatDayName(fecha);
  }
}

@Pipe({ name: 'moneda', standalone: true })
export class MonedaPipe implements PipeTransform {
  transform(cantidad: number | null | undefined): string {
    return formatoMoneda(cantidad);
  }
}
