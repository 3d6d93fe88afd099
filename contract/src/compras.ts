// Purchases that wait for an employee's authorisation, as they travel on the wire.

/** Status of a purchase: a one-letter code. */
export enum EstatusCompra {
  BORRADOR = 'B',
  ORDEN = 'O',
  SOLICITADO = 'S',
  RECIBIDO = 'R',
  RECIBIDO_PARCIAL = 'P',
  CANCELADO = 'C',
  ENVIADA = 'E',
  AUTORIZADO = 'A',
  SOLICITUD_AUTORIZACION = 'X',
  RECHAZADO = 'Z',
  SOLICITUD_MODIFICACION = 'M',
  MODIFICACION_ACEPTADA = 'N',
  SOLICITUD_CANCELACION = 'Y',
  AUTORIZADO_CANCELADO = 'W',
  MODIFICACION_RECHAZADA = 'Q',
}

/** The text shown for each status. */
export const EstatusCompraInverso: Readonly<Record<EstatusCompra, string>> = Object.freeze({
  [EstatusCompra.BORRADOR]: 'Borrador',
  [EstatusCompra.ORDEN]: 'Orden',
  [EstatusCompra.SOLICITADO]: 'Solicitado',
  [EstatusCompra.RECIBIDO]: 'Recibido',
  [EstatusCompra.RECIBIDO_PARCIAL]: 'Recibido Parcial',
  [EstatusCompra.CANCELADO]: 'Cancelado',
  [EstatusCompra.ENVIADA]: 'Enviado',
  [EstatusCompra.AUTORIZADO]: 'Autorizado',
  [EstatusCompra.SOLICITUD_AUTORIZACION]: 'Solicitud de Autorización',
  [EstatusCompra.RECHAZADO]: 'Rechazado',
  [EstatusCompra.SOLICITUD_MODIFICACION]: 'Solicitud de Modificación',
  [EstatusCompra.MODIFICACION_ACEPTADA]: 'Modificación Aceptada',
  [EstatusCompra.SOLICITUD_CANCELACION]: 'Solicitud de Cancelación',
  [EstatusCompra.AUTORIZADO_CANCELADO]: 'Autorizado Cancelado',
  [EstatusCompra.MODIFICACION_RECHAZADA]: 'Modificación Rechazada',
});

/** One line of a purchase: a supply (`insumo`) or a service described in words. */
export interface DetalleCompra {
  id?: number;
  insumo?: { nombre: string } | null;
  descripcionServicio?: string | null;
  total: number;
}

export interface Compra {
  id: number;
  folio: string;
  estatus?: EstatusCompra | null;
  /** ISO-8601 date-time. */
  fecha: string;
  proveedor?: { nombre: string } | null;
  total: number;
  detalleCompra?: DetalleCompra[];
}

/** Columns the purchase list may be sorted by. */
export const COLUMNAS_ORDEN_COMPRAS = ['id', 'folio', 'fecha', 'total', 'estatus'] as const;
export type ColumnaOrdenCompras = (typeof COLUMNAS_ORDEN_COMPRAS)[number];

/** Query of the list of purchases waiting for the employee. */
export interface OpcionesListaCompras {
  take: number;
  skip: number;
  sort: ColumnaOrdenCompras;
  direction: 'ASC' | 'DESC';
}

/** What an authoriser may do to a purchase; each value is its path segment. */
export enum AccionCompra {
  AUTORIZAR = 'autorizar',
  AUTORIZAR_MODIFICACION = 'autorizar-modificacion',
  RECHAZAR_MODIFICACION = 'rechazar-modificacion',
  AUTORIZAR_CANCELACION = 'autorizar-cancelacion',
}

/** The one status each action starts from and the status it leaves. */
export const TRANSICIONES_COMPRA: Readonly<Record<AccionCompra, { desde: EstatusCompra; hacia: EstatusCompra }>> =
  Object.freeze({
    [AccionCompra.AUTORIZAR]: { desde: EstatusCompra.SOLICITUD_AUTORIZACION, hacia: EstatusCompra.AUTORIZADO },
    [AccionCompra.AUTORIZAR_MODIFICACION]: {
      desde: EstatusCompra.SOLICITUD_MODIFICACION,
      hacia: EstatusCompra.MODIFICACION_ACEPTADA,
    },
    [AccionCompra.RECHAZAR_MODIFICACION]: {
      desde: EstatusCompra.SOLICITUD_MODIFICACION,
      hacia: EstatusCompra.MODIFICACION_RECHAZADA,
    },
    [AccionCompra.AUTORIZAR_CANCELACION]: {
      desde: EstatusCompra.SOLICITUD_CANCELACION,
      hacia: EstatusCompra.AUTORIZADO_CANCELADO,
    },
  });

/** The actions a purchase in `estatus` allows, in the order they are offered. */
export function accionesCompra(estatus: EstatusCompra | string | null | undefined): AccionCompra[] {
  return (Object.keys(TRANSICIONES_COMPRA) as AccionCompra[]).filter((a) => TRANSICIONES_COMPRA[a].desde === estatus);
}

/** Statuses in which a purchase waits for its authoriser. */
export const ESTATUS_POR_AUTORIZAR: readonly EstatusCompra[] = [
  ...new Set(Object.values(TRANSICIONES_COMPRA).map((t) => t.desde)),
];
