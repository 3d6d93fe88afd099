import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import fp from 'fastify-plugin';
import { MEMORIA } from '../settings.ts';

export type Db = Database.Database;

export const CARPETA_MIGRACIONES = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', 'migrations');

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
  }
}

interface Migracion {
  numero: number;
  archivo: string;
}

function listarMigraciones(carpeta: string): Migracion[] {
  return readdirSync(carpeta)
    .map((archivo) => ({ archivo, m: /^(\d+)_.+\.sql$/.exec(archivo) }))
    .filter((x) => x.m)
    .map((x) => ({ numero: Number(x.m![1]), archivo: x.archivo }))
    .sort((a, b) => a.numero - b.numero);
}

/** Applies, in order and each in its own transaction, the numbered migrations not yet applied. */
export function migrar(db: Db, carpeta = CARPETA_MIGRACIONES): number[] {
  const actual = db.pragma('user_version', { simple: true }) as number;
  const aplicadas: number[] = [];
  for (const { numero, archivo } of listarMigraciones(carpeta)) {
    if (numero <= actual) continue;
    const sql = readFileSync(join(carpeta, archivo), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${numero}`);
    })();
    aplicadas.push(numero);
  }
  return aplicadas;
}

export function textoBuscable(texto: string): string {
  return texto.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** Opens the database file of DATA_DIR (or an in-memory one) and brings its schema up to date. */
export function abrirDb(dataDir: string): Db {
  const db = new Database(dataDir === MEMORIA ? MEMORIA : join(dataDir, 'cendra.sqlite'));
  if (dataDir !== MEMORIA) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // Searches ignore case and accents ("recepcion" finds "Recepción"); SQLite's LIKE folds ASCII only.
  db.function('buscable', { deterministic: true }, (texto: unknown) =>
    typeof texto === 'string' ? textoBuscable(texto) : null,
  );
  migrar(db);
  return db;
}

export default fp(
  async (app, opts: { dataDir: string }) => {
    const db = abrirDb(opts.dataDir);
    app.decorate('db', db);
    app.addHook('onClose', async () => {
      db.close();
    });
  },
  { name: 'db' },
);
