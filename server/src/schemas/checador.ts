/*
 * Describes attendance data as TypeBox schemas, from which both the runtime checks and the static
 * types come. Both scan bodies start from one set of fields, and the reply records lean on
 * `Opcional`, which lets a field be missing, null or filled. The functions at the end tie the
 * types to the contract: the scan body is compared in both directions, the replies only from
 * schema to contract, so a reply type may be narrower than its record.
 */
import { Type, type Static } from '@sinclair/typebox';
import {
  type CuerpoEscaneo,
  type EmpleadoSucursalCheck,
  type InfoRegistros,
  type RegistroEntradaSalida,
  TipoCheckEmpleadoSucursal,
} from '@cendra/contract';
import { Nullable, SucursalResumenSchema } from './comunes.ts';

/** Wire schemas of attendance: the scan body in, the day's register, checks and fortnight out. */

const Opcional = <T extends Parameters<typeof Nullable>[0]>(t: T) => Type.Optional(Nullable(t));

/**
 * Shared by both request bodies, so a change here alters shift scans and branch checks alike. The
 * bounds are inclusive: a `lat` of 90 passes and 90.5 is refused.
 */
const camposEscaneo = {
  uuid: Type.String({ minLength: 1, maxLength: 200 }),
  lat: Type.Number({ minimum: -90, maximum: 90 }),
  lng: Type.Number({ minimum: -180, maximum: 180 }),
};

/** A shift or break scan ("checador.escaneado"). */
export const CuerpoEscaneoSchema = Type.Object({
  ...camposEscaneo,
  esInicioDescanso: Type.Optional(Type.Boolean()),
  esFinDescanso: Type.Optional(Type.Boolean()),
  momentoEscaneo: Type.Optional(Type.Integer({ minimum: 0 })),
});

/** A branch check: the scan without the break flags. */
export const CuerpoCheckSchema = Type.Object(camposEscaneo);

/**
 * No field is required, so an empty object is a valid register. A reader has to treat a missing
 * time and a null one alike.
 */
export const RegistroEntradaSalidaSchema = Type.Object({
  id: Type.Optional(Type.Integer()),
  fechaEntrada: Opcional(Type.String()),
  fechaSalida: Opcional(Type.String()),
  inicioDescansoHorario: Opcional(Type.String()),
  finDescansoHorario: Opcional(Type.String()),
  inicioDescanso: Opcional(Type.String()),
  finDescanso: Opcional(Type.String()),
});

/**
 * `tipo` takes its values from the contract's enum, so a kind added there is accepted here without
 * an edit.
 */
export const EmpleadoSucursalCheckSchema = Type.Object({
  id: Type.Optional(Type.Integer()),
  tipo: Type.Optional(Type.Enum(TipoCheckEmpleadoSucursal)),
  sucursal: Opcional(SucursalResumenSchema),
  createdAt: Type.Optional(Type.String()),
});

/**
 * Used only in the register below, and without the coordinate bounds that an incoming scan must
 * meet.
 */
const PosicionSchema = Type.Object({ lat: Type.Number(), lng: Type.Number() });

/**
 * Within a row only `fechaEntrada` is required, so an entry with no exit yet is valid. `registros`
 * itself must be present, and is an empty array when there are no rows.
 */
export const InfoRegistrosSchema = Type.Object({
  quincena: Type.Object({
    numeroQuincena: Type.Integer(),
    mes: Type.Integer(),
    fechaInicio: Type.String(),
    fechaFin: Type.String(),
  }),
  registros: Type.Array(
    Type.Object({
      fechaEntrada: Type.String(),
      fechaSalida: Opcional(Type.String()),
      tipoRegistroEntrada: Opcional(Type.String()),
      tipoRegistroSalida: Opcional(Type.String()),
      qrEntrada: Opcional(PosicionSchema),
      qrSalida: Opcional(PosicionSchema),
      sucursalEntrada: Opcional(SucursalResumenSchema),
      sucursalSalida: Opcional(SucursalResumenSchema),
    }),
  ),
});

// The shared records and these schemas describe the same wire: this fails to compile when they drift.
export const enPasoConElContrato: Array<(x: never) => unknown> = [
  (x: Static<typeof CuerpoEscaneoSchema>): CuerpoEscaneo => x,
  (x: CuerpoEscaneo): Static<typeof CuerpoEscaneoSchema> => x,
  (x: Static<typeof RegistroEntradaSalidaSchema>): RegistroEntradaSalida => x,
  (x: Static<typeof EmpleadoSucursalCheckSchema>): EmpleadoSucursalCheck => x,
  (x: Static<typeof InfoRegistrosSchema>): InfoRegistros => x,
];
