/*
 * Covers task files from the upload request to the stored pieces and back to the download. Some
 * suites call the storage and media type functions directly, others send whole requests to an app
 * in memory, and the last ones hold uploads half sent over real sockets, once against a child
 * process that is then killed. A file is a metadata row that points to a body, and the body is a
 * run of numbered pieces. The recurring check counts all three before and after, so a refused or
 * broken upload has to leave the counts as they were.
 */
import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { parse as leerDisposicion } from 'content-disposition';
import type { FastifyInstance } from 'fastify';
import { inicioDelDia, MB, tipoMedioSeguro } from '../src/domain/archivos.ts';
import { crearContenidos, guardarContenido, PIEZA, type Contenidos } from '../src/domain/contenidos.ts';
import { abrirDb, CARPETA_MIGRACIONES, migrar, type Db } from '../src/db/sqlite.ts';
import { MEMORIA } from '../src/settings.ts';
import { disposicion } from '../src/routes/descargas.ts';
import { cargarFixture } from '../seed/fixture.ts';
import { fixtureTareas } from './fixture-tareas.ts';
import {
  cliente,
  crearApp,
  cuerpoMultipart,
  escuchar,
  esperar,
  fixtureBase,
  ID,
  iniciarProceso,
  PASSWORD,
  tokenDe,
  type ParteArchivo,
} from './helpers.ts';

const BASE = '/control-tareas/mis-tareas';
const KB = 1024;

const temporales: string[] = [];
// Registered outside any suite, so the directories go only after every suite has finished with
// them.
after(() => temporales.forEach((d) => rmSync(d, { recursive: true, force: true })));
const carpeta = () => {
  const d = mkdtempSync(join(tmpdir(), 'cendra-archivos-'));
  temporales.push(d);
  return d;
};

/**
 * The content type comes from the same encoding as the payload because it names the boundary
 * between the parts. The result is a promise for the response, which lets a test start two uploads
 * at once.
 */
function subir(app: FastifyInstance, empleado: number, tarea: number, partes: readonly ParteArchivo[]) {
  return cuerpoMultipart(partes).then(({ payload, contentType }) =>
    app.inject({
      method: 'POST',
      url: `/api/v1${BASE}/${tarea}/documentos`,
      headers: { authorization: `Bearer ${tokenDe(app, empleado)}`, 'content-type': contentType },
      payload,
    }),
  );
}

/**
 * Every byte is 7, so a download can be compared with a fresh buffer of the same length. The
 * generic type keeps media type checks out of tests that are about size.
 */
const archivoDe = (nombre: string, bytes: number): ParteArchivo => ({
  nombre,
  tipo: 'application/octet-stream',
  bytes: Buffer.alloc(bytes, 7),
});

/**
 * The query has to name its count n, since that is the column read.
 */
const contar = (db: Db, sql: string) => (db.prepare(sql).get() as { n: number }).n;

/** What is stored of files: metadata rows, bodies of bytes (stored or under way) and their pieces. */
const guardados = (db: Db) => ({
  archivos: contar(db, 'SELECT COUNT(*) AS n FROM archivos'),
  contenidos: contar(db, 'SELECT COUNT(*) AS n FROM contenidos'),
  piezas: contar(db, 'SELECT COUNT(*) AS n FROM contenido_piezas'),
});

/** A file row with its bytes, as stored before names and types were checked. */
function insertarArchivo(db: Db, tarea: number, empleado: number, nombre: string, type: string | null, bytes: Buffer) {
  // Writes straight to the tables, past the quotas and the type check of the upload route. The
  // body is stored first because the row needs its id.
  const fila = db
    .prepare(
      'INSERT INTO archivos (tarea_id, empleado_id, nombre, type, tamano, created_at, contenido_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(tarea, empleado, nombre, type, bytes.length, new Date().toISOString(), guardarContenido(db, bytes));
  return Number(fila.lastInsertRowid);
}

/** The text of every statement run while `fn` runs. */
async function sentenciasDe(db: Db, fn: () => Promise<unknown>): Promise<string[]> {
  // Prepared statements share one prototype, so replacing its methods also catches statements
  // prepared long before. The replacement covers every connection in this process, so nothing else
  // should be querying while fn runs.
  const prototipo = Object.getPrototypeOf(db.prepare('SELECT 1')) as Record<string, (...a: unknown[]) => unknown>;
  const originales = (['all', 'get', 'run', 'iterate'] as const).map((m) => [m, prototipo[m]] as const);
  const textos: string[] = [];
  for (const [m, original] of originales)
    prototipo[m] = function (this: { source: string }, ...a: unknown[]) {
      // Inside the replacement, this is the statement, and source is its SQL text. A statement is
      // recorded each time it is executed, not when it is prepared.
      textos.push(this.source);
      return original.apply(this, a);
    };
  try {
    await fn();
  } finally {
    // Restored even when fn throws, or every later test would go on recording through the replaced
    // methods.
    for (const [m, original] of originales) prototipo[m] = original;
  }
  return textos;
}

describe('where file bytes are kept', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await crearApp({ fixture: fixtureTareas() });
  });
  after(() => app.close());

  // The upload comes first so that task 21 really has large bytes to avoid. Without it, the reads
  // would have nothing to skip and would prove little.
  it('reads no table holding file bytes to list or open tasks; only a download does', async () => {
    const r = await subir(app, ID.MENSAJERO, 21, [archivoDe('grande.bin', 3000 * KB), archivoDe('otro.bin', 10)]);
    assert.equal(r.statusCode, 200);
    const [grande] = r.json() as Array<{ id: number }>;

    // Tables holding bytes are found from the schema and not from a list, so one added later with
    // a BLOB column falls under the same checks.
    const tablas = (
      app.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as Array<{ name: string }>
    )
      .map((t) => t.name)
      .filter((t) => (app.db.pragma(`table_info(${t})`) as Array<{ type: string }>).some((c) => c.type === 'BLOB'));
    assert.ok(tablas.includes('contenido_piezas'), 'task file bytes live in a table of their own');
    // SQLite reads a row's columns in order: bytes stored last are never walked to read what precedes them.
    for (const tabla of tablas) {
      const columnas = app.db.pragma(`table_info(${tabla})`) as Array<{ name: string; type: string }>;
      assert.equal(columnas.at(-1)?.type, 'BLOB', `${tabla} keeps its bytes after every other column`);
    }
    // The word boundaries make each table name match whole. An underscore counts as a word
    // character, so a search for contenidos would not match inside a longer name such as
    // contenidos_x.
    const leeBytes = (sql: string) => new RegExp(`\\b(${tablas.join('|')})\\b`).test(sql);

    const api = cliente(app, tokenDe(app, ID.MENSAJERO));
    // Each entry is a function, so the request starts only once recording is on. The release waits
    // for the take, because task 20 has to be taken before it can be let go.
    const lecturas: Array<[string, () => Promise<unknown>]> = [
      ['detail', () => api.get(`${BASE}/21`)],
      ['list', () => api.get(`${BASE}/mensajeria/list/paginate?skip=0&take=25&term=`)],
      ['log entry', () => api.post(`${BASE}/21/bitacora`, { mensaje: 'Nota' })],
      ['take and release', () => api.patch(`${BASE}/20/atender`).then(() => api.patch(`${BASE}/20/soltar`))],
      ['counts', () => api.get(`${BASE}/total/todas`)],
    ];
    for (const [caso, pedir] of lecturas) {
      const textos = await sentenciasDe(app.db, pedir);
      // Shows that the recorder caught something, as an empty list would also pass the check that
      // follows.
      assert.ok(textos.length > 0, caso);
      assert.deepEqual(textos.filter(leeBytes), [], caso);
    }
    let bajada: Awaited<ReturnType<typeof api.get>> | undefined;
    // The response is kept in an outer variable because the recorder returns only the statements.
    const textos = await sentenciasDe(app.db, async () => {
      bajada = await api.get(`${BASE}/21/documentos/${grande.id}`);
    });
    assert.equal(bajada!.rawPayload.length, 3000 * KB);
    assert.deepEqual(bajada!.rawPayload, Buffer.alloc(3000 * KB, 7));
    const piezas = textos.filter((t) => leeBytes(t) && /SELECT bytes/.test(t));
    // The count rounds up because the last piece may be shorter. One read more would mean a piece
    // fetched twice, and one fewer would mean the bytes came from elsewhere.
    assert.equal(piezas.length, Math.ceil((3000 * KB) / PIEZA), 'a download reads each piece once');
  });
});

