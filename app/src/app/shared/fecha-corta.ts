import { Pipe, PipeTransform } from '@angular/core';
import { type Fecha, FORMATO_FECHA_CORTA, formatoFecha } from './fechas';

/** `{{ tarea.createdAt | fechaCorta }}`: "6/15/24, 9:03 AM"; an absent or unreadable date, an empty text. */
@Pipe({ name: 'fechaCorta', standalone: true })
export class FechaCortaPipe implements PipeTransform {
  transform(fecha: Fecha): string {
    return formatoFecha(fecha, FORMATO_FECHA_CORTA);
  }
}
