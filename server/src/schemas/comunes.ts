import { Type, type TSchema } from '@sinclair/typebox';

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

export const Nullable = <T extends TSchema>(t: T) => Type.Union([t, Type.Null()]);

export const EmpleadoResumenSchema = Type.Object({ id: Type.Integer(), nombreCompleto: Type.String() });

export const SucursalResumenSchema = Type.Object({ id: Type.Integer(), nombre: Type.String() });

export const IdParam = Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER });
