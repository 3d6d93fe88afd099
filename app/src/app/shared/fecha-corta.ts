import { Pipe, PipeTransform } from '@angular/core';
import { format, isValid, parseISO } from 'date-fns';

/** Short date form of the task screens and the purchase list: M/d/yy, h:mm a (e.g. 6/15/24, 9:03 AM). */
export const PATRON_FECHA_CORTA = 'M/d/yy, h:mm a';

/**
 * Formats an ISO-8601 text (or a Date) in the device's time zone with the short form.
 * An absent or unreadable date gives an empty text, as the screens show an empty text for it.
 */
export function formatoFechaCorta(fecha: string | Date | null | undefined): string {
  if (fecha === null || fecha === undefined || fecha === '') return '';
  const valor = typeof fecha === 'string' ? parseISO(fecha) : fecha;
  return isValid(valor) ? format(valor, PATRON_FECHA_CORTA) : '';
}

/** `{{ tarea.createdAt | fechaCorta }}` */
@Pipe({ name: 'fechaCorta', standalone: true })
export class FechaCortaPipe implements PipeTransform {
  transform(fecha: string | Date | null | undefined): string {
    return formatoFechaCorta(fecha);
  }
}
