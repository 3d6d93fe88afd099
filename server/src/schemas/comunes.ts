import {
  Kind,
  Type,
  TypeRegistry,
  type Static,
  type TInteger,
  type TNumber,
  type TSchema,
  type TString,
} from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';

/** The body of every error reply. */
export const CuerpoErrorSchema = Type.Object(
  { statusCode: Type.Integer(), name: Type.String(), message: Type.String() },
  { $id: 'CuerpoError' },
);

/** Error replies every authenticated route may give, for the documentation of its schema. */
export const respuestasError = {
  400: CuerpoErrorSchema,
  401: CuerpoErrorSchema,
  404: CuerpoErrorSchema,
} as const;

/** A value or null, for replies (serialisation only). */
export const Nullable = <T extends TSchema>(t: T) => Type.Union([t, Type.Null()]);

/**
 * A scalar or null for request input. Written as `type: [t, "null"]` rather than anyOf: with the
 * validator's type coercion an anyOf would turn a null temperature into 0 before trying null.
 */
const INTERIOR = Symbol('interior');
TypeRegistry.Set<{ [INTERIOR]: TSchema }>(
  'ScalarONulo',
  (schema, valor) => valor === null || Value.Check(schema[INTERIOR], valor),
);

export const ScalarONulo = <T extends TNumber | TInteger | TString>(t: T) => {
  const limites: Record<string, unknown> = {};
  for (const k of [
    'minimum',
    'maximum',
    'exclusiveMinimum',
    'exclusiveMaximum',
    'minLength',
    'maxLength',
    'pattern',
  ] as const) {
    if ((t as Record<string, unknown>)[k] !== undefined) limites[k] = (t as Record<string, unknown>)[k];
  }
  // The inner schema travels under a symbol: the request validator ignores it, the fixture checker uses it.
  return Type.Unsafe<Static<T> | null>({ [Kind]: 'ScalarONulo', [INTERIOR]: t, type: [t.type, 'null'], ...limites });
};

export const EmpleadoResumenSchema = Type.Object({ id: Type.Integer(), nombreCompleto: Type.String() });

export const SucursalResumenSchema = Type.Object({ id: Type.Integer(), nombre: Type.String() });

/**
 * An integer within bounds, for request input. The validator coerces the text "Infinity" of a query
 * or path to a number and then skips every numeric bound of a value that is not finite, so the
 * infinities are refused by name.
 */
export const EnteroAcotado = (limites: { minimum: number; maximum: number; default?: number }) =>
  Type.Integer({ ...limites, not: { enum: [Infinity, -Infinity] } });

export const IdParam = EnteroAcotado({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER });
