/*
 * Drives the task API as its users do: an app is built from a fixture, requests go in with the
 * token of a chosen employee, and the status, the JSON body and often the stored record are
 * compared with literal expectations. Requests are injected in-process, except for the race test,
 * which needs real sockets, and the event suite, which listens on a port so that socket clients
 * can join. Suites either share one app across their tests or rebuild it before each one, and this
 * decides whether a test may change tasks freely. Where an app is shared, later steps build on
 * what earlier ones stored.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { fixtureTareas } from './fixture-tareas.ts';
import {
  cliente,
  crearApp,
  escuchar,
  esperar,
  fixtureBase,
  ID,
  recolectar,
  socketsDePrueba,
  tokenDe,
} from './helpers.ts';

/**
 * Has no `/api/v1` prefix: paths given to `cliente` start here, while raw `inject` and `fetch`
 * calls must put the prefix in front themselves.
 */
const BASE = '/control-tareas/mis-tareas';
/**
 * Keeps the order of the page, so a deepEqual on the result checks the sorting as well as which
 * tasks came back.
 */
const ids = (pagina: { data: Array<{ id: number }> }) => pagina.data.map((t) => t.id);

// One app serves this whole suite because its tests only read from it. A test that writes would
// have to build its own app, or the expected id lists would depend on the order of the tests.
describe('task lists and visibility', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await crearApp({ fixture: fixtureTareas() });
  });
  after(() => app.close());
  // A function rather than a ready client: `app` is assigned in `before`, after this line has run,
  // and the token is made from that same app.
  const api = (id: number) => cliente(app, tokenDe(app, id));

  it('lists per kind what each role sees, newest first, finished ones only with incluirFinalizadas', async () => {
    // Each row holds two expectations for one list, without and with finished tasks. For the
    // employee's administrative list, `abiertas` is [4, 2, 1] and `todas` is [4, 3, 2, 1], so task
    // 3 is the finished one and must return to its place by order, not at the end. Empty arrays
    // matter too: a list the employee has nothing in answers 200 with no rows, not an error.
    const casos: Array<{ quien: string; id: number; lista: string; abiertas: number[]; todas: number[] }> = [
      { quien: 'empleado', id: ID.EMPLEADO, lista: 'administrativas', abiertas: [4, 2, 1], todas: [4, 3, 2, 1] },
      { quien: 'empleado', id: ID.EMPLEADO, lista: 'mensajeria', abiertas: [24], todas: [24] },
      { quien: 'empleado', id: ID.EMPLEADO, lista: 'mantenimiento', abiertas: [], todas: [] },
      { quien: 'empleado', id: ID.EMPLEADO, lista: 'inventario', abiertas: [], todas: [] },
      { quien: 'gerente', id: ID.GERENTE, lista: 'administrativas', abiertas: [5, 4, 2, 1], todas: [5, 4, 3, 2, 1] },
      { quien: 'gerente', id: ID.GERENTE, lista: 'mensajeria', abiertas: [22, 21, 20], todas: [25, 23, 22, 21, 20] },
      { quien: 'mensajero', id: ID.MENSAJERO, lista: 'administrativas', abiertas: [6, 5], todas: [6, 5] },
      {
        quien: 'mensajero',
        id: ID.MENSAJERO,
        lista: 'mensajeria',
        abiertas: [24, 22, 21, 20],
        todas: [25, 24, 23, 22, 21, 20],
      },
      { quien: 'mensajero', id: ID.MENSAJERO, lista: 'inventario', abiertas: [41, 40], todas: [42, 41, 40] },
      { quien: 'mensajero', id: ID.MENSAJERO, lista: 'mantenimiento', abiertas: [], todas: [] },
      { quien: 'mantenimiento', id: ID.MANTENIMIENTO, lista: 'mantenimiento', abiertas: [31, 30], todas: [32, 31, 30] },
      { quien: 'mantenimiento', id: ID.MANTENIMIENTO, lista: 'mensajeria', abiertas: [], todas: [] },
      { quien: 'cajero (requested one)', id: ID.CAJERO, lista: 'mantenimiento', abiertas: [30], todas: [30] },
    ];
    for (const c of casos) {
      // Both variants run for each row, so the 13 rows make 26 requests. `as const` keeps each
      // pair a tuple, which lets the destructuring give `incluir` and `esperado` their own types.
      for (const [incluir, esperado] of [
        [false, c.abiertas],
        [true, c.todas],
      ] as const) {
        const r = await api(c.id).get(
          `${BASE}/${c.lista}/list/paginate?skip=0&take=25&term=&incluirFinalizadas=${incluir}`,
        );
        assert.equal(r.statusCode, 200, `${c.quien} ${c.lista}`);
        assert.deepEqual(ids(r.json()), esperado, `${c.quien} ${c.lista} incluirFinalizadas=${incluir}`);
        // The longest list has 6 tasks and `take` is 25, so one page holds everything and `total`
        // must equal its length. This ties `total` to the same visibility and finished-task filter
        // as the rows.
        assert.equal(r.json().total, esperado.length);
      }
    }
  });

  it('counts the open tasks of each list the employee has, and nothing of the kinds without one', async () => {
    // The manager and the plain employee requested messenger, maintenance or inventory tasks that they
    // have no list for: those stay out of the totals, which the menu's badge sums.
    const casos = [
      { id: ID.MENSAJERO, esperado: { administrativas: 2, mensajeria: 4, mantenimiento: 0, inventario: 2, cargas: 0 } },
      { id: ID.GERENTE, esperado: { administrativas: 4, mensajeria: 0, mantenimiento: 0, inventario: 0, cargas: 0 } },
      { id: ID.EMPLEADO, esperado: { administrativas: 3, mensajeria: 0, mantenimiento: 0, inventario: 0, cargas: 0 } },
      {
        id: ID.MANTENIMIENTO,
        esperado: { administrativas: 0, mensajeria: 0, mantenimiento: 2, inventario: 0, cargas: 0 },
      },
    ];
    // The figures follow from the open lists above: the messenger's 2, 4 and 2 are the lengths of
    // [6, 5], [24, 22, 21, 20] and [41, 40]. The manager can list three open messenger tasks, yet
    // the total expected for that kind is 0. deepEqual also fixes the set of keys, so a kind with
    // nothing to count must be present as 0 rather than left out.
    for (const c of casos)
      assert.deepEqual((await api(c.id).get(`${BASE}/total/todas`)).json(), c.esperado, `empleado ${c.id}`);
  });

  it('opens the detail only of a task the employee sees', async () => {
    // Each tuple is employee, task, expected status. Finished tasks such as 3 and 42 still open,
    // because the detail has no open-only filter. Task 999 does not exist, whereas 1, 20, 30 and
    // 31 do and are merely out of that employee's sight.
    const casos: Array<[number, number, number]> = [
      [ID.EMPLEADO, 1, 200],
      [ID.EMPLEADO, 3, 200],
      [ID.EMPLEADO, 20, 404],
      [ID.EMPLEADO, 24, 200],
      [ID.MENSAJERO, 1, 404],
      [ID.MENSAJERO, 22, 200],
      [ID.MENSAJERO, 42, 200],
      [ID.MENSAJERO, 30, 404],
      [ID.MANTENIMIENTO, 30, 200],
      [ID.CAJERO, 31, 404],
      [ID.GERENTE, 999, 404],
    ];
    for (const [empleado, tarea, status] of casos) {
      const r = await api(empleado).get(`${BASE}/${tarea}`);
      assert.equal(r.statusCode, status, `empleado ${empleado} tarea ${tarea}`);
      // A hidden task and a missing one must give the identical body, so the answer does not
      // reveal that the id exists.
      if (status === 404)
        assert.deepEqual(r.json(), { statusCode: 404, name: 'No encontrado', message: 'La tarea no existe.' });
    }
    // An id that is not a number is a malformed request, so it gets 400 before any question of
    // visibility.
    assert.equal((await api(ID.GERENTE).get(`${BASE}/abc`)).statusCode, 400);
  });

  it('answers the whole record: people, log, files, movement with lines', async () => {
    const inventario = (await api(ID.MENSAJERO).get(`${BASE}/40`)).json();
    // The movement is compared whole, so an extra or missing field fails. The quantity 2.5 shows
    // that amounts are not limited to integers, and the lines must keep their order.
    assert.deepEqual(inventario.movimientoAlmacen, {
      tipoMovimiento: 'Transferencia',
      sucursalOrigen: { id: 1, nombre: 'Origen' },
      sucursalDestino: { id: 2, nombre: 'Destino' },
      detalle: [
        { insumo: { id: 501, nombre: 'Tubos de ensayo' }, cantidad: 40 },
        { insumo: { id: 502, nombre: 'Guantes' }, cantidad: 2.5 },
      ],
    });
    const mensajeria = (await api(ID.MENSAJERO).get(`${BASE}/21`)).json();
    assert.equal(mensajeria.tipo, 'MENSAJERIA');
    assert.equal(mensajeria.estatus, 'ATENDIDA');
    // The record carries people twice, as a bare id and as an object with the name. The two have
    // to agree: 1 here and 1 in `empleado` just below.
    assert.equal(mensajeria.empleadoId, 1);
    assert.deepEqual(mensajeria.empleado, { id: 1, nombreCompleto: 'Mensajero Prueba' });
    assert.deepEqual(mensajeria.empleadoSolicita, { id: 6, nombreCompleto: 'Gerente Prueba' });
    assert.deepEqual(mensajeria.bitacora, [
      {
        mensaje: 'Primera nota',
        empleado: { id: 6, nombreCompleto: 'Gerente Prueba' },
        createdAt: '2024-06-01T08:01:40.000Z',
      },
    ]);
    // A task without files answers an empty list, while one without a warehouse movement answers
    // null. Clients can iterate over the first directly but must test the second.
    assert.deepEqual(mensajeria.archivos, []);
    assert.equal(mensajeria.urgente, false);
    assert.equal(mensajeria.movimientoAlmacen, null);
    const libre = (await api(ID.MENSAJERO).get(`${BASE}/20`)).json();
    // For a task nobody holds, both forms of the holder are null, rather than an object with empty
    // fields.
    assert.equal(libre.empleadoId, null);
    assert.equal(libre.empleado, null);
  });

  it('searches by description and by id, pages with skip and caps take', async () => {
    const fixture = fixtureBase();
    // Creation times are one second apart, so newest first has a single right answer: index 129
    // becomes 00:02:09 and id 130 leads the list. Index 7, which is id 8, is the only description
    // with a percent sign, for the search cases below. More than 100 tasks are needed to see the
    // cap on `take`.
    fixture.tareas = Array.from({ length: 130 }, (_, i) => ({
      id: i + 1,
      tipo: 'ADMINISTRATIVA',
      descripcion: i === 7 ? 'Revisar el 100% de las facturas' : `Solicitud número ${i + 1}`,
      createdAt: new Date(Date.UTC(2024, 0, 1, 0, 0, i)).toISOString(),
      empleadoSolicitaId: 6,
      empleadoId: 7,
    }));
    const grande = await crearApp({ fixture });
    try {
      const g = cliente(grande, tokenDe(grande, ID.GERENTE));
      const lista = (q: string) => g.get(`${BASE}/administrativas/list/paginate?${q}`).then((r) => r.json());

      // Asking for 500 yields 100 rows, not an error, and `total` still reports all 130, so a
      // client can tell that there is more to fetch.
      const tope = await lista('skip=0&take=500&term=');
      assert.equal(tope.data.length, 100);
      assert.equal(tope.total, 130);

      const vistos: number[] = [];
      // `skip` runs 0, 25, 50, 75, 100, 125: five full pages and a last one of 5 rows make 130.
      // Together with the Set check this shows that pages neither overlap nor leave gaps.
      for (let skip = 0; skip < 130; skip += 25) vistos.push(...ids(await lista(`skip=${skip}&take=25&term=`)));
      assert.equal(vistos.length, 130);
      assert.equal(new Set(vistos).size, 130);
      assert.deepEqual(vistos.slice(0, 3), [130, 129, 128]);

      // The first term is upper case with an accented letter, so matching has to ignore case for Ú
      // as well; it finds 120 to 129 and 12, eleven tasks. A lone `%` must find only task 8: if it
      // acted as a SQL wildcard it would match all 130. The array for the blank term is not
      // compared, as that case is judged by its total.
      const casos: Array<[string, number[]]> = [
        [
          'SOLICITUD NÚMERO 12',
          [129, 128, 127, 126, 125, 124, 123, 122, 121, 120, 12].filter((n) =>
            `Solicitud número ${n}`.toUpperCase().includes('SOLICITUD NÚMERO 12'),
          ),
        ],
        ['100%', [8]],
        ['%', [8]],
        ['130', [130]],
        ['  ', []],
      ];
      for (const [term, esperado] of casos) {
        // The term has to be encoded, since a raw `%` in a query string starts an escape sequence.
        // Up to 100 rows are asked for so that the eleven matches fit on one page.
        const r = await lista(`skip=0&take=100&term=${encodeURIComponent(term)}`);
        // A term of only spaces counts as no filter. The check uses `total` because the 130
        // matches do not fit in a page of 100. For the other terms both sides are sorted first, so
        // these cases test which tasks match, not their order.
        if (term.trim() === '') assert.equal(r.total, 130, 'empty term');
        else
          assert.deepEqual(
            ids(r).sort((a, b) => b - a),
            esperado.sort((a, b) => b - a),
            `term ${term}`,
          );
      }
    } finally {
      // In `finally`, so that a failed assertion does not leave this extra app open for the rest
      // of the run.
      await grande.close();
    }
  });
});

describe('list pages', () => {
  /** Statements run while `fn` runs: what a page costs the database, counted rather than timed. */
  async function consultasDe(app: FastifyInstance, fn: () => Promise<unknown>): Promise<number> {
    // Prepared statements share one prototype, and this throwaway statement is only a way to reach
    // it. Patching there also counts statements the app prepared earlier and kept, which wrapping
    // `prepare` would miss.
    const prototipo = Object.getPrototypeOf(app.db.prepare('SELECT 1')) as Record<string, (...a: unknown[]) => unknown>;
    const originales = (['all', 'get', 'run', 'iterate'] as const).map((m) => [m, prototipo[m]] as const);
    let n = 0;
    // The originals were collected before this loop, so each wrapper calls the real method and the
    // same references can be put back afterwards.
    for (const [m, original] of originales)
      prototipo[m] = function (this: unknown, ...a: unknown[]) {
        // Counts executions, not rows: one `all` that returns 25 rows adds 1. Anything else that
        // runs on this database class while `fn` is pending is counted too, so nothing should run
        // alongside it.
        n++;
        // `apply` passes on the statement the method was called on; without it the database method
        // would have no statement to run. The result is returned untouched, so the app behaves as
        // usual while being counted.
        return original.apply(this, a);
      };
    try {
      await fn();
    } finally {
      // The prototype belongs to the whole process, so the methods must be restored even when `fn`
      // throws. Otherwise later calls would pass through stale wrappers, and a second measurement
      // would stack new ones on top.
      for (const [m, original] of originales) prototipo[m] = original;
    }
    return n;
  }

  it('reads a page of any length with the same queries: rows, then each kind of related rows at once', async () => {
    const fixture = fixtureBase();
    const fecha = (n: number) => new Date(Date.UTC(2024, 0, 1, 0, 0, n)).toISOString();
    // Makes 60 tasks: `flat` joins 30 pairs of one CARGA (ids 100 to 129) and one INVENTARIO (ids
    // 200 to 229). Each load has a log entry, a file and two samples with three studies between
    // them, and each movement has a line. A query issued per task or per sample would therefore
    // grow with the page and show up in the count. Thirty of each kind are enough to fill a page
    // of 25.
    fixture.tareas = Array.from({ length: 30 }, (_, i) => [
      {
        id: 100 + i,
        tipo: 'CARGA',
        descripcion: `Carga ${i}`,
        createdAt: fecha(i),
        empleadoSolicitaId: 6,
        bitacora: [{ mensaje: 'Registrada', empleadoId: 6 }],
        archivos: [{ nombre: 'guia.txt', texto: 'guía' }],
        carga: {
          sucursalId: 1,
          sucursalDestinoId: 2,
          muestras: [
            { contenedor: { descripcion: 'A' }, estudios: ['BH', 'QS'] },
            { contenedor: { descripcion: 'B' }, estudios: ['EGO'] },
          ],
        },
      },
      {
        id: 200 + i,
        tipo: 'INVENTARIO',
        descripcion: `Movimiento ${i}`,
        createdAt: fecha(i),
        empleadoSolicitaId: 6,
        movimientoAlmacen: { sucursalOrigenId: 1, detalle: [{ insumo: { nombre: 'Guantes' }, cantidad: 1 }] },
      },
    ]).flat();
    const app = await crearApp({ fixture });
    try {
      const api = cliente(app, tokenDe(app, ID.MENSAJERO));
      // Both URLs end in `take=` so that the page length can be appended directly.
      const casos = [
        `${BASE}/cargas/list/paginate/mensajero?skip=0&term=&take=`,
        `${BASE}/inventario/list/paginate?skip=0&term=&take=`,
      ];
      // Who asks is read once and kept: a task's write leaves it as it is.
      await api.get(`${casos[0]}1`);
      for (const url of casos) {
        // Maps page length to the number of statements it took, for the comparison after both
        // lengths have been read.
        const porLargo = new Map<number, number>();
        for (const take of [1, 25]) {
          // Any write drops what the server keeps of earlier reads: each length is read afresh.
          app.db.prepare('UPDATE tareas SET urgente = urgente WHERE id = (SELECT MIN(id) FROM tareas)').run();
          let filas = 0;
          // `filas` is set inside the callback because `consultasDe` gives back only the count and
          // drops what `fn` returns.
          porLargo.set(
            take,
            await consultasDe(app, async () => {
              filas = (await api.get(`${url}${take}`)).json().data.length;
            }),
          );
          // Without this check the comparison below could pass for nothing: two empty pages would
          // also cost the same number of statements.
          assert.equal(filas, take, url);
        }
        // The count itself is not fixed, only that it does not depend on the length. One query per
        // row would make the page of 25 cost 24 statements more than the page of 1. The message
        // prints both counts when they differ.
        assert.equal(porLargo.get(25), porLargo.get(1), `${url}: ${JSON.stringify([...porLargo])}`);
      }
    } finally {
      await app.close();
    }
  });
});

