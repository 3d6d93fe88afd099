/*
 * Formats a date for templates by delegating to formatoFecha; as a pure pipe it runs again only
 * when the date or format changes.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { type Fecha, FORMATO_FECHA_HORA_CARGA, type FormatoFecha, formatoFecha } from '../shared/fechas';

/** `{{ carga.fechaHoraRegistro | fechaCarga }}`, `{{ fecha | fechaCarga: formatoFecha }}` */
@Pipe({ name: 'fechaCarga', standalone: false })
export class FechaCargaPipe implements PipeTransform {
  transform(fecha: Fecha, formato: FormatoFecha = FORMATO_FECHA_HORA_CARGA): string {
    return formatoFecha(fecha, formato);
  }
}
