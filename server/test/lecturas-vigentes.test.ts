/*
 * Tests reads that are kept in memory and served again until the database changes. The first three
 * cases use crearLecturasVigentes directly and count how often its loader runs, so a stale answer
 * shows as a wrong value and a needless reread as a wrong count. The last two go through the HTTP
 * routes of a whole app and check that lists and totals follow writes made straight to the
 * database. The order of steps matters: a read has to fill the memory before a change can show
 * that the kept value was dropped.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { crearLecturasVigentes, selloDeVersion } from '../src/domain/lecturas-vigentes.ts';
import { migrar } from '../src/db/sqlite.ts';
import { fixtureTareas } from './fixture-tareas.ts';
import { cliente, crearApp, fixtureBase, ID, tokenDe } from './helpers.ts';

/** A kept read over one table, counting how often it really reads. */
function lecturaContada(db: Database.Database) {
  const memoria = crearLecturasVigentes(db)<string, number>(100);
  let lecturas = 0;
  // The key is the same on each call, so a second call can skip the loader only when the kept
  // value still holds. The counter sits inside the loader and therefore counts queries, not calls.
  const leer = () =>
    memoria.leer('n', () => {
      lecturas++;
      return (db.prepare('SELECT COUNT(*) AS n FROM t').get() as { n: number }).n;
    });
  return { leer, lecturas: () => lecturas };
}

/** Two connections to one new database file in WAL mode, closed and the file removed after `prueba`. */
function conDosConexiones(prueba: (db: Database.Database, otra: Database.Database) => void) {
  const carpeta = mkdtempSync(join(tmpdir(), 'cendra-vigentes-'));
  // Both connections open the same file. An in-memory database would be private to its connection,
  // and the writes of `otra` could not reach `db`.
  const db = new Database(join(carpeta, 'x.sqlite'));
  const otra = new Database(join(carpeta, 'x.sqlite'));
  try {
    db.pragma('journal_mode = WAL');
    prueba(db, otra);
  } finally {
    // Both connections are closed before the folder goes, because some platforms refuse to delete
    // a file that is still open.
    otra.close();
    db.close();
    rmSync(carpeta, { recursive: true, force: true });
  }
}

