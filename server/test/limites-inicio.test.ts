/*
 * Checks how failed sign-ins are limited per address and per e-mail, how the trusted proxy list is
 * read, and how that list decides which address a request counts against. Most cases send real
 * requests to an app built for that case alone, through conApp and intentos. The window case
 * drives the limiter directly with a hand-moved clock, so no test has to wait. Limits are set per
 * case so that only the one under test can cause a refusal.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { abrirDb } from '../src/plugins/db.ts';
import { crearLimitesInicio } from '../src/routes/auth/limites.ts';
import { MEMORIA, parseProxies, type Settings } from '../src/settings.ts';
import { crearApp, fixtureBase, PASSWORD } from './helpers.ts';

const LOGIN = '/api/v1/auth/login/empleado?login';
/**
 * Employee 6 of fixtureBase, whose right password is PASSWORD; a 429 with that password therefore
 * shows a lock, not a bad guess.
 */
const VICTIMA = 'gerente@prueba.test';

/**
 * Returns the raw response whatever its status, unlike iniciarSesion, which throws on anything but
 * 200. Attempts share one sender address unless desde is given, so cases about the e-mail limit
 * must vary it.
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
 * Closes the app even when an assertion fails. The callback has to be awaited inside the try, or
 * the app would close while its requests were still running.
 */
async function conApp(settings: Partial<Settings>, prueba: (app: FastifyInstance) => Promise<void>) {
  const app = await crearApp({ fixture: fixtureBase(), settings });
  try {
    await prueba(app);
  } finally {
    await app.close();
  }
}

describe('sign-in limits under attack', () => {
  it('counts nothing against an e-mail when the address limit refuses the attempt', async () => {
    // The e-mail limit must exceed the address limit here: 3 counted failures leave room under 5,
    // while counting the 5 refused ones as well would make 8 and lock the owner out.
    await conApp({ loginLimitAddress: 3, loginLimitEmail: 5 }, async (app) => {
      const intentar = intentos(app);
      for (let i = 0; i < 3; i++) assert.equal((await intentar(VICTIMA, 'mala', '10.0.0.1')).statusCode, 401);
      // The address is spent: whatever it sends next is refused without a password check.
      for (let i = 0; i < 5; i++) assert.equal((await intentar(VICTIMA, 'mala', '10.0.0.1')).statusCode, 429);
      // The e-mail has 3 failures of its 5: its owner signs in from elsewhere.
      assert.equal((await intentar(VICTIMA, PASSWORD, '10.0.0.2')).statusCode, 200);
    });
  });

  it('keeps a locked e-mail locked whatever number of made-up e-mails a blocked address sends', async () => {
    await conApp({ loginLimitAddress: 3, loginLimitEmail: 3 }, async (app) => {
      const intentar = intentos(app);
      for (let i = 0; i < 3; i++) assert.equal((await intentar(VICTIMA, 'mala', '10.0.0.1')).statusCode, 401);
      for (let i = 0; i < 3; i++) await intentar(`nadie${i}@prueba.test`, 'mala', '10.0.0.9');
      // More distinct keys than an in-memory cache of windows would keep.
      for (let i = 0; i < 5200; i++) {
        const r = await intentar(`inventado${i}@prueba.test`, 'mala', '10.0.0.9');
        // A plain comparison keeps the long loop cheap and names the attempt that broke the rule.
        if (r.statusCode !== 429) assert.fail(`intento ${i}: ${r.statusCode}`);
      }
      // The password is right and the address has no failures yet, so only the e-mail's lock can
      // explain the 429.
      const r = await intentar(VICTIMA, PASSWORD, '10.0.0.3');
      assert.equal(r.statusCode, 429);
      assert.match(r.json().message, /^Demasiados intentos de inicio de sesión\./);
      // The flood wrote nothing: rows for the three addresses, the victim and the three tried e-mails.
      const filas = app.db.prepare('SELECT COUNT(*) AS n FROM limites_inicio').get() as { n: number };
      assert.equal(filas.n, 3 + 1 + 3);
    });
  });

  it('lets no more parallel guesses through than the limit allows', async () => {
    await conApp({ loginLimitAddress: 100, loginLimitEmail: 3 }, async (app) => {
      const intentar = intentos(app);
      // Each guess has its own address, so only the e-mail limit can refuse it. Requests overlap,
      // so an attempt has to be counted before its password check ends; counting afterwards could
      // let all ten through.
      const r = await Promise.all(Array.from({ length: 10 }, (_, i) => intentar(VICTIMA, `mala${i}`, `10.0.1.${i}`)));
      // Which three get through is not fixed, so the statuses are sorted before comparing.
      const estados = r.map((x) => x.statusCode).sort();
      assert.deepEqual(estados, [401, 401, 401, 429, 429, 429, 429, 429, 429, 429]);
    });
  });
});

