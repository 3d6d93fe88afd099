import { Pipe, PipeTransform } from '@angular/core';
import { format, isValid, parseISO } from 'date-fns';

/** Date of the load screens (day, month, calendar year). */
export const PATRON_FECHA_CARGA = 'dd/MM/yyyy';
/** Time of the load screens (12-hour clock with AM/PM). */
export const PATRON_HORA_CARGA = 'hh:mm a';
/** Registration time in a load row. */
export const PATRON_FECHA_HORA_CARGA = `${PATRON_FECHA_CARGA} ${PATRON_HORA_CARGA}`;

/** Formats an ISO-8601 text in the device's time zone; an absent or unreadable date gives an empty text. */
export function formatoFechaCarga(fecha: string | Date | null | undefined, patron = PATRON_FECHA_HORA_CARGA): string {
  if (fecha === null || fecha === undefined || fecha === '') return '';
  const valor = typeof fecha === 'string' ? parseISO(fecha) : fecha;
  return isValid(valor) ? format(valor, patron) : '';
}

/** `{{ carga.fechaHoraRegistro | fechaCarga }}`, `{{ fecha | fechaCarga: 'dd/MM/yyyy' }}` */
@Pipe({ name: 'fechaCarga', standalone: false })
export class FechaCargaPipe implements PipeTransform {
  transform(fecha: string | Date | null | undefined, patron: string = PATRON_FECHA_HORA_CARGA): string {
    return formatoFechaCarga(fecha, patron);
  }
}
