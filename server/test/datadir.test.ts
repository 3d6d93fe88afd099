/*
 * Checks how a server treats its data folder: the permission bits of what it keeps there, the lock
 * file that reserves the folder for one server, and the start-up errors when the folder cannot be
 * used. Some cases build the app inside the test process; others start a child process, since an
 * exit code and printed output exist only there. Test paths sit under fresh temporary folders,
 * recorded in a shared list that one final hook deletes. Servers that start are closed in finally
 * blocks, so a failed assertion does not leave one holding its folder.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.ts';
import { ARCHIVO_CANDADO, DataDirOcupado } from '../src/db/sqlite.ts';
import { cargarSettings, type Settings } from '../src/settings.ts';
import { iniciarProceso } from './helpers.ts';

const temporales: string[] = [];
/**
 * Only the parent exists when this returns: 'datos' is left for the server, or the test, to
 * create. The parent is what gets recorded, so deleting it removes everything below.
 */
const carpeta = () => {
  const d = mkdtempSync(join(tmpdir(), 'cendra-datadir-'));
  temporales.push(d);
  return join(d, 'datos');
};
after(() => temporales.forEach((d) => rmSync(d, { recursive: true, force: true })));

/**
 * Goes through the real settings reader with just these three variables, because the settings in
 * helpers.ts use MEMORIA as dataDir.
 */
const settingsDe = (dataDir: string): Settings => ({
  ...cargarSettings({ DATA_DIR: dataDir, SEED: 'none', LOG_LEVEL: 'silent' }),
});
/**
 * The mask drops the file-type bits: a regular file with mode 0o100600 gives '600'.
 */
const modo = (ruta: string) => (statSync(ruta).mode & 0o777).toString(8);

/** A pid that surely belongs to no process any more: a child that has already ended. */
const pidTerminado = () => spawnSync(process.execPath, ['-e', '']).pid!;

describe('DATA_DIR modes', () => {
  it('keeps the folder and every file in it for the owner only, new or inherited', async () => {
    const nueva = carpeta();
    const heredada = carpeta();
    // A folder left by an older version: open to everyone, with a key and a database readable by all.
    mkdirSync(heredada, { recursive: true, mode: 0o755 });
    // The mode given at creation is filtered by the process umask: under 077, 0o755 would become
    // 0o700 and the folder would start out closed already. chmod ignores the umask, here and for
    // the two files below.
    chmodSync(heredada, 0o755);
    writeFileSync(join(heredada, 'token-secret'), 'secreto-heredado\n', { mode: 0o644 });
    writeFileSync(join(heredada, 'cendra.sqlite'), '', { mode: 0o644 });
    chmodSync(join(heredada, 'token-secret'), 0o644);
    chmodSync(join(heredada, 'cendra.sqlite'), 0o644);

    for (const dir of [nueva, heredada]) {
      const app = await buildApp(settingsDe(dir));
      try {
        // A write makes SQLite create its WAL and shared-memory files.
        app.db.prepare("INSERT INTO sucursales (id, nombre) VALUES (1, 'Matriz')").run();
        // Read while the app is open, because SQLite normally deletes the -wal and -shm files when
        // the last connection closes.
        const archivos = [
          'cendra.sqlite',
          'cendra.sqlite-wal',
          'cendra.sqlite-shm',
          'token-secret',
          'admin-key',
          ARCHIVO_CANDADO,
        ];
        assert.deepEqual(
          Object.fromEntries([['.', modo(dir)], ...archivos.map((a) => [a, modo(join(dir, a))])]),
          Object.fromEntries([['.', '700'], ...archivos.map((a) => [a, '600'])]),
          dir,
        );
      } finally {
        await app.close();
      }
    }
    // Tightening the modes must not replace an inherited secret; trim drops the newline written
    // with it.
    assert.equal(readFileSync(join(heredada, 'token-secret'), 'utf8').trim(), 'secreto-heredado');
  });
});

