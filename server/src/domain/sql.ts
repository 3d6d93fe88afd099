import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/sqlite.ts';

/** A piece of a WHERE clause and its parameters, in order. */
export interface SqlParcial {
  sql: string;
  params: unknown[];
}

/** The placeholders of a list of `n` values: "?, ?, ?". */
export const marcas = (n: number) => Array.from({ length: n }, () => '?').join(', ');

/** `columna IN (…)`; an empty list matches nothing. */
export function enLista(columna: string, valores: readonly unknown[]): SqlParcial {
  return valores.length > 0
    ? { sql: `${columna} IN (${marcas(valores.length)})`, params: [...valores] }
    : { sql: '1 = 0', params: [] };
}

/**
 * The pieces that are present, all of them (AND) or any of them (OR). An OR comes back in
 * parentheses, so it can be joined with anything.
 */
export function unirCondiciones(partes: Array<SqlParcial | undefined>, union: 'AND' | 'OR' = 'AND'): SqlParcial {
  const presentes = partes.filter((p): p is SqlParcial => p !== undefined);
  const params = presentes.flatMap((p) => p.params);
  if (union === 'AND') return { sql: presentes.length ? presentes.map((p) => p.sql).join(' AND ') : '1 = 1', params };
  return { sql: presentes.length ? `(${presentes.map((p) => `(${p.sql})`).join(' OR ')})` : '1 = 0', params };
}

/**
 * `columna IN (…)` for any number of values with a statement prepared once: the values travel as one
 * JSON array parameter (`listaJson`).
 */
export const enListaJson = (columna: string) => `${columna} IN (SELECT value FROM json_each(?))`;
export const listaJson = (valores: ReadonlyArray<number | string>) => JSON.stringify(valores);

/** Statement texts built from a query's filters stay few (they vary with the filters' shape, never with values). */
const TOPE_SENTENCIAS = 500;

/** Prepares each distinct statement text once and keeps it. */
export function crearSentencias(db: Db): (sql: string) => Statement<unknown[], unknown> {
  const preparadas = new Map<string, Statement<unknown[], unknown>>();
  return (sql) => {
    let s = preparadas.get(sql);
    if (!s) {
      if (preparadas.size >= TOPE_SENTENCIAS) preparadas.clear();
      s = db.prepare(sql);
      preparadas.set(sql, s);
    }
    return s;
  };
}

const sentenciasPorBase = new WeakMap<Db, ReturnType<typeof crearSentencias>>();

/**
 * The statement cache of one database, shared by the writers that are plain functions of `db` (a
 * fixture or a history of a million tasks goes through them once per record).
 */
export function sentenciasDe(db: Db): (sql: string) => Statement<unknown[], unknown> {
  let preparar = sentenciasPorBase.get(db);
  if (!preparar) {
    preparar = crearSentencias(db);
    sentenciasPorBase.set(db, preparar);
  }
  return preparar;
}

/** Groups rows by one of their fields, keeping their order within each group. */
export function agrupar<F, K>(filas: readonly F[], clave: (f: F) => K): Map<K, F[]> {
  const grupos = new Map<K, F[]>();
  for (const f of filas) {
    const k = clave(f);
    const g = grupos.get(k);
    if (g) g.push(f);
    else grupos.set(k, [f]);
  }
  return grupos;
}
