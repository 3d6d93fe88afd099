import type { Db } from '../db/sqlite.ts';

/** What a kept read depends on, as a text that changes whenever that may have changed; undefined keeps nothing. */
export type Sello = () => string | undefined;

/**
 * Whether anything at all changed, asked of SQLite itself: `total_changes()` counts every row this
 * connection wrote (a rolled-back write too, which only costs a miss), `data_version` moves when
 * another connection commits. So no write, by whatever code or process, goes unseen, and nothing
 * has to remember to invalidate.
 */
export function selloDeLaBase(db: Db): Sello {
  const cambios = db.prepare<[], number>('SELECT total_changes()').pluck();
  const version = db.prepare<[], number>('PRAGMA data_version').pluck();
  return () => `${cambios.get()}:${version.get()}`;
}

/**
 * Whether the tables behind one number of `versiones` changed: their triggers move it in the same
 * statement as the change, for every connection, and a rollback takes it back with the change. A
 * read of those tables alone outlives every other write (a task's, say).
 */
export function selloDeVersion(db: Db, que: string): Sello {
  const version = db.prepare<[string], number>('SELECT n FROM versiones WHERE que = ?').pluck();
  return () => {
    const n = version.get(que);
    return n === undefined ? undefined : String(n);
  };
}

/**
 * Reads kept for as long as their seal stays (by default, as long as the database has not changed
 * at all). The seal is asked at each look-up. Reads inside a transaction are neither kept nor
 * served: they may see writes that are rolled back.
 */
export function crearLecturasVigentes(db: Db, sello: Sello = selloDeLaBase(db)) {
  /** One kind of read, by key; at most `limite` kept (then it starts again). */
  return function memoria<K, V>(limite: number) {
    let vigentes = new Map<K, V>();
    let de: string | undefined;
    /** The kept reads, when they may be used: none inside a transaction. */
    const actuales = (): Map<K, V> | undefined => {
      if (db.inTransaction) return undefined;
      const ahora = sello();
      if (ahora === undefined) return undefined;
      if (ahora !== de || vigentes.size >= limite) {
        vigentes = new Map();
        de = ahora;
      }
      return vigentes;
    };
    return {
      /** The kept read of `clave`, or `leer()`, kept. */
      leer(clave: K, leer: () => V): V {
        const m = actuales();
        if (m?.has(clave)) return m.get(clave)!;
        const valor = leer();
        m?.set(clave, valor);
        return valor;
      },
      /** The kept reads of these keys, and a way to keep those read apart (a whole page at once). */
      varias(claves: readonly K[]): { hay: Map<K, V>; guardar(clave: K, valor: V): void } {
        const m = actuales();
        const hay = new Map<K, V>();
        if (m) for (const k of claves) if (m.has(k)) hay.set(k, m.get(k)!);
        return { hay, guardar: (clave, valor) => void m?.set(clave, valor) };
      },
    };
  };
}

export type LecturasVigentes = ReturnType<typeof crearLecturasVigentes>;
