/*
 * Checks how writes behave when two SQLite connections share one database file. The first suite
 * builds the domain services on one connection and hands them a clock that, once armed, writes
 * through the other, so the intrusion lands inside the running transition. The second turns the
 * roles round: an outside connection holds the write lock while requests go through the HTTP app.
 * Each suite works in its own temporary directory, removed at the end.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { StatusMuestraEnum } from '@cendra/contract';
import { crearAlmacenArchivos } from '../src/domain/archivos.ts';
import { crearRegistroCargas } from '../src/domain/cargas-registro.ts';
import { crearDominioCargas, crearServicioCargas } from '../src/domain/cargas.ts';
import { crearRepositorioEmpleados, type Actor } from '../src/domain/empleados.ts';
import { crearServicioTareas } from '../src/domain/servicio-tareas.ts';
import { crearRepositorioTareas } from '../src/domain/tareas.ts';
import { abrirDb, type Db } from '../src/db/sqlite.ts';
import { cargarFixture } from '../seed/fixture.ts';
import { fixtureCargas, MUESTRA } from './fixture-cargas.ts';
import { fixtureTareas } from './fixture-tareas.ts';
import { cliente, crearApp, ID, tokenDe } from './helpers.ts';

/**
 * Two connections to one database file, as two server processes on one DATA_DIR have. While a
 * transition runs on the first, the second tries to write in the middle of it.
 */
describe('write transactions against another connection', () => {
  let dir: string;
  let db: Db;
  let otra: Database.Database;
  // Armed by the test just before each action and disarmed by the clock on its first reading, so
  // an action that reads the clock several times still meets one intrusion.
  let interferir = false;
  /** What the other connection met when it wrote in the middle of a transition. */
  const encuentros: string[] = [];

  // Counts a null latitude as 0, so repeated calls keep changing the value. A single statement
  // outside a transaction commits by itself and leaves no lock behind.
  const escribirDesdeOtra = () => {
    otra.prepare('UPDATE sucursales SET lat = COALESCE(lat, 0) + 1 WHERE id = 3').run();
  };

  let servicio: ReturnType<typeof crearServicioTareas>;
  let cargas: ReturnType<typeof crearServicioCargas>;
  let actor: (id: number) => Actor;
  /** The bytes of a file already written, waiting for the transaction that attaches it. */
  let escrito: Awaited<ReturnType<ReturnType<typeof crearAlmacenArchivos>['escribir']>>;

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'cendra-transacciones-'));
    db = abrirDb(dir);
    const base = fixtureCargas();
    // Only `tareas` is replaced, by both lists joined, so the task and load transitions below can
    // run on one database.
    await cargarFixture(db, {
      ...base,
      tareas: [...(fixtureTareas().tareas as unknown[]), ...(base.tareas as unknown[])],
    });
    // better-sqlite3 creates a missing file, so this name has to match the one `abrirDb` uses in
    // `dir`; with two different files the connections would never meet on a lock.
    otra = new Database(join(dir, 'cendra.sqlite'));
    // No waiting: a write that would wait for the first connection fails at once, and the test sees it.
    otra.pragma('busy_timeout = 0');

    // Everything from here on is built over the same `db`, which keeps the work of services and
    // repositories on one connection, and so within one transaction.
    const registro = crearRegistroCargas(db);
    const dominio = crearDominioCargas(registro);
    const archivos = crearAlmacenArchivos(db, {
      porTareaBytes: 1024 * 1024,
      porDiaBytes: 1024 * 1024,
      zonaHoraria: 'America/Mexico_City',
    });
    // Awaited here because writing the bytes is asynchronous, while the actions in the test have
    // to finish synchronously.
    escrito = await archivos.escribir([Buffer.from('a')], new Date(), () => undefined);
    const tareas = crearRepositorioTareas(db, dominio, archivos);
    const empleados = crearRepositorioEmpleados(db);
    actor = (id) => empleados.actor(id)!;
    servicio = crearServicioTareas({
      db,
      tareas,
      archivos,
      cargas: dominio,
      realtime: { emitir: () => undefined, anunciar: () => undefined },
      // Every transition reads the clock after its checks and before its writes.
      ahora: () => {
        if (interferir) {
          interferir = false;
          // The error is recorded and not let through: thrown from the clock, it would break the
          // very transition being tested.
          try {
            escribirDesdeOtra();
            encuentros.push('escribió');
          } catch (e) {
            encuentros.push((e as { code?: string }).code ?? String(e));
          }
        }
        return new Date();
      },
    });
    cargas = crearServicioCargas({ dominio, db, tareas, registro, empleados, servicio });
  });
  after(() => {
    otra.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('holds the write lock from the first read, so the other side waits and nothing fails', () => {
    // The cases share one database and run in this order: task 20 is taken first, and the log
    // entry and files further down go to that same task.
    const casos: Array<[string, () => unknown]> = [
      ['take', () => servicio.atender(actor(ID.MENSAJERO), 20)],
      ['release', () => servicio.soltar(actor(ID.MENSAJERO), 21)],
      ['finish', () => servicio.completar(actor(ID.MENSAJERO2), 22)],
      ['log entry', () => servicio.agregarBitacora(actor(ID.MENSAJERO), 20, 'Voy en camino')],
      [
        'files',
        () => servicio.adjuntar(actor(ID.MENSAJERO), 20, [{ nombre: 'a.txt', type: 'text/plain', contenido: escrito }]),
      ],
      ['pick up a load', () => cargas.avanzar('transportar', actor(ID.MENSAJERO), 503, { temperatura: 4 })],
      ['reassign a load', () => cargas.reasignar(actor(ID.GERENTE), 502, ID.MENSAJERO2)],
      [
        'reject a sample',
        () => cargas.rechazarMuestra(actor(ID.RECEPCION), 506, MUESTRA.M4, 'Rota', StatusMuestraEnum.RECHAZADA),
      ],
      ['several loads at once', () => cargas.varias('atender', actor(ID.MENSAJERO2), [501])],
    ];
    for (const [caso, accion] of casos) {
      // Emptied in place, since the clock pushes into this same array.
      encuentros.length = 0;
      interferir = true;
      // Sees only synchronous errors; the rejection of a promise would go unnoticed.
      assert.doesNotThrow(accion, caso);
      // Comparing the whole array also catches an action that never read the clock, which would
      // leave it empty. An entry of 'escribió' would mean the lock was not yet held at that
      // moment.
      assert.deepEqual(encuentros, ['SQLITE_BUSY'], `${caso}: the other connection had to wait`);
      assert.doesNotThrow(escribirDesdeOtra, `${caso}: and could write once it was over`);
    }
  });
});

