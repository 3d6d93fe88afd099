/*
 * Checks how the server gets its settings and its first data: reading environment values, keeping
 * secrets on disk, the demo data and the loading of a fixture. The settings tests call the readers
 * directly, while the seed tests mostly build a whole app and look at it through its routes or
 * with SQL. The demo tests find tasks by fixed ids, so they and the demo data have to change
 * together. An app that starts is closed in a finally, so a failed assertion leaves nothing open.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { buildApp } from '../src/app.ts';
import { cargarSettings, leerEntorno, leerDuracion } from '../src/settings.ts';
import { cargarFixture } from '../seed/fixture.ts';
import { abrirDb } from '../src/db/sqlite.ts';
import { MEMORIA } from '../src/settings.ts';
import { cliente, iniciarSesion, settingsDePrueba, tokenDe } from './helpers.ts';

const temporales: string[] = [];
/**
 * mkdtempSync adds random characters to the prefix, so each call gives a new, empty folder. It is
 * noted in temporales for the cleanup below.
 */
const carpeta = () => {
  const d = mkdtempSync(join(tmpdir(), 'cendra-test-'));
  temporales.push(d);
  return d;
};
// Registered outside the suites, so it runs once they have all finished. The folders are not
// empty, hence recursive, and force accepts one that is already gone.
after(() => temporales.forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('settings', () => {
  it('reads TOKEN_TTL in the accepted forms', () => {
    // A number is the expected result in seconds, a RegExp the expected error. So '12h' gives 12 ×
    // 3600 = 43200, a bare '3600' already counts as seconds, and spaces around the text are
    // ignored. Zero is well formed but refused with a message of its own, while '-5m' is refused
    // as malformed.
    const casos: Array<[string, number | RegExp]> = [
      ['90s', 90],
      ['15m', 900],
      ['12h', 43200],
      ['7d', 604800],
      ['3600', 3600],
      [' 2h ', 7200],
      ['0', /mayor que cero/],
      ['12x', /Duración no válida/],
      ['h', /Duración no válida/],
      ['-5m', /Duración no válida/],
    ];
    for (const [texto, esperado] of casos) {
      if (typeof esperado === 'number') assert.equal(leerDuracion(texto), esperado, texto);
      else assert.throws(() => leerDuracion(texto), esperado, texto);
    }
  });

  it('has the documented defaults and refuses wrong values by name', () => {
    // An empty object instead of the process environment, so that the machine running the tests
    // cannot change the result.
    const e = leerEntorno({});
    // The comparison covers the whole object, so a new setting or a changed default has to be
    // entered here too. The spread makes a plain object of it, because the strict comparison also
    // looks at prototypes. Durations are still text at this stage; cargarSettings turns them into
    // milliseconds.
    assert.deepEqual(
      { ...e },
      {
        PORT: 3000,
        HOST: '127.0.0.1',
        DATA_DIR: 'server/data',
        UPLOAD_LIMIT_TASK_MB: 100,
        UPLOAD_LIMIT_DAY_MB: 200,
        UPLOADS_AT_ONCE: 2,
        DOWNLOADS_AT_ONCE: 4,
        TOKEN_SECRET: '',
        TOKEN_TTL: '12h',
        TOKEN_TTL_REMEMBER: '30d',
        MIN_APP_VERSION: '',
        SEED: 'demo',
        SHUTDOWN_TIMEOUT: '10s',
        DEMO_PASSWORD: 'demo1234',
        TIME_ZONE: 'America/Mexico_City',
        APP_DIR: '',
        LOG_LEVEL: 'info',
        LOGIN_LIMIT_ADDRESS: 30,
        LOGIN_LIMIT_EMAIL: 5,
        LOGIN_WINDOW: '15m',
        REQUEST_TIMEOUT: '120s',
        HEADERS_TIMEOUT: '20s',
        KEEP_ALIVE_TIMEOUT: '10s',
        IDLE_TIMEOUT: '30s',
        TRUST_PROXY: '',
        SOCKET_RATE: 20,
        SOCKET_BURST: 40,
        SOCKET_FLOOD_LIMIT: 200,
        SCAN_MAX_DELAY: '30s',
        SOCKET_CONNECTIONS: 5,
        REST_LIMIT: 200,
        REST_WINDOW: '10s',
        DB_BUSY_TIMEOUT_MS: 100,
      },
    );
    // Environment values arrive as text and the port must come out as a number.
    assert.equal(leerEntorno({ PORT: '8080' }).PORT, 8080);
    // Covers values of the wrong type and values outside the range: 70000 is a number but above
    // the highest port, 65535, and a limit of '0' would let nothing through.
    for (const [nombre, valor] of [
      ['PORT', 'abc'],
      ['PORT', '70000'],
      ['MIN_APP_VERSION', '1.x'],
      ['TOKEN_TTL', 'pronto'],
      ['LOG_LEVEL', 'verbose'],
      ['UPLOAD_LIMIT_TASK_MB', '0'],
      ['UPLOAD_LIMIT_DAY_MB', 'mucho'],
      ['UPLOADS_AT_ONCE', '0'],
    ]) {
      // The name is part of the pattern, so a refusal that blames another setting does not pass.
      assert.throws(
        () => leerEntorno({ [nombre]: valor }),
        new RegExp(`Configuración no válida: ${nombre}`),
        `${nombre}=${valor}`,
      );
    }
    // The value has the shape of a zone name but no such zone exists, so checking the form alone
    // would not catch it.
    assert.throws(() => cargarSettings({ DATA_DIR: MEMORIA, TIME_ZONE: 'Marte/Olympus' }), /TIME_ZONE/);
  });

  it('reads the time limits, proxies and socket turns, and refuses wrong ones by name', () => {
    const bien = cargarSettings({
      DATA_DIR: MEMORIA,
      LOGIN_WINDOW: '1h',
      REQUEST_TIMEOUT: '2m',
      HEADERS_TIMEOUT: '30s',
      KEEP_ALIVE_TIMEOUT: '5',
      TRUST_PROXY: '10.0.0.0/8, loopback',
      SOCKET_RATE: '5',
    });
    // Durations come out in milliseconds: '1h' is 3600 s and so 3,600,000, and '5' without a unit
    // is 5 s and so 5,000.
    assert.deepEqual(
      [bien.loginWindowMs, bien.requestTimeoutMs, bien.headersTimeoutMs, bien.keepAliveTimeoutMs],
      [3_600_000, 120_000, 30_000, 5_000],
    );
    // The text is split at the commas and the space after the comma is dropped.
    assert.deepEqual(bien.trustProxy, ['10.0.0.0/8', 'loopback']);
    assert.equal(bien.socketRate, 5);
    // In the third case both durations are valid by themselves; the error comes from comparing
    // them, as 20 s for the headers exceeds 10 s for the whole request. In the last, one bad entry
    // is enough to refuse the list, and the message quotes that entry alone.
    const casos: Array<[Record<string, string>, RegExp]> = [
      [{ REQUEST_TIMEOUT: '0' }, /Configuración no válida: REQUEST_TIMEOUT: .*mayor que cero/],
      [{ KEEP_ALIVE_TIMEOUT: 'pronto' }, /Configuración no válida: KEEP_ALIVE_TIMEOUT/],
      [{ REQUEST_TIMEOUT: '10s', HEADERS_TIMEOUT: '20s' }, /HEADERS_TIMEOUT no puede ser mayor que REQUEST_TIMEOUT/],
      [{ SOCKET_BURST: '0' }, /Configuración no válida: SOCKET_BURST/],
      [{ TRUST_PROXY: '10.0.0.0/8,*' }, /Configuración no válida: TRUST_PROXY "\*"/],
    ];
    // env is spread last, so a case could also replace DATA_DIR.
    for (const [env, error] of casos) {
      assert.throws(() => cargarSettings({ DATA_DIR: MEMORIA, ...env }), error, JSON.stringify(env));
    }
  });

  it('creates DATA_DIR and keeps a generated token secret and admin key across restarts', () => {
    // Neither of the two levels exists yet, so the parent folder has to be created as well.
    const dir = join(carpeta(), 'datos', 'nuevos');
    const primera = cargarSettings({ DATA_DIR: dir });
    assert.ok(existsSync(dir));
    assert.ok(primera.tokenSecret.length >= 32);
    // The mask removes the file type bits from mode and leaves the permissions: read and write for
    // the owner, nothing for others.
    assert.equal(statSync(join(dir, 'token-secret')).mode & 0o777, 0o600);
    // Loading again from the same folder plays the part of a restart. A new secret at this point
    // would make tokens signed before it useless.
    const segunda = cargarSettings({ DATA_DIR: dir });
    assert.equal(segunda.tokenSecret, primera.tokenSecret);
    assert.equal(segunda.adminKey, primera.adminKey);
    // A secret given in the environment wins over the one already stored in the folder.
    assert.equal(cargarSettings({ DATA_DIR: dir, TOKEN_SECRET: 'dado-por-entorno' }).tokenSecret, 'dado-por-entorno');
  });
});

/** The demo accounts exactly as the README's table gives them. */
const CUENTAS_DEMO = [
  {
    email: 'mensajero@montecorvo.test',
    nombre: 'Mario Mensajero',
    funciones: ['funcionesMensajeria', 'puedeHacerCheckEnSucursales'],
    sucursales: ['Matriz'],
  },
  {
    email: 'mensajero2@montecorvo.test',
    nombre: 'Marta Mensajera',
    funciones: ['funcionesMensajeria'],
    sucursales: ['Matriz'],
  },
  {
    email: 'recepcion@montecorvo.test',
    nombre: 'Rebeca Recepción',
    funciones: ['funcionesRecepcionCargas'],
    sucursales: ['Sucursal Centro'],
  },
  {
    email: 'cajero@montecorvo.test',
    nombre: 'Carlos Cajero',
    funciones: ['funcionesCajero'],
    sucursales: ['Sucursal Centro'],
  },
  {
    email: 'mantenimiento@montecorvo.test',
    nombre: 'Manuel Mantenimiento',
    funciones: ['funcionesMantenimiento'],
    sucursales: ['Matriz'],
  },
  {
    email: 'gerente@montecorvo.test',
    nombre: 'Gabriela Gerente',
    funciones: [
      'funcionesGerente',
      'autorizarComprasMovil',
      'funcionesReasignarCargas',
      'funcionesAdministrativas',
      'puedeHacerCheckEnSucursales',
    ],
    sucursales: ['Matriz', 'Sucursal Centro'],
  },
  { email: 'empleado@montecorvo.test', nombre: 'Elena Empleada', funciones: [], sucursales: ['Matriz'] },
];

describe('demo seed', () => {
  it('holds the demo accounts, places and external laboratory', async () => {
    const app = await buildApp(settingsDePrueba({ seed: 'demo' }));
    try {
      for (const cuenta of CUENTAS_DEMO) {
        // Logging in, instead of making a token with tokenDe, also proves that the seeded email
        // and password work.
        const api = cliente(app, await iniciarSesion(app, cuenta.email, 'demo1234'));
        const yo = (await api.get('/empleado/identity')).json();
        assert.equal(`${yo.firstName} ${yo.lastName}`, cuenta.nombre, cuenta.email);
        // The order counts here: the functions must come back as listed in the table.
        assert.deepEqual(yo.funciones, cuenta.funciones, cuenta.email);
        // The exact position is left open; it only has to exist and have a name.
        assert.ok(yo.contrato?.puesto?.nombre, cuenta.email);
        const sucursales = (await api.get('/empleado/sucursales-asignadas')).json();
        assert.deepEqual(
          sucursales.map((s: { nombre: string }) => s.nombre),
          cuenta.sucursales,
          cuenta.email,
        );
      }
      // Without ORDER BY, SQL promises no order and the comparison could fail by chance.
      const lugares = app.db.prepare('SELECT id, nombre, qr, lat, lng, radio FROM sucursales ORDER BY id').all();
      assert.deepEqual(lugares, [
        { id: 1, nombre: 'Matriz', qr: 'MONTECORVO-SUC-0001-MATRIZ', lat: 19.432608, lng: -99.133209, radio: 150 },
        {
          id: 2,
          nombre: 'Sucursal Centro',
          qr: 'MONTECORVO-SUC-0002-CENTRO',
          lat: 19.427025,
          lng: -99.167665,
          radio: 150,
        },
        {
          id: 3,
          nombre: 'Sucursal Norte',
          qr: 'MONTECORVO-SUC-0003-NORTE',
          lat: 19.504507,
          lng: -99.146911,
          radio: 150,
        },
      ]);
      assert.deepEqual(app.db.prepare('SELECT nombre FROM maquiladores_externos').all(), [
        { nombre: 'Laboratorio de Referencia Externo' },
      ]);
    } finally {
      await app.close();
    }
  });
});

describe('demo tasks', () => {
  it('gives every kind in every status, more than 60 open administrative tasks for gerente@ and movements with lines', async () => {
    const app = await buildApp(settingsDePrueba({ seed: 'demo' }));
    try {
      // A pair of kind and status without tasks gives no row at all, so hay only needs to find the
      // row.
      const filas = app.db
        .prepare('SELECT tipo, estatus, COUNT(*) AS n FROM tareas GROUP BY tipo, estatus')
        .all() as Array<{ tipo: string; estatus: string; n: number }>;
      const hay = (tipo: string, estatus: string) => filas.some((f) => f.tipo === tipo && f.estatus === estatus);
      // Every kind in this list needs both statuses, which makes eight pairs. The list after it
      // adds the pairs asked of certain kinds only; loads have their own suite below.
      for (const tipo of ['MENSAJERIA', 'MANTENIMIENTO', 'INVENTARIO', 'ADMINISTRATIVA']) {
        for (const estatus of ['PENDIENTE', 'COMPLETADO']) assert.ok(hay(tipo, estatus), `${tipo} ${estatus}`);
      }
      for (const [tipo, estatus] of [
        ['MENSAJERIA', 'ATENDIDA'],
        ['MENSAJERIA', 'EN_PROCESO'],
        ['MENSAJERIA', 'CANCELADO'],
        ['MANTENIMIENTO', 'CANCELADO'],
        ['ADMINISTRATIVA', 'EN_PROCESO'],
        ['ADMINISTRATIVA', 'CANCELADO'],
        ['INVENTARIO', 'ATENDIDA'],
      ]) {
        assert.ok(hay(tipo, estatus), `${tipo} ${estatus}`);
      }
      const gerente = cliente(app, tokenDe(app, 6));
      const totales = (await gerente.get('/control-tareas/mis-tareas/total/todas')).json();
      // At 25 a page, the size the lists in these tests ask for, more than 60 tasks need at least
      // three pages.
      assert.ok(totales.administrativas > 60, `administrativas abiertas: ${totales.administrativas}`);
      const mensajero = cliente(app, tokenDe(app, 1));
      // Only the first page is read, so the free tasks must be among its 25 entries.
      const libres = (
        await mensajero.get('/control-tareas/mis-tareas/mensajeria/list/paginate?skip=0&take=25&term=')
      ).json();
      // Free means that nobody is assigned and the task is still PENDIENTE; both are checked
      // because the list may hold other tasks too.
      assert.ok(
        libres.data.filter(
          (t: { empleadoId: number | null; estatus: string }) => t.empleadoId === null && t.estatus === 'PENDIENTE',
        ).length >= 3,
      );
      const inventario = (await mensajero.get('/control-tareas/mis-tareas/301')).json();
      assert.equal(inventario.movimientoAlmacen.detalle.length, 3);
      const conArchivos = (await mensajero.get('/control-tareas/mis-tareas/105')).json();
      assert.equal(conArchivos.archivos.length, 2);
      // The file id comes from the task just read, so the test does not depend on its value. The
      // first of the two files has to be a PDF, recognised by the header at the start of its
      // content.
      const pdf = await mensajero.get(`/control-tareas/mis-tareas/105/documentos/${conArchivos.archivos[0].id}`);
      assert.match(pdf.body, /^%PDF-1\.4/);
    } finally {
      await app.close();
    }
  });
});

describe('demo loads', () => {
  it('has loads in every status, unassigned ones from Matriz to Centro (one with samples in two containers), an urgent one and one delivered for the external laboratory', async () => {
    const app = await buildApp(settingsDePrueba({ seed: 'demo' }));
    try {
      const estatus = (
        app.db.prepare("SELECT DISTINCT estatus FROM tareas WHERE tipo = 'CARGA'").all() as Array<{ estatus: string }>
      )
        .map((f) => f.estatus)
        .sort();
      // Both sides go through the same sort, so the list can be written in any order.
      assert.deepEqual(
        estatus,
        ['ATENDIDA', 'CANCELADO', 'COMPLETADO', 'EN_PROCESO', 'ENTREGADA', 'PENDIENTE', 'TRAYECTO'].sort(),
      );
      const gerente = cliente(app, tokenDe(app, 6));
      // Reads any load with the gerente token, whoever it is assigned to.
      const carga = async (id: number) => (await gerente.get(`/control-tareas/mis-tareas/${id}`)).json();
      // A null empleadoId is what marks a load as unassigned. All three have to share the same
      // route from Matriz to Sucursal Centro.
      for (const id of [401, 402, 403]) {
        const t = await carga(id);
        assert.deepEqual(
          [t.estatus, t.empleadoId, t.carga.sucursal.nombre, t.carga.sucursalDestino.nombre],
          ['PENDIENTE', null, 'Matriz', 'Sucursal Centro'],
          `carga ${id}`,
        );
      }
      // The Set drops repeated containers, so its size is the number of different ones however
      // many samples there are.
      const contenedores = new Set(
        (await carga(401)).carga.muestras.map((m: { contenedor: { descripcion: string } }) => m.contenedor.descripcion),
      );
      assert.equal(contenedores.size, 2);
      assert.equal((await carga(402)).urgente, true);
      const externa = await carga(410);
      // A load for the external laboratory has no destination branch: sucursalDestinoId is null
      // and the destination is in maquiladorExternoDestino.
      assert.deepEqual(
        [externa.estatus, externa.carga.sucursalDestinoId, externa.carga.maquiladorExternoDestino.nombre],
        ['ENTREGADA', null, 'Laboratorio de Referencia Externo'],
      );
      const propia = await carga(405);
      // The load inside the task has an id of its own: task 405 carries load 5405.
      assert.deepEqual(
        [propia.estatus, propia.empleado.nombreCompleto, propia.carga.id],
        ['ATENDIDA', 'Mario Mensajero', 5405],
      );
      const recepcion = cliente(app, tokenDe(app, 3));
      const entregadas = (
        await recepcion.get(
          '/control-tareas/mis-tareas/cargas/list/paginate/recepcion?skip=0&take=25&term=&status=ENTREGADA',
        )
      ).json();
      // Load 410 is ENTREGADA too but has no destination branch, and reception's list must not
      // show it. The default sort compares numbers as text, which gives the right order here
      // because the ids all have three digits.
      assert.deepEqual(entregadas.data.map((t: { id: number }) => t.id).sort(), [408, 409]);
    } finally {
      await app.close();
    }
  });
});

describe('fixture loader', () => {
  it('fills a fresh DATA_DIR from SEED=path and leaves a database with data alone', async () => {
    const dir = carpeta();
    const archivo = join(dir, 'fixture.json');
    // The employee refers to branch 9, so the file tests the link between the two as well as the
    // rows themselves.
    writeFileSync(
      archivo,
      JSON.stringify({
        sucursales: [{ id: 9, nombre: 'Única' }],
        empleados: [
          {
            id: 40,
            firstName: 'Fixture',
            lastName: 'Uno',
            email: 'uno@fixture.test',
            password: 'clave-uno',
            funciones: ['funcionesCajero'],
            sucursalesAsignadas: [9],
          },
        ],
      }),
    );
    // The database gets a subfolder of its own, apart from the fixture file, and the folder is
    // created before buildApp opens the database in it.
    const settings = settingsDePrueba({ dataDir: join(dir, 'datos'), seed: archivo });
    const { mkdirSync } = await import('node:fs');
    mkdirSync(settings.dataDir);
    const app = await buildApp(settings);
    try {
      // Shows that the password written in the fixture is usable at login.
      const api = cliente(app, await iniciarSesion(app, 'uno@fixture.test', 'clave-uno'));
      assert.deepEqual((await api.get('/empleado/sucursales-asignadas')).json(), [{ id: 9, nombre: 'Única' }]);
    } finally {
      await app.close();
    }
    // A second start over the same file finds data and seeds nothing more (the same ids would clash).
    const otra = await buildApp({ ...settings, seed: 'demo' });
    try {
      // The demo data holds at least the seven accounts checked above, so a count of one proves
      // that nothing was added.
      assert.equal((otra.db.prepare('SELECT COUNT(*) AS n FROM empleados').get() as { n: number }).n, 1);
      // The original employee is still there under id 40, so the second start did not replace the
      // data either.
      assert.equal((await cliente(otra, tokenDe(otra, 40)).get('/empleado/identity')).json().firstName, 'Fixture');
    } finally {
      await otra.close();
    }
    // Confirms that the data was kept in a file under dataDir, which the second start depended on.
    assert.ok(readFileSync(join(settings.dataDir, 'cendra.sqlite')).length > 0);
  });

  it('names what is wrong in a fixture and writes nothing of it', async () => {
    // The first three are caught by the shape of the fixture: an unknown key at the top, a
    // required field left out, and an unknown field in an employee, the last two reported with
    // their path. The other two have a valid shape and fail in the database: branch 5 does not
    // exist, and two emails differ only in upper and lower case.
    const casos: Array<[unknown, RegExp]> = [
      [{ empleado: [] }, /Fixture no válido/],
      [{ empleados: [{ id: 1, firstName: 'A', lastName: 'B' }] }, /\/empleados\/0\/email/],
      [
        { empleados: [{ id: 1, firstName: 'A', lastName: 'B', email: 'a@b.c', colorFavorito: 'azul' }] },
        /\/empleados\/0\/colorFavorito/,
      ],
      [
        { empleados: [{ id: 1, firstName: 'A', lastName: 'B', email: 'a@b.c', sucursalesAsignadas: [5] }] },
        /FOREIGN KEY/,
      ],
      [
        {
          empleados: [
            { id: 1, firstName: 'A', lastName: 'B', email: 'a@b.c' },
            { id: 2, firstName: 'C', lastName: 'D', email: 'A@b.c' },
          ],
        },
        /UNIQUE/,
      ],
    ];
    for (const [fixture, error] of casos) {
      // A new database for each case, so a row left by one could not affect the count of the next.
      const db = abrirDb(MEMORIA);
      try {
        await assert.rejects(cargarFixture(db, fixture), error);
        // The case with two employees matters most here: the first is valid by itself and would
        // remain if rows were kept one by one, so the load has to succeed or fail as a whole.
        assert.equal((db.prepare('SELECT COUNT(*) AS n FROM empleados').get() as { n: number }).n, 0);
      } finally {
        db.close();
      }
    }
  });

  it('stops the start with a readable error when the fixture file is missing', async () => {
    // The start itself is rejected, so there is no app to close. The message must contain the
    // path, which tells the operator which file to look for.
    await assert.rejects(
      buildApp(settingsDePrueba({ seed: '/no/existe.json' })),
      /No se pudo leer el fixture \/no\/existe\.json/,
    );
  });
});
