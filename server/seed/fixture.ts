/*
 * Turns a JSON document into database rows, one family of records at a time. Families sit in a
 * module-level list filled while this module loads; that list supplies both the accepted top-level
 * keys and the order of writing. A load validates the whole document, awaits the slow preparation
 * of the families present, then writes them synchronously in one transaction. Each family's
 * preparation result is handed back to its own writer by position, so the filtered list must stay
 * the same between the two steps.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { Type, type Static, type TObject, type TProperties, type TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import type { Db } from '../src/db/sqlite.ts';
import { hashDePassword } from '../src/domain/passwords.ts';
import { insertarTarea } from '../src/domain/creacion-tareas.ts';
import { RegistroTareaSchema } from '../src/schemas/registro-tareas.ts';

/**
 * A fixture holds records with the wire field names, references by id (`sucursalId`,
 * `empleadoId`, …) and, for employees, a plain `password` that is hashed on loading.
 * Each family registers its part below: its key, its schema and how it is written.
 */
export interface Familia<S extends TSchema = TSchema> {
  /**
   * Top-level key of the fixture that holds this family's data; it must be unique, since it also
   * becomes a property of the whole schema.
   */
  clave: string;
  esquema: S;
  /** Runs before the transaction (slow work such as hashing). */
  preparar?(datos: Static<S>, ctx: ContextoCarga): Promise<unknown>;
  /**
   * Runs inside the transaction, so it must finish synchronously. `preparado` is what `preparar`
   * resolved to, or undefined for a family without one.
   */
  cargar(db: Db, datos: Static<S>, ctx: ContextoCarga, preparado: unknown): void;
}

export interface ContextoCarga {
  /** Password of employees whose record has none. */
  passwordPorDefecto: string;
  /**
   * One moment for the whole load, so records without a date of their own share it.
   */
  ahora: Date;
}

/**
 * Only the length is checked here: a bare date such as 2024-05-01 has ten characters and passes.
 */
const Fecha = Type.String({ minLength: 10, description: 'ISO-8601 date-time' });

export const SucursalFixture = Type.Object(
  {
    id: Type.Integer({ minimum: 1 }),
    nombre: Type.String({ minLength: 1 }),
    qr: Type.Optional(Type.String()),
    lat: Type.Optional(Type.Number()),
    lng: Type.Optional(Type.Number()),
    radio: Type.Optional(Type.Number({ minimum: 0 })),
  },
  { additionalProperties: false },
);

export const MaquiladorFixture = Type.Object(
  { id: Type.Integer({ minimum: 1 }), nombre: Type.String({ minLength: 1 }) },
  { additionalProperties: false },
);

export const EmpleadoFixture = Type.Object(
  {
    id: Type.Integer({ minimum: 1 }),
    uuid: Type.Optional(Type.String({ minLength: 1 })),
    firstName: Type.String({ minLength: 1 }),
    lastName: Type.String(),
    email: Type.String({ minLength: 3 }),
    password: Type.Optional(Type.String({ minLength: 1 })),
    validEmail: Type.Optional(Type.Boolean()),
    createdAt: Type.Optional(Fecha),
    funciones: Type.Optional(Type.Array(Type.String({ minLength: 1 }))),
    /** Home branch; defaults to the first assigned branch. */
    sucursalId: Type.Optional(Type.Integer()),
    /** Assigned branches, in order. */
    sucursalesAsignadas: Type.Optional(Type.Array(Type.Integer())),
    contrato: Type.Optional(
      Type.Object(
        {
          fecha: Type.String(),
          puesto: Type.Object({ nombre: Type.String(), departamento: Type.Object({ nombre: Type.String() }) }),
          tipoContrato: Type.Object({ nombre: Type.String() }),
          sucursalId: Type.Optional(Type.Integer()),
        },
        { additionalProperties: false },
      ),
    ),
  },
  { additionalProperties: false },
);
export type EmpleadoDeFixture = Static<typeof EmpleadoFixture>;

/**
 * Shared by validation and loading; its order is the order of the inserts.
 */
const familias: Familia[] = [];

/** Adds a family of records to the fixture format (in load order: referenced families first). */
export function registrarFamilia<S extends TSchema>(familia: Familia<S>): void {
  if (familias.some((f) => f.clave === familia.clave))
    throw new Error(`Familia repetida en fixtures: ${familia.clave}`);
  // The cast drops S so that families of different schemas share one list. The types still hold at
  // run time because the data is checked against each `esquema` before `cargar` sees it.
  familias.push(familia as unknown as Familia);
}

registrarFamilia({
  clave: 'sucursales',
  esquema: Type.Array(SucursalFixture),
  cargar(db, sucursales) {
    const ins = db.prepare('INSERT INTO sucursales (id, nombre, qr, lat, lng, radio) VALUES (?, ?, ?, ?, ?, ?)');
    // `??` replaces only missing values, so a latitude or radius of 0 is stored as 0 and not as
    // null.
    for (const s of sucursales) ins.run(s.id, s.nombre, s.qr ?? null, s.lat ?? null, s.lng ?? null, s.radio ?? null);
  },
});

registrarFamilia({
  clave: 'maquiladoresExternos',
  esquema: Type.Array(MaquiladorFixture),
  cargar(db, maquiladores) {
    const ins = db.prepare('INSERT INTO maquiladores_externos (id, nombre) VALUES (?, ?)');
    for (const m of maquiladores) ins.run(m.id, m.nombre);
  },
});