describe('a write lock held from outside the server', () => {
  let dir: string;
  let app: FastifyInstance;
  let otra: Database.Database;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'cendra-bloqueo-'));
    app = await crearApp({ fixture: fixtureTareas(), settings: { dataDir: dir } });
    // Opened on the app's own database file, so both compete for the same lock.
    otra = new Database(join(dir, 'cendra.sqlite'));
  });
  after(async () => {
    otra.close();
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('answers a write that meets it "busy" at once, keeps serving reads, and writes once it is let go', async () => {
    const c = cliente(app, tokenDe(app, ID.MENSAJERO));
    const tomar = () => c.patch('/control-tareas/mis-tareas/20/atender');
    // Takes the write lock at once, without changing a row.
    otra.exec('BEGIN IMMEDIATE');
    // The `finally` lets the lock go even when an assertion fails, before the app is closed.
    try {
      const desde = performance.now();
      const escritura = await tomar();
      const ms = performance.now() - desde;
      assert.deepEqual(escritura.json(), {
        statusCode: 503,
        name: 'Servicio no disponible',
        message: 'El servidor está ocupado. Intente de nuevo en un momento.',
      });
      assert.equal(escritura.headers['retry-after'], '1');
      // The wait allowed is a tenth of a second; anything near seconds is the old freeze.
      assert.ok(ms < 1500, `answered after ${Math.round(ms)} ms`);
      assert.equal((await c.get('/control-tareas/mis-tareas/20')).statusCode, 200);
      assert.equal((await c.get('/control-tareas/mis-tareas/total/todas')).statusCode, 200);
    } finally {
      otra.exec('COMMIT');
    }
    // The same request as the refused one, now with nobody holding the lock.
    assert.equal((await tomar()).statusCode, 200);
  });
});
