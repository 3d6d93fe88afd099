/*
 * Tests how sign-in attempts are limited and which address they are charged to. Two limits work
 * side by side: a count per address within a time window, and a wait per e-mail that grows with
 * its failures and that an address known for the employee may pass. The first group sends requests
 * through a whole app, and the second drives crearLimitesInicio with a clock moved by hand, so
 * that remaining times can be checked to the millisecond. The last group covers reading the list
 * of proxies and its effect on the address that gets counted.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { abrirDb, type Db } from '../src/db/sqlite.ts';
import { crearLimitesInicio, esperaTras, type LimitesInicio } from '../src/routes/auth/limites.ts';
import { MEMORIA, leerProxies, type Settings } from '../src/settings.ts';
import { crearApp, fixtureBase, PASSWORD } from './helpers.ts';

const LOGIN = '/api/v1/auth/login/empleado?login';
/**
 * Has to be the e-mail of an employee in the base fixture whose password is PASSWORD, since
 * several tests expect it to sign in with a 200.
 */
const VICTIMA = 'gerente@prueba.test';

/**
 * Binds the app and returns a function that sends one sign-in. `remoteAddress` sets the address
 * the server sees as the sender, so a test can act as many clients without opening a connection.
 */
function intentos(app: FastifyInstance) {
  return (email: string, password: string, desde = '10.1.1.1', cabeceras: Record<string, string> = {}) =>
    app.inject({
      method: 'POST',
      url: LOGIN,
      remoteAddress: desde,
      headers: cabeceras,
      payload: { email, password, scope: 'empleado' },
    });
}

/**
 * Starts a new app for each call, so counts and waits do not pass from one test to another, and
 * closes it even when an assertion throws.
 */
async function conApp(settings: Partial<Settings>, prueba: (app: FastifyInstance) => Promise<void>) {
  const app = await crearApp({ fixture: fixtureBase(), settings });
  try {
    await prueba(app);
  } finally {
    await app.close();
  }
}

/**
 * The e-mail as after a night of guessing: thirteen failures, the last one now, so that the next
 * attempt waits minutes (2^10 s, capped by the window) however slowly the test's requests arrive.
 */
const muchosFallos = (app: FastifyInstance) =>
  app.db
    .prepare(
      `INSERT INTO esperas_inicio (correo, fallos, ultimo) VALUES (?, 13, ?)
       ON CONFLICT (correo) DO UPDATE SET fallos = 13, ultimo = excluded.ultimo`,
    )
    .run(VICTIMA, Date.now());