describe('migration of stored files', () => {
  // Builds a database with the older schema, fills it, closes it, and lets the app open the same
  // directory. The remaining migrations have to be applied on that opening for the later checks to
  // hold.
  it('moves the bytes of existing files into their own table, and they download unchanged', async () => {
    const dir = carpeta();
    // The database as it stood before the move: every migration below it.
    const anteriores = join(carpeta(), 'migraciones');
    mkdirSync(anteriores);
    // Takes the number before the underscore and keeps those below 8. A file name without such a
    // number gives NaN, which is not below 8, so it is left out.
    for (const f of readdirSync(CARPETA_MIGRACIONES).filter((f) => Number(/^(\d+)_/.exec(f)?.[1]) < 8))
      copyFileSync(join(CARPETA_MIGRACIONES, f), join(anteriores, f));
    const viejo = new Database(join(dir, 'cendra.sqlite'));
    migrar(viejo, anteriores);
    // The fixture supplies the employees that the task, the files and the picture below refer to.
    await cargarFixture(viejo, fixtureBase());
    const ahora = '2024-06-01T08:00:00.000Z';
    viejo
      .prepare(
        `INSERT INTO tareas (id, tipo, estatus, descripcion, created_at, updated_at, empleado_id, empleado_solicita_id)
         VALUES (21, 'MENSAJERIA', 'ATENDIDA', 'Con archivos', ?, ?, 1, 6)`,
      )
      .run(ahora, ahora);
    const pdf = Buffer.from('%PDF-1.4 recibo');
    const foto = Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x10]);
    // Here the bytes still sit in the contenido column of the file row. The ids are given
    // explicitly because the expected bodies further down carry the same numbers.
    const insertar = viejo.prepare(
      `INSERT INTO archivos (id, tarea_id, empleado_id, nombre, type, tamano, contenido, created_at)
       VALUES (?, 21, 1, ?, ?, ?, ?, ?)`,
    );
    insertar.run(5, 'recibo.pdf', 'application/pdf', pdf.length, pdf, ahora);
    insertar.run(6, 'foto.jpeg', 'image/jpeg', foto.length, foto, ahora);
    // Longer than two pieces, each byte telling its place; and an empty one.
    const largo = Buffer.from(Array.from({ length: 2 * PIEZA + 1000 }, (_, i) => (i * 7 + (i >> 8)) % 256));
    insertar.run(7, 'largo.bin', null, largo.length, largo, ahora);
    // The empty file is the edge case: it keeps its row and its size of 0, but is expected to end
    // up with no piece at all.
    insertar.run(8, 'vacio.txt', 'text/plain', 0, Buffer.alloc(0), ahora);
    // A picture's bytes move the same way, into a body of their own after the files'.
    const retrato = Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      largo.subarray(0, PIEZA),
    ]);
    // The picture is 8 bytes longer than a piece, so it must be split in two, with PIEZA bytes
    // first and 8 after.
    viejo
      .prepare(
        "INSERT INTO avatares (empleado_id, type, tamano, updated_at, contenido) VALUES (7, 'image/png', ?, ?, ?)",
      )
      .run(retrato.length, ahora, retrato);
    // Closed before the app opens the same database file, so that the old connection holds nothing
    // while the schema changes.
    viejo.close();

    const app = await crearApp({ settings: { dataDir: dir } });
    try {
      const columnas = (app.db.pragma('table_info(archivos)') as Array<{ name: string }>).map((c) => c.name);
      // The old column has to be gone, or the bytes would be kept twice and still be part of each
      // file row.
      assert.ok(!columnas.includes('contenido'), columnas.join(', '));
      const api = cliente(app, tokenDe(app, ID.MENSAJERO));
      assert.deepEqual((await api.get(`${BASE}/21`)).json().archivos, [
        { id: 5, nombre: 'recibo.pdf', createdAt: ahora, type: 'application/pdf' },
        { id: 6, nombre: 'foto.jpeg', createdAt: ahora, type: 'image/jpeg' },
        { id: 7, nombre: 'largo.bin', createdAt: ahora, type: null },
        { id: 8, nombre: 'vacio.txt', createdAt: ahora, type: 'text/plain' },
      ]);
      // The long file of two pieces and 1000 bytes gives rows 0, 1 and 2. Body 8 has no row
      // because its file is empty, and the picture follows as body 9, after the highest file id.
      assert.deepEqual(
        app.db
          .prepare('SELECT contenido_id AS c, numero, length(bytes) AS n FROM contenido_piezas ORDER BY 1, 2')
          .all(),
        [
          { c: 5, numero: 0, n: pdf.length },
          { c: 6, numero: 0, n: foto.length },
          { c: 7, numero: 0, n: PIEZA },
          { c: 7, numero: 1, n: PIEZA },
          { c: 7, numero: 2, n: 1000 },
          { c: 9, numero: 0, n: PIEZA },
          { c: 9, numero: 1, n: 8 },
        ],
      );
      // The picture is served under the uuid of the employee, which is read from the database
      // because the test does not choose it. The request carries no authorization header.
      const { uuid } = app.db.prepare('SELECT uuid FROM empleados WHERE id = 7').get() as { uuid: string };
      const servida = await app.inject({ method: 'GET', url: `/api/v1/avatar/empleado/${uuid}` });
      assert.deepEqual([servida.headers['content-type'], servida.rawPayload], ['image/png', retrato]);
      for (const [id, bytes] of [
        [5, pdf],
        [6, foto],
        [7, largo],
        [8, Buffer.alloc(0)],
      ] as const) {
        // Comparing the bytes matters beyond the lengths above: pieces joined in the wrong order
        // would have the right sizes and still fail here.
        assert.deepEqual((await api.get(`${BASE}/21/documentos/${id}`)).rawPayload, bytes, `file ${id}`);
      }
    } finally {
      await app.close();
    }
  });
});

