/*
 * Holds the reply schemas for tasks and the checks on the queries, paths and log messages that
 * arrive about them. The records nest from samples to load to task, and the task's field map also
 * yields the partial reply used after a change. Fastify serialises a reply by its schema, so a
 * field that is not listed here is dropped from the answer. The page limits are exported because
 * the notices use them too.
 */
import { Type, type Static } from '@sinclair/typebox';
import {
  type ArchivoTarea,
  type Carga,
  type EntradaBitacora,
  EstadosTareasEmpleados,
  StatusMuestraEnum,
  type Tarea,
  TiposTareasEmpleados,
  type TotalTareas,
} from '@cendra/contract';
import { EmpleadoResumenSchema, EnteroAcotado, IdParam, Nullable } from './comunes.ts';

/** Wire schemas of the task records: they validate nothing going out, but fix what is serialised. */

const Opcional = <T extends Parameters<typeof Nullable>[0]>(t: T) => Type.Optional(Nullable(t));

/**
 * Built from the contract's enum, so a state added there is accepted here without an edit.
 */
export const EstadoSchema = Type.Enum(EstadosTareasEmpleados);
export const TipoSchema = Type.Enum(TiposTareasEmpleados);

/**
 * Author and time may each be missing or null; only the message is certain.
 */
export const EntradaBitacoraSchema = Type.Object({
  mensaje: Type.String(),
  empleado: Opcional(EmpleadoResumenSchema),
  createdAt: Opcional(Type.String()),
});

/**
 * Describes the file without its contents; those are not part of a task record.
 */
export const ArchivoTareaSchema = Type.Object({
  id: Type.Integer(),
  nombre: Type.String(),
  createdAt: Opcional(Type.String()),
  type: Opcional(Type.String()),
});

/**
 * Looser than the shared branch summary: the id may be absent or null, so a branch known only by
 * name still fits.
 */
const SucursalResumen = Type.Object({ id: Opcional(Type.Integer()), nombre: Type.String() });

/**
 * A movement may lack either branch and its detail, but a detail line that is present needs the
 * supply's id, its name and an amount.
 */
export const MovimientoAlmacenSchema = Type.Object({
  tipoMovimiento: Opcional(Type.String()),
  sucursalOrigen: Opcional(SucursalResumen),
  sucursalDestino: Opcional(SucursalResumen),
  detalle: Opcional(
    Type.Array(
      Type.Object({ insumo: Type.Object({ id: Type.Integer(), nombre: Type.String() }), cantidad: Type.Number() }),
    ),
  ),
});

/**
 * The study's name lies several levels down, and each level may be missing or null, so a reader
 * has to check every step of muestrasDetalleVenta, detalleVenta and servicio. When writing, the
 * same names are given as a flat list in estudios.
 */
export const MuestraSchema = Type.Object({
  id: Type.Integer(),
  status: Type.Enum(StatusMuestraEnum),
  empleadoRechaza: Opcional(EmpleadoResumenSchema),
  motivoRechazo: Opcional(Type.String()),
  fechaRechazo: Opcional(Type.String()),
  tipoMuestra: Opcional(Type.Object({ nombre: Type.String() })),
  cantidad: Opcional(Type.Number()),
  contenedor: Opcional(Type.Object({ descripcion: Type.String() })),
  venta: Opcional(Type.Object({ folioDravik: Opcional(Type.Union([Type.String(), Type.Number()])) })),
  muestrasDetalleVenta: Opcional(
    Type.Array(
      Type.Object({
        detalleVenta: Opcional(Type.Object({ servicio: Opcional(Type.Object({ nombre: Type.String() })) })),
      }),
    ),
  ),
});

/**
 * A destination can appear as an id, as a record or as both, either for a branch or for an
 * external laboratory. The schema does not require one of them, nor does it exclude having both
 * kinds.
 */
export const CargaSchema = Type.Object({
  id: Type.Integer(),
  sucursal: Opcional(SucursalResumen),
  sucursalDestinoId: Opcional(Type.Integer()),
  sucursalDestino: Opcional(Type.Object({ id: Type.Integer(), nombre: Type.String() })),
  maquiladorExternoDestinoId: Opcional(Type.Integer()),
  maquiladorExternoDestino: Opcional(Type.Object({ id: Type.Integer(), nombre: Type.String() })),
  fechaHoraRegistro: Opcional(Type.String()),
  temperaturaRegistro: Opcional(Type.Number()),
  temperaturaTransporte: Opcional(Type.Number()),
  temperaturaEntrega: Opcional(Type.Number()),
  temperaturaRecepcion: Opcional(Type.Number()),
  muestras: Opcional(Type.Array(MuestraSchema)),
});

