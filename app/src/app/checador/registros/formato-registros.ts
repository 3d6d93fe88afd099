// The fortnight's heading and rows, in the device's time zone.
import type { Quincena, RegistroQuincena } from '@cendra/contract';
import { dos, fechaLocal } from '../formato-checador';

export const MESES = [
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

const mesDiaAnio = (f: Date) => `${dos(f.getMonth() + 1)}/${dos(f.getDate())}/${f.getFullYear()}`;
const diaPuntoMes = (f: Date) => `${dos(f.getDate())}.${dos(f.getMonth() + 1)}.${f.getFullYear()}`;
const hora24 = (f: Date) => `${dos(f.getHours())}:${dos(f.getMinutes())}:${dos(f.getSeconds())}`;

/** "2a de Marzo (03/16/2025-03/31/2025)". */
export function tituloQuincena(q: Quincena): string {
  return (
    `${q.numeroQuincena}a de ${MESES[q.mes - 1] ?? ''} ` +
    `(${mesDiaAnio(fechaLocal(q.fechaInicio))}-${mesDiaAnio(fechaLocal(q.fechaFin))})`
  );
}

/** One row of the fortnight: "16.03.2025 - 08:01:02 - 16.03.2025 17:00:05", the exit empty when missing. */
export function textoRegistro(r: Pick<RegistroQuincena, 'fechaEntrada' | 'fechaSalida'>): string {
  const entrada = fechaLocal(r.fechaEntrada);
  const salida = r.fechaSalida ? fechaLocal(r.fechaSalida) : null;
  return `${diaPuntoMes(entrada)} - ${hora24(entrada)} - ${salida ? `${diaPuntoMes(salida)} ${hora24(salida)}` : ''}`;
}

/** The scan's position carries a place: both coordinates present and not 0. */
export function tienePosicion(qr: RegistroQuincena['qrEntrada']): boolean {
  return !!qr && typeof qr.lat === 'number' && typeof qr.lng === 'number' && qr.lat !== 0 && qr.lng !== 0;
}