describe('file bytes in pieces', () => {
  let db: Db;
  let contenidos: Contenidos;
  before(() => {
    db = abrirDb(MEMORIA);
    contenidos = crearContenidos(db);
  });
  after(() => db.close());

  /** Bytes that tell their place, so that a piece out of order or repeated shows. */
  const patron = (n: number) => Buffer.from(Array.from({ length: n }, (_, i) => (i * 31 + (i >> 10)) % 251));
  // Gives the lengths in order of piece number, so one comparison checks how many pieces there
  // are, how long each is and which comes last.
  const piezasDe = (id: number) =>
    (
      db
        .prepare('SELECT numero, length(bytes) AS n FROM contenido_piezas WHERE contenido_id = ? ORDER BY numero')
        .all(id) as Array<{ numero: number; n: number }>
    ).map((p) => p.n);
  // Joins whatever the stream yields, so the tests depend on the order and content of the bytes
  // and not on how reading divides them.
  const leerTodo = async (id: number) => {
    const trozos: Buffer[] = [];
    for await (const t of contenidos.abrir(id).flujo()) trozos.push(t as Buffer);
    return Buffer.concat(trozos);
  };
  // Counts every body and piece in the database, including those of earlier tests in this suite,
  // which is why it is only ever compared with an earlier count.
  const quedan = () => ({
    contenidos: contar(db, 'SELECT COUNT(*) AS n FROM contenidos'),
    piezas: contar(db, 'SELECT COUNT(*) AS n FROM contenido_piezas'),
  });

  it('writes pieces of one fixed size as the bytes arrive, and reads them back in order, whatever the chunks', async () => {
    // Each case gives a name, a total length and the size of the incoming chunks. The chunk sizes
    // fall on, below and above the piece size, because the pieces must come out alike however the
    // bytes arrive.
    const casos: Array<[string, number, number]> = [
      ['empty', 0, 1],
      ['one byte', 1, 1],
      ['one piece exactly', PIEZA, 1000],
      ['one byte past a piece', PIEZA + 1, PIEZA],
      ['small chunks across pieces', 600_000, 999],
      ['chunks larger than a piece', 3 * PIEZA + 5, 2 * PIEZA + 3],
    ];
    for (const [caso, largo, trozo] of casos) {
      const bytes = patron(largo);
      // The last chunk is whatever remains. With length PIEZA + 1 and chunks of PIEZA there are
      // two, the second of one byte, and with length 0 there are none.
      const trozos = Array.from({ length: Math.ceil(largo / trozo) }, (_, i) =>
        bytes.subarray(i * trozo, (i + 1) * trozo),
      );
      // The third argument is told how far the upload has grown and may throw to refuse it; here
      // it accepts any size. The last one asks for the first 16 bytes back, and shorter contents
      // give all they have.
      const escrito = await contenidos.escribir(trozos, new Date(), () => undefined, 16);
      assert.equal(escrito.tamano, largo, caso);
      assert.deepEqual(escrito.primeros, bytes.subarray(0, 16), caso);
      // For 3 * PIEZA + 5 this gives three full pieces and one of 5 bytes. For length 0 it gives
      // an empty list, so an empty body has no pieces.
      const esperadas = Array.from({ length: Math.ceil(largo / PIEZA) }, (_, i) => Math.min(PIEZA, largo - i * PIEZA));
      assert.deepEqual(piezasDe(escrito.id), esperadas, caso);
      contenidos.confirmar([escrito.id]);
      assert.equal(contenidos.abrir(escrito.id).tamano, largo, caso);
      assert.deepEqual(await leerTodo(escrito.id), bytes, caso);
    }
  });

  // The two cases fail from opposite sides, one in the callback and one in the source. Both have
  // to end with the same error reaching the caller and nothing of the upload in storage.
  it('lets go what it wrote when the upload is refused or its source fails midway, and the failure goes on', async () => {
    const antes = quedan();
    const rechazo = new Error('más allá de la cuota');
    const casos: Array<[string, Iterable<Buffer> | AsyncIterable<Buffer>, (n: number) => void]> = [
      [
        'refused past two pieces',
        Array.from({ length: 5 }, () => patron(PIEZA)),
        (n) => {
          // The limit is above two pieces and the chunks are one piece each. A total of exactly
          // two is accepted, and the third chunk brings the refusal when there is already
          // something to undo.
          if (n > 2 * PIEZA) throw rechazo;
        },
      ],
      [
        'source fails after three pieces',
        (async function* () {
          // Yields three whole pieces before failing, so the error comes from the source while the
          // upload has data behind it.
          for (let i = 0; i < 3; i++) yield patron(PIEZA);
          throw rechazo;
        })(),
        () => undefined,
      ],
    ];
    for (const [caso, fuente, alCrecer] of casos) {
      // The count that follows is taken as soon as the rejection arrives. The clean-up therefore
      // has to be finished before the error is passed on, not left running behind it.
      await assert.rejects(contenidos.escribir(fuente, new Date(), alCrecer), rechazo, caso);
      assert.deepEqual(quedan(), antes, `${caso}: nothing left`);
    }
  });

  // Three bodies cover the rule: one begun ten minutes ago and left unfinished, one just as old
  // but confirmed, and one begun now. The steps build on each other, since each sweep changes what
  // the next one finds.
  it('sweeps the bodies of uploads begun before the instant and never stored; nothing stored or newer', async () => {
    const hace = (min: number) => new Date(Date.now() - min * 60_000);
    const viejo = await contenidos.escribir([patron(PIEZA * 2)], hace(10), () => undefined);
    const guardado = await contenidos.escribir([patron(10)], hace(10), () => undefined);
    contenidos.confirmar([guardado.id]);
    const reciente = await contenidos.escribir([patron(10)], hace(0), () => undefined);
    // With the limit five minutes back, only the old unfinished body qualifies. The confirmed one
    // is spared by its state and the recent one by its time, hence the count of 1.
    assert.equal(await contenidos.barrer(hace(5)), 1);
    assert.deepEqual(piezasDe(viejo.id), []);
    assert.deepEqual(await leerTodo(guardado.id), patron(10));
    assert.deepEqual(piezasDe(reciente.id), [10]);
    assert.throws(() => contenidos.confirmar([viejo.id]), /ya no estaba en curso/, 'a swept body is never stored');
    // The empty list says that nothing was let go, and the read after it confirms that a stored
    // body cannot be removed this way.
    assert.deepEqual(await contenidos.descartar([guardado.id]), []);
    assert.deepEqual(await leerTodo(guardado.id), patron(10), 'letting go a stored body changes nothing');
    // This time the limit is the present, so the recent body goes as well. The confirmed one is
    // still there and is not counted. The call gives its result directly, without a promise.
    assert.equal(contenidos.barrerYa(new Date()), 1, 'at start, whatever is still under way');
    assert.deepEqual(piezasDe(reciente.id), []);
  });
});

