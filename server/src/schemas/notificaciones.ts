import { Type, type Static } from '@sinclair/typebox';
import {
  type Comunicado,
  type DashboardResumen,
  EstatusNotificacion,
  type Notificacion,
  type PaginaNotificaciones,
  type RespuestaAfectados,
  TiposComunicado,
} from '@cendra/contract';
import { EnteroAcotado, IdParam } from './comunes.ts';
import { SKIP_MAXIMO, TAKE_PEDIDO_MAXIMO } from './tareas.ts';

/** Wire schemas of the notices: they fix what is serialised and what a request may carry. */

export const EstatusNotificacionSchema = Type.Enum(EstatusNotificacion);
export const TipoComunicadoSchema = Type.Enum(TiposComunicado);

export const ComunicadoSchema = Type.Object({
  id: Type.Integer(),
  titulo: Type.String(),
  tipo: TipoComunicadoSchema,
  createdAt: Type.String(),
  folio: Type.String(),
  serie: Type.String(),
  mensaje: Type.String(),
  archivos: Type.Array(Type.Object({ id: Type.Integer(), fileName: Type.String() })),
  requiereEnterado: Type.Boolean(),
});

export const NotificacionSchema = Type.Object({
  id: Type.Integer(),
  estatus: EstatusNotificacionSchema,
  comunicadoId: Type.Integer(),
  comunicado: ComunicadoSchema,
});

export const PaginaNotificacionesSchema = Type.Object({
  data: Type.Array(NotificacionSchema),
  total: Type.Integer(),
});

/**
 * `take` is capped by the list itself; "TODOS" as `filters` means no filter. Page bounds as on the
 * task lists: a number past SQLite's 64-bit LIMIT and OFFSET failed the query instead of being refused.
 */
export const ConsultaNotificacionesSchema = Type.Object({
  skip: EnteroAcotado({ minimum: 0, maximum: SKIP_MAXIMO, default: 0 }),
  take: EnteroAcotado({ minimum: 1, maximum: TAKE_PEDIDO_MAXIMO, default: 20 }),
  term: Type.String({ maxLength: 200, default: '' }),
  filters: Type.Optional(TipoComunicadoSchema),
});
export type ConsultaNotificacionesQuery = Static<typeof ConsultaNotificacionesSchema>;

export const NotificacionIdParams = Type.Object({ id: IdParam });
export type NotificacionIdParams = Static<typeof NotificacionIdParams>;

/** The marks carry nothing: the app sends {}. */
export const CuerpoVacioSchema = Type.Object({}, { additionalProperties: false });

export const RespuestaAfectadosSchema = Type.Object({ affected: Type.Integer() });

export const DashboardResumenSchema = Type.Object({ notificaciones: Type.Integer() });

// The contract's records and these schemas describe the same wire: this fails to compile when they drift.
export const enPasoConElContrato: Array<(x: never) => unknown> = [
  (x: Static<typeof NotificacionSchema>): Notificacion => x,
  (x: Notificacion): Static<typeof NotificacionSchema> => x,
  (x: Static<typeof ComunicadoSchema>): Comunicado => x,
  (x: Static<typeof PaginaNotificacionesSchema>): PaginaNotificaciones => x,
  (x: Static<typeof RespuestaAfectadosSchema>): RespuestaAfectados => x,
  (x: Static<typeof DashboardResumenSchema>): DashboardResumen => x,
];
