// What the purchase screens show: the status texts, a line's description and the buttons each status allows.
import {
  AccionCompra,
  EstatusCompraInverso,
  accionesCompra,
  type DetalleCompra,
  type EstatusCompra,
} from '@cendra/contract';

/** The text of a status; an unknown code is shown as it came. */
export function textoEstatusCompra(estatus: EstatusCompra | string | null | undefined): string {
  if (!estatus) return '';
  return EstatusCompraInverso[estatus as EstatusCompra] ?? estatus;
}

/** The supply's name, or the service's description for a line without supply. */
export function descripcionLinea(linea: DetalleCompra): string {
  return linea.insumo?.nombre ?? linea.descripcionServicio ?? '';
}

export interface BotonCompra {
  accion: AccionCompra;
  texto: string;
  color: 'success' | 'warning';
}

const BOTONES: Record<AccionCompra, Omit<BotonCompra, 'accion'>> = {
  [AccionCompra.AUTORIZAR]: { texto: 'Autorizar Compra', color: 'success' },
  [AccionCompra.AUTORIZAR_MODIFICACION]: { texto: 'Autorizar Modificación', color: 'success' },
  [AccionCompra.RECHAZAR_MODIFICACION]: { texto: 'Rechazar Modificación', color: 'warning' },
  [AccionCompra.AUTORIZAR_CANCELACION]: { texto: 'Autorizar Cancelación', color: 'success' },
};

/** The action buttons of a purchase in `estatus`, in order; none for a status without actions. */
export function botonesCompra(estatus: EstatusCompra | string | null | undefined): BotonCompra[] {
  return accionesCompra(estatus).map((accion) => ({ accion, ...BOTONES[accion] }));
}

/** What a failed action logs, and the toast's text before the failure's own message. */
export const FALLO_ACCION: Record<AccionCompra, { log: string; toast: string }> = {
  [AccionCompra.AUTORIZAR]: {
    log: 'error al autorizar la compra',
    toast: 'No se puede autorizar la compra: ',
  },
  [AccionCompra.AUTORIZAR_MODIFICACION]: {
    log: 'error al autorizar la modificacion de compra',
    toast: 'No se puede autorizar la modificación de la compra: ',
  },
  [AccionCompra.RECHAZAR_MODIFICACION]: {
    log: 'error al rechazar la modificacion de compra',
    toast: 'No se puede rechazar la modificación de la compra: ',
  },
  [AccionCompra.AUTORIZAR_CANCELACION]: {
    log: 'error al autorizar la cancelacion de compra',
    toast: 'No se puede autorizar la cancelación de la compra: ',
  },
};