/**
 * Kept as a plain map so that the full record and the partial one are built from the same fields.
 * Only id, tipo and estatus are required; the rest may be absent or null.
 */
const camposTarea = {
  id: Type.Integer(),
  tipo: TipoSchema,
  estatus: EstadoSchema,
  descripcion: Opcional(Type.String()),
  createdAt: Opcional(Type.String()),
  empleadoId: Opcional(Type.Integer()),
  empleado: Opcional(EmpleadoResumenSchema),
  empleadoSolicita: Opcional(EmpleadoResumenSchema),
  urgente: Opcional(Type.Boolean()),
  bitacora: Opcional(Type.Array(EntradaBitacoraSchema)),
  archivos: Opcional(Type.Array(ArchivoTareaSchema)),
  movimientoAlmacen: Opcional(MovimientoAlmacenSchema),
  carga: Opcional(CargaSchema),
  fechaHoraAtencion: Opcional(Type.String()),
  mensajeroTransportaId: Opcional(Type.Integer()),
  mensajeroTransporta: Opcional(EmpleadoResumenSchema),
  fechaHoraTransporte: Opcional(Type.String()),
  mensajeroEntregaId: Opcional(Type.Integer()),
  fechaHoraEntrega: Opcional(Type.String()),
  empleadoRecibeId: Opcional(Type.Integer()),
  empleadoRecibe: Opcional(EmpleadoResumenSchema),
  fechaHoraCompletado: Opcional(Type.String()),
};

export const TareaSchema = Type.Object(camposTarea);

/** Reply of finishing and cancelling: only the fields that changed. */
export const CambiosTareaSchema = Type.Partial(Type.Object(camposTarea));

/**
 * The total is a separate number, so it need not equal the length of data.
 */
export const PaginaTareasSchema = Type.Object({ data: Type.Array(TareaSchema), total: Type.Integer() });

/**
 * Each count is required, so a group without tasks has to be sent as 0.
 */
export const TotalTareasSchema = Type.Object({
  administrativas: Type.Integer(),
  mensajeria: Type.Integer(),
  mantenimiento: Type.Integer(),
  inventario: Type.Integer(),
  cargas: Type.Integer(),
});

/**
 * Bounds of a page request. Far below what SQLite's 64-bit LIMIT and OFFSET hold, and far beyond
 * any list: a bigger number is a mistake or a probe, refused with a 400 rather than passed on.
 */
export const SKIP_MAXIMO = 1_000_000_000;
/**
 * Limits what may be asked for, not what is answered: a take of 1000 passes validation and 1001 is
 * refused, while the list applies its own lower cap afterwards.
 */
export const TAKE_PEDIDO_MAXIMO = 1000;

/** Query of every paged list. `take` is capped by the list itself (at most 100 rows are answered). */
export const ConsultaListaSchema = Type.Object({
  skip: EnteroAcotado({ minimum: 0, maximum: SKIP_MAXIMO, default: 0 }),
  take: EnteroAcotado({ minimum: 1, maximum: TAKE_PEDIDO_MAXIMO, default: 25 }),
  term: Type.String({ maxLength: 200, default: '' }),
  incluirFinalizadas: Type.Boolean({ default: false }),
  soloAsignadas: Type.Boolean({ default: false }),
  status: Type.Array(EstadoSchema, { maxItems: 7, default: [] }),
});
/**
 * Fields with a default are not optional in this type, because the validator fills them in before
 * a handler runs. Code that builds this value by itself has to supply them all.
 */
export type ConsultaLista = Static<typeof ConsultaListaSchema>;

/**
 * IdParam allows 1 up to the largest integer a number holds exactly, 9007199254740991, so 0 is
 * refused.
 */
export const TareaIdParams = Type.Object({ tareaId: IdParam });
/**
 * The document's id comes together with that of its task, and both have the same bounds.
 */
export const DocumentoParams = Type.Object({ tareaId: IdParam, id: IdParam });

/**
 * Only the length is checked: an empty message is refused, but one made of spaces passes.
 */
export const BitacoraBodySchema = Type.Object({ mensaje: Type.String({ minLength: 1, maxLength: 2000 }) });

// The app's records and these schemas describe the same wire: this fails to compile when they drift.
export const enPasoConElModelo: Array<(x: never) => unknown> = [
  (x: Static<typeof TareaSchema>): Tarea => x,
  (x: Static<typeof EntradaBitacoraSchema>): EntradaBitacora => x,
  (x: Static<typeof ArchivoTareaSchema>): ArchivoTarea => x,
  (x: Static<typeof CargaSchema>): Carga => x,
  (x: Static<typeof TotalTareasSchema>): TotalTareas => x,
  (x: Tarea): Static<typeof TareaSchema> => x,
];