describe('sign-in limits under attack', () => {
  it('counts nothing against an e-mail when the address limit refuses the attempt', async () => {
    // The address limit is below the e-mail's on purpose of the count: 3 failures are recorded and
    // 5 attempts refused. If refusals counted too, the e-mail would stand at 8, beyond its 5 free
    // failures, and the sign-in at the end would get 429 instead of 200.
    await conApp({ loginLimitAddress: 3, loginLimitEmail: 5 }, async (app) => {
      const intentar = intentos(app);
      for (let i = 0; i < 3; i++) assert.equal((await intentar(VICTIMA, 'mala', '10.0.0.1')).statusCode, 401);
      // The address is spent: whatever it sends next is refused without a password check.
      for (let i = 0; i < 5; i++) assert.equal((await intentar(VICTIMA, 'mala', '10.0.0.1')).statusCode, 429);
      // The e-mail has 3 failures of its 5 free ones: its owner signs in from elsewhere.
      assert.equal((await intentar(VICTIMA, PASSWORD, '10.0.0.2')).statusCode, 200);
    });
  });

  it('keeps the victim signing in from an address of theirs while attackers fail in their name', async () => {
    // Waits grow past anything this test lasts: the window (their cap) is an hour.
    await conApp({ loginLimitAddress: 3, loginLimitEmail: 3, loginWindowMs: 3_600_000 }, async (app) => {
      const intentar = intentos(app);
      assert.equal((await intentar(VICTIMA, PASSWORD, '10.0.9.1')).statusCode, 200, 'the victim at home');
      for (let i = 0; i < 3; i++) assert.equal((await intentar(VICTIMA, 'mala', '10.0.0.1')).statusCode, 401);
      // The three failures above already left a row for this e-mail, so the upsert takes its DO
      // UPDATE branch and raises the count to 13.
      muchosFallos(app);
      // The cases run in order against the same counts. The second one shows that during the wait
      // even the right password gets 429, so the answer does not tell whether a guess was correct.
      // The fourth adds one failure to the known address, still under its limit of 3.
      const casos: Array<[string, string, string, number]> = [
        ['an attacker from a new address', 'adivinada', '10.0.5.5', 429],
        ['the victim from a new address', PASSWORD, '10.0.5.6', 429],
        ['the victim at home, with the right password', PASSWORD, '10.0.9.1', 200],
        ['a wrong password from the known address is still a failure', 'mala', '10.0.9.1', 401],
        ['and the right one still passes', PASSWORD, '10.0.9.1', 200],
      ];
      for (const [caso, password, desde, estado] of casos) {
        assert.equal((await intentar(VICTIMA, password, desde)).statusCode, estado, caso);
      }
      // Known addresses are kept as keyed digests, not as addresses.
      const huellas = app.db.prepare('SELECT huella FROM direcciones_conocidas').all() as Array<{ huella: string }>;
      // One row after three successes from the same address: repeating a sign-in adds none, and
      // the addresses that failed or were refused were not recorded.
      assert.equal(huellas.length, 1);
      assert.ok(!huellas[0].huella.includes('10.0.9.1'));
    });
  });

  it('keeps a throttled e-mail throttled whatever number of made-up e-mails a blocked address sends', async () => {
    await conApp({ loginLimitAddress: 3, loginLimitEmail: 1, loginWindowMs: 3_600_000 }, async (app) => {
      const intentar = intentos(app);
      muchosFallos(app);
      // Three failures under different e-mails spend the limit of 3 for 10.0.0.9. From here on the
      // address itself is refused, whatever e-mail it sends.
      for (let i = 0; i < 3; i++) await intentar(`nadie${i}@prueba.test`, 'mala', '10.0.0.9');
      // More distinct keys than an in-memory cache of windows would keep.
      for (let i = 0; i < 5200; i++) {
        const r = await intentar(`inventado${i}@prueba.test`, 'mala', '10.0.0.9');
        if (r.statusCode !== 429) assert.fail(`intento ${i}: ${r.statusCode}`);
      }
      // A fresh address, so this 429 can come only from the e-mail's own wait, which must have
      // outlived the flood.
      const r = await intentar(VICTIMA, PASSWORD, '10.0.0.3');
      assert.equal(r.statusCode, 429);
      assert.match(r.json().message, /^Demasiados intentos de inicio de sesión\./);
      // The flood wrote nothing: rows for the two addresses and for the victim and the three tried e-mails.
      const filas = (tabla: string) => (app.db.prepare(`SELECT COUNT(*) AS n FROM ${tabla}`).get() as { n: number }).n;
      assert.deepEqual([filas('limites_inicio'), filas('esperas_inicio')], [2, 4]);
    });
  });

  it('lets no parallel guess through while the e-mail waits', async () => {
    // The address limit is far above what the test sends, and each guess comes from its own
    // address, which leaves the e-mail's wait as the one thing that can refuse.
    await conApp({ loginLimitAddress: 100, loginLimitEmail: 3, loginWindowMs: 3_600_000 }, async (app) => {
      const intentar = intentos(app);
      muchosFallos(app);
      // The ten requests start together instead of one after another. A check that let several
      // attempts in before counting them would show here as a status other than 429.
      const r = await Promise.all(Array.from({ length: 10 }, (_, i) => intentar(VICTIMA, `mala${i}`, `10.0.1.${i}`)));
      assert.deepEqual(
        r.map((x) => x.statusCode),
        Array(10).fill(429),
      );
    });
  });
});

