import { Type, type Static } from '@sinclair/typebox';
import {
  COLUMNAS_ORDEN_COMPRAS,
  EstatusCompra,
  type Compra,
  type DetalleCompra,
  type OpcionesListaCompras,
} from '@cendra/contract';
import { EnteroAcotado, IdParam, Nullable } from './comunes.ts';
import { SKIP_MAXIMO, TAKE_PEDIDO_MAXIMO } from './tareas.ts';

export const DetalleCompraSchema = Type.Object({
  id: Type.Integer(),
  insumo: Nullable(Type.Object({ nombre: Type.String() })),
  descripcionServicio: Nullable(Type.String()),
  total: Type.Number(),
});

/** A purchase; the list leaves its lines out, the single record carries them. */
export const CompraSchema = Type.Object({
  id: Type.Integer(),
  folio: Type.String(),
  estatus: Type.Enum(EstatusCompra),
  fecha: Type.String(),
  proveedor: Nullable(Type.Object({ nombre: Type.String() })),
  total: Type.Number(),
  detalleCompra: Type.Optional(Type.Array(DetalleCompraSchema)),
});

/**
 * Query of the list: `sort` only by known columns, so that it can never carry SQL. Page bounds as on
 * the task lists (SQLite refuses numbers beyond its 64-bit integers).
 */
export const ConsultaComprasSchema = Type.Object({
  take: EnteroAcotado({ minimum: 1, maximum: TAKE_PEDIDO_MAXIMO, default: 10 }),
  skip: EnteroAcotado({ minimum: 0, maximum: SKIP_MAXIMO, default: 0 }),
  sort: Type.Union(
    COLUMNAS_ORDEN_COMPRAS.map((c) => Type.Literal(c)),
    { default: 'id' },
  ),
  direction: Type.Union([Type.Literal('ASC'), Type.Literal('DESC')], { default: 'DESC' }),
});
export type ConsultaCompras = Static<typeof ConsultaComprasSchema>;

export const CompraIdParams = Type.Object({ id: IdParam });

// The contract's records and these schemas describe the same wire: this fails to compile when they drift.
export const enPasoConElContrato: Array<(x: never) => unknown> = [
  (x: Static<typeof CompraSchema>): Compra => x,
  (x: Static<typeof DetalleCompraSchema>): DetalleCompra => x,
  (x: ConsultaCompras): OpcionesListaCompras => x,
];
