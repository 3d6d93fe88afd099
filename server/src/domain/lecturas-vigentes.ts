import type { Db } from '../db/sqlite.ts';

/**
 * Reads kept for as long as the database has not changed. Whether it changed is asked of SQLite
 * itself at each look-up: `total_changes()` counts every row this connection wrote (a rolled-back
 * write too, which only costs a miss), `data_version` moves when another connection commits. So no
 * write, by whatever code or process, can leave a kept read stale, and nothing has to remember to
 * invalidate. Reads inside a transaction are neither kept nor served: they may see writes that
 * are rolled back.
 */
export function crearLecturasVigentes(db: Db) {
  const cambios = db.prepare<[], number>('SELECT total_changes()').pluck();
  const version = db.prepare<[], number>('PRAGMA data_version').pluck();
  const sello = () => `${cambios.get()}:${version.get()}`;

  /** One kind of read, by key; at most `limite` kept (then it starts again). */
  return function memoria<K, V>(limite: number) {
    let vigentes = new Map<K, V>();
    let de = '';
    /** The kept reads, when they may be used: none inside a transaction. */
    const actuales = (): Map<K, V> | undefined => {
      if (db.inTransaction) return undefined;
      const ahora = sello();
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