registrarFamilia({
  clave: 'empleados',
  esquema: Type.Array(EmpleadoFixture),
  async preparar(empleados, ctx) {
    // Promise.all keeps the input order, so hash i belongs to employee i; `cargar` relies on that.
    return Promise.all(empleados.map((e) => hashDePassword(e.password ?? ctx.passwordPorDefecto)));
  },
  cargar(db, empleados, ctx, hashes) {
    const ins = db.prepare(`INSERT INTO empleados
      (id, uuid, first_name, last_name, email, valid_email, created_at, sucursal_id, password_hash)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    const funcion = db.prepare('INSERT INTO empleado_funciones (empleado_id, funcion) VALUES (?, ?)');
    const asignada = db.prepare('INSERT INTO empleado_sucursales (empleado_id, sucursal_id, orden) VALUES (?, ?, ?)');
    const contrato = db.prepare(`INSERT INTO contratos
      (empleado_id, fecha, puesto, departamento, tipo_contrato, sucursal_id) VALUES (?, ?, ?, ?, ?, ?)`);
    empleados.forEach((e, i) => {
      const asignadas = e.sucursalesAsignadas ?? [];
      // A missing `validEmail` counts as valid (1). With no `sucursalId` and assigned branches [3,
      // 5], the home branch is 3; with neither, it is null.
      ins.run(
        e.id,
        e.uuid ?? randomUUID(),
        e.firstName,
        e.lastName,
        e.email,
        e.validEmail === false ? 0 : 1,
        e.createdAt ?? ctx.ahora.toISOString(),
        e.sucursalId ?? asignadas[0] ?? null,
        (hashes as string[])[i],
      );
      // The Set writes a function listed twice only once.
      for (const f of new Set(e.funciones ?? [])) funcion.run(e.id, f);
      // `orden` starts at 0 and keeps the position in the fixture's list.
      asignadas.forEach((s, orden) => asignada.run(e.id, s, orden));
      if (e.contrato) {
        const c = e.contrato;
        // The contract's branch falls back to the home branch, by the same steps as above.
        contrato.run(
          e.id,
          c.fecha,
          c.puesto.nombre,
          c.puesto.departamento.nombre,
          c.tipoContrato.nombre,
          c.sucursalId ?? e.sucursalId ?? asignadas[0] ?? null,
        );
      }
    });
  },
});

/** The schema of a whole fixture file, from the registered families. */
export function esquemaFixture(): TObject<TProperties> {
  // Built anew on each call, so it covers families registered after this function was defined.
  // Every family may be absent, but an unknown key is rejected.
  const props: TProperties = {};
  for (const f of familias) props[f.clave] = Type.Optional(f.esquema);
  return Type.Object(props, { additionalProperties: false });
}

export type Fixture = Record<string, unknown>;

/** Checks a fixture and names the first faults, so a mistaken file is easy to mend. */
export function validarFixture(datos: unknown): asserts datos is Fixture {
  const esquema = esquemaFixture();
  if (!Value.Check(esquema, datos)) {
    // At most five faults are listed; a fault at the root has an empty path and is shown as '/'.
    const errores = [...Value.Errors(esquema, datos)].slice(0, 5).map((e) => `${e.path || '/'}: ${e.message}`);
    throw new Error(`Fixture no válido: ${errores.join('; ')}`);
  }
}

/** Writes a fixture into an empty database, all in one transaction. */
export async function cargarFixture(db: Db, datos: unknown, ctx: Partial<ContextoCarga> = {}): Promise<void> {
  validarFixture(datos);
  const contexto: ContextoCarga = {
    passwordPorDefecto: ctx.passwordPorDefecto ?? 'demo1234',
    ahora: ctx.ahora ?? new Date(),
  };
  // An empty list still counts as present; it simply writes no rows.
  const presentes = familias.filter((f) => datos[f.clave] !== undefined);
  // Awaited before the transaction opens, because its callback is synchronous and cannot wait for
  // hashes.
  const preparados = await Promise.all(presentes.map((f) => f.preparar?.(datos[f.clave] as never, contexto)));
  try {
    // `immediate` takes the write lock at the start rather than at the first insert. An exception
    // from any family rolls back all of them.
    db.transaction(() => {
      presentes.forEach((f, i) => f.cargar(db, datos[f.clave] as never, contexto, preparados[i]));
    }).immediate();
  } catch (e) {
    // Typically a reference to a record the fixture does not hold (FOREIGN KEY) or a repeated id.
    throw new Error(`Fixture no válido: ${(e as Error).message}`, { cause: e });
  }
}

/**
 * Returns the parsed JSON unchecked; `cargarFixture` validates it. Reading and parsing fail with
 * separate messages, both naming the path and keeping the cause.
 */
export function leerArchivoFixture(ruta: string): unknown {
  let texto: string;
  try {
    texto = readFileSync(ruta, 'utf8');
  } catch (e) {
    throw new Error(`No se pudo leer el fixture ${ruta}: ${(e as Error).message}`, { cause: e });
  }
  try {
    return JSON.parse(texto);
  } catch (e) {
    throw new Error(`El fixture ${ruta} no es JSON válido: ${(e as Error).message}`, { cause: e });
  }
}

// Registered after branches and employees because task records refer to both by id.
registrarFamilia({
  clave: 'tareas',
  esquema: Type.Array(RegistroTareaSchema),
  cargar(db, tareas, ctx) {
    const ahora = ctx.ahora.toISOString();
    for (const t of tareas) insertarTarea(db, t, ahora);
  },
});
