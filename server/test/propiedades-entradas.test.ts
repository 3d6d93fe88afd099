import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import fc from 'fast-check';
import type { FastifyInstance, InjectOptions } from 'fastify';
import type { RutaRegistrada } from '../src/app.ts';
import { nombreDeEstado } from '../src/plugins/errors.ts';
import { ahoraEnSegundos, conectado, conectar, crearApp, escuchar, tokenDe, tokenManual } from './helpers.ts';
import { huellaDeTablas } from './huella.ts';

/**
 * Hostile input over every route and every socket request, driven by the schemas the server itself
 * registered: a route added later is walked without touching this file. `FUZZ_RUNS` runs more cases
 * per route (the suite's own run is bounded and seeded, so a failure reads the same every time).
 */
const CASOS = Number(process.env.FUZZ_RUNS) || 150;
const SEMILLA = Number(process.env.FUZZ_SEED) || 20240611;
const CLAVE_ADMIN = 'clave-admin-de-pruebas';
const EMPLEADOS_DEMO = [1, 2, 3, 4, 5, 6, 7];
/** Failed sign-ins are counted on purpose; nothing else may move when a request is refused. */
const TABLAS_QUE_CUENTAN = new Set(['limites_inicio', 'esperas_inicio']);

interface Esquema {
  type?: string | string[];
  const?: unknown;
  anyOf?: Esquema[];
  properties?: Record<string, Esquema>;
  required?: string[];
  items?: Esquema;
  minimum?: number;
  maximum?: number;
  minLength?: number;
  maxLength?: number;
  minItems?: number;
  maxItems?: number;
}

const profundo = (n: number): unknown => {
  let v: unknown = 'fondo';
  for (let i = 0; i < n; i++) v = i % 2 ? [v] : { a: v };
  return v;
};

/** Texts an attacker tries first: paths, SQL and LIKE patterns, control and format characters, sheer length. */
const textoHostil = fc.oneof(
  fc.constantFrom(
    '',
    ' ',
    '../../../etc/passwd',
    '..\\..\\windows\\win.ini',
    '/%2e%2e/%2e%2e/',
    "' OR 1=1 --",
    '"; DROP TABLE tareas; --',
    '%',
    '_',
    '%_%',
    '\\%',
    '[a-z]*',
    '\u0000',
    '\u0000\u0001\u001f\u007f',
    '\u202e\u200b\ufeff',
    '𝕮𝖊𝖓𝖉𝖗𝖆 🚚💉',
    'ñÑáéíóú',
    '__proto__',
    'constructor',
    'NaN',
    'Infinity',
    '-Infinity',
    '1e308',
    '1e19',
    '-0',
    '9007199254740993',
    '0x10',
    ' 1',
    'true',
    'null',
    '[]',
    '{}',
  ),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.integer({ min: 200, max: 20_000 }).map((n) => 'x'.repeat(n)),
);

const numeroHostil = fc.oneof(
  fc.constantFrom(0, -1, -0, 1e308, -1e308, 2 ** 53, 2 ** 63, 2 ** 64, Number.MAX_SAFE_INTEGER + 2, 0.5, -0.000001),
  fc.double(),
  fc.integer(),
);

/** Anything at all, in a place that expected something else. */
const valorHostil: fc.Arbitrary<unknown> = fc.oneof(
  textoHostil,
  numeroHostil,
  fc.constantFrom(
    null,
    true,
    false,
    [],
    {},
    [null],
    { $gt: '' },
    { __proto__: { admin: true } },
    // Objects whose conversion to a text or a number throws.
    { toString: 1 },
    { valueOf: 1, toString: 1 },
  ),
  fc.integer({ min: 20, max: 2000 }).map(profundo),
  fc.array(fc.oneof(textoHostil, numeroHostil), { maxLength: 150 }),
  fc.jsonValue({ maxDepth: 3 }),
);

/** A value that fits the schema, with ids small enough to name real rows. */
function valido(e: Esquema | undefined): fc.Arbitrary<unknown> {
  if (!e) return fc.jsonValue({ maxDepth: 2 });
  if (e.const !== undefined) return fc.constant(e.const);
  if (e.anyOf) return fc.oneof(...e.anyOf.map(valido));
  const tipo = Array.isArray(e.type) ? e.type : [e.type];
  const opciones: fc.Arbitrary<unknown>[] = [];
  for (const t of tipo) {
    if (t === 'integer' || t === 'number') {
      const min = e.minimum ?? -1000;
      const max = Math.min(e.maximum ?? 1000, min + 1000);
      opciones.push(t === 'integer' ? fc.integer({ min, max }) : fc.double({ min, max, noNaN: true }));
    } else if (t === 'string') {
      opciones.push(fc.string({ minLength: e.minLength ?? 0, maxLength: Math.min(e.maxLength ?? 30, 30) }));
    } else if (t === 'boolean') opciones.push(fc.boolean());
    else if (t === 'null') opciones.push(fc.constant(null));
    else if (t === 'array') {
      opciones.push(fc.array(campo(e.items), { minLength: e.minItems ?? 0, maxLength: Math.min(e.maxItems ?? 5, 5) }));
    } else if (t === 'object') opciones.push(objeto(e));
  }
  return opciones.length ? fc.oneof(...opciones) : fc.jsonValue({ maxDepth: 2 });
}