describe('storage quotas', () => {
  let app: FastifyInstance;
  before(async () => {
    // 1 MB per task and 2 MB per employee and day, so that a few small uploads reach them.
    app = await crearApp({ fixture: fixtureTareas(), settings: { uploadLimitTaskMb: 1, uploadLimitDayMb: 2 } });
  });
  after(() => app.close());

  const POR_TAREA = 'La tarea no admite más archivos: el máximo es de 1 MB por tarea.';
  const POR_DIA = 'Ya no puede subir más archivos hoy: el máximo es de 2 MB por empleado al día.';

  // The cases add up, so their order matters. Task 20 receives 600 KB, refuses 500 KB more because
  // 1100 exceeds 1024, and is filled exactly by 424. After that even one byte is too much, whoever
  // sends it.
  it('stores up to each quota and refuses, storing nothing, what goes beyond it', async () => {
    // For the day, the first employee stores 600 + 424 + 1000 = 2024 KB, so 25 more would make
    // 2049 against a limit of 2048. The same task then accepts 900 KB from a colleague, whose own
    // day is still empty.
    const casos: Array<{ caso: string; quien: number; tarea: number; partes: ParteArchivo[]; message?: string }> = [
      { caso: 'a first file', quien: ID.MENSAJERO, tarea: 20, partes: [archivoDe('a', 600 * KB)] },
      {
        caso: 'beyond the task, in the second of two files',
        quien: ID.MENSAJERO,
        tarea: 20,
        partes: [archivoDe('b', 100 * KB), archivoDe('c', 400 * KB)],
        message: POR_TAREA,
      },
      { caso: 'up to the task exactly', quien: ID.MENSAJERO, tarea: 20, partes: [archivoDe('d', 424 * KB)] },
      {
        caso: 'one byte into a full task',
        quien: ID.MENSAJERO2,
        tarea: 20,
        partes: [archivoDe('e', 1)],
        message: POR_TAREA,
      },
      { caso: 'another task, same day', quien: ID.MENSAJERO, tarea: 22, partes: [archivoDe('f', 1000 * KB)] },
      {
        caso: 'beyond the day on a third task',
        quien: ID.MENSAJERO,
        tarea: 24,
        partes: [archivoDe('g', 25 * KB)],
        message: POR_DIA,
      },
      {
        caso: "the day's quota is each employee's own",
        quien: ID.MENSAJERO2,
        tarea: 24,
        partes: [archivoDe('h', 900 * KB)],
      },
    ];
    for (const c of casos) {
      // Counted afresh for each case because the accepted ones add to storage. In the case of two
      // files the first would fit by itself, at 700 KB, and still must not remain when the second
      // is refused.
      const antes = guardados(app.db);
      const r = await subir(app, c.quien, c.tarea, c.partes);
      if (c.message) {
        assert.deepEqual([r.statusCode, r.json().message], [400, c.message], c.caso);
        assert.deepEqual(guardados(app.db), antes, `${c.caso}: nothing stored`);
      } else {
        assert.equal(r.statusCode, 200, `${c.caso}: ${r.body}`);
        assert.equal(guardados(app.db).contenidos, antes.contenidos + c.partes.length, c.caso);
        assert.equal(guardados(app.db).archivos, antes.archivos + c.partes.length, c.caso);
      }
    }
  });

  // Two uploads of 600 KB make 1200, and the task holds 1024. If each one only looked at what was
  // already stored, both would pass, so the check must also see space claimed by an upload that is
  // not finished.
  it('lets only one of two simultaneous uploads take the last space of a task', async () => {
    const respuestas = await Promise.all([
      // Both have room left in their day; the task has room for one.
      subir(app, ID.MENSAJERO2, 21, [archivoDe('x', 600 * KB)]),
      subir(app, ID.GERENTE, 21, [archivoDe('y', 600 * KB)]),
    ]);
    // Sorted because either upload may win; the rule is only that exactly one does.
    assert.deepEqual(respuestas.map((r) => r.statusCode).sort(), [200, 400]);
    assert.equal(respuestas.find((r) => r.statusCode === 400)!.json().message, POR_TAREA);
    assert.equal(app.tareas.completa(21).archivos!.length, 1);
  });

  it("counts the day in the branches' time zone: what was uploaded before its midnight is not today's", async () => {
    // The task limit is raised to 10 MB, so that only the limit of the day can refuse anything
    // here.
    const otra = await crearApp({ fixture: fixtureTareas(), settings: { uploadLimitTaskMb: 10, uploadLimitDayMb: 2 } });
    try {
      const medianoche = inicioDelDia(new Date(), 'America/Mexico_City');
      const antesDeMedianoche = new Date(Date.parse(medianoche) - 1000).toISOString();
      // These rows have no body, only a size. The quota of the day is thus reached through the
      // recorded sizes, without writing megabytes of data.
      const anotar = otra.db.prepare(
        "INSERT INTO archivos (tarea_id, empleado_id, nombre, type, tamano, created_at) VALUES (20, ?, 'x', 'text/plain', ?, ?)",
      );
      // A full 2048 KB one second before midnight must not count, so this employee can still
      // upload 2000 KB. The other row lies exactly at midnight and does count: 2000 + 49 is 2049
      // KB, one over the limit.
      anotar.run(ID.MENSAJERO, 2048 * KB, antesDeMedianoche);
      anotar.run(ID.MENSAJERO2, 2000 * KB, medianoche);
      assert.equal((await subir(otra, ID.MENSAJERO, 21, [archivoDe('ayer', 2000 * KB)])).statusCode, 200);
      const hoy = await subir(otra, ID.MENSAJERO2, 21, [archivoDe('hoy', 49 * KB)]);
      assert.deepEqual([hoy.statusCode, hoy.json().message], [400, POR_DIA]);
    } finally {
      await otra.close();
    }
  });

  it('finds where the day began in any time zone, on the days the clocks change too', () => {
    // Each case gives an instant, a zone and the start of the local day that contains it. At
    // 05:59:59Z Mexico City, six hours behind, is still on 31 May, and one second later its new
    // day begins. Kolkata, five and a half hours ahead, began 1 June at 18:30Z the day before.
    const casos: Array<[string, string, string]> = [
      ['2024-06-01T05:59:59.000Z', 'America/Mexico_City', '2024-05-31T06:00:00.000Z'],
      ['2024-06-01T06:00:00.000Z', 'America/Mexico_City', '2024-06-01T06:00:00.000Z'],
      ['2024-06-01T23:59:59.999Z', 'America/Mexico_City', '2024-06-01T06:00:00.000Z'],
      ['2024-03-10T12:00:00.000Z', 'America/New_York', '2024-03-10T05:00:00.000Z'],
      ['2024-11-03T12:00:00.000Z', 'America/New_York', '2024-11-03T04:00:00.000Z'],
      ['2024-06-01T00:00:00.000Z', 'Asia/Kolkata', '2024-05-31T18:30:00.000Z'],
      ['2024-06-01T00:00:00.000Z', 'UTC', '2024-06-01T00:00:00.000Z'],
    ];
    // On the New York dates the clocks change after midnight, so the offset at noon is not the
    // offset at the start of the day. The March day begins five hours behind UTC and the November
    // day four, and subtracting the hours shown on the clock would be wrong by one.
    for (const [ahora, zona, inicio] of casos)
      assert.equal(inicioDelDia(new Date(ahora), zona), inicio, `${ahora} ${zona}`);
  });
});

