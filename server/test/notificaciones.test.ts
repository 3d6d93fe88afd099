/*
 * Tests employee notices through the HTTP API of an application loaded with known communiqués, and
 * then the fixture loader directly on in-memory databases. The first suite shares one application
 * among its tests, and some of them change statuses, so their order matters: the check that a
 * foreign request changed nothing expects a notice to be NUEVA before the marking test reads it.
 * Tests that need a different set of data open their own application or database and close it
 * themselves.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { parse as leerDisposicion } from 'content-disposition';
import type { FastifyInstance } from 'fastify';
import { cargarFixture, type Fixture } from '../seed/fixture.ts';
import { COMUNICADO, TITULO_PERSONAL } from '../seed/demo-notificaciones.ts';
import { fixtureDemo } from '../seed/demo.ts';
import { TAKE_MAXIMO_NOTIFICACIONES } from '../src/domain/notificaciones.ts';
import { abrirDb } from '../src/db/sqlite.ts';
import { MEMORIA } from '../src/settings.ts';
import { cliente, crearApp, fixtureBase, ID, tokenDe } from './helpers.ts';

/**
 * The client from the helpers is given this path as it stands, while direct injections put /api/v1
 * in front of it.
 */
const BASE = '/notificaciones-empleados';

interface Pagina {
  /**
   * Only the fields the tests read. The total counts the notices that match the query, not those
   * on the page.
   */
  data: Array<{ id: number; estatus: string; comunicadoId: number; comunicado: { titulo: string; tipo: string } }>;
  total: number;
}

/** The base employees with contracts: audiences by job and department need them. */
function fixtureConContratos(): Fixture & { empleados: Array<Record<string, unknown>> } {
  const f = fixtureBase() as Fixture & { empleados: Array<Record<string, unknown>> };
  // Two jobs share the Logística department, so that a job audience and a department audience give
  // different results: the manager belongs to the second but not to the first.
  const contratos: Record<number, [string, string]> = {
    [ID.MENSAJERO]: ['Mensajero', 'Logística'],
    [ID.MENSAJERO2]: ['Mensajero', 'Logística'],
    [ID.RECEPCION]: ['Recepcionista', 'Laboratorio'],
    [ID.GERENTE]: ['Gerente', 'Logística'],
  };
  for (const e of f.empleados) {
    const c = contratos[e.id as number];
    // Employees outside the table are left as the base fixture has them. The cashier is one of
    // them, and stands for someone reached only by communiqués to everybody.
    if (c)
      e.contrato = {
        fecha: '2023-01-16',
        puesto: { nombre: c[0], departamento: { nombre: c[1] } },
        tipoContrato: { nombre: 'Indeterminado' },
      };
  }
  return f;
}

/**
 * An instant h hours before noon UTC on 1 June 2024 (months count from 0, so 5 is June). For
 * example, horas(6) is 06:00 that day.
 */
const horas = (h: number) => new Date(Date.UTC(2024, 5, 1, 12) - h * 3600000).toISOString();

function comunicados() {
  // The id also sets the age, so a higher id is an older communiqué and newest first means
  // ascending ids. The extra fields are spread last and can replace the defaults, as the titles
  // do.
  const c = (id: number, tipo: string, extra: Record<string, unknown> = {}) => ({
    id,
    titulo: `Comunicado ${id}`,
    tipo,
    folio: `F-${id}`,
    serie: 'A',
    mensaje: `<p>Texto ${id}</p>`,
    createdAt: horas(id),
    ...extra,
  });
  // Notices listed by hand get a known id and status so that tests can address them. Other
  // addressees still receive theirs: reception is not listed under 4 or 5, yet has a notice of
  // both.
  return [
    c(1, 'EMPLEADO', { empleadoId: ID.EMPLEADO, titulo: 'Aviso personal' }),
    c(2, 'PUESTO', { puesto: 'Mensajero', titulo: 'Ruta de mensajería' }),
    c(3, 'DEPARTAMENTO', { departamento: 'Logística', titulo: 'Reunión de Logística' }),
    c(4, 'TODOS', {
      titulo: 'Reglamento',
      requiereEnterado: true,
      notificaciones: [
        { id: 901, empleadoId: ID.EMPLEADO, estatus: 'NUEVA' },
        { id: 902, empleadoId: ID.MENSAJERO, estatus: 'RECIBIDA' },
        { id: 903, empleadoId: ID.MENSAJERO2, estatus: 'LEIDA' },
        { id: 904, empleadoId: ID.GERENTE, estatus: 'ENTERADO' },
      ],
    }),
    c(5, 'TODOS', {
      titulo: 'Campaña de vacunación',
      notificaciones: [
        { id: 911, empleadoId: ID.EMPLEADO, estatus: 'NUEVA' },
        { id: 912, empleadoId: ID.MENSAJERO, estatus: 'RECIBIDA' },
        { id: 913, empleadoId: ID.MENSAJERO2, estatus: 'LEIDA' },
      ],
    }),
    c(6, 'EMPLEADO', {
      empleadoId: ID.GERENTE,
      titulo: 'Documentos del gerente',
      archivos: [
        {
          id: 71,
          fileName: 'informe año.pdf',
          type: 'application/pdf',
          base64: Buffer.from('%PDF-1.4 x').toString('base64'),
        },
        { id: 72, fileName: 'nota.txt', type: 'text/plain', texto: 'hola\n' },
      ],
      notificaciones: [{ id: 921, empleadoId: ID.GERENTE }],
    }),
  ];
}

