/*
 * Reads employees for the rest of the server: credentials by e-mail, the full identity, short
 * summaries, searches by function, and the actor that the transition rules look at. The statements
 * are prepared once per repository and shared by its methods. Only the actor is cached, under a
 * seal tied to the "personas" version; the other methods go to the database. The existence check
 * uses that same cache, so checking a sender and then loading it costs one read outside a
 * transaction while the seal holds.
 */
import type { Empleado, EmpleadoResumen, SucursalAsignada } from '@cendra/contract';
import type { Db } from '../db/sqlite.ts';
import { crearLecturasVigentes, selloDeVersion } from './lecturas-vigentes.ts';
import { enListaJson, listaJson } from './sql.ts';

/** Who is acting: what the rules of every transition look at. */
export interface Actor {
  id: number;
  /**
   * Read-only because the cache hands the same object to several callers; a change made by one
   * would be seen by the others.
   */
  funciones: ReadonlySet<string>;
  sucursales: readonly number[];
}

/**
 * One flat row over employee, branch and contract. The c_ fields are all null when there is no
 * contract, and c_sucursal_nombre can be null even when there is one.
 */
interface FilaEmpleado {
  id: number;
  uuid: string;
  first_name: string;
  last_name: string;
  email: string;
  valid_email: number;
  created_at: string;
  sucursal_id: number | null;
  sucursal_nombre: string | null;
  c_fecha: string | null;
  c_puesto: string | null;
  c_departamento: string | null;
  c_tipo: string | null;
  c_sucursal_nombre: string | null;
}

/** SQL text giving an employee summary's `nombreCompleto` from an `empleados` alias. */
export const nombreCompletoSql = (alias: string) => `(${alias}.first_name || ' ' || ${alias}.last_name)`;

export function crearRepositorioEmpleados(db: Db) {
  // NOCASE folds ASCII letters only: "Ana" finds "ana", but "Ñ" does not find "ñ".
  const porEmail = db.prepare<[string], { id: number; password_hash: string }>(
    'SELECT id, password_hash FROM empleados WHERE email = ? COLLATE NOCASE',
  );
  // The left joins keep an employee who has no branch or contract; inner joins would make such a
  // person look nonexistent to identidad.
  const fila = db.prepare<[number], FilaEmpleado>(`
    SELECT e.id, e.uuid, e.first_name, e.last_name, e.email, e.valid_email, e.created_at, e.sucursal_id,
           s.nombre AS sucursal_nombre,
           c.fecha AS c_fecha, c.puesto AS c_puesto, c.departamento AS c_departamento, c.tipo_contrato AS c_tipo,
           cs.nombre AS c_sucursal_nombre
      FROM empleados e
      LEFT JOIN sucursales s ON s.id = e.sucursal_id
      LEFT JOIN contratos c ON c.empleado_id = e.id
      LEFT JOIN sucursales cs ON cs.id = c.sucursal_id
     WHERE e.id = ?`);
  const funciones = db.prepare<[number], { funcion: string }>(
    'SELECT funcion FROM empleado_funciones WHERE empleado_id = ? ORDER BY rowid',
  );
  const sucursales = db.prepare<[number], SucursalAsignada>(`
    SELECT s.id, s.nombre FROM empleado_sucursales es JOIN sucursales s ON s.id = es.sucursal_id
     WHERE es.empleado_id = ? ORDER BY es.orden, s.id`);
  const resumen = db.prepare<[number], EmpleadoResumen>(
    `SELECT e.id, ${nombreCompletoSql('e')} AS nombreCompleto FROM empleados e WHERE e.id = ?`,
  );
  const existe = db.prepare<[number], { id: number }>('SELECT id FROM empleados WHERE id = ?');
  // The subquery counts how many of the requested functions the employee holds. With two
  // requested, someone holding one gives 1 and is left out. The last parameter must therefore be
  // the number of distinct keys.
  const conFunciones = db.prepare<[string, number], EmpleadoResumen>(`
    SELECT e.id, ${nombreCompletoSql('e')} AS nombreCompleto
      FROM empleados e
     WHERE (SELECT COUNT(*) FROM empleado_funciones f
             WHERE f.empleado_id = e.id AND ${enListaJson('f.funcion')}) = ?
     ORDER BY nombreCompleto, e.id`);

  // Every request reads its sender: kept until the employees, their functions or branches change.
  const vigente = crearLecturasVigentes(db, selloDeVersion(db, 'personas'))<number, Actor | undefined>(10_000);
  // An unknown id is kept as undefined too, so asking for it again costs no further query until
  // the seal changes.
  const actor = (id: number): Actor | undefined =>
    vigente.leer(id, () =>
      existe.get(id)
        ? {
            id,
            funciones: new Set(funciones.all(id).map((x) => x.funcion)),
            sucursales: sucursales.all(id).map((s) => s.id),
          }
        : undefined,
    );

  return {
    credenciales(email: string) {
      // The hash is only fetched here; comparing it with a password is the caller's work.
      const f = porEmail.get(email);
      return f ? { id: f.id, passwordHash: f.password_hash } : undefined;
    },

    existe(id: number): boolean {
      return actor(id) !== undefined;
    },

    identidad(id: number): Empleado | undefined {
      const f = fila.get(id);
      if (!f) return undefined;
      // The contract's date stands for the whole contract: when it is null, contrato is null, and
      // when it is set, missing names become empty text.
      return {
        id: f.id,
        uuid: f.uuid,
        firstName: f.first_name,
        lastName: f.last_name,
        email: f.email,
        validEmail: f.valid_email === 1,
        createdAt: f.created_at,
        funciones: funciones.all(id).map((x) => x.funcion),
        sucursal: f.sucursal_id !== null ? { id: f.sucursal_id, nombre: f.sucursal_nombre ?? '' } : null,
        contrato:
          f.c_fecha !== null
            ? {
                fecha: f.c_fecha,
                puesto: { nombre: f.c_puesto ?? '', departamento: { nombre: f.c_departamento ?? '' } },
                tipoContrato: { nombre: f.c_tipo ?? '' },
                sucursal: f.c_sucursal_nombre !== null ? { nombre: f.c_sucursal_nombre } : null,
              }
            : null,
      };
    },

    sucursalesAsignadas(id: number): SucursalAsignada[] {
      return sucursales.all(id);
    },

    funciones(id: number): string[] {
      return funciones.all(id).map((x) => x.funcion);
    },

    resumen(id: number): EmpleadoResumen | undefined {
      return resumen.get(id);
    },

    actor,

    /** Employees who hold every one of the given functions, by name. */
    porFunciones(claves: readonly string[]): EmpleadoResumen[] {
      // Repeats are dropped before counting: two equal keys sent with a count of 2 would match no
      // one, since each employee could reach only 1.
      const unicas = [...new Set(claves)];
      // An empty request answers nobody. Run as a query, it would compare a count of 0 with 0 and
      // match every employee.
      return unicas.length ? conFunciones.all(listaJson(unicas), unicas.length) : [];
    },
  };
}

export type RepositorioEmpleados = ReturnType<typeof crearRepositorioEmpleados>;