describe('media types', () => {
  it('keeps only passive media types whose bytes agree, and stores anything else as bytes', () => {
    // The samples hold little more than the opening bytes, as the type is judged by how the
    // contents begin and not by the whole file.
    const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
    const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
    const ZIP = Buffer.from('PK\u0003\u0004resto', 'latin1');
    const HEIC = Buffer.from('\u0000\u0000\u0000\u0018ftypheic\u0000\u0000', 'latin1');
    const HTML = Buffer.from('<script>fetch("//x/?" + localStorage.token)</script>');
    // Each case gives the declared type, the bytes and the type to store. Capital letters are
    // accepted and lowered. Plain text is kept even when it holds markup, because that type is not
    // rendered as a page. A type with parameters or a line break is not recognised, and the word
    // constructor must not match a property that every plain object inherits.
    const casos: Array<[string | undefined, Buffer, string]> = [
      ['application/pdf', Buffer.from('%PDF-1.7 ...'), 'application/pdf'],
      ['IMAGE/JPEG', JPEG, 'image/jpeg'],
      ['image/png', PNG, 'image/png'],
      ['image/heic', HEIC, 'image/heic'],
      [
        'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        ZIP,
        'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      ],
      ['text/plain', HTML, 'text/plain'],
      // A passive type whose bytes say otherwise.
      ['image/png', HTML, 'application/octet-stream'],
      ['image/jpeg', PNG, 'application/octet-stream'],
      ['application/pdf', HTML, 'application/octet-stream'],
      // Types a browser would run or render as a page.
      ['text/html', HTML, 'application/octet-stream'],
      ['image/svg+xml', Buffer.from('<svg onload="alert(1)"/>'), 'application/octet-stream'],
      ['application/javascript', HTML, 'application/octet-stream'],
      ['application/xhtml+xml', HTML, 'application/octet-stream'],
      ['text/plain; charset=utf-8', HTML, 'application/octet-stream'],
      ['text/html\r\nX-Otro: 1', HTML, 'application/octet-stream'],
      ['constructor', HTML, 'application/octet-stream'],
      ['', JPEG, 'application/octet-stream'],
      [undefined, JPEG, 'application/octet-stream'],
    ];
    for (const [tipo, bytes, esperado] of casos) {
      // The label shows the declared type and the first eight bytes in hex, since several cases
      // share a type and differ only in their contents.
      assert.equal(
        tipoMedioSeguro(tipo, bytes),
        esperado,
        `${JSON.stringify(tipo)} ${bytes.subarray(0, 8).toString('hex')}`,
      );
    }
  });

  it('writes any name into Content-Disposition as plain ASCII that reads back to the name', () => {
    // Spaces, accents, quotes, backslashes, percent signs, semicolons and characters outside
    // Latin-1 each have a meaning or a limit in a header, so every one needs its own escaping to
    // survive the round trip.
    const casos = [
      'recibo.pdf',
      'guía de envío.pdf',
      "o'brien (copia)*.txt",
      'comillas "dobles" y \\barra\\.txt',
      '100% listo; sí=no.txt',
      'foto 😀.jpeg',
      '報告.docx',
    ];
    for (const nombre of casos) {
      const h = disposicion(nombre);
      // The range runs from the space to the tilde. That excludes line breaks, so a name cannot
      // begin a header of its own.
      assert.match(h, /^attachment; [\x20-\x7e]+$/, nombre);
      assert.equal(leerDisposicion(h).parameters.filename, nombre, `${nombre}: ${h}`);
      // What a client that reads only the plain name gets: no quote, backslash or percent sign of the name.
      assert.match(leerDisposicion(h, { extended: false }).parameters.filename, /^[^"\\%]*$/, h);
    }
    // Half of a surrogate pair cannot be written as UTF-8, and encodeURIComponent throws on it. A
    // name already stored that way must still be downloadable.
    assert.doesNotThrow(() => disposicion('mitad\ud800'), 'a stored lone surrogate does not break the header');
  });
});

describe('the upload and download routes', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await crearApp({ fixture: fixtureTareas() });
  });
  after(() => app.close());
  // A function and not a constant, because the app does not exist until the before hook has run.
  const token = () => tokenDe(app, ID.MENSAJERO);

  it('serves each file as a sandboxed download of a passive type, and stores names as data only', async () => {
    // The first name hides a character that reverses the display of what follows it, and is
    // expected back without it as txt.exe. The second carries a path, of which only foto.png may
    // remain. The empty type stands for a client that declares none.
    const partes: ParteArchivo[] = [
      { nombre: 'txt.\u202eexe', tipo: 'text/plain', bytes: 'hola' },
      {
        nombre: '../../etc/foto.png',
        tipo: 'IMAGE/PNG',
        bytes: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]),
      },
      { nombre: 'página.html', tipo: 'text/html', bytes: '<script>alert(1)</script>' },
      {
        nombre: 'dibujo.svg',
        tipo: 'image/svg+xml',
        bytes: '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>',
      },
      { nombre: 'sin tipo', tipo: '', bytes: Buffer.from([1, 2, 3]) },
    ];
    // All five files go in one request. The reply lists them in the order sent, which the
    // comparisons below rely on.
    const r = await subir(app, ID.MENSAJERO, 21, partes);
    assert.equal(r.statusCode, 200);
    const nuevos = r.json() as Array<{ id: number; nombre: string; type: string }>;
    assert.deepEqual(
      nuevos.map((a) => [a.nombre, a.type]),
      [
        ['txt.exe', 'text/plain'],
        ['foto.png', 'image/png'],
        ['página.html', 'application/octet-stream'],
        ['dibujo.svg', 'application/octet-stream'],
        ['sin tipo', 'application/octet-stream'],
      ],
    );
    // A file stored before types were checked is checked again when it is sent.
    const viejo = insertarArchivo(app.db, 21, 1, 'viejo.html', 'text/html', Buffer.from('<b>'));
    // Both lists grow together so that position i still means the same file in each. The expected
    // type is the generic one although the row says text/html.
    nuevos.push({ id: viejo, nombre: 'viejo.html', type: 'application/octet-stream' });
    partes.push({ nombre: 'viejo.html', tipo: 'text/html', bytes: '<b>' });
    for (const [i, a] of nuevos.entries()) {
      const bajada = await cliente(app, token()).get(`${BASE}/21/documentos/${a.id}`);
      assert.equal(bajada.statusCode, 200, a.nombre);
      assert.equal(bajada.headers['content-type'], a.type, a.nombre);
      // This header keeps a browser from guessing another type from the contents, and the policy
      // after it puts the response in a sandbox that may load nothing, should it be opened as a
      // page.
      assert.equal(bajada.headers['x-content-type-options'], 'nosniff', a.nombre);
      assert.equal(bajada.headers['content-security-policy'], "sandbox; default-src 'none'", a.nombre);
      assert.equal(bajada.headers['content-disposition'], disposicion(a.nombre), a.nombre);
      assert.deepEqual(bajada.rawPayload, Buffer.from(partes[i].bytes), a.nombre);
    }
  });

  // Every case but the one with many fields starts from one valid upload and spoils its type or
  // its body, so the fault named is the only difference from a request that would succeed.
  it('answers every malformed upload with a 400 in Spanish and stores nothing', async () => {
    const { payload, contentType } = await cuerpoMultipart([{ nombre: 'a.txt', tipo: 'text/plain', bytes: 'hola' }]);
    const campos = new FormData();
    // Adds 21 fields, one more than the 20 accepted.
    for (let i = 0; i < 21; i++) campos.append(`campo${i}`, 'valor');
    // This request is never sent. It is built only to have the form encoded, which gives the bytes
    // and a content type with the matching boundary.
    const conCampos = new Request('http://x/', { method: 'POST', body: campos });
    const MAL_FORMADA =
      'Los archivos no llegaron completos o la solicitud está mal formada. Intente subirlos de nuevo.';
    // Taking 20 bytes off the end cuts into the closing boundary. The renamed part goes through
    // latin1, where each byte is one character, so replacing text leaves the other bytes as they
    // were. The last case has a valid type and an empty body, which counts as no files and not as
    // a broken form.
    const casos: Array<[string, string, Buffer, string]> = [
      ['truncated', contentType, payload.subarray(0, payload.length - 20), MAL_FORMADA],
      ['no boundary', 'multipart/form-data', payload, MAL_FORMADA],
      ['another boundary', 'multipart/form-data; boundary=----otra', payload, MAL_FORMADA],
      ['not multipart inside', contentType, Buffer.from('esto no es multipart'), MAL_FORMADA],
      [
        'a part named after a built-in property',
        contentType,
        Buffer.from(payload.toString('latin1').replace('name="documento"', 'name="constructor"'), 'latin1'),
        MAL_FORMADA,
      ],
      [
        'too many fields',
        conCampos.headers.get('content-type')!,
        Buffer.from(await conCampos.arrayBuffer()),
        'La solicitud admite como máximo 20 campos además de los archivos.',
      ],
      ['no file at all', contentType, Buffer.alloc(0), 'Adjunte al menos un archivo.'],
    ];
    for (const [caso, tipo, cuerpo, message] of casos) {
      const antes = guardados(app.db);
      const r = await app.inject({
        method: 'POST',
        url: `/api/v1${BASE}/21/documentos`,
        headers: { authorization: `Bearer ${token()}`, 'content-type': tipo },
        payload: cuerpo,
      });
      assert.deepEqual(r.json(), { statusCode: 400, name: 'Solicitud rechazada', message }, caso);
      // The truncated case still carries a whole file before the cut, so this shows that the file
      // is not kept when the end of the form is missing.
      assert.deepEqual(guardados(app.db), antes, `${caso}: nothing stored`);
    }
  });
});