describe('task actions', () => {
  let app: FastifyInstance;
  // These tests change tasks, so each starts from a fresh fixture. The previous app is closed
  // here, with `?.` because there is none before the first test, and `after` closes the last one.
  beforeEach(async () => {
    await app?.close();
    app = await crearApp({ fixture: fixtureTareas() });
  });
  after(() => app.close());
  const api = (id: number) => cliente(app, tokenDe(app, id));
  // Reads the record straight from the app's task store rather than over HTTP, so it works
  // whichever employee could see the task and does not rely on the routes under test.
  const estado = (id: number) => app.tareas.completa(id);

  it("refuses each action that is not the employee's to take, and changes nothing", async () => {
    // The split in status is the rule to keep: 404 when the employee does not see the task at all,
    // 400 with a specific reason when they see it but may not act. Task 21 shows the 400 side: the
    // other messenger, its holder and its requester each get a different refusal or action, while
    // its visibility is the same for all three. Task 2 shows that state binds holder and requester
    // alike, since neither can finish it in EN_PROCESO.
    const casos: Array<{
      caso: string;
      quien: number;
      accion: string;
      tarea: number;
      status: number;
      message: string;
      body?: unknown;
    }> = [
      {
        caso: 'take a task held by another',
        quien: ID.MENSAJERO2,
        accion: 'atender',
        tarea: 21,
        status: 400,
        message: 'La tarea ya fue asignada a otro empleado.',
      },
      {
        caso: "take one's own task again",
        quien: ID.MENSAJERO,
        accion: 'atender',
        tarea: 21,
        status: 400,
        message: 'La tarea ya está asignada a usted.',
      },
      {
        caso: 'take without the function',
        quien: ID.EMPLEADO,
        accion: 'atender',
        tarea: 24,
        status: 400,
        message: 'No tiene la función necesaria para tomar esta tarea.',
      },
      {
        caso: 'take a task one does not see',
        quien: ID.EMPLEADO,
        accion: 'atender',
        tarea: 20,
        status: 404,
        message: 'La tarea no existe.',
      },
      {
        caso: 'take a cancelled task',
        quien: ID.MENSAJERO,
        accion: 'atender',
        tarea: 25,
        status: 400,
        message: 'La tarea ya fue finalizada o cancelada.',
      },
      {
        caso: "take another kind's task",
        quien: ID.MENSAJERO,
        accion: 'atender',
        tarea: 30,
        status: 404,
        message: 'La tarea no existe.',
      },
      {
        caso: 'take an administrative task',
        quien: ID.GERENTE,
        accion: 'atender',
        tarea: 1,
        status: 400,
        message: 'Las tareas administrativas no se toman: se asignan al crearlas.',
      },
      {
        caso: "release another's task",
        quien: ID.MENSAJERO2,
        accion: 'soltar',
        tarea: 21,
        status: 400,
        message: 'Solo puede soltar una tarea asignada a usted.',
      },
      {
        caso: 'release an unheld task',
        quien: ID.MENSAJERO,
        accion: 'soltar',
        tarea: 20,
        status: 400,
        message: 'Solo puede soltar una tarea asignada a usted.',
      },
      {
        caso: 'release an administrative task one holds: nobody could assign it again',
        quien: ID.EMPLEADO,
        accion: 'soltar',
        tarea: 1,
        status: 400,
        message: 'Las tareas administrativas no se sueltan: quedan asignadas a quien se le asignaron.',
      },
      {
        caso: 'release, as its requester, an administrative task in progress',
        quien: ID.GERENTE,
        accion: 'soltar',
        tarea: 2,
        status: 400,
        message: 'Las tareas administrativas no se sueltan: quedan asignadas a quien se le asignaron.',
      },
      {
        caso: 'release a finished task',
        quien: ID.MENSAJERO,
        accion: 'soltar',
        tarea: 23,
        status: 400,
        message: 'La tarea ya fue finalizada o cancelada.',
      },
      {
        caso: "finish another's task",
        quien: ID.MENSAJERO2,
        accion: 'completar',
        tarea: 21,
        status: 400,
        message: 'Solo el empleado asignado a la tarea puede finalizarla.',
      },
      {
        caso: 'finish a finished task',
        quien: ID.MENSAJERO,
        accion: 'completar',
        tarea: 23,
        status: 400,
        message: 'La tarea ya fue finalizada o cancelada.',
      },
      {
        caso: 'finish an administrative task one neither holds nor requested',
        quien: ID.MENSAJERO,
        accion: 'completar',
        tarea: 1,
        status: 404,
        message: 'La tarea no existe.',
      },
      {
        caso: 'finish, as its requester, a task of another kind',
        quien: ID.GERENTE,
        accion: 'completar',
        tarea: 21,
        status: 400,
        message: 'Solo el empleado asignado a la tarea puede finalizarla.',
      },
      {
        caso: 'cancel, as its requester, a task of another kind',
        quien: ID.GERENTE,
        accion: 'cancelar',
        tarea: 31,
        status: 400,
        message: 'Solo el empleado asignado a la tarea puede cancelarla.',
      },
      {
        caso: 'finish, as its requester, an administrative task out of PENDIENTE',
        quien: ID.GERENTE,
        accion: 'completar',
        tarea: 2,
        status: 400,
        message: 'La tarea no se puede finalizar en el estado EN_PROCESO.',
      },
      {
        caso: 'cancel, as its requester, a finished administrative task',
        quien: ID.GERENTE,
        accion: 'cancelar',
        tarea: 3,
        status: 400,
        message: 'La tarea ya fue finalizada o cancelada.',
      },
      {
        caso: 'finish an administrative task out of PENDIENTE',
        quien: ID.EMPLEADO,
        accion: 'completar',
        tarea: 2,
        status: 400,
        message: 'La tarea no se puede finalizar en el estado EN_PROCESO.',
      },
      {
        caso: 'cancel an administrative task in ATENDIDA',
        quien: ID.MENSAJERO2,
        accion: 'cancelar',
        tarea: 6,
        status: 400,
        message: 'La tarea no se puede cancelar en el estado ATENDIDA.',
      },
      {
        caso: 'cancel a finished administrative task',
        quien: ID.EMPLEADO,
        accion: 'cancelar',
        tarea: 3,
        status: 400,
        message: 'La tarea ya fue finalizada o cancelada.',
      },
      {
        caso: 'finish an inventory task',
        quien: ID.MENSAJERO,
        accion: 'completar',
        tarea: 41,
        status: 400,
        message: 'Las tareas de inventario no se finalizan ni se cancelan desde la aplicación.',
      },
      {
        caso: 'cancel an unheld task',
        quien: ID.MENSAJERO,
        accion: 'cancelar',
        tarea: 20,
        status: 400,
        message: 'Solo el empleado asignado a la tarea puede cancelarla.',
      },
    ];
    // All cases can share one app only because each must leave its task as it was. Task 21 appears
    // several times, so a refusal that changed it would also disturb the cases after it.
    for (const c of casos) {
      const antes = estado(c.tarea);
      const r = await api(c.quien).patch(`${BASE}/${c.tarea}/${c.accion}`, {});
      assert.equal(r.statusCode, c.status, c.caso);
      assert.deepEqual(
        r.json(),
        { statusCode: c.status, name: c.status === 400 ? 'Solicitud rechazada' : 'No encontrado', message: c.message },
        c.caso,
      );
      // The whole record is compared, not just its state, so a refused action may not leave behind
      // a log entry, a time or a new holder either.
      assert.deepEqual(estado(c.tarea), antes, `${c.caso}: nothing changed`);
    }
  });

  it('takes, releases, finishes and cancels in the states the screens offer', async () => {
    const m = api(ID.MENSAJERO);
    const tomada = (await m.patch(`${BASE}/20/atender`)).json();
    assert.equal(tomada.estatus, 'ATENDIDA');
    assert.equal(tomada.empleadoId, ID.MENSAJERO);
    assert.deepEqual(tomada.empleado, { id: 1, nombreCompleto: 'Mensajero Prueba' });
    // Taking a task sets its state, its holder and the time of attention together; only the
    // presence of the time is checked, since its value depends on the clock.
    assert.ok(tomada.fechaHoraAtencion);
    // Taking leaves no log entry of its own: the log still holds just the one from the fixture.
    assert.deepEqual(
      tomada.bitacora.map((b: { mensaje: string }) => b.mensaje),
      ['Creada'],
    );

    // Releasing undoes all three effects of taking: the state returns to PENDIENTE, and both the
    // holder and the time become null.
    const suelta = (await m.patch(`${BASE}/20/soltar`)).json();
    assert.equal(suelta.estatus, 'PENDIENTE');
    assert.equal(suelta.empleadoId, null);
    assert.equal(suelta.fechaHoraAtencion, null);

    // An empty body works as well as {} for the actions that carry nothing.
    const sinCuerpo = await app.inject({
      method: 'PATCH',
      url: `/api/v1${BASE}/20/atender`,
      headers: { authorization: `Bearer ${tokenDe(app, ID.MENSAJERO2)}` },
    });
    // This also shows that a released task is free for anyone with the function: the second
    // messenger takes what the first has just let go.
    assert.equal(sinCuerpo.statusCode, 200);

    // Each row uses a different task, because finishing or cancelling is final and a second action
    // on the same task would be refused.
    const casos: Array<[number, string, number, string]> = [
      [ID.MENSAJERO, 'completar', 21, 'COMPLETADO'],
      [ID.MENSAJERO2, 'cancelar', 22, 'CANCELADO'],
      [ID.MANTENIMIENTO, 'completar', 31, 'COMPLETADO'],
      [ID.EMPLEADO, 'completar', 1, 'COMPLETADO'],
      [ID.GERENTE, 'cancelar', 4, 'CANCELADO'],
    ];
    for (const [quien, accion, tarea, estatus] of casos) {
      const antes = estado(tarea);
      const r = await api(quien).patch(`${BASE}/${tarea}/${accion}`, {});
      assert.equal(r.statusCode, 200, `${accion} ${tarea}`);
      // Only the changed fields travel: the app lays them over its copy.
      assert.deepEqual(r.json(), { id: tarea, estatus }, `${accion} ${tarea}`);
      // The spread keeps each field read before the action and replaces only `estatus`. Finishing
      // or cancelling must therefore touch nothing else, so the holder, the time of attention and
      // the log stay as they were.
      assert.deepEqual(estado(tarea), { ...antes, estatus }, `${accion} ${tarea}`);
    }
  });

  it('lets both people of a PENDIENTE administrative task finish or cancel it: who does it and who asked for it', async () => {
    const fixture = fixtureBase();
    const casos: Array<{ caso: string; quien: number; accion: string; estatus: string }> = [
      { caso: 'the holder finishes', quien: ID.EMPLEADO, accion: 'completar', estatus: 'COMPLETADO' },
      { caso: 'the holder cancels', quien: ID.EMPLEADO, accion: 'cancelar', estatus: 'CANCELADO' },
      { caso: 'the requester finishes', quien: ID.GERENTE, accion: 'completar', estatus: 'COMPLETADO' },
      { caso: 'the requester cancels', quien: ID.GERENTE, accion: 'cancelar', estatus: 'CANCELADO' },
    ];
    // One task per case, since the first success would close a shared one. The index links them:
    // case 2, the requester finishing, acts on task 72.
    fixture.tareas = casos.map((_, i) => ({
      id: 70 + i,
      tipo: 'ADMINISTRATIVA',
      descripcion: `Firma ${i}`,
      empleadoSolicitaId: ID.GERENTE,
      empleadoId: ID.EMPLEADO,
    }));
    const propia = await crearApp({ fixture });
    try {
      for (const [i, c] of casos.entries()) {
        const r = await cliente(propia, tokenDe(propia, c.quien)).patch(`${BASE}/${70 + i}/${c.accion}`, {});
        assert.equal(r.statusCode, 200, `${c.caso}: ${r.body}`);
        assert.deepEqual(r.json(), { id: 70 + i, estatus: c.estatus }, c.caso);
        // Checks the store as well as the answer, so a reply that announced the change without
        // saving it would fail.
        assert.equal(propia.tareas.completa(70 + i).estatus, c.estatus, c.caso);
      }
    } finally {
      await propia.close();
    }
  });

  it('lets exactly one of two simultaneous takes win', async () => {
    const fixture = fixtureBase();
    // One fresh task for each round, because a task that has been taken cannot be raced for again.
    // Twelve rounds give an ordering problem more chances to appear than a single one would.
    fixture.tareas = Array.from({ length: 12 }, (_, i) => ({
      id: 100 + i,
      tipo: 'MENSAJERIA',
      descripcion: `Carrera ${i}`,
      empleadoSolicitaId: 6,
    }));
    const carrera = await crearApp({ fixture });
    try {
      // Listens on a real port so that the two requests arrive over HTTP connections, as they
      // would from two devices.
      const url = await escuchar(carrera);
      const tomar = (empleado: number, tarea: number) =>
        fetch(`${url}/api/v1${BASE}/${tarea}/atender`, {
          method: 'PATCH',
          headers: { authorization: `Bearer ${tokenDe(carrera, empleado)}`, 'content-type': 'application/json' },
          body: '{}',
        }).then(async (r) => ({
          status: r.status,
          body: (await r.json()) as { message?: string; empleadoId?: number },
        }));
      for (let i = 0; i < 12; i++) {
        // Both requests are started before either is awaited. Awaiting them one after the other
        // would only test a plain second take.
        const [a, b] = await Promise.all([tomar(ID.MENSAJERO, 100 + i), tomar(ID.MENSAJERO2, 100 + i)]);
        const ganadores = [a, b].filter((r) => r.status === 200);
        const perdedores = [a, b].filter((r) => r.status === 400);
        assert.equal(ganadores.length, 1, `tarea ${100 + i}`);
        // With exactly one 200 out of two answers, the other must be the 400; any other status
        // leaves `perdedores` empty and this line fails. The loser gets the same message as
        // someone who comes much later.
        assert.equal(perdedores[0].body.message, 'La tarea ya fue asignada a otro empleado.');
        // The stored holder must be the one who was told they won, which rules out the loser
        // overwriting the holder after the winner's answer.
        assert.equal(carrera.tareas.completa(100 + i).empleadoId, ganadores[0].body.empleadoId);
      }
    } finally {
      await carrera.close();
    }
  });

  it('adds log entries by anyone who sees a held task', async () => {
    // The fixture has this task held by the first messenger, so the author here is someone who
    // merely sees it. Writing in the log does not require holding the task.
    const r = await api(ID.MENSAJERO2).post(`${BASE}/21/bitacora`, { mensaje: 'Voy en camino' });
    assert.equal(r.statusCode, 200);
    const entrada = r.json();
    assert.equal(entrada.mensaje, 'Voy en camino');
    assert.deepEqual(entrada.empleado, { id: 2, nombreCompleto: 'Mensajera Prueba' });
    // `Date.parse` gives NaN for text that is not a date, and NaN is falsy, so this checks that
    // the time can be parsed.
    assert.ok(Date.parse(entrada.createdAt));
    // New entries go at the end, leaving the oldest first.
    assert.deepEqual(
      estado(21).bitacora!.map((b) => b.mensaje),
      ['Primera nota', 'Voy en camino'],
    );

    // Each row breaks one rule: a task without a holder, a task out of sight, an empty text, a
    // missing field, and 2001 characters, one over the limit. An absent field and an empty one get
    // different messages.
    const casos: Array<[number, number, unknown, number, string]> = [
      [ID.MENSAJERO, 20, { mensaje: 'x' }, 400, 'No se puede agregar bitácora a una tarea sin asignar.'],
      [ID.EMPLEADO, 21, { mensaje: 'x' }, 404, 'La tarea no existe.'],
      [ID.MENSAJERO, 21, { mensaje: '' }, 400, 'El campo «mensaje» no puede estar vacío.'],
      [ID.MENSAJERO, 21, {}, 400, 'Falta el campo «mensaje».'],
      [ID.MENSAJERO, 21, { mensaje: 'x'.repeat(2001) }, 400, 'El campo «mensaje» admite como máximo 2000 caracteres.'],
    ];
    for (const [quien, tarea, body, status, message] of casos) {
      const rr = await api(quien).post(`${BASE}/${tarea}/bitacora`, body);
      assert.equal(rr.statusCode, status, message);
      assert.equal(rr.json().message, message);
    }
    // Blanks are a text like any other.
    assert.equal((await api(ID.MENSAJERO).post(`${BASE}/21/bitacora`, { mensaje: '   ' })).json().mensaje, '   ');
  });
});