describe('lecturas guardadas mientras la base no cambia', () => {
  it('se sirven otra vez hasta cualquier escritura, también la de otra conexión al mismo archivo', () =>
    conDosConexiones((db, otra) => {
      db.exec('CREATE TABLE t (x INTEGER)');
      const l = lecturaContada(db);
      assert.equal(l.leer(), 0);
      assert.equal(l.leer(), 0);
      // Two calls, one query: the second 0 came from memory. Each of the two inserts below then
      // costs one more query, which gives the 3 at the end.
      assert.equal(l.lecturas(), 1);
      db.prepare('INSERT INTO t VALUES (1)').run();
      assert.equal(l.leer(), 1);
      otra.prepare('INSERT INTO t VALUES (2)').run();
      assert.equal(l.leer(), 2);
      assert.equal(l.lecturas(), 3);
    }));

  it('lo leído de quien pide sobrevive a las escrituras de tareas y cae con cada cambio de personas, de cualquier conexión', () =>
    conDosConexiones((db, otra) => {
      migrar(db);
      db.exec(`INSERT INTO sucursales (id, nombre) VALUES (1, 'Centro');
        INSERT INTO empleados (id, uuid, first_name, last_name, email, created_at, password_hash)
        VALUES (1, 'u1', 'Ana', 'Ruiz', 'ana@x.test', '2026-01-01', 'x')`);
      // The second argument ties validity to the people data instead of to the whole database.
      // That is why the first case below, a new task, leaves the count at 1.
      const memoria = crearLecturasVigentes(db, selloDeVersion(db, 'personas'))<string, string>(10);
      let lecturas = 0;
      const funciones = () =>
        memoria.leer('f', () => {
          lecturas++;
          // group_concat over no rows gives NULL, which becomes the empty text that the first
          // check expects.
          return (
            (db.prepare('SELECT group_concat(funcion) AS f FROM empleado_funciones').get() as { f: string | null }).f ??
            ''
          );
        });
      // Each case holds its name, the change, the text expected afterwards and the running total
      // of queries. The totals build on the earlier cases, so inserting, removing or moving one
      // shifts the numbers after it.
      const casos: Array<[string, () => void, string, number]> = [
        [
          'una tarea nueva no la toca',
          () =>
            db.prepare("INSERT INTO tareas (tipo, created_at, updated_at) VALUES ('MANTENIMIENTO', 'x', 'x')").run(),
          '',
          1,
        ],
        ['una función', () => db.prepare("INSERT INTO empleado_funciones VALUES (1, 'a')").run(), 'a', 2],
        ['de otra conexión', () => otra.prepare("INSERT INTO empleado_funciones VALUES (1, 'b')").run(), 'a,b', 3],
        [
          'una sesión cerrada',
          () => otra.prepare("INSERT INTO sesiones_cerradas (clave, expira) VALUES ('k', 1)").run(),
          'a,b',
          4,
        ],
        ['una sucursal asignada', () => db.prepare('INSERT INTO empleado_sucursales VALUES (1, 1, 0)').run(), 'a,b', 5],
        ['el empleado', () => db.prepare("UPDATE empleados SET first_name = 'Eva'").run(), 'a,b', 6],
        [
          'lo deshecho',
          () =>
            assert.throws(() =>
              db.transaction(() => {
                db.prepare("INSERT INTO empleado_funciones VALUES (1, 'c')").run();
                // This read inside the transaction is the seventh query. After the rollback the
                // answer is 'a,b' again and the total is still 7: the value kept before the
                // transaction is valid once more, and 'a,b,c' was not stored over it.
                assert.equal(funciones(), 'a,b,c', 'dentro, se lee lo propio');
                throw new Error('se deshace');
              })(),
            ),
          'a,b',
          7,
        ],
      ];
      // The first query, which brings the count to the 1 that the first case expects to find
      // unchanged.
      assert.equal(funciones(), '');
      for (const [caso, cambiar, esperado, leidas] of casos) {
        cambiar();
        assert.equal(funciones(), esperado, caso);
        // The repeated call has to come from memory. If the value had not been kept, the count
        // below would be one too high.
        assert.equal(funciones(), esperado, caso);
        assert.equal(lecturas, leidas, caso);
      }
    }));

  it('lo leído dentro de una transacción que se deshace no se guarda', () => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE t (x INTEGER)');
    const l = lecturaContada(db);
    assert.throws(() =>
      db.transaction(() => {
        db.prepare('INSERT INTO t VALUES (1)').run();
        // The transaction sees its own uncommitted row, so the loader returns 1. Keeping that
        // value would make the read after the rollback answer 1 for an empty table.
        assert.equal(l.leer(), 1);
        throw new Error('se deshace');
      })(),
    );
    assert.equal(l.leer(), 0);
    db.close();
  });

  it('quien pide ve al momento sus funciones cambiadas, y sus listas y totales las tareas nuevas', async () => {
    const app = await crearApp({ fixture: fixtureBase() });
    try {
      // One token serves the whole test, so the change of functions has to take effect without
      // signing in again.
      const api = cliente(app, tokenDe(app, ID.MENSAJERO));
      const totales = async () => (await api.get('/control-tareas/mis-tareas/total/todas')).json().mantenimiento;
      const lista = async () =>
        (await api.get('/control-tareas/mis-tareas/mantenimiento/list/paginate?skip=0&take=25&term=')).json().total;
      app.db
        .prepare(
          "INSERT INTO tareas (tipo, created_at, updated_at) VALUES ('MANTENIMIENTO', '2026-01-01', '2026-01-01')",
        )
        .run();
      // Besides checking the zeros, these calls give the server answers it could keep. The next
      // pair of checks fails if either is served again after the function is added.
      assert.deepEqual([await totales(), await lista()], [0, 0], 'sin la función, no la ve');
      app.db
        .prepare("INSERT INTO empleado_funciones (empleado_id, funcion) VALUES (?, 'funcionesMantenimiento')")
        .run(ID.MENSAJERO);
      assert.deepEqual([await totales(), await lista()], [1, 1]);
      app.db
        .prepare(
          "INSERT INTO tareas (tipo, created_at, updated_at) VALUES ('MANTENIMIENTO', '2026-01-02', '2026-01-02')",
        )
        .run();
      assert.deepEqual([await totales(), await lista()], [2, 2]);
    } finally {
      await app.close();
    }
  });

  it('una página y los totales leídos justo antes de un cambio de una tarea ya muestran el cambio', async () => {
    const app = await crearApp({ fixture: fixtureTareas() });
    try {
      const api = cliente(app, tokenDe(app, ID.MENSAJERO));
      const pagina = async () =>
        (await api.get('/control-tareas/mis-tareas/mensajeria/list/paginate?skip=0&take=25&term=')).json();
      const totales = async () => (await api.get('/control-tareas/mis-tareas/total/todas')).json().mensajeria;
      const antes = await pagina();
      // Two different tasks are needed: the first gets a new description and the second is
      // cancelled.
      assert.ok(antes.data.length >= 2, 'la lista tiene tareas abiertas');
      assert.equal(await totales(), antes.total);
      const [primera, segunda] = antes.data;
      const cambios: Array<[string, () => void, (p: { data: Array<{ id: number; descripcion: string }> }) => void]> = [
        [
          'su descripción',
          () => app.db.prepare("UPDATE tareas SET descripcion = 'Otra' WHERE id = ?").run(primera.id),
          (p) => assert.equal(p.data.find((t) => t.id === primera.id)?.descripcion, 'Otra'),
        ],
        [
          'se cancela',
          () => app.db.prepare("UPDATE tareas SET estatus = 'CANCELADO' WHERE id = ?").run(segunda.id),
          (p) =>
            assert.equal(
              p.data.find((t) => t.id === segunda.id),
              undefined,
            ),
        ],
      ];
      let abiertas = antes.total;
      for (const [caso, cambiar, revisar] of cambios) {
        // Reading the page and the totals just before the change leaves both freshly kept, which
        // is when a stale answer would be most likely to show.
        await pagina();
        await totales();
        cambiar();
        const despues = await pagina();
        revisar(despues);
        // Cancelling takes one task off the open list, while a new description leaves the number
        // as it was. The page total and the separate totals route must agree on it.
        if (caso === 'se cancela') abiertas--;
        assert.deepEqual([despues.total, await totales()], [abiertas, abiertas], caso);
      }
    } finally {
      await app.close();
    }
  });
});
