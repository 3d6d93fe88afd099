/*
 * Builds the task schemas from small closed objects, none of which admits undeclared keys. The
 * fields a new task may state are kept as a plain object and spread into two schemas, the one for
 * new tasks and the wider one for fixtures, so a field added there reaches both. Static types are
 * derived from the schemas and follow them without further edits. References between records are
 * checked here only as numbers in range, not for whether the record exists.
 */
import { Type, type Static } from '@sinclair/typebox';
import { IdParam, ScalarONulo } from './comunes.ts';
import { EstadoSchema, TipoSchema } from './tareas.ts';

/** Tasks as fixtures and the admin route write them: wire names, references by id. */

// Ids within what SQLite's integers hold, like every id of a path.
const Id = IdParam;
/**
 * Only the length is checked: a bare YYYY-MM-DD, at ten characters, just fits.
 */
const Fecha = Type.String({ minLength: 10 });

/**
 * The item's name is required even when its id is given. The quantity must be above zero: 0.5
 * passes, 0 does not.
 */
export const DetalleMovimientoRegistro = Type.Object(
  {
    insumo: Type.Object(
      { id: Type.Optional(Id), nombre: Type.String({ minLength: 1, maxLength: 200 }) },
      { additionalProperties: false },
    ),
    cantidad: Type.Number({ exclusiveMinimum: 0 }),
  },
  { additionalProperties: false },
);

/**
 * Every field is optional, so an empty movement is valid, and nothing here demands that origin and
 * destination differ or come together.
 */
export const MovimientoRegistro = Type.Object(
  {
    tipoMovimiento: Type.Optional(Type.String({ maxLength: 200 })),
    sucursalOrigenId: Type.Optional(Id),
    sucursalDestinoId: Type.Optional(Id),
    detalle: Type.Optional(Type.Array(DetalleMovimientoRegistro, { maxItems: 200 })),
  },
  { additionalProperties: false },
);

/**
 * Only the message is needed. An entry may leave out its author and time, so code that reads it
 * must handle both as undefined.
 */
export const BitacoraRegistro = Type.Object(
  { mensaje: Type.String({ minLength: 1 }), empleadoId: Type.Optional(Id), createdAt: Type.Optional(Fecha) },
  { additionalProperties: false },
);

/**
 * The schema does not tie `texto` and `base64` together: it accepts either, both or neither, so
 * the choice between them falls to the code that stores the file.
 */
export const ArchivoRegistro = Type.Object(
  {
    id: Type.Optional(Id),
    nombre: Type.String({ minLength: 1 }),
    type: Type.Optional(Type.String()),
    createdAt: Type.Optional(Fecha),
    /** The file's contents as text, or as base64 in `base64`. */
    texto: Type.Optional(Type.String()),
    base64: Type.Optional(Type.String()),
  },
  { additionalProperties: false },
);

/**
 * Both ends are included. `ScalarONulo` copies these bounds into the nullable fields of the load,
 * so 100 passes, 100.5 is refused, and null stays null instead of being coerced to 0.
 */
const Temperatura = Type.Number({ minimum: -100, maximum: 100 });

/**
 * No field is required, and the rejection fields do not depend on `status`: a sample may be
 * RECHAZADA without a reason. `cantidad` may be zero here, unlike that of a movement's line.
 * `folioDravik` comes as text of up to 50 characters or as an integer, so readers must handle both
 * types.
 */