/** A multipart body as a browser's FormData sends it. */
async function multipart(partes: Array<{ campo?: string; nombre: string; tipo: string; bytes: Buffer | string }>) {
  const form = new FormData();
  // The part name defaults to the one the server expects; `campo` exists so that a case can send a
  // wrong one.
  for (const p of partes) form.append(p.campo ?? 'documento', new Blob([p.bytes], { type: p.tipo }), p.nombre);
  // The request is never sent, so its address is irrelevant. Building it makes the platform encode
  // the form and choose the boundary.
  const req = new Request('http://x/', { method: 'POST', body: form });
  // Payload and header must come from the same request: the content type names the boundary that
  // separates the parts in these bytes, and another one would leave the body unreadable.
  return { payload: Buffer.from(await req.arrayBuffer()), contentType: req.headers.get('content-type')! };
}

describe('task files', () => {
  let app: FastifyInstance;
  // The app is shared and uploads stay in it, so tests here either use a task of their own or
  // count from what is already stored.
  before(async () => {
    app = await crearApp({ fixture: fixtureTareas() });
  });
  after(() => app.close());

  const subir = async (empleado: number, tarea: number, partes: Parameters<typeof multipart>[0]) => {
    const { payload, contentType } = await multipart(partes);
    return app.inject({
      method: 'POST',
      url: `/api/v1${BASE}/${tarea}/documentos`,
      headers: { authorization: `Bearer ${tokenDe(app, empleado)}`, 'content-type': contentType },
      payload,
    });
  };

  it('stores "documento" parts in order and answers them as ArchivoTarea; downloads give the bytes back', async () => {
    const pdf = Buffer.from('%PDF-1.4 contenido');
    // The second name carries a path on purpose. The answer below must hold only its last part,
    // `IMAGE_k3Zp09Qa.jpeg`, so the directories a client sends are dropped.
    const r = await subir(ID.MENSAJERO, 21, [
      { nombre: 'guía de envío.pdf', tipo: 'application/pdf', bytes: pdf },
      { nombre: '../../etc/IMAGE_k3Zp09Qa.jpeg', tipo: 'image/jpeg', bytes: Buffer.from([0xff, 0xd8, 0xff]) },
    ]);
    assert.equal(r.statusCode, 200);
    const archivos = r.json();
    assert.deepEqual(
      archivos.map((a: { nombre: string; type: string }) => [a.nombre, a.type]),
      [
        ['guía de envío.pdf', 'application/pdf'],
        ['IMAGE_k3Zp09Qa.jpeg', 'image/jpeg'],
      ],
    );
    // Task 21 starts without files, so its stored ids must be exactly those just answered, in the
    // order the parts were sent.
    assert.deepEqual(
      app.tareas.completa(21).archivos!.map((a) => a.id),
      archivos.map((a: { id: number }) => a.id),
    );

    const bajada = await cliente(app, tokenDe(app, ID.MENSAJERO2)).get(`${BASE}/21/documentos/${archivos[0].id}`);
    assert.equal(bajada.statusCode, 200);
    assert.equal(bajada.headers['content-type'], 'application/pdf');
    // The header carries the name twice. The plain form replaces each accented letter with an
    // underscore, giving `gu_a de env_o.pdf`; the `filename*` form keeps the real name in
    // percent-encoded UTF-8, where í becomes %C3%AD and a space %20.
    assert.match(
      String(bajada.headers['content-disposition']),
      /^attachment; filename="gu_a de env_o\.pdf"; filename\*=UTF-8''gu%C3%ADa%20de%20env%C3%ADo\.pdf$/,
    );
    // Compares raw bytes, since reading the body as text could hide a change made by decoding.
    assert.deepEqual(bajada.rawPayload, pdf);

    // Three different reasons for the same 404: the employee does not see the task; the file
    // exists but belongs to task 21, not to 22, which this messenger does see; and no file has
    // that id. The second shows that a file is looked up within its task, not by its id alone.
    const casos: Array<[number, string, number]> = [
      [ID.EMPLEADO, `${BASE}/21/documentos/${archivos[0].id}`, 404],
      [ID.MENSAJERO, `${BASE}/22/documentos/${archivos[0].id}`, 404],
      [ID.MENSAJERO, `${BASE}/21/documentos/99999`, 404],
    ];
    for (const [quien, url, status] of casos)
      assert.equal((await cliente(app, tokenDe(app, quien)).get(url)).statusCode, status, url);
  });

  it('takes exactly 20 files and exactly 5 MB, and refuses one more of either with nothing stored', async () => {
    const uno = (n: number) => ({ nombre: `f${n}.txt`, tipo: 'text/plain', bytes: `archivo ${n}` });
    const antes = app.tareas.completa(22).archivos!.length;
    // The limits are tested at the edge and one past it: 20 and 21 files, then 5242880 bytes (5 ×
    // 1024 × 1024) and 5242881. In the oversized case a small valid file comes first, so `nuevos:
    // 0` proves that the upload is refused as a whole instead of keeping the parts that fit.
    const casos: Array<{
      caso: string;
      partes: Parameters<typeof multipart>[0];
      status: number;
      message?: string;
      nuevos: number;
    }> = [
      { caso: '20 files', partes: Array.from({ length: 20 }, (_, i) => uno(i)), status: 200, nuevos: 20 },
      {
        caso: '21 files',
        partes: Array.from({ length: 21 }, (_, i) => uno(i)),
        status: 400,
        message: 'No puedes subir más de 20 archivos a la vez',
        nuevos: 0,
      },
      {
        caso: 'exactly 5 MB',
        partes: [{ nombre: 'max.bin', tipo: 'application/octet-stream', bytes: Buffer.alloc(5242880, 1) }],
        status: 200,
        nuevos: 1,
      },
      {
        caso: 'one byte more',
        partes: [uno(1), { nombre: 'grande.bin', tipo: 'application/octet-stream', bytes: Buffer.alloc(5242881, 1) }],
        status: 400,
        message: 'No puedes subir archivos mayores a 5MB',
        nuevos: 0,
      },
      {
        caso: 'wrong part name',
        partes: [{ ...uno(1), campo: 'archivo' }],
        status: 400,
        message: 'Los archivos se envían en partes «documento».',
        nuevos: 0,
      },
    ];
    // A running total, as all cases upload to the same task: it grows by 20, 0, 1, 0 and 0. The
    // fifth-megabyte case is accepted after 20 files are already stored, so the file limit applies
    // to one upload, not to the task.
    let total = antes;
    for (const c of casos) {
      const r = await subir(ID.MENSAJERO2, 22, c.partes);
      assert.equal(r.statusCode, c.status, c.caso);
      if (c.message) assert.equal(r.json().message, c.message, c.caso);
      total += c.nuevos;
      assert.equal(app.tareas.completa(22).archivos!.length, total, c.caso);
    }
  });

  it('refuses an upload to a task the employee does not see, and one that is not multipart', async () => {
    // The upload itself is valid, so the 404 can only come from the employee not seeing the task.
    assert.equal((await subir(ID.EMPLEADO, 21, [{ nombre: 'a.txt', tipo: 'text/plain', bytes: 'a' }])).statusCode, 404);
    const r = await cliente(app, tokenDe(app, ID.MENSAJERO)).post(`${BASE}/21/documentos`, { documento: 'x' });
    assert.equal(r.statusCode, 400);
    assert.equal(r.json().message, 'Los archivos deben enviarse como multipart/form-data.');
  });
});