describe('sign-in waits', () => {
  // Runs a test on limits over a new in-memory database: a window of 60 s, 3 attempts per address
  // and 2 free failures per e-mail.
  const conLimites = (prueba: (limites: LimitesInicio, avanzar: (ms: number) => void, db: Db) => void) => {
    const db = abrirDb(MEMORIA);
    try {
      // Time stands still unless the test calls `avanzar`, because `ahora` reads this variable.
      // Waits therefore come out exact however slowly the test runs.
      let t = 1_000_000;
      const limites = crearLimitesInicio(db, {
        ventanaMs: 60_000,
        maximoDireccion: 3,
        libresPorCorreo: 2,
        secreto: 'clave',
        ahora: () => t,
      });
      prueba(limites, (ms) => (t += ms), db);
    } finally {
      db.close();
    }
  };
  // The e-mail is the same by default, so attempts from different addresses add up on it. Whether
  // the address is known is passed as a function and not as a value.
  const intento = (direccion: string, correo = 'a@b.c', conocida = false) => ({
    direccion,
    correo,
    direccionConocida: () => conocida,
  });

  it('doubles the wait after each failure beyond the free ones, up to the window', () => {
    // With 2 free failures the wait is 1 s doubled once per failure beyond the second: 7 failures
    // give 2^5 = 32 s, and 8 would give 64 s but are cut to the 60 s window. The case of 1000
    // checks that a huge exponent still ends at the cap.
    const casos: Array<[number, number]> = [
      [0, 0],
      [1, 0],
      [2, 1000],
      [3, 2000],
      [4, 4000],
      [7, 32_000],
      [8, 60_000],
      [1000, 60_000],
    ];
    for (const [fallos, espera] of casos) assert.equal(esperaTras(fallos, 2, 60_000), espera, `${fallos} fallos`);
  });

  it('counts an e-mail across addresses, refuses early attempts and forgets it after a quiet day', () => {
    conLimites((limites, avanzar) => {
      // The clock moves by `avance` before each attempt. The refusal at 500 ms does not restart
      // the wait: another 500 ms completes the second and the attempt passes. As the third failure
      // it sets a wait of 2 s, so 1999 ms later 1 ms is left. No address is used more than twice,
      // which keeps the address limit of 3 out of the way.
      const pasos: Array<{ avance: number; desde: string; permitido: boolean; motivo?: string; restanteMs?: number }> =
        [
          { avance: 0, desde: '1', permitido: true },
          { avance: 0, desde: '2', permitido: true },
          // Two free failures: now each attempt waits after the last one, 1 s, then 2 s.
          { avance: 500, desde: '3', permitido: false, motivo: 'correo', restanteMs: 500 },
          { avance: 500, desde: '3', permitido: true },
          { avance: 1999, desde: '4', permitido: false, motivo: 'correo', restanteMs: 1 },
          { avance: 1, desde: '4', permitido: true },
          // After a day without failures the e-mail starts afresh.
          { avance: 24 * 3_600_000, desde: '5', permitido: true },
          { avance: 0, desde: '5', permitido: true },
        ];
      for (const [i, p] of pasos.entries()) {
        avanzar(p.avance);
        // `reservar` counts the attempt as a failure at once. Nothing is given back in this test,
        // so each permitted attempt stays counted.
        const d = limites.reservar(intento(p.desde));
        assert.equal(d.permitido, p.permitido, `paso ${i}`);
        if (!d.permitido) assert.deepEqual([d.motivo, d.restanteMs], [p.motivo, p.restanteMs], `paso ${i}`);
      }
    });
  });

  it("lets a known address past an e-mail's wait, and gives a right password's counts back", () => {
    conLimites((limites) => {
      for (const desde of ['1', '2']) assert.ok(limites.reservar(intento(desde)).permitido);
      assert.equal(limites.reservar(intento('3')).permitido, false);
      // The same address and e-mail were refused on the line before; what differs is that the
      // address now counts as known.
      const conocida = limites.reservar(intento('3', 'a@b.c', true));
      assert.ok(conocida.permitido, 'a known address is not made to wait');
      // Its right password gives back what it counted: the e-mail waits as it did before it.
      limites.devolver(conocida.reservas);
      // Giving back must remove just the one count. If it cleared the e-mail's failures
      // altogether, this attempt would be permitted.
      assert.equal(limites.reservar(intento('4')).permitido, false);
      // Successes never count: an employee who signs in often is never made to wait.
      for (let i = 0; i < 5; i++) {
        // Five rounds exceed both the 2 free failures and the 3 per address. Without `devolver`
        // the third round would already have to wait 1 s.
        const d = limites.reservar(intento('9', 'otro@b.c'));
        assert.ok(d.permitido, `éxito ${i}`);
        limites.devolver(d.reservas);
      }
    });
  });

  it('opens an address window at its first counted failure, ends it after the window and sweeps ended rows', () => {
    conLimites((limites, avanzar, db) => {
      const filas = () => (db.prepare('SELECT COUNT(*) AS n FROM limites_inicio').get() as { n: number }).n;
      // The window is fixed from the first failure and does not slide. Attempts at 0, 10 and 20 s
      // fill it; at 30 s there are 60 - 30 = 30 s left, and at 59.999 s there is 1 ms.
      const pasos: Array<{ avance: number; permitido: boolean; restanteMs?: number }> = [
        { avance: 0, permitido: true },
        { avance: 10_000, permitido: true },
        { avance: 10_000, permitido: true },
        { avance: 10_000, permitido: false, restanteMs: 30_000 },
        { avance: 29_999, permitido: false, restanteMs: 1 },
        // The window began at the first failure: 60 s after it, a new one starts.
        { avance: 1, permitido: true },
      ];
      for (const [i, p] of pasos.entries()) {
        avanzar(p.avance);
        // A new e-mail each time: only the address counts here.
        const d = limites.reservar(intento('10.0.0.1', `correo${i}@b.c`));
        assert.equal(d.permitido, p.permitido, `paso ${i}`);
        if (!d.permitido) assert.deepEqual([d.motivo, d.restanteMs], ['direccion', p.restanteMs], `paso ${i}`);
      }
      assert.equal(filas(), 1, 'the ended window was swept when the new one opened');
    });
  });

  it('keeps the most recent known addresses of an employee', () => {
    conLimites((limites, avanzar, db) => {
      const empleado = db.prepare(
        `INSERT INTO empleados (id, uuid, first_name, last_name, email, created_at, password_hash)
         VALUES (?, ?, 'E', 'P', ?, '2024-01-01', 'x')`,
      );
      // The second employee exists so that the last check asks about someone real who has no
      // address recorded.
      for (const id of [1, 2]) empleado.run(id, `u${id}`, `e${id}@b.c`);
      for (let i = 0; i < 25; i++) {
        // Moving the clock gives each address its own time. With equal times, which ones are the
        // most recent would be undefined.
        avanzar(1000);
        limites.recordar(1, `10.0.0.${i}`);
      }
      // Of the addresses .0 to .24 the first five are gone and .5 to .24 remain, so 20 are kept.
      // These two checks sit on either side of that edge.
      assert.equal(limites.conocida(1, '10.0.0.4'), false);
      assert.equal(limites.conocida(1, '10.0.0.5'), true);
      assert.equal(limites.conocida(1, '10.0.0.24'), true);
      assert.equal(limites.conocida(2, '10.0.0.24'), false, "another employee's address is not theirs");
    });
  });
});