describe('notices', () => {
  let app: FastifyInstance;
  before(async () => {
    // One application for the suite; changes made by one test are seen by the next ones.
    app = await crearApp({ fixture: { ...fixtureConContratos(), comunicados: comunicados() } });
  });
  after(() => app.close());
  // Builds a client with the token of the given employee, so a test can switch person between
  // calls.
  const api = (id: number) => cliente(app, tokenDe(app, id));
  const titulos = (p: Pagina) => p.data.map((n) => n.comunicado.titulo);

  it('reaches each employee by their id, their job, their department or as everybody, newest first', async () => {
    const casos: Array<[string, number, string[]]> = [
      ['empleado', ID.EMPLEADO, ['Aviso personal', 'Reglamento', 'Campaña de vacunación']],
      [
        'mensajero',
        ID.MENSAJERO,
        ['Ruta de mensajería', 'Reunión de Logística', 'Reglamento', 'Campaña de vacunación'],
      ],
      [
        'gerente (Logística, not Mensajero)',
        ID.GERENTE,
        ['Reunión de Logística', 'Reglamento', 'Campaña de vacunación', 'Documentos del gerente'],
      ],
      ['recepción (Laboratorio)', ID.RECEPCION, ['Reglamento', 'Campaña de vacunación']],
      ['cajero (no contract)', ID.CAJERO, ['Reglamento', 'Campaña de vacunación']],
    ];
    // Twenty is more than any of these lists holds, so the page must contain everything and the
    // total must equal its length.
    for (const [quien, id, esperado] of casos) {
      const r = await api(id).get(`${BASE}/paginate?skip=0&take=20&term=`);
      assert.equal(r.statusCode, 200, quien);
      const pagina = r.json<Pagina>();
      assert.deepEqual(titulos(pagina), esperado, quien);
      assert.equal(pagina.total, esperado.length, quien);
    }
  });

  it('filters by audience ("TODOS" filters nothing), searches the title without accents and pages', async () => {
    // The messenger has four notices, none of them personal, so the EMPLEADO filter gives an empty
    // page and not an error. The term ignores case and accents, and F-4 shows that the folio is
    // searched too. With skip=1 and take=2 the second and third come back while the total stays 4.
    const casos: Array<[string, string[], number]> = [
      ['filters=DEPARTAMENTO', ['Reunión de Logística'], 1],
      ['filters=PUESTO', ['Ruta de mensajería'], 1],
      ['filters=EMPLEADO', [], 0],
      ['filters=TODOS', ['Ruta de mensajería', 'Reunión de Logística', 'Reglamento', 'Campaña de vacunación'], 4],
      ['term=campana', ['Campaña de vacunación'], 1],
      ['term=REUNION&filters=DEPARTAMENTO', ['Reunión de Logística'], 1],
      ['term=F-4', ['Reglamento'], 1],
      ['skip=1&take=2', ['Reunión de Logística', 'Reglamento'], 4],
    ];
    for (const [consulta, esperado, total] of casos) {
      const r = await api(ID.MENSAJERO).get(`${BASE}/paginate?${consulta}`);
      assert.equal(r.statusCode, 200, consulta);
      assert.deepEqual(titulos(r.json()), esperado, consulta);
      assert.equal(r.json<Pagina>().total, total, consulta);
    }
    // An unknown audience is refused with a message naming the parameter; an empty page would hide
    // the mistake.
    const malo = await api(ID.MENSAJERO).get(`${BASE}/paginate?filters=OTRO`);
    assert.equal(malo.statusCode, 400);
    assert.match(malo.json().message, /filters/);
  });

  it('a notice carries its communiqué with the attachments, without their bytes', async () => {
    const r = await api(ID.GERENTE).get(`${BASE}/921`);
    assert.equal(r.statusCode, 200);
    // The comparison is exact, so an extra field in an attachment, such as its content or type,
    // would fail. The NUEVA status is the default, since the fixture gives none for notice 921.
    assert.deepEqual(r.json(), {
      id: 921,
      estatus: 'NUEVA',
      comunicadoId: 6,
      comunicado: {
        id: 6,
        titulo: 'Documentos del gerente',
        tipo: 'EMPLEADO',
        createdAt: horas(6),
        folio: 'F-6',
        serie: 'A',
        mensaje: '<p>Texto 6</p>',
        archivos: [
          { id: 71, fileName: 'informe año.pdf' },
          { id: 72, fileName: 'nota.txt' },
        ],
        requiereEnterado: false,
      },
    });
  });

  it("another employee's notice or attachment answers 404 and changes nothing", async () => {
    // The requests are wrapped in functions so that they start one at a time inside the loop.
    // Notices that belong to someone else and ids that do not exist are expected to answer alike,
    // so the reply does not tell one from the other.
    const ajenas: Array<[string, () => Promise<{ statusCode: number; json(): { message: string } }>]> = [
      ['GET notice', () => api(ID.MENSAJERO).get(`${BASE}/921`)],
      ['PATCH leida', () => api(ID.MENSAJERO).patch(`${BASE}/911/leida`)],
      ['PATCH enterado', () => api(ID.MENSAJERO).patch(`${BASE}/901/enterado`)],
      ['GET document', () => api(ID.MENSAJERO).get(`${BASE}/documento/71`)],
      ['missing notice', () => api(ID.MENSAJERO).get(`${BASE}/99999`)],
      ['missing document', () => api(ID.GERENTE).get(`${BASE}/documento/99999`)],
    ];
    for (const [caso, pedir] of ajenas) {
      const r = await pedir();
      assert.equal(r.statusCode, 404, caso);
      assert.match(r.json().message, /no existe/, caso);
    }
    // Notice 911 was the target of the messenger's attempt to mark it read; its owner must still
    // see it as NUEVA.
    const propias = await api(ID.EMPLEADO).get(`${BASE}/paginate?term=campana`);
    assert.equal(propias.json<Pagina>().data[0].estatus, 'NUEVA');
    // Without a session the answer is 401, before the question of ownership is reached.
    const sinSesion = await app.inject({ method: 'GET', url: `/api/v1${BASE}/911` });
    assert.equal(sinSesion.statusCode, 401);
  });

  it('marks read from NUEVA or RECIBIDA only, acknowledges only when asked and not yet done', async () => {
    // The rows run in order and build on each other. Notice 911 goes from NUEVA to LEIDA with 1
    // affected, then gives 0 when read again and 0 when acknowledged, staying LEIDA. Notice 901
    // goes straight from NUEVA to ENTERADO, and 904 shows that reading does not take back an
    // acknowledgement.
    const casos: Array<[marca: 'leida' | 'enterado', quien: number, id: number, affected: number, estatus: string]> = [
      ['leida', ID.EMPLEADO, 911, 1, 'LEIDA'],
      ['leida', ID.MENSAJERO, 912, 1, 'LEIDA'],
      ['leida', ID.MENSAJERO2, 913, 0, 'LEIDA'],
      ['leida', ID.EMPLEADO, 911, 0, 'LEIDA'],
      ['leida', ID.GERENTE, 904, 0, 'ENTERADO'],
      ['enterado', ID.EMPLEADO, 901, 1, 'ENTERADO'],
      ['enterado', ID.MENSAJERO2, 903, 1, 'ENTERADO'],
      ['enterado', ID.GERENTE, 904, 0, 'ENTERADO'],
      ['enterado', ID.EMPLEADO, 901, 0, 'ENTERADO'],
      // The vacunación notice does not ask for acknowledgement.
      ['enterado', ID.EMPLEADO, 911, 0, 'LEIDA'],
    ];
    for (const [marca, quien, id, affected, estatus] of casos) {
      // A mark with no effect is still a 200; only the affected count tells the caller whether
      // something changed.
      const r = await api(quien).patch(`${BASE}/${id}/${marca}`, {});
      assert.equal(r.statusCode, 200, `${marca} ${id}`);
      assert.deepEqual(r.json(), { affected }, `${marca} ${id}`);
      // Read back through the API, so the stored status is checked and not just the count.
      assert.equal((await api(quien).get(`${BASE}/${id}`)).json().estatus, estatus, `${marca} ${id}`);
    }
    // The same call with neither body nor content type must be accepted too, which is why it
    // bypasses the client.
    const sinCuerpo = await app.inject({
      method: 'PATCH',
      url: `/api/v1${BASE}/902/leida`,
      headers: { authorization: `Bearer ${tokenDe(app, ID.MENSAJERO)}` },
    });
    assert.equal(sinCuerpo.statusCode, 200);
  });

  it('serves an attachment with its media type and name to its addressee', async () => {
    const casos: Array<[number, string, string, string]> = [
      [71, '%PDF-1.4 x', 'application/pdf', 'informe año.pdf'],
      [72, 'hola\n', 'text/plain', 'nota.txt'],
    ];
    for (const [id, cuerpo, tipo, nombre] of casos) {
      const r = await api(ID.GERENTE).get(`${BASE}/documento/${id}`);
      assert.equal(r.statusCode, 200);
      assert.equal(r.body, cuerpo);
      // Only the start is compared, which leaves room for a charset after the media type.
      assert.match(String(r.headers['content-type']), new RegExp(`^${tipo}`));
      // The header is parsed rather than compared as text, because a name with ñ travels encoded
      // and the parser gives it back decoded.
      assert.equal(leerDisposicion(String(r.headers['content-disposition'])).parameters.filename, nombre);
    }
  });

  it('the dashboard counts the NUEVA notices of the employee', async () => {
    // The dashboard answer is compared whole, so this count must be its only field.
    const nuevas = async (id: number) => (await api(id).get('/movil/app-dashboard')).json();
    // Reception has the two communiqués to everybody, 4 and 5, and no earlier test marks them.
    // Reading one lowers the count to 1, while the maintenance employee keeps 2.
    assert.deepEqual(await nuevas(ID.RECEPCION), { notificaciones: 2 });
    const lista = (await api(ID.RECEPCION).get(`${BASE}/paginate`)).json<Pagina>();
    await api(ID.RECEPCION).patch(`${BASE}/${lista.data[0].id}/leida`, {});
    assert.deepEqual(await nuevas(ID.RECEPCION), { notificaciones: 1 });
    assert.deepEqual(await nuevas(ID.MANTENIMIENTO), { notificaciones: 2 });
  });

  it('keeps the shift-notice setting per employee', async () => {
    // The value becomes an extra path segment only when one is given, so a GET uses the bare path.
    // A PUT sends an empty JSON object, as the setting itself travels in the path.
    const turno = (id: number, method: 'GET' | 'PUT', valor = '') =>
      app.inject({
        method,
        url: `/api/v1/empleado/control-turno${valor && `/${valor}`}`,
        headers: { authorization: `Bearer ${tokenDe(app, id)}` },
        ...(method === 'PUT' ? { payload: {} } : {}),
      });
    // The setting starts as false without having been stored by the test. Bodies are compared as
    // raw text, the JSON literals true and false.
    assert.equal((await turno(ID.CAJERO, 'GET')).body, 'false');
    assert.equal((await turno(ID.CAJERO, 'PUT', 'true')).body, 'true');
    assert.equal((await turno(ID.CAJERO, 'GET')).body, 'true');
    // Checked while the cashier's setting is true, which proves that it is not shared between
    // employees.
    assert.equal((await turno(ID.MANTENIMIENTO, 'GET')).body, 'false');
    assert.equal((await turno(ID.CAJERO, 'PUT', 'false')).body, 'false');
    assert.equal((await turno(ID.CAJERO, 'GET')).body, 'false');
    // Only the two boolean words are tested as valid; another word is refused instead of being
    // read as false.
    assert.equal((await turno(ID.CAJERO, 'PUT', 'si')).statusCode, 400);
  });

  it('caps a page at the longest one answered', async () => {
    // A separate application, so that these many notices do not disturb the counts of the shared
    // one. Five more than the limit are created, which makes a capped page differ from the total.
    const muchos = await crearApp({
      fixture: {
        ...fixtureBase(),
        comunicados: Array.from({ length: TAKE_MAXIMO_NOTIFICACIONES + 5 }, (_, i) => ({
          titulo: `Boletín ${i}`,
          tipo: 'TODOS',
          folio: String(i),
          serie: 'B',
          mensaje: '',
        })),
      },
    });
    try {
      // A take above the limit is lowered to it and not refused, and the total still reports all
      // the notices.
      const r = await cliente(muchos, tokenDe(muchos, ID.CAJERO)).get(`${BASE}/paginate?take=1000`);
      assert.equal(r.json<Pagina>().data.length, TAKE_MAXIMO_NOTIFICACIONES);
      assert.equal(r.json<Pagina>().total, TAKE_MAXIMO_NOTIFICACIONES + 5);
    } finally {
      // The suite's after hook closes only the shared application, so this one must be closed here
      // even if an assertion fails.
      await muchos.close();
    }
  });
});