describe('task events and the operator route', () => {
  let app: FastifyInstance;
  let url: string;
  // Takes a function because `app` and `url` are still unset when this line runs; they get their
  // values in `before`.
  const sockets = socketsDePrueba(() => ({ app, url }));
  before(async () => {
    app = await crearApp({ fixture: fixtureTareas() });
    url = await escuchar(app);
  });
  after(async () => {
    sockets.cerrar();
    await app.close();
  });
  const unido = sockets.unido;
  // Omitting `headers` sends the valid operator key, read at call time once `app` exists, while
  // passing `{}` sends no key at all. `remoteAddress` is added only when given, so by default the
  // injected request comes from the local machine.
  const crear = (
    body: unknown,
    headers: Record<string, string> = { 'x-admin-key': app.settings.adminKey },
    remoteAddress?: string,
  ) =>
    app.inject({
      method: 'POST',
      url: '/api/v1/admin/tareas',
      headers,
      payload: body as object,
      ...(remoteAddress ? { remoteAddress } : {}),
    });

  it('announces a change to holders, requesters and those who may take the task, with who made it', async () => {
    // The collectors must be listening before the first action, or its events would be lost. The
    // result is keyed by employee id, so each person's events can be looked up below.
    const escuchas = Object.fromEntries(
      await Promise.all(
        [ID.MENSAJERO, ID.MENSAJERO2, ID.GERENTE, ID.EMPLEADO, ID.MANTENIMIENTO].map(
          async (id) => [id, recolectar(await unido(id), 'actualizacionTarea')] as const,
        ),
      ),
    );
    await cliente(app, tokenDe(app, ID.MENSAJERO)).patch(`${BASE}/20/atender`);
    await cliente(app, tokenDe(app, ID.MENSAJERO2)).patch(`${BASE}/20/atender`); // refused: announces nothing
    await cliente(app, tokenDe(app, ID.EMPLEADO)).patch(`${BASE}/1/completar`);
    // Events travel apart from the HTTP answers, so they need time to arrive. The wait also gives
    // meaning to the checks that somebody received nothing.
    await esperar(150);
    const recibidos = (id: number) => escuchas[id].map((e) => e.data);
    // `empleadoId` in the event is the person who acted, which here is also the holder: the
    // messenger for task 20 and the employee for task 1.
    const tomada = { tareaId: 20, empleadoId: ID.MENSAJERO, tipo: 'MENSAJERIA', estatus: 'ATENDIDA' };
    const finalizada = { tareaId: 1, empleadoId: ID.EMPLEADO, tipo: 'ADMINISTRATIVA', estatus: 'COMPLETADO' };
    assert.deepEqual(recibidos(ID.MENSAJERO), [tomada]);
    // A single event here shows both halves of the rule: the second messenger hears of a task they
    // could have taken, and their own refused attempt added nothing.
    assert.deepEqual(recibidos(ID.MENSAJERO2), [tomada]);
    // The manager is told of both changes. The order is certain because each request was awaited
    // before the next one was sent.
    assert.deepEqual(recibidos(ID.GERENTE), [tomada, finalizada]);
    assert.deepEqual(recibidos(ID.EMPLEADO), [finalizada]);
    assert.deepEqual(recibidos(ID.MANTENIMIENTO), []);
  });

  it("creates a task from the operator route and announces it with its kind's event", async () => {
    const s1 = await unido(ID.MENSAJERO);
    const s7 = await unido(ID.EMPLEADO);
    const s5 = await unido(ID.MANTENIMIENTO);
    const eventos = [
      'nuevaTareaMensajeria',
      'nuevaTareaAdministrativa',
      'nuevaTareaMantenimiento',
      'nuevaTareaInventario',
    ];
    // Each socket listens for all four kinds, so an event delivered to the wrong person appears in
    // the comparison instead of going unnoticed.
    const [e1, e7, e5] = [recolectar(s1, ...eventos), recolectar(s7, ...eventos), recolectar(s5, ...eventos)];

    const r = await crear({ tipo: 'MENSAJERIA', descripcion: 'Llevar sobres a Centro', empleadoSolicitaId: 6 });
    assert.equal(r.statusCode, 200);
    const nueva = r.json();
    assert.equal(nueva.estatus, 'PENDIENTE');
    assert.equal(nueva.empleadoId, null);
    // An administrative task names its assignee at creation, unlike the messenger task above,
    // which starts with no holder.
    assert.equal(
      (await crear({ tipo: 'ADMINISTRATIVA', descripcion: 'Firmar', empleadoId: 7, empleadoSolicitaId: 6 })).statusCode,
      200,
    );
    // No requester is given here and the task is still accepted, so `empleadoSolicitaId` is
    // optional on this route.
    assert.equal((await crear({ tipo: 'MANTENIMIENTO', descripcion: 'Foco fundido' })).statusCode, 200);
    await esperar(150);
    // The event carries just the id, kind and state, without the description; the full text has to
    // be fetched. An exact match also proves that the messenger heard nothing of the other two
    // tasks.
    assert.deepEqual(e1, [
      { event: 'nuevaTareaMensajeria', data: { id: nueva.id, tipo: 'MENSAJERIA', estatus: 'PENDIENTE' } },
    ]);
    assert.deepEqual(
      e7.map((e) => e.event),
      ['nuevaTareaAdministrativa'],
    );
    assert.deepEqual(
      e5.map((e) => e.event),
      ['nuevaTareaMantenimiento'],
    );
    const lista = await cliente(app, tokenDe(app, ID.MENSAJERO2)).get(
      `${BASE}/mensajeria/list/paginate?skip=0&take=25&term=`,
    );
    // Newest first puts the created task at index 0, and the second messenger sees it without any
    // further step.
    assert.equal(lista.json().data[0].descripcion, 'Llevar sobres a Centro');
  });

  it('guards the operator route: other machines do not find it, a wrong key is refused, bad tasks are refused', async () => {
    // A row without `headers` or `remota` falls back to the defaults of `crear`, meaning a valid
    // key and the local machine. So the first case holds the right key and still gets 404, and the
    // bad tasks get past the key check and are refused for their content. `message` is a pattern
    // because only the part that names the problem matters.
    const casos: Array<{
      caso: string;
      body: unknown;
      headers?: Record<string, string>;
      remota?: string;
      status: number;
      message: RegExp;
    }> = [
      {
        caso: 'another machine',
        body: { tipo: 'MENSAJERIA', descripcion: 'x' },
        remota: '10.0.0.8',
        status: 404,
        message: /La ruta solicitada no existe/,
      },
      {
        caso: 'no key',
        body: { tipo: 'MENSAJERIA', descripcion: 'x' },
        headers: {},
        status: 401,
        message: /Clave de administración no válida/,
      },
      {
        caso: 'wrong key',
        body: { tipo: 'MENSAJERIA', descripcion: 'x' },
        headers: { 'x-admin-key': 'otra' },
        status: 401,
        message: /Clave de administración no válida/,
      },
      { caso: 'unknown kind', body: { tipo: 'OTRA', descripcion: 'x' }, status: 400, message: /«tipo»/ },
      {
        caso: 'administrative without assignee',
        body: { tipo: 'ADMINISTRATIVA', descripcion: 'x' },
        status: 400,
        message: /empleado asignado/,
      },
      {
        caso: 'unknown employee',
        body: { tipo: 'MENSAJERIA', descripcion: 'x', empleadoSolicitaId: 99 },
        status: 400,
        message: /El empleado 99/,
      },
      {
        caso: 'inventory without movement',
        body: { tipo: 'INVENTARIO', descripcion: 'x' },
        status: 400,
        message: /movimiento de almacén/,
      },
    ];
    for (const c of casos) {
      // An omitted field arrives as undefined, which triggers the parameter's default; the empty
      // object of the case without a key does not, so that request really goes out with no key.
      const r = await crear(c.body, c.headers, c.remota);
      assert.equal(r.statusCode, c.status, c.caso);
      assert.match(r.json().message, c.message, c.caso);
    }
  });
});