describe('TRUST_PROXY', () => {
  it('reads addresses, ranges and named groups, and refuses anything else by name', () => {
    // An array is the parsed result and a pattern is the error expected. Commas, spaces or both
    // may separate entries, and the empty text gives an empty list. A /33 is refused because an
    // IPv4 prefix has at most 32 bits.
    const casos: Array<[string, string[] | RegExp]> = [
      ['', []],
      ['10.0.0.1', ['10.0.0.1']],
      ['10.0.0.0/8, 192.168.1.7  ::1', ['10.0.0.0/8', '192.168.1.7', '::1']],
      ['loopback,uniquelocal', ['loopback', 'uniquelocal']],
      ['fd00::/8', ['fd00::/8']],
      ['10.0.0.0/33', /TRUST_PROXY "10\.0\.0\.0\/33"/],
      ['proxy.local', /TRUST_PROXY "proxy\.local"/],
      ['10.0.0.1/8/2', /TRUST_PROXY/],
      ['true', /TRUST_PROXY "true"/],
    ];
    for (const [texto, esperado] of casos) {
      if (Array.isArray(esperado)) assert.deepEqual(leerProxies(texto), esperado, texto);
      else assert.throws(() => leerProxies(texto), esperado, texto);
    }
  });

  it('takes the client address from X-Forwarded-For only when a trusted proxy sends it', async () => {
    // With one failure allowed per address, the second attempt tells whether both came from one client.
    const casos: Array<{
      caso: string;
      trustProxy: string[];
      desde: string;
      primero: string;
      segundo: string;
      /**
       * Whether both attempts should be charged to one address: the second then gets 429, and
       * otherwise 401.
       */
      mismoCliente: boolean;
    }> = [
      {
        caso: 'off: the header is ignored',
        trustProxy: [],
        desde: '10.0.0.5',
        primero: '1.1.1.1',
        segundo: '2.2.2.2',
        mismoCliente: true,
      },
      {
        caso: 'trusted range',
        trustProxy: ['10.0.0.0/8'],
        desde: '10.0.0.5',
        primero: '1.1.1.1',
        segundo: '2.2.2.2',
        mismoCliente: false,
      },
      {
        caso: 'sender not in the list',
        trustProxy: ['10.0.0.1'],
        desde: '10.0.0.5',
        primero: '1.1.1.1',
        segundo: '2.2.2.2',
        mismoCliente: true,
      },
      {
        caso: 'a chain of trusted proxies',
        trustProxy: ['10.0.0.0/8'],
        desde: '10.0.0.5',
        primero: '1.1.1.1, 10.0.0.7',
        segundo: '2.2.2.2, 10.0.0.7',
        mismoCliente: false,
      },
      {
        caso: 'a forged entry in front of the real client',
        trustProxy: ['10.0.0.0/8'],
        desde: '10.0.0.5',
        primero: '1.1.1.1',
        segundo: '9.9.9.9, 1.1.1.1',
        mismoCliente: true,
      },
    ];
    for (const c of casos) {
      // A new app per case, since a failure left from the case before would already spend the
      // single attempt allowed. The e-mail limit of 100 keeps the repeated e-mail from causing the
      // 429.
      await conApp({ loginLimitAddress: 1, loginLimitEmail: 100, trustProxy: c.trustProxy }, async (app) => {
        const intentar = intentos(app);
        const primero = await intentar('cajero@prueba.test', 'mala', c.desde, { 'x-forwarded-for': c.primero });
        assert.equal(primero.statusCode, 401, c.caso);
        const segundo = await intentar('cajero@prueba.test', 'mala', c.desde, { 'x-forwarded-for': c.segundo });
        assert.equal(segundo.statusCode, c.mismoCliente ? 429 : 401, c.caso);
      });
    }
  });

  it('never lets a forwarding header open the operator routes', async () => {
    await conApp({ trustProxy: ['10.0.0.0/8'] }, async (app) => {
      // The sender is within the trusted range, so its header is believed for the sign-in limits.
      // Claiming to be the local machine through it must still not open this route.
      const r = await app.inject({
        method: 'POST',
        url: '/api/v1/admin/tareas',
        remoteAddress: '10.0.0.5',
        headers: { 'x-forwarded-for': '127.0.0.1', 'x-admin-key': 'clave-admin-de-pruebas' },
        payload: { tipo: 'MENSAJERIA', descripcion: 'x' },
      });
      // The answer is 404 and not 401 or 403, so it does not reveal that the route exists.
      assert.equal(r.statusCode, 404);
    });
  });
});