/** Mostly what the schema asks for, sometimes anything else. */
const campo = (e: Esquema | undefined) =>
  fc.oneof({ arbitrary: valido(e), weight: 3 }, { arbitrary: valorHostil, weight: 1 });

/** An object of the schema's fields, each present or not, plus now and then a field nobody declared. */
function objeto(e: Esquema | undefined): fc.Arbitrary<Record<string, unknown>> {
  const props = e?.properties ?? {};
  const modelo: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [nombre, sub] of Object.entries(props)) modelo[nombre] = campo(sub);
  return fc
    .tuple(
      fc.record(modelo, { requiredKeys: [] }),
      fc.option(fc.dictionary(fc.oneof(textoHostil, fc.string()), valorHostil, { maxKeys: 3 }), { freq: 4 }),
    )
    .map(([conocidos, extra]) => ({ ...(extra ?? {}), ...conocidos }));
}

interface Caso {
  params: Record<string, unknown>;
  query: Record<string, unknown>;
  body: unknown;
  /** How the body travels: as JSON, as JSON text that is broken, or as some other media type. */
  envio: 'json' | 'roto' | 'texto';
  quien: number | 'nadie' | 'falso' | 'reclamos';
  admin: boolean;
}

function casos(ruta: RutaRegistrada): fc.Arbitrary<Caso> {
  const s = (ruta.schema ?? {}) as { params?: Esquema; querystring?: Esquema; body?: Esquema };
  const parametros = Object.keys(s.params?.properties ?? {});
  const nombresEnUrl = [...ruta.url.matchAll(/:(\w+)/g)].map((m) => m[1]);
  const params: Record<string, fc.Arbitrary<unknown>> = {};
  for (const n of new Set([...parametros, ...nombresEnUrl])) params[n] = campo(s.params?.properties?.[n]);
  return fc.record({
    params: fc.record(params),
    query: objeto(s.querystring),
    body: fc.oneof({ arbitrary: objeto(s.body), weight: 4 }, { arbitrary: valorHostil, weight: 1 }),
    envio: fc.constantFrom('json', 'json', 'json', 'json', 'roto', 'texto'),
    quien: fc.oneof(
      { arbitrary: fc.constantFrom(...EMPLEADOS_DEMO), weight: 8 },
      { arbitrary: fc.constantFrom('nadie' as const, 'falso' as const, 'reclamos' as const), weight: 1 },
    ),
    admin: fc.boolean(),
  });
}

/** Signed with the real secret, with claims of the wrong types: a `sub` whose conversion throws. */
const TOKEN_RECLAMOS_HOSTILES = tokenManual(
  { alg: 'HS256', typ: 'JWT' },
  { sub: { toString: 1 }, scope: 'empleado', exp: ahoraEnSegundos() + 3600 },
);

const enTexto = (v: unknown) => (typeof v === 'string' ? v : (JSON.stringify(v) ?? String(v)));

function pedido(app: FastifyInstance, ruta: RutaRegistrada, c: Caso): InjectOptions {
  const url = ruta.url.replace(/:(\w+)/g, (_, n: string) => encodeURIComponent(enTexto(c.params[n])) || '0');
  const query = new URLSearchParams();
  for (const [k, v] of Object.entries(c.query)) {
    for (const uno of Array.isArray(v) && v.length < 30 ? v : [v]) query.append(k, enTexto(uno));
  }
  const headers: Record<string, string> = {};
  if (c.quien === 'falso') headers.authorization = 'Bearer eyJhbGciOiJub25lIn0.e30.';
  else if (c.quien === 'reclamos') headers.authorization = `Bearer ${TOKEN_RECLAMOS_HOSTILES}`;
  else if (c.quien !== 'nadie') headers.authorization = `Bearer ${tokenDe(app, c.quien)}`;
  if (c.admin) headers['x-admin-key'] = CLAVE_ADMIN;
  const conCuerpo = ruta.method !== 'GET' && ruta.method !== 'HEAD' && ruta.method !== 'DELETE';
  let payload: string | undefined;
  if (conCuerpo) {
    const json = JSON.stringify(c.body) ?? 'null';
    if (c.envio === 'roto') {
      payload = json.slice(0, Math.max(1, json.length - 1)) + '\u0000';
      headers['content-type'] = 'application/json';
    } else if (c.envio === 'texto') {
      payload = json;
      headers['content-type'] = 'text/plain; charset=utf-8';
    } else {
      payload = json;
      headers['content-type'] = 'application/json';
    }
  }
  const q = query.toString();
  return { method: ruta.method as InjectOptions['method'], url: q ? `${url}?${q}` : url, headers, payload };
}

