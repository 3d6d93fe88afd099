import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { EMPLEADO, fixtureDemo } from '../seed/demo.ts';
import { cargarFixture } from '../seed/fixture.ts';
import { sembrarHistorial } from '../seed/historial.ts';
import { cliente, crearApp, tokenDe } from './helpers.ts';

/**
 * How the database answers every list and count of tasks over a history: each statement those
 * requests ran is explained with the values it ran with. A full scan of the tasks or a sort in a
 * temporary B-tree is a cost that grows with the history, whatever the page. Walking an index of
 * the open tasks alone (the menu's totals walk it once for all lists) grows only with the open work.
 */

interface Ejecutada {
  sql: string;
  params: unknown[];
}

const ejecutadas: Ejecutada[] = [];
let grabando = false;
const prepararOriginal = Database.prototype.prepare;

/** Records the statements run (and their values) while `grabando`. */
function espiarSentencias() {
  Database.prototype.prepare = function (this: Database.Database, sql: string) {
    const sentencia = prepararOriginal.call(this, sql) as Database.Statement;
    for (const metodo of ['all', 'get', 'iterate'] as const) {
      const original = sentencia[metodo].bind(sentencia) as (...a: unknown[]) => unknown;
      Object.defineProperty(sentencia, metodo, {
        value: (...params: unknown[]) => {
          if (grabando) ejecutadas.push({ sql, params });
          return original(...params);
        },
      });
    }
    return sentencia;
  } as typeof Database.prototype.prepare;
}

const LISTAS = ['administrativas', 'mensajeria', 'mantenimiento', 'inventario'];
const ROLES = ['', '/mensajero', '/cajero', '/recepcion'];
/** The queries the screens send: opening, a search, an id, only mine, the load list's status chips, a deep page. */
const CONSULTAS_ABIERTAS = [
  'skip=0&take=25&term=',
  'skip=0&take=25&term=sangre',
  'skip=0&take=25&term=105',
  'skip=0&take=25&term=&soloAsignadas=true',
  'skip=0&take=25&term=&status=ENTREGADA',
  'skip=0&take=25&term=&status=PENDIENTE&status=ATENDIDA&status=TRAYECTO',
  'skip=100&take=25&term=',
];
const CONSULTAS_FINALIZADAS = [
  'skip=0&take=25&term=&incluirFinalizadas=true',
  'skip=500&take=25&term=&incluirFinalizadas=true',
  'skip=0&take=25&term=&status=COMPLETADO',
];

/** A step of a plan that reads the tasks one by one beyond the indexes of the open ones. */
const recorreElHistorial = (paso: string) =>
  /^SCAN (t|tareas)\b/.test(paso) && !/^SCAN \w+ USING (COVERING )?INDEX tareas_abiertas(_urgentes)?$/.test(paso);

const planDe = (app: FastifyInstance, e: Ejecutada) =>
  (app.db.prepare(`EXPLAIN QUERY PLAN ${e.sql}`).all(...e.params) as Array<{ detail: string }>).map((f) => f.detail);

describe('planes de las listas y los totales sobre un historial', () => {
  let app: FastifyInstance;

  before(async () => {
    espiarSentencias();
    app = await crearApp();
    await cargarFixture(app.db, fixtureDemo());
    await sembrarHistorial(app.db, { tareas: 4000, sucursales: 8, empleadosPorSucursal: 5 });
  });
  after(async () => {
    Database.prototype.prepare = prepararOriginal;
    await app?.close();
  });

  /** Every list and count that a demo employee's screens ask for, with these queries; the statements they ran. */
  async function sentenciasDe(consultas: string[]): Promise<Ejecutada[]> {
    ejecutadas.length = 0;
    grabando = true;
    try {
      for (const id of Object.values(EMPLEADO)) {
        const c = cliente(app, tokenDe(app, id));
        assert.equal((await c.get('/control-tareas/mis-tareas/total/todas')).statusCode, 200);
        for (const q of consultas) {
          for (const lista of LISTAS) await c.get(`/control-tareas/mis-tareas/${lista}/list/paginate?${q}`);
          for (const rol of ROLES) await c.get(`/control-tareas/mis-tareas/cargas/list/paginate${rol}?${q}`);
        }
      }
    } finally {
      grabando = false;
    }
    const unicas = new Map(ejecutadas.filter((e) => /\bFROM tareas\b/.test(e.sql)).map((e) => [JSON.stringify(e), e]));
    return [...unicas.values()];
  }

  it('las tareas abiertas se leen por un índice que ya las ordena: sin recorrer el historial ni ordenar', async () => {
    const sentencias = await sentenciasDe(CONSULTAS_ABIERTAS);
    assert.ok(sentencias.length > 20, 'se explicaron las sentencias de listas y conteos');
    const malas = sentencias
      .map((e) => ({ sql: e.sql.replace(/\s+/g, ' '), params: e.params, plan: planDe(app, e) }))
      .filter((e) => e.plan.some((d) => recorreElHistorial(d) || /TEMP B-TREE/.test(d)));
    for (const m of malas) console.log(m.sql, m.params, m.plan);
    assert.deepEqual(malas, []);
  });

  // Their counts read the history they asked for (a messenger's loads are half of all tasks, and
  // the planner rightly scans for them); their pages still come by an index.
  it('con las finalizadas, ninguna página recorre todas las tareas', async () => {
    const sentencias = await sentenciasDe(CONSULTAS_FINALIZADAS);
    const malas = sentencias
      .filter((e) => /\bLIMIT\b/.test(e.sql))
      .map((e) => ({ sql: e.sql.replace(/\s+/g, ' '), params: e.params, plan: planDe(app, e) }))
      .filter((e) => e.plan.some(recorreElHistorial));
    for (const m of malas) console.log(m.sql, m.params, m.plan);
    assert.deepEqual(malas, []);
  });
});
