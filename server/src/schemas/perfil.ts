/*
 * Defines the shapes of the schedule, the PIN and the avatar, plus the path parameters that go
 * with the last two. The weekly schedule is generated: one group of fields is built for each name
 * in `DIAS_HORARIO` and all are merged into a flat object, while a special day is written out by
 * hand. Compile-time checks at the end compare the schemas with the contract's records.
 */
import { Type, type Static, type TSchema } from '@sinclair/typebox';
import {
  DIAS_HORARIO,
  type AvatarActualizado,
  type Horario,
  type HorarioEspecial,
  type NipPagoMinimo,
} from '@cendra/contract';
import { IdParam, Nullable } from './comunes.ts';

/**
 * The format is only described; the type itself asks for a string.
 */
const Hora = Type.String({ description: 'HH:mm o HH:mm:ss' });
const SucursalHorarioSchema = Type.Object({ id: Type.Integer(), nombre: Type.String() });

/**
 * The day's name is appended as it stands, so its spelling in `DIAS_HORARIO` becomes part of the
 * wire names: "Lunes" gives `eLunes`, `sLunes`, `inicioDescansoLunes` and so on. The keys are
 * computed, so the return type cannot list them.
 */
function camposDia(dia: string): Record<string, TSchema> {
  return {
    [`e${dia}`]: Type.Optional(Nullable(Hora)),
    [`s${dia}`]: Type.Optional(Nullable(Hora)),
    [`inicioDescanso${dia}`]: Type.Optional(Nullable(Hora)),
    [`finDescanso${dia}`]: Type.Optional(Nullable(Hora)),
    [`finDescansoDiaSig${dia}`]: Type.Optional(Type.Boolean()),
    [`salidaDiaSig${dia}`]: Type.Optional(Type.Boolean()),
    [`suc${dia}`]: Type.Optional(Nullable(SucursalHorarioSchema)),
  };
}

/** The week in one flat record (`eLunes`, `sucDomingo`, …); without `id` when none is assigned. */
export const HorarioSchema = Type.Object({
  id: Type.Optional(Type.Integer()),
  ...Object.assign({}, ...DIAS_HORARIO.map(camposDia)),
});

/**
 * Unlike the weekly fields, these must all be present; an hour or branch that does not apply is
 * sent as null.
 */
export const HorarioEspecialSchema = Type.Object({
  id: Type.Integer(),
  fecha: Type.String(),
  horaEntrada: Nullable(Hora),
  horaSalida: Nullable(Hora),
  inicioDescanso: Nullable(Hora),
  finDescanso: Nullable(Hora),
  finDescansoDiaSig: Type.Boolean(),
  salidaDiaSig: Type.Boolean(),
  sucursal: Nullable(SucursalHorarioSchema),
});

/**
 * `horario` may be left out, but `especiales` is required even when empty.
 */
export const RespuestaHorarioSchema = Type.Object({
  horario: Type.Optional(HorarioSchema),
  especiales: Type.Array(HorarioEspecialSchema),
});

/**
 * The key is always there; null stands for no PIN.
 */
export const NipPagoMinimoSchema = Type.Object({ nipPagoMinimo: Nullable(Type.String()) });
export const NipParams = Type.Object({ id: IdParam });

export const AvatarActualizadoSchema = Type.Object({
  uuid: Type.String(),
  type: Type.String(),
  updatedAt: Type.String(),
});

/**
 * Letters, digits and hyphens only, so a slash or a dot cannot pass: "abc-1" is accepted, "a/b" is
 * not.
 */
export const AvatarParams = Type.Object({
  uuid: Type.String({ minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9-]+$' }),
});

// The contract's records and these schemas describe the same wire: this fails to compile when they drift.
export const enPasoConElContrato: Array<(x: never) => unknown> = [
  (x: Static<typeof HorarioEspecialSchema>): HorarioEspecial => x,
  (x: Horario): Static<typeof HorarioSchema> => x,
  (x: Static<typeof NipPagoMinimoSchema>): NipPagoMinimo => x,
  (x: Static<typeof AvatarActualizadoSchema>): AvatarActualizado => x,
];
