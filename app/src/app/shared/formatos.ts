/*
 * Turns dates and dollar amounts into display text for Angular templates. The date pipes differ
 * only in the format constant they hand to `formatoFecha`, while the amount pipe shares
 * `formatoMoneda` with code that calls it directly.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { type Fecha, FORMATO_FECHA_MEDIA, FORMATO_FECHA_NUMERICA, formatoFecha } from './fechas';

/**
 * Built once and reused, as constructing a formatter costs far more than calling it; the fixed
 * locale keeps the output independent of the device's language.
 */
const MONEDA = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

/** "$1,234.50": dollar sign, thousands separated by commas, two decimals. */
export function formatoMoneda(cantidad: number | null | undefined): string {
  // NaN and the infinities give an empty string, as null and undefined do, but 0 still prints
  // "$0.00".
  return typeof cantidad === 'number' && Number.isFinite(cantidad) ? MONEDA.format(cantidad) : '';
}

@Pipe({ name: 'fechaMedia', standalone: true })
export class FechaMediaPipe implements PipeTransform {
  transform(fecha: Fecha): string {
    return formatoFecha(fecha, FORMATO_FECHA_MEDIA);
  }
}

@Pipe({ name: 'fechaNumerica', standalone: true })
export class FechaNumericaPipe implements PipeTransform {
  transform(fecha: Fecha): string {
    return formatoFecha(fecha, FORMATO_FECHA_NUMERICA);
  }
}

@Pipe({ name: 'moneda', standalone: true })
export class MonedaPipe implements PipeTransform {
  transform(cantidad: number | null | undefined): string {
    return formatoMoneda(cantidad);
  }
}
