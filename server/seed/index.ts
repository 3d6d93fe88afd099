import type { Db } from '../src/db/sqlite.ts';
import type { Log } from '../src/log.ts';
import type { Settings } from '../src/settings.ts';
import { fixtureDemo } from './demo.ts';
import { cargarFixture, leerArchivoFixture } from './fixture.ts';

export function estaVacia(db: Db): boolean {
  return db.prepare('SELECT 1 FROM empleados LIMIT 1').get() === undefined;
}

/** SEED: "demo" or a fixture file fill an empty database; "none" and a database with data are left alone. */
export async function sembrar(db: Db, settings: Pick<Settings, 'seed' | 'demoPassword'>, log: Log): Promise<void> {
  if (settings.seed === 'none') return;
  if (!estaVacia(db)) return;
  const ctx = { passwordPorDefecto: settings.demoPassword };
  if (settings.seed === 'demo') {
    await cargarFixture(db, fixtureDemo(), ctx);
    log.info('base de datos nueva: datos de demostración cargados');
  } else {
    await cargarFixture(db, leerArchivoFixture(settings.seed), ctx);
    log.info(`base de datos nueva: fixture cargado desde ${settings.seed}`);
  }
}