/** A request whose body stops after its first bytes: its answer (status and body), and its socket to drop. */
function aMedias(url: string, inicio: string, primeros: Buffer) {
  const { port } = new URL(url);
  const socket = connect(Number(port), '127.0.0.1');
  socket.on('error', () => undefined);
  const respuesta = new Promise<{ statusCode: number; message: string }>((ok, mal) => {
    // Fails the answer after three seconds, so that a server waiting for the rest of the body
    // gives a clear error and not a hanging test.
    const limite = setTimeout(() => mal(new Error('sin respuesta en 3 s')), 3000);
    let texto = '';
    // In latin1 each byte is one character, so the length of the text can be compared with
    // Content-Length, which counts bytes. The body is turned back into bytes and read as UTF-8
    // once it is complete.
    socket.setEncoding('latin1');
    socket.on('data', (b: string) => {
      texto += b;
      const fin = texto.indexOf('\r\n\r\n');
      const largo = /content-length: (\d+)/i.exec(texto);
      // The answer may arrive in several chunks. It is complete when the blank line after the
      // headers has come and as many bytes follow it as the headers announce, where the 4 stands
      // for the blank line itself.
      if (fin < 0 || !largo || texto.length < fin + 4 + Number(largo[1])) return;
      clearTimeout(limite);
      const cuerpo = Buffer.from(texto.slice(fin + 4), 'latin1').toString('utf8');
      ok({ statusCode: Number(texto.split(' ')[1]), message: (JSON.parse(cuerpo) as { message: string }).message });
    });
  });
  // Some tests never wait for the answer, and its time limit would then become an unhandled
  // rejection. Those that do await the promise still see the error.
  respuesta.catch(() => undefined);
  socket.write(inicio);
  socket.write(primeros);
  return { respuesta, socket };
}