describe('sign-in windows', () => {
  it('opens a window at the first counted failure, ends it after the window and sweeps ended rows', () => {
    const db = abrirDb(MEMORIA);
    try {
      let t = 1_000_000;
      // The limiter reads the time through this function, so raising t moves its clock.
      const limites = crearLimitesInicio(db, { ventanaMs: 60_000, ahora: () => t });
      const correo = [{ clave: 'correo:a@b.c', maximo: 2 }];
      const filas = () => (db.prepare('SELECT COUNT(*) AS n FROM limites_inicio').get() as { n: number }).n;
      // Each avance is added to the clock before the attempt. The window opens at 1,000,000 and
      // ends at 1,060,000: the third attempt, at 1,020,000, has 40,000 ms left, the fourth has 1,
      // and the fifth falls exactly on the end and is allowed.
      const pasos: Array<{ avance: number; permitido: boolean; restanteMs?: number }> = [
        { avance: 0, permitido: true },
        { avance: 10_000, permitido: true },
        { avance: 10_000, permitido: false, restanteMs: 40_000 },
        { avance: 39_999, permitido: false, restanteMs: 1 },
        // The window began at the first failure: 60 s after it, a new one starts.
        { avance: 1, permitido: true },
      ];
      for (const [i, p] of pasos.entries()) {
        t += p.avance;
        const d = limites.reservar(correo);
        assert.equal(d.permitido, p.permitido, `paso ${i}`);
        if (!d.permitido) assert.equal(d.restanteMs, p.restanteMs, `paso ${i}`);
      }
      assert.equal(filas(), 1, 'the ended window was swept when the new one opened');

      // A right password gives its count back, so successes never lock anyone.
      for (let i = 0; i < 5; i++) {
        // The fifth step left one count of the two allowed. Each pass takes the second and returns
        // it; without the return, the second pass would be refused.
        const d = limites.reservar(correo);
        assert.ok(d.permitido, `éxito ${i}`);
        limites.devolver(d.reservas);
      }
    } finally {
      db.close();
    }
  });
});

describe('TRUST_PROXY', () => {
  it('reads addresses, ranges and named groups, and refuses anything else by name', () => {
    // An array is the expected result, a pattern the expected error. Commas and spaces both
    // separate entries, and /33 fails because an IPv4 prefix has at most 32 bits.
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
      if (Array.isArray(esperado)) assert.deepEqual(parseProxies(texto), esperado, texto);
      else assert.throws(() => parseProxies(texto), esperado, texto);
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
       * True expects 429 for the second attempt, since the first used up the single failure
       * allowed; false expects 401.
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
      // Both attempts use the same e-mail, so its limit is set high to keep it from causing the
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
      // The key matches the one in settingsDePrueba and the sender is a trusted proxy, so a wrong
      // key cannot explain the refusal, even though the header claims a loopback client.
      const r = await app.inject({
        method: 'POST',
        url: '/api/v1/admin/tareas',
        remoteAddress: '10.0.0.5',
        headers: { 'x-forwarded-for': '127.0.0.1', 'x-admin-key': 'clave-admin-de-pruebas' },
        payload: { tipo: 'MENSAJERIA', descripcion: 'x' },
      });
      assert.equal(r.statusCode, 404);
    });
  });
});
