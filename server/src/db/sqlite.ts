import { chmodSync, closeSync, existsSync, openSync, readdirSync, readFileSync, rmSync, writeSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { MEMORIA, MODO_ARCHIVO } from '../settings.ts';

export type Db = Database.Database;

export const CARPETA_MIGRACIONES = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', 'migrations');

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

/**
 * Applies, in order and each in its own transaction, the numbered migrations not yet applied. A
 * database remembers only the highest number it has (`user_version`), so a new migration always takes
 * a number above every existing one: a number in a gap below would never reach a database already
 * past it.
 */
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

/** Whether a numbered migration of `carpeta` is not yet applied to `db`. */
export function migracionPendiente(db: Db, carpeta = CARPETA_MIGRACIONES): boolean {
  const actual = db.pragma('user_version', { simple: true }) as number;
  return listarMigraciones(carpeta).some((m) => m.numero > actual);
}

export function textoBuscable(texto: string): string {
  return texto.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

export const ARCHIVO_DB = 'cendra.sqlite';
/** Names the process that uses a DATA_DIR; a second server on the same folder refuses to start. */
export const ARCHIVO_CANDADO = 'servidor.lock';

/** The database file and the two SQLite keeps beside it in WAL mode. */
const archivosDb = (dataDir: string) => ['', '-wal', '-shm'].map((sufijo) => join(dataDir, ARCHIVO_DB + sufijo));

/**
 * How the connection reads a database that keeps years of tasks (the reasons are in the server's
 * README): a page cache that holds the hot indexes, the file mapped into memory, temporary sorts in
 * memory. Planner statistics follow the data (`PRAGMA optimize` after the migrations and at close).
 */
export const AJUSTES_LECTURA = {
  cacheKiB: 64 * 1024,
  mmapBytes: 256 * 1024 * 1024,
} as const;

function aplicarAjustesLectura(db: Db): void {
  db.pragma(`cache_size = -${AJUSTES_LECTURA.cacheKiB}`);
  db.pragma(`mmap_size = ${AJUSTES_LECTURA.mmapBytes}`);
  db.pragma('temp_store = MEMORY');
}

/**
 * How long a statement waits for a lock another connection holds. better-sqlite3 waits
 * synchronously, so the whole process waits with it: kept short, and a write that still meets the
 * lock is answered "busy" (503) rather than making every other request wait seconds.
 */
export const ESPERA_DE_BLOQUEO_MS = 100;

/** Opens the database file of DATA_DIR (or an in-memory one) and brings its schema up to date. */
export function abrirDb(dataDir: string, esperaMs = ESPERA_DE_BLOQUEO_MS): Db {
  const enArchivo = dataDir !== MEMORIA;
  const ruta = enArchivo ? join(dataDir, ARCHIVO_DB) : MEMORIA;
  // Created empty (an empty file is an empty database) for the owner only: SQLite gives its WAL and
  // shared-memory files the database file's mode.
  if (enArchivo && !existsSync(ruta)) closeSync(openSync(ruta, 'a', MODO_ARCHIVO));
  const db = new Database(ruta);
  if (enArchivo) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma(`busy_timeout = ${esperaMs}`);
  aplicarAjustesLectura(db);
  // Searches ignore case and accents ("recepcion" finds "Recepción"); SQLite's LIKE folds ASCII only.
  db.function('buscable', { deterministic: true }, (texto: unknown) =>
    typeof texto === 'string' ? textoBuscable(texto) : null,
  );
  migrar(db);
  // Bounded: refreshes only statistics that are missing or stale, reading a sample of each index.
  db.pragma('optimize = 0x10002');
  if (enArchivo) for (const archivo of archivosDb(dataDir)) if (existsSync(archivo)) chmodSync(archivo, MODO_ARCHIVO);
  return db;
}

/** A DATA_DIR another live server holds. */
export class DataDirOcupado extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DataDirOcupado';
  }
}

interface DuenoCandado {
  pid: number;
  /** The process's start as the kernel counts it, where it tells (Linux): a reused pid is not the owner. */
  inicio: string | null;
}

function inicioDeProceso(pid: number): string | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // Fields after "pid (name) ": the 22nd field of the line, the start time, is the 20th of these.
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19] ?? null;
  } catch {
    return null;
  }
}

function leerCandado(ruta: string): DuenoCandado | undefined {
  try {
    const d = JSON.parse(readFileSync(ruta, 'utf8')) as Partial<DuenoCandado>;
    return Number.isSafeInteger(d.pid) && (d.pid as number) > 0
      ? { pid: d.pid as number, inicio: typeof d.inicio === 'string' ? d.inicio : null }
      : undefined;
  } catch {
    return undefined;
  }
}

function vive({ pid, inicio }: DuenoCandado): boolean {
  try {
    process.kill(pid, 0);
  } catch (e) {
    // EPERM: the process exists but belongs to someone else.
    if ((e as NodeJS.ErrnoException).code !== 'EPERM') return false;
  }
  const actual = inicioDeProceso(pid);
  return inicio === null || actual === null || actual === inicio;
}

/**
 * Takes DATA_DIR for this process: a lock file with its pid, created only when absent. A lock whose
 * process is gone (a crash, kill -9) is taken over. Answers the release.
 */
export function tomarCandado(dataDir: string): () => void {
  const ruta = join(dataDir, ARCHIVO_CANDADO);
  const propio = JSON.stringify({ pid: process.pid, inicio: inicioDeProceso(process.pid) } satisfies DuenoCandado);
  for (let intento = 0; intento < 3; intento++) {
    try {
      const fd = openSync(ruta, 'wx', MODO_ARCHIVO);
      try {
        writeSync(fd, propio);
      } finally {
        closeSync(fd);
      }
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      const dueno = leerCandado(ruta);
      if (dueno && vive(dueno)) {
        throw new DataDirOcupado(
          `DATA_DIR ${dataDir} ya lo usa otro servidor (pid ${dueno.pid}). Deténgalo o use otro DATA_DIR; ` +
            `si no hay ninguno en marcha, borre ${ruta}.`,
        );
      }
      rmSync(ruta, { force: true });
      continue;
    }
    // Two starts taking over the same stale lock: only the one whose pid stayed in the file goes on.
    if (readFileSync(ruta, 'utf8') !== propio) continue;
    return () => {
      if (existsSync(ruta) && readFileSync(ruta, 'utf8') === propio) rmSync(ruta, { force: true });
    };
  }
  throw new DataDirOcupado(`No se pudo tomar DATA_DIR ${dataDir}: otro servidor está arrancando con él.`);
}