/**
 * The three properties of any answer, whatever was sent. `huella` holds the tables' digest before
 * the request and is left with the one after it, so each case reads the database once.
 */
async function comprobar(app: FastifyInstance, ruta: RutaRegistrada, c: Caso, huella: { antes: object }) {
  const opciones = pedido(app, ruta, c);
  const r = await app.inject(opciones);
  const donde = `${opciones.method} ${opciones.url}`;
  const antes = huella.antes;
  huella.antes = huellaDeTablas(app.db, TABLAS_QUE_CUENTAN);
  assert.ok(r.statusCode < 500, `${donde}: ${r.statusCode} ${r.body.slice(0, 300)}`);
  if (r.statusCode < 400) return;
  assert.deepEqual(huella.antes, antes, `${donde}: a refused request changed data`);
  const cuerpo = r.json() as Record<string, unknown>;
  assert.deepEqual(Object.keys(cuerpo).sort(), ['message', 'name', 'statusCode'], donde);
  assert.equal(cuerpo.statusCode, r.statusCode, donde);
  assert.equal(cuerpo.name, nombreDeEstado(r.statusCode), donde);
  assert.ok(typeof cuerpo.message === 'string' && cuerpo.message.length > 0, donde);
}

const appDemo = () => crearApp({ settings: { seed: 'demo' } });

describe('hostile input over every route', async () => {
  // The routes are read from a throwaway app: each route is then fuzzed on a fresh demo database.
  const molde = await appDemo();
  // HEAD shares its GET's handler and validation: walking it again would only double the time.
  const rutas = molde.rutasRegistradas.filter((r) => r.url.startsWith('/api/v1/') && r.method !== 'HEAD');
  await molde.close();

  it('finds the routes by itself', () => {
    assert.ok(rutas.length >= 25, `only ${rutas.length} routes were registered`);
  });

  /** Cases that once found a fault, kept so the fault cannot come back unnoticed. */
  const regresiones: Array<{ ruta: string; caso: Partial<Caso> }> = [
    {
      ruta: 'GET /api/v1/notificaciones-empleados/paginate',
      caso: { query: { skip: 1e19, take: 20, term: '' }, quien: 1 },
    },
    {
      ruta: 'GET /api/v1/notificaciones-empleados/paginate',
      caso: { query: { skip: 0, take: 2 ** 64, term: '' }, quien: 1 },
    },
    { ruta: 'GET /api/v1/compras-movil/por-autorizar', caso: { query: { skip: 1e19 }, quien: 6 } },
    { ruta: 'GET /api/v1/compras-movil/por-autorizar', caso: { query: { take: -Infinity }, quien: 6 } },
    { ruta: 'GET /api/v1/empleado/identity', caso: { quien: 'reclamos' } },
  ];

  /** Numbers a query or a path may spell that SQLite's 64-bit integers cannot hold. */
  const FUERA_DE_RANGO = [
    '1e19',
    '-1e19',
    'Infinity',
    '-Infinity',
    '9223372036854775808',
    '-9223372036854775809',
    '1e308',
  ];

  it('bounds every number that a query string or a path takes', async () => {
    const app = await appDemo();
    try {
      let vistos = 0;
      for (const ruta of rutas) {
        const s = (ruta.schema ?? {}) as { params?: Esquema; querystring?: Esquema };
        for (const lugar of ['params', 'querystring'] as const) {
          for (const [nombre, e] of Object.entries(s[lugar]?.properties ?? {})) {
            const tipos = [e.type, e.items?.type].flat();
            if (!tipos.includes('integer') && !tipos.includes('number')) continue;
            for (const numero of FUERA_DE_RANGO) {
              vistos++;
              const caso: Caso = { params: {}, query: {}, body: {}, envio: 'json', quien: 6, admin: true };
              for (const n of [...ruta.url.matchAll(/:(\w+)/g)].map((m) => m[1])) caso.params[n] = 1;
              (lugar === 'params' ? caso.params : caso.query)[nombre] = numero;
              await comprobar(app, ruta, caso, { antes: huellaDeTablas(app.db, TABLAS_QUE_CUENTAN) });
            }
          }
        }
      }
      assert.ok(vistos > 50, `only ${vistos} numbers were tried`);
    } finally {
      await app.close();
    }
  });

  for (const ruta of rutas) {
    it(`${ruta.method} ${ruta.url}`, async () => {
      const app = await appDemo();
      try {
        const ejemplos = regresiones
          .filter((r) => r.ruta === `${ruta.method} ${ruta.url}`)
          .map((r): [Caso] => [{ params: {}, query: {}, body: {}, envio: 'json', quien: 1, admin: false, ...r.caso }]);
        const huella = { antes: huellaDeTablas(app.db, TABLAS_QUE_CUENTAN) as object };
        await fc.assert(
          fc.asyncProperty(casos(ruta), (c) => comprobar(app, ruta, c, huella)),
          { seed: SEMILLA, numRuns: CASOS, examples: ejemplos, endOnFailure: true },
        );
      } finally {
        await app.close();
      }
    });
  }
});

