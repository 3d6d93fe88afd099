import fp from 'fastify-plugin';
import { abrirDb, migracionPendiente, tomarCandado, type Db } from '../db/sqlite.ts';
import { errorDeCarpeta, MEMORIA, protegerCarpeta } from '../settings.ts';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    /** Whether the store answers a trivial query and has every migration applied. */
    almacenListo(): Promise<boolean>;
  }
}

/** The one database of the process, locked to it while it runs and closed with it. */
export default fp(
  async (app, opts: { dataDir: string; esperaMs: number }) => {
    let soltar = () => undefined as void;
    if (opts.dataDir !== MEMORIA) {
      protegerCarpeta(opts.dataDir);
      try {
        soltar = tomarCandado(opts.dataDir);
      } catch (e) {
        throw errorDeCarpeta(opts.dataDir, e);
      }
    }
    let db: Db;
    try {
      db = abrirDb(opts.dataDir, opts.esperaMs);
    } catch (e) {
      soltar();
      // SQLite's own words ("attempt to write a readonly database") become the folder's fault.
      const code = (e as { code?: string }).code ?? '';
      const comoSistema = code.startsWith('SQLITE_FULL')
        ? 'ENOSPC'
        : /^SQLITE_(READONLY|CANTOPEN|IOERR)/.test(code)
          ? 'EACCES'
          : '';
      throw errorDeCarpeta(opts.dataDir, e, comoSistema);
    }
    app.decorate('db', db);
    // The migrations are applied once, when the store opens; a later check only reads the version.
    let migrado = false;
    app.decorate('almacenListo', async () => {
      try {
        if (!db.open) return false;
        db.prepare('SELECT 1').get();
        migrado ||= !migracionPendiente(db);
        return migrado;
      } catch {
        return false;
      }
    });
    app.addHook('onClose', async () => {
      try {
        // What this process learnt of its queries becomes statistics for the next start.
        db.pragma('optimize');
      } catch {
        // Statistics are a help, never a reason to keep the database open (another writer holds it).
      }
      db.close();
      soltar();
    });
  },
  { name: 'db' },
);