/** Waits (3 s at most) until `cumple` holds. */
async function hasta(cumple: () => boolean | Promise<boolean>, que: string) {
  // The condition is tried before the first pause, so one that already holds costs nothing. After
  // that it is tried about every 10 ms until the limit has passed.
  for (const limite = Date.now() + 3000; !(await cumple()); await esperar(10)) {
    if (Date.now() > limite) throw new Error(`nunca: ${que}`);
  }
}

describe('uploads and downloads under way', () => {
  let app: FastifyInstance;
  let url: string;
  before(async () => {
    // The limits are small so that a few requests reach them. The day allows 3 MB because the
    // tests share this app and what they store for an employee adds up.
    app = await crearApp({
      fixture: fixtureTareas(),
      settings: { uploadLimitTaskMb: 1, uploadLimitDayMb: 3, uploadsAtOnce: 2, downloadsAtOnce: 1 },
    });
    // A real port is needed because these tests stop in the middle of a body or leave an answer
    // unread.
    url = await escuchar(app);
  });
  after(() => app.close());

  const POR_TAREA = 'La tarea no admite más archivos: el máximo es de 1 MB por tarea.';

  /** An upload of one file of `bytes` whose body stops after its first `enviados` (a kilobyte). */
  async function subidaAMedias(empleado: number, tarea: number, bytes: number, enviados = KB) {
    // The length announced is that of the whole payload, while only the first bytes are sent. The
    // server therefore goes on waiting for the rest for as long as the socket stays open.
    const { payload, contentType } = await cuerpoMultipart([archivoDe('a-medias.bin', bytes)]);
    const inicio =
      `POST /api/v1${BASE}/${tarea}/documentos HTTP/1.1\r\nHost: x\r\n` +
      `Authorization: Bearer ${tokenDe(app, empleado)}\r\nContent-Type: ${contentType}\r\n` +
      `Content-Length: ${payload.length}\r\n\r\n`;
    return aMedias(url, inicio, payload.subarray(0, enviados));
  }

  // Only one kilobyte of the 2000 is sent, so the refusal can rest on nothing but the announced
  // length. A server that waited for the whole body would run into the three seconds of aMedias.
  it('refuses at once, before its body arrives, an upload whose declared length cannot fit', async () => {
    const { respuesta, socket } = await subidaAMedias(ID.MENSAJERO, 20, 2000 * KB);
    try {
      assert.deepEqual(await respuesta, { statusCode: 400, message: POR_TAREA });
    } finally {
      socket.destroy();
    }
    await hasta(() => app.archivos.apartados() === 0, 'the space is let go');
  });

  // The first upload has claimed 800 KB of the 1024 without finishing, so 300 more do not fit. The
  // same upload succeeds once the first socket is gone, which shows that the claim was the only
  // obstacle.
  it('keeps the space of an upload under way from the others, until its client goes away', async () => {
    const a = await subidaAMedias(ID.MENSAJERO, 21, 800 * KB);
    // Waits until the server has read the headers; otherwise the second upload could arrive first
    // and take the space.
    await hasta(() => app.archivos.apartados() > 0, 'the first upload holds its space');
    const otra = await subir(app, ID.MENSAJERO2, 21, [archivoDe('b', 300 * KB)]);
    assert.deepEqual([otra.statusCode, otra.json().message], [400, POR_TAREA]);
    a.socket.destroy();
    await hasta(() => app.archivos.apartados() === 0, 'the space is let go');
    assert.equal((await subir(app, ID.MENSAJERO2, 21, [archivoDe('b', 300 * KB)])).statusCode, 200);
  });

  it('shows nothing of an upload until it has arrived whole, and lets its pieces go when its client cuts it off', async () => {
    const antes = guardados(app.db);
    const archivosDe = async () => (await cliente(app, tokenDe(app, ID.MENSAJERO2)).get(`${BASE}/22`)).json().archivos;
    // The listing is read by another employee, before and during the upload, so it shows what
    // others see of the task.
    const vistos = await archivosDe();
    const a = await subidaAMedias(ID.MENSAJERO, 22, 900 * KB, 700 * KB);
    try {
      // Written as they arrive: two whole pieces are in storage while the rest has not come.
      await hasta(() => guardados(app.db).piezas >= antes.piezas + 2, 'pieces are written as the body arrives');
      // Pieces are already in storage here, yet there is no file row. The row is what makes a file
      // appear in the task, so it must come last.
      assert.equal(guardados(app.db).archivos, antes.archivos);
      assert.deepEqual(await archivosDe(), vistos, 'the task shows no file yet');
    } finally {
      a.socket.destroy();
    }
    await hasta(() => guardados(app.db).piezas === antes.piezas, 'the pieces are let go');
    // The piece count alone would miss a body left behind without pieces, so all three counts are
    // compared.
    assert.deepEqual(guardados(app.db), antes);
    await hasta(() => app.archivos.apartados() === 0, 'the space is let go');
  });

  it('refuses at once a third upload of one employee while two are under way; others upload', async () => {
    // The two uploads go to different tasks, so what they run into together is the limit per
    // employee and not the space of one task.
    const dos = [await subidaAMedias(ID.MENSAJERO, 22, 100 * KB), await subidaAMedias(ID.MENSAJERO, 24, 100 * KB)];
    // Both must be under way before the third is sent. The announced lengths include the form
    // around the files, so together they come to at least 200 KB.
    await hasta(() => app.archivos.apartados() >= 2 * 100 * KB, 'both uploads hold their space');
    // Ten bytes fit every quota, which leaves the number of uploads as the only ground for
    // refusal. A colleague sending the same amount to the same task is accepted.
    const tercera = await subir(app, ID.MENSAJERO, 20, [archivoDe('c', 10)]);
    assert.deepEqual(tercera.json(), {
      statusCode: 429,
      name: 'Demasiadas solicitudes',
      message: 'Ya hay 2 subidas suyas en curso. Espere a que termine alguna e intente de nuevo.',
    });
    assert.equal((await subir(app, ID.MENSAJERO2, 20, [archivoDe('d', 10)])).statusCode, 200);
    for (const s of dos) s.socket.destroy();
    await hasta(() => app.archivos.apartados() === 0, 'both uploads let go');
    assert.equal((await subir(app, ID.MENSAJERO, 20, [archivoDe('c', 10)])).statusCode, 200);
  });

  it('refuses a download beyond those one employee may have under way, until the first is read or dropped', async () => {
    // The small file goes through the route, while the large one is written directly because its
    // 20 MB would exceed the quota of the task.
    const [pequeno] = (await subir(app, ID.MENSAJERO, 21, [archivoDe('p', 10)])).json() as Array<{ id: number }>;
    // A file larger than any socket buffer: the reply stays under way while its client reads nothing.
    const grande = insertarArchivo(app.db, 21, ID.MENSAJERO, 'grande.bin', null, Buffer.alloc(20 * MB, 1));
    const bajar = (empleado: number, id: number) =>
      cliente(app, tokenDe(app, empleado)).get(`${BASE}/21/documentos/${id}`);

    // This client asks for the large file and reads nothing. The buffers fill, the server cannot
    // finish sending, and the download keeps its turn.
    const lenta = connect(Number(new URL(url).port), '127.0.0.1');
    lenta.on('error', () => undefined);
    lenta.pause();
    lenta.write(
      `GET /api/v1${BASE}/21/documentos/${grande} HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${tokenDe(app, ID.MENSAJERO)}\r\n\r\n`,
    );
    try {
      // Repeated because the server may not have started on the slow request yet. Until it has,
      // the small download succeeds and frees its turn again.
      await hasta(
        async () => (await bajar(ID.MENSAJERO, pequeno.id)).statusCode === 429,
        'a second download is refused',
      );
      const r = await bajar(ID.MENSAJERO, pequeno.id);
      assert.equal(r.json().message, 'Ya hay una descarga suya en curso. Espere a que termine e intente de nuevo.');
      assert.equal((await bajar(ID.MENSAJERO2, pequeno.id)).statusCode, 200);
    } finally {
      lenta.destroy();
    }
    // Dropping the socket has to free the turn even though the file was never sent whole. The
    // server learns of it a little later, hence the wait.
    await hasta(async () => (await bajar(ID.MENSAJERO, pequeno.id)).statusCode === 200, 'the turn is let go');
  });
});