describe('hostile input over every socket request', () => {
  let app: FastifyInstance;
  let url: string;
  before(async () => {
    app = await appDemo();
    url = await escuchar(app);
  });
  after(() => app.close());

  const respuesta = (socket: ReturnType<typeof conectar>, nombre: string, solicitud: unknown) =>
    new Promise<{ ack?: unknown; exception?: unknown }>((ok, mal) => {
      const limite = setTimeout(() => mal(new Error(`"${nombre}" sin respuesta`)), 2000);
      const alFallar = (exception: unknown) => {
        clearTimeout(limite);
        ok({ exception });
      };
      socket.once('exception', alFallar);
      socket.emit(nombre, solicitud, (ack: unknown) => {
        clearTimeout(limite);
        socket.off('exception', alFallar);
        ok({ ack });
      });
    });

  it('answers every request with an acknowledgement or an exception, never an internal error, and writes nothing', async () => {
    const nombres = app.realtime.solicitudes();
    assert.ok(nombres.length > 0);
    const sockets = new Map<number, ReturnType<typeof conectar>>();
    try {
      for (const id of EMPLEADOS_DEMO) {
        const s = conectar(url, { token: tokenDe(app, id), mode: 'movil' });
        await conectado(s);
        sockets.set(id, s);
      }
      const caso = fc.record({
        quien: fc.constantFrom(...EMPLEADOS_DEMO),
        nombre: fc.oneof({ arbitrary: fc.constantFrom(...nombres), weight: 4 }, { arbitrary: textoHostil, weight: 1 }),
        solicitud: fc.oneof(
          fc.record({ data: fc.oneof(objeto({ properties: { tareaId: { type: 'integer' } } }), valorHostil) }),
          valorHostil,
        ),
      });
      const ejemplos: Array<[{ quien: number; nombre: string; solicitud: unknown }]> = [
        [{ quien: 1, nombre: 'channels-empleado', solicitud: { data: { appVersion: { toString: 1 } } } }],
        [{ quien: 1, nombre: 'channels-empleado', solicitud: { data: { appBuild: ['1'] } } }],
      ];
      await fc.assert(
        fc.asyncProperty(caso, async ({ quien, nombre, solicitud }) => {
          const antes = huellaDeTablas(app.db);
          const r = await respuesta(sockets.get(quien)!, nombre, solicitud);
          const donde = `${quien} → ${JSON.stringify(nombre).slice(0, 60)}`;
          if (r.exception !== undefined) {
            assert.deepEqual(r.exception, { status: 'error', message: 'Forbidden resource' }, donde);
          } else {
            // A request may answer a record, null (the check-in's "no register today") or a boolean
            // (a scan accepted or refused); never nothing at all.
            assert.ok(r.ack === null || ['object', 'boolean'].includes(typeof r.ack), donde);
            const ack = (r.ack ?? {}) as { status?: unknown; message?: unknown };
            if (ack.status === 'error') {
              assert.equal(typeof ack.message, 'string', donde);
              assert.notEqual(ack.message, 'Ocurrió un error interno en el servidor.', donde);
            }
          }
          assert.deepEqual(huellaDeTablas(app.db), antes, donde);
          assert.ok(sockets.get(quien)!.connected, `${donde}: the socket was dropped`);
        }),
        { seed: SEMILLA, numRuns: Math.min(CASOS * 2, 2000), endOnFailure: true, examples: ejemplos },
      );
    } finally {
      for (const s of sockets.values()) s.disconnect();
    }
  });
});