export const MuestraRegistro = Type.Object(
  {
    id: Type.Optional(Id),
    status: Type.Optional(
      Type.Union([Type.Literal('REGISTRADA'), Type.Literal('RECHAZADA'), Type.Literal('FALTANTE')]),
    ),
    tipoMuestra: Type.Optional(
      Type.Object({ nombre: Type.String({ maxLength: 200 }) }, { additionalProperties: false }),
    ),
    cantidad: Type.Optional(Type.Number({ minimum: 0 })),
    contenedor: Type.Optional(
      Type.Object({ descripcion: Type.String({ maxLength: 200 }) }, { additionalProperties: false }),
    ),
    venta: Type.Optional(
      Type.Object(
        { folioDravik: Type.Union([Type.String({ maxLength: 50 }), Type.Integer()]) },
        { additionalProperties: false },
      ),
    ),
    /** Names of the studies the sample serves (`muestrasDetalleVenta[].detalleVenta.servicio.nombre` on the wire). */
    estudios: Type.Optional(Type.Array(Type.String({ minLength: 1, maxLength: 200 }), { maxItems: 50 })),
    empleadoRechazaId: Type.Optional(Id),
    motivoRechazo: Type.Optional(Type.String({ maxLength: 500 })),
    fechaRechazo: Type.Optional(Fecha),
  },
  { additionalProperties: false },
);

/** The load of a CARGA task: origin, destination branch or external laboratory, samples. */
export const CargaRegistro = Type.Object(
  {
    id: Type.Optional(Id),
    sucursalId: Id,
    sucursalDestinoId: Type.Optional(ScalarONulo(Id)),
    maquiladorExternoDestinoId: Type.Optional(ScalarONulo(Id)),
    fechaHoraRegistro: Type.Optional(Fecha),
    temperaturaRegistro: Type.Optional(ScalarONulo(Temperatura)),
    temperaturaTransporte: Type.Optional(ScalarONulo(Temperatura)),
    temperaturaEntrega: Type.Optional(ScalarONulo(Temperatura)),
    temperaturaRecepcion: Type.Optional(ScalarONulo(Temperatura)),
    muestras: Type.Optional(Type.Array(MuestraRegistro, { maxItems: 500 })),
  },
  { additionalProperties: false },
);
/**
 * The destination and temperature fields have three states in this type: undefined when left out,
 * null when stated as empty, or a number. Testing them for truth would also discard a temperature
 * of 0.
 */
export type RegistroCarga = Static<typeof CargaRegistro>;

/** What a new task may state when it is created on the running server. */
export const camposTareaNueva = {
  tipo: TipoSchema,
  descripcion: Type.String({ minLength: 1, maxLength: 2000 }),
  estatus: Type.Optional(EstadoSchema),
  empleadoId: Type.Optional(ScalarONulo(Id)),
  empleadoSolicitaId: Type.Optional(ScalarONulo(Id)),
  urgente: Type.Optional(Type.Boolean()),
  movimientoAlmacen: Type.Optional(MovimientoRegistro),
  carga: Type.Optional(CargaRegistro),
};

/**
 * Progress, log and file fields belong to the fixture schema alone, so a new task cannot state
 * when it was attended or completed.
 */
export const TareaNuevaSchema = Type.Object(camposTareaNueva, { additionalProperties: false });
export type TareaNueva = Static<typeof TareaNuevaSchema>;

/** A fixture's task: everything a new one states, plus progress, log and files. */
export const RegistroTareaSchema = Type.Object(
  {
    id: Type.Optional(Id),
    ...camposTareaNueva,
    descripcion: Type.Optional(Type.String()),
    createdAt: Type.Optional(Fecha),
    fechaHoraAtencion: Type.Optional(Fecha),
    mensajeroTransportaId: Type.Optional(Id),
    fechaHoraTransporte: Type.Optional(Fecha),
    mensajeroEntregaId: Type.Optional(Id),
    fechaHoraEntrega: Type.Optional(Fecha),
    empleadoRecibeId: Type.Optional(Id),
    fechaHoraCompletado: Type.Optional(Fecha),
    bitacora: Type.Optional(Type.Array(BitacoraRegistro)),
    archivos: Type.Optional(Type.Array(ArchivoRegistro)),
  },
  { additionalProperties: false },
);
/**
 * `descripcion` is optional in this type although a new task requires it: the fixture schema
 * declares it again after the spread, and the later key wins. Moving the spread below it would
 * bring back the required, length-limited version.
 */
export type RegistroTarea = Static<typeof RegistroTareaSchema>;
