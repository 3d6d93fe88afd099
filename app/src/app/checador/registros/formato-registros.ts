// The fortnight's heading and rows, in the device's time zone.
import type { Quincena, RegistroQuincena } from '@cendra/contract';
import {
  FORMATO_DIA_QUINCENA,
  FORMATO_DIA_REGISTRO,
  FORMATO_HORA_REGISTRO,
  formatoFecha,
  nombreMes,
} from '../../shared/fechas';

/** "2a de Marzo (03/16/2025-03/31/2025)". */
export function tituloQuincena(q: Quincena): string {
  return (
    `${q.numeroQuincena}a de ${nombreMes(q.mes)} ` +
    `(${formatoFecha(q.fechaInicio, FORMATO_DIA_QUINCENA)}-${formatoFecha(q.fechaFin, FORMATO_DIA_QUINCENA)})`
  );
}

const diaYHora = (fecha: string, entre: string) =>
  `${formatoFecha(fecha, FORMATO_DIA_REGISTRO)}${entre}${formatoFecha(fecha, FORMATO_HORA_REGISTRO)}`;

/** One row of the fortnight: "16.03.2025 - 08:01:02 - 16.03.2025 17:00:05", the exit empty when missing. */
export function textoRegistro(r: Pick<RegistroQuincena, 'fechaEntrada' | 'fechaSalida'>): string {
  return `${diaYHora(r.fechaEntrada, ' - ')} - ${r.fechaSalida ? diaYHora(r.fechaSalida, ' ') : ''}`;
}

/** The scan's position carries a place: both coordinates present and not 0. */
export function tienePosicion(qr: RegistroQuincena['qrEntrada']): boolean {
  return !!qr && typeof qr.lat === 'number' && typeof qr.lng === 'number' && qr.lat !== 0 && qr.lng !== 0;
}
