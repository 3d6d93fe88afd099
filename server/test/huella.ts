import { createHash } from 'node:crypto';
import type { Database } from 'better-sqlite3';

/**
 * One digest per table of the database, rows in storage order: equal digests mean nothing was
 * written. A map rather than one digest, so a failure names the table that moved.
 */
export function huellaDeTablas(db: Database, salvo: ReadonlySet<string> = new Set()): Record<string, string> {
  const tablas = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .pluck()
    .all() as string[];
  const huella: Record<string, string> = {};
  for (const tabla of tablas) {
    if (salvo.has(tabla)) continue;
    const hash = createHash('sha256');
    for (const fila of db.prepare(`SELECT * FROM "${tabla}"`).raw().iterate() as Iterable<unknown[]>) {
      for (const v of fila) hash.update(Buffer.isBuffer(v) ? v : `${typeof v}:${String(v)}`).update('\u0001');
      hash.update('\u0002');
    }
    huella[tabla] = hash.digest('hex');
  }
  return huella;
}