describe('one server per DATA_DIR', () => {
  it('refuses a DATA_DIR that a live server holds, and lets it go when that server closes', async () => {
    const dir = carpeta();
    const primera = await buildApp(settingsDe(dir));
    // The first server is closed midway to check that its lock disappears. The flag stops the
    // finally block from closing it twice, yet a failure before that point still closes it.
    let cerrada = false;
    try {
      // Both servers run in this one process, so the pid in the message is the test's own: sharing
      // a pid does not let the second one in.
      await assert.rejects(buildApp(settingsDe(dir)), (e: Error) => {
        assert.ok(e instanceof DataDirOcupado);
        assert.equal(
          e.message,
          `DATA_DIR ${dir} ya lo usa otro servidor (pid ${process.pid}). Deténgalo o use otro DATA_DIR; ` +
            `si no hay ninguno en marcha, borre ${join(dir, ARCHIVO_CANDADO)}.`,
        );
        return true;
      });
      // The refused start left the first server's lock and database alone.
      assert.equal(JSON.parse(readFileSync(join(dir, ARCHIVO_CANDADO), 'utf8')).pid, process.pid);
      primera.db.prepare('SELECT 1').get();
      await primera.close();
      cerrada = true;
      assert.equal(existsSync(join(dir, ARCHIVO_CANDADO)), false);
    } finally {
      if (!cerrada) await primera.close();
    }
  });

  it('takes over the lock of a server that is gone', async () => {
    // Each lock must count as abandoned. The second names the parent process, which is running, so
    // its pid alone would look valid and only the inicio value can give it away.
    const casos: Array<{ caso: string; candado: string }> = [
      { caso: 'its process ended (kill -9)', candado: JSON.stringify({ pid: pidTerminado(), inicio: null }) },
      {
        caso: 'its pid now names another process',
        candado: JSON.stringify({ pid: process.ppid, inicio: 'arranque-de-otro-proceso' }),
      },
      { caso: 'an unreadable lock', candado: 'basura' },
      { caso: 'an empty lock (a crash while writing it)', candado: '' },
    ];
    for (const c of casos) {
      const dir = carpeta();
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, ARCHIVO_CANDADO), c.candado);
      let app: FastifyInstance | undefined;
      try {
        app = await buildApp(settingsDe(dir));
        assert.equal(JSON.parse(readFileSync(join(dir, ARCHIVO_CANDADO), 'utf8')).pid, process.pid, c.caso);
      } finally {
        // app stays undefined if buildApp rejects; the optional call keeps that first error
        // visible.
        await app?.close();
      }
    }
  });

  it('stops with a Spanish message, and no system error text, on a DATA_DIR it cannot write', async () => {
    const archivo = join(mkdtempSync(join(tmpdir(), 'cendra-datadir-')), 'un-archivo');
    temporales.push(dirname(archivo));
    writeFileSync(archivo, 'no es una carpeta');
    const casos: Array<[string, string, RegExp]> = [
      ['inside a file', join(archivo, 'datos'), /una parte de la ruta es un archivo, no una carpeta/],
      ['a file itself', archivo, /una parte de la ruta es un archivo|ya existe un archivo/],
      ['a read-only file system', '/sys/cendra-datos', /no hay permiso para usarla|solo lectura/],
    ];
    for (const [caso, dataDir, causa] of casos) {
      // iniciarProceso rejects when the child exits before announcing its address, and its error
      // carries the exit code and all output so far. The patterns below therefore read what the
      // child printed.
      await assert.rejects(iniciarProceso({ DATA_DIR: dataDir, SEED: 'none' }), (e: Error) => {
        // Escapes the path for use in a pattern: /sys/cendra-datos becomes \/sys\/cendra\-datos.
        assert.match(e.message, new RegExp(`No se puede usar DATA_DIR ${dataDir.replace(/[/.-]/g, '\\$&')}: `), caso);
        assert.match(e.message, causa, caso);
        assert.match(e.message, /el servidor terminó \(1\)/, caso);
        assert.doesNotMatch(e.message, /ENOTDIR|EPERM|EACCES|EROFS|EEXIST|\bat \w/, caso);
        return true;
      });
    }
  });

  it('stops a second server process with a clear message and a non-zero exit', async () => {
    const dir = carpeta();
    const primero = await iniciarProceso({ DATA_DIR: dir, SEED: 'none' });
    try {
      await assert.rejects(iniciarProceso({ DATA_DIR: dir, SEED: 'none' }), (e: Error) => {
        assert.match(e.message, /el servidor terminó \(1\)/);
        assert.match(
          e.message,
          /"etiqueta":"server","msg":"DATA_DIR .* ya lo usa otro servidor \(pid \d+\)\. Deténgalo o use otro DATA_DIR/,
        );
        assert.doesNotMatch(e.message, /at .*\.ts:\d+/, 'no stack trace');
        return true;
      });
      // The first one still serves.
      const r = await fetch(`${primero.url}/api/v1/nada`);
      // An unknown route is enough: a 404 proves that the first process still answers HTTP.
      assert.equal(r.status, 404);
    } finally {
      assert.equal(await primero.detener(), 0);
    }
    assert.equal(existsSync(join(dir, ARCHIVO_CANDADO)), false);
  });
});