describe('a server killed in the middle of an upload', () => {
  it('sweeps at its next start the pieces the upload had written, and shows no file of it', async () => {
    const dir = carpeta();
    const datos = join(dir, 'datos');
    const semilla = join(dir, 'semilla.json');
    // The child process cannot receive an object from this one, so the fixture is written to a
    // file that SEED points to.
    writeFileSync(semilla, JSON.stringify(fixtureTareas()));
    const env = { DATA_DIR: datos, SEED: semilla };
    const db = () => new Database(join(datos, 'cendra.sqlite'));
    // Adds the file rows of task 21 to the three counts, so the final comparison also speaks for
    // the task that the upload was aimed at.
    const enDisco = (d: Db) => ({
      ...guardados(d),
      tarea: contar(d, 'SELECT COUNT(*) AS n FROM archivos WHERE tarea_id = 21'),
    });

    // Reassigned after the restart, so the finally block stops whichever process was started last.
    let proceso = await iniciarProceso(env);
    try {
      // Signs in over HTTP because tokenDe works on an app in this process, and the token has to
      // be one the child accepts.
      const r = await fetch(`${proceso.url}/api/v1/auth/login/empleado?login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'mensajero@prueba.test', password: PASSWORD, scope: 'empleado' }),
      });
      const { access_token } = (await r.json()) as { access_token: string };
      const { payload, contentType } = await cuerpoMultipart([archivoDe('cortado.bin', 900 * KB)]);
      const inicio =
        `POST /api/v1${BASE}/21/documentos HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${access_token}\r\n` +
        `Content-Type: ${contentType}\r\nContent-Length: ${payload.length}\r\n\r\n`;
      const otra = db();
      const antes = enDisco(otra);
      const subida = aMedias(proceso.url, inicio, payload.subarray(0, 700 * KB));
      try {
        // Seen through a separate connection to the database file, so these pieces are already
        // committed and will outlive the process that wrote them.
        await hasta(() => enDisco(otra).piezas >= antes.piezas + 2, 'the upload writes its pieces');
        // The exit is listened for before the signal is sent, so it cannot be missed.
        const muerto = new Promise((ok) => proceso.hijo.once('exit', ok));
        // SIGKILL cannot be caught, so none of the clean-up of an orderly stop or a dropped client
        // can run.
        proceso.hijo.kill('SIGKILL');
        await muerto;
      } finally {
        subida.socket.destroy();
      }
      // Without leftovers the restart would have nothing to sweep, and the last comparison would
      // pass for the wrong reason.
      assert.ok(enDisco(otra).piezas > antes.piezas, 'the killed process left its pieces behind');
      otra.close();

      proceso = await iniciarProceso(env);
      const despues = db();
      try {
        // Read as soon as the new process is up, with the counts equal to those taken before the
        // upload. The sweep must therefore be done by the time the server reports itself started.
        assert.deepEqual(enDisco(despues), antes);
      } finally {
        despues.close();
      }
    } finally {
      await proceso.detener();
    }
  });
});