describe('communiqués in fixtures', () => {
  it('refuses, naming the fault and writing nothing, a communiqué that cannot reach its addressees', async () => {
    // The fields common to the cases; each case adds its audience and the one fault it is about.
    const c = { titulo: 'X', folio: '1', serie: 'A', mensaje: '' };
    const casos: Array<[string, Record<string, unknown>, RegExp]> = [
      ['EMPLEADO without empleadoId', { ...c, tipo: 'EMPLEADO' }, /no indica a quién/],
      ['PUESTO without puesto', { ...c, tipo: 'PUESTO' }, /no indica a quién/],
      [
        'a chosen status for someone outside the audience',
        { ...c, tipo: 'EMPLEADO', empleadoId: ID.EMPLEADO, notificaciones: [{ empleadoId: ID.GERENTE }] },
        /no es destinatario/,
      ],
      [
        'an attachment without content',
        { ...c, tipo: 'TODOS', archivos: [{ fileName: 'a.txt' }] },
        /"texto" o "base64"/,
      ],
      ['an unknown audience', { ...c, tipo: 'SUCURSAL' }, /Fixture no válido/],
    ];
    for (const [caso, comunicado, mensaje] of casos) {
      // A new database for each case, so the count below cannot be affected by the case before it.
      const db = abrirDb(MEMORIA);
      try {
        await assert.rejects(cargarFixture(db, { ...fixtureBase(), comunicados: [comunicado] }), mensaje, caso);
        // The base fixture has valid employees, yet none may remain: a faulty communiqué must
        // cancel the whole load and not only itself.
        assert.equal((db.prepare('SELECT COUNT(*) AS n FROM empleados').get() as { n: number }).n, 0, caso);
      } finally {
        db.close();
      }
    }
  });

  it('the demo gives every employee each audience, NUEVA notices and more than a page; gerente@ every status', async () => {
    const db = abrirDb(MEMORIA);
    try {
      await cargarFixture(db, fixtureDemo());
      // Reads the stored rows directly, so the checks do not depend on paging or on a session.
      const filas = db
        .prepare(
          `SELECT n.empleado_id AS e, c.tipo, n.estatus FROM notificaciones_empleados n
             JOIN comunicados c ON c.id = n.comunicado_id`,
        )
        .all() as Array<{ e: number; tipo: string; estatus: string }>;
      for (let e = 1; e <= 7; e++) {
        const suyas = filas.filter((f) => f.e === e);
        // Sorting the distinct types gives a fixed order to compare, whatever order the rows come
        // in.
        assert.deepEqual(
          [...new Set(suyas.map((f) => f.tipo))].sort(),
          ['DEPARTAMENTO', 'EMPLEADO', 'PUESTO', 'TODOS'],
          `${e}`,
        );
        assert.ok(
          suyas.some((f) => f.estatus === 'NUEVA'),
          `${e}`,
        );
        // At least 21 notices are needed for a list read twenty at a time to have a second page.
        assert.ok(suyas.length > 20, `${e}`);
      }
      // Employee 6 is the account on which all four statuses can be seen at once.
      const gerente = new Set(filas.filter((f) => f.e === 6).map((f) => f.estatus));
      assert.deepEqual([...gerente].sort(), ['ENTERADO', 'LEIDA', 'NUEVA', 'RECIBIDA']);
      const especial = (id: number) =>
        db.prepare('SELECT requiere_enterado AS r, mensaje FROM comunicados WHERE id = ?').get(id) as {
          r: number;
          mensaje: string;
        };
      assert.equal(especial(COMUNICADO.REGLAMENTO).r, 1);
      // The message must hold both a script element and bold text, in either order, so that a
      // reader of the demo has markup to drop as well as markup to show.
      assert.match(especial(COMUNICADO.VACUNACION).mensaje, /<script>[\s\S]*<strong>|<strong>[\s\S]*<script>/);
      assert.match(especial(COMUNICADO.VACUNACION).mensaje, /<a href="https:/);
      const adjuntos = db
        .prepare('SELECT COUNT(*) AS n FROM comunicado_archivos WHERE comunicado_id = ?')
        .get(COMUNICADO.VACACIONES) as { n: number };
      assert.equal(adjuntos.n, 2);
      const personales = db.prepare('SELECT COUNT(*) AS n FROM comunicados WHERE titulo = ?').get(TITULO_PERSONAL) as {
        n: number;
      };
      // The same count as the employees walked through above, 1 to 7.
      assert.equal(personales.n, 7);
    } finally {
      db.close();
    }
  });
});
