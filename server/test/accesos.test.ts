/*
 * Sends requests to an app built from the cargas fixture and checks two promises of the task
 * routes: a task the caller may not see gets the same answer as one that does not exist, and page
 * parameters outside their bounds are refused by name. The first suite crosses a table of callers
 * with a table of routes, then repeats the callers on the routes that act on several loads. Each
 * suite builds its own app before its tests and closes it afterwards. The requests are refusals or
 * plain reads, so the tests of a suite can share that app without preparing data for one another.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { CAJERO_ORIGEN, EMPLEADO_DESTINO, fixtureCargas, MUESTRA } from './fixture-cargas.ts';
import { cliente, crearApp, ID, tokenDe } from './helpers.ts';

const BASE = '/control-tareas/mis-tareas';
/**
 * Compared strictly as a whole body, so an extra field that hinted at a hidden task would fail the
 * test just as a different message would.
 */
const NO_EXISTE = { statusCode: 404, name: 'No encontrado', message: 'La tarea no existe.' };

describe('a task one may not see', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await crearApp({ fixture: fixtureCargas() });
  });
  after(() => app.close());

  /** Every route that names a task, with a body it would accept from someone allowed. */
  const rutas: Array<{ metodo: 'GET' | 'PATCH' | 'POST'; ruta: (id: number) => string; body?: unknown }> = [
    { metodo: 'GET', ruta: (id) => `${id}` },
    { metodo: 'PATCH', ruta: (id) => `${id}/atender` },
    { metodo: 'PATCH', ruta: (id) => `${id}/soltar` },
    { metodo: 'PATCH', ruta: (id) => `${id}/completar` },
    { metodo: 'PATCH', ruta: (id) => `${id}/cancelar` },
    { metodo: 'POST', ruta: (id) => `${id}/bitacora`, body: { mensaje: 'Hola' } },
    { metodo: 'POST', ruta: (id) => `${id}/documentos` },
    { metodo: 'GET', ruta: (id) => `${id}/documentos/1` },
    { metodo: 'PATCH', ruta: (id) => `${id}/transportar`, body: { temperatura: 4 } },
    { metodo: 'PATCH', ruta: (id) => `${id}/entregar`, body: { temperatura: 4 } },
    { metodo: 'PATCH', ruta: (id) => `${id}/recibir`, body: { temperatura: 4 } },
    { metodo: 'PATCH', ruta: (id) => `${id}/asignar/mensajero/${ID.MENSAJERO}` },
    {
      metodo: 'PATCH',
      // The same sample id goes with every task, even 99999, which has no samples. The answer
      // about the task therefore has to come before any complaint about the sample.
      ruta: (id) => `${id}/rechazar/muestra/${MUESTRA.M4}`,
      body: { motivoRechazo: 'x', status: 'RECHAZADA' },
    },
  ];
  /** Who asks about what: each pair is a task that exists but is not theirs to see, or no task at all. */
  const quienes: Array<{ caso: string; quien: number; tarea: number }> = [
    { caso: 'no functions, assigned to the destination of a load', quien: EMPLEADO_DESTINO, tarea: 506 },
    { caso: 'reception at another branch than the destination', quien: ID.RECEPCION_OTRA, tarea: 506 },
    { caso: 'reception, about a messenger task', quien: ID.RECEPCION, tarea: 600 },
    { caso: 'a cashier, about a load bound for an external laboratory elsewhere', quien: ID.CAJERO, tarea: 507 },
    { caso: 'an id that does not exist', quien: ID.GERENTE, tarea: 99999 },
  ];

  // Five callers on thirteen routes make 65 requests, and each must give the same status and body.
  it('answers "La tarea no existe." on every route, whatever the task is, and changes nothing', async () => {
    for (const q of quienes) {
      // For 99999 this holds whatever the repository gives for an unknown id, and the comparison
      // after the routes expects that same result again.
      const antes = app.repositorioTareas.tarea(q.tarea);
      for (const r of rutas) {
        const url = `/api/v1${BASE}/${r.ruta(q.tarea)}`;
        // Routes listed without a body get an empty object, and GET gets none. The documentos
        // route thus receives no multipart body here, so access has to be settled before the
        // format of the upload is looked at.
        const respuesta = await app.inject({
          method: r.metodo,
          url,
          headers: { authorization: `Bearer ${tokenDe(app, q.quien)}` },
          payload: r.metodo === 'GET' ? undefined : ((r.body ?? {}) as object),
        });
        assert.deepEqual([respuesta.statusCode, respuesta.json()], [404, NO_EXISTE], `${q.caso}: ${r.metodo} ${url}`);
      }
      // Checked once per caller, after all thirteen routes, so a change made by any of them shows
      // here.
      assert.deepEqual(app.repositorioTareas.tarea(q.tarea), antes, `${q.caso}: nothing changed`);
    }
  });

  // The list holds a single id, so the refusal can only be about that task. For 506, which exists,
  // and 99999, which does not, the text differs in the number alone.
  it('reads the same in a request on several loads: the id is named, nothing more', async () => {
    for (const q of quienes) {
      for (const accion of ['atender', 'transportar', 'entregar', 'recibir']) {
        const r = await cliente(app, tokenDe(app, q.quien)).patch(`${BASE}/tareas/${accion}/multiples`, {
          tareasId: [q.tarea],
        });
        assert.deepEqual(
          r.json().message,
          `No se realizó ninguna acción: la tarea ${q.tarea} no lo permite. La tarea no existe.`,
          `${q.caso}: ${accion}`,
        );
      }
    }
  });

  // The counterpart of the first test: this cashier may see load 506, so the answer is a 400 with
  // the reason and not the 404. The recibir body is empty, yet the message expected is about who
  // is asking.
  it('tells someone who sees the load why they may not act, so the app can say it', async () => {
    const api = cliente(app, tokenDe(app, CAJERO_ORIGEN));
    const casos: Array<[string, unknown, string]> = [
      ['506/recibir', {}, 'Solo el personal de la sucursal de destino puede recibir la carga.'],
      [
        `506/rechazar/muestra/${MUESTRA.M4}`,
        { motivoRechazo: 'x', status: 'RECHAZADA' },
        'Solo el personal de la sucursal de destino puede rechazar muestras o marcarlas como faltantes.',
      ],
    ];
    for (const [ruta, body, message] of casos) {
      const r = await api.patch(`${BASE}/${ruta}`, body);
      assert.deepEqual([r.statusCode, r.json().message], [400, message], ruta);
    }
  });
});

describe('page bounds', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await crearApp({ fixture: fixtureCargas() });
  });
  after(() => app.close());

  const listas = [
    'administrativas/list/paginate',
    'mensajeria/list/paginate',
    'mantenimiento/list/paginate',
    'inventario/list/paginate',
    'cargas/list/paginate',
    'cargas/list/paginate/mensajero',
  ];

  // Six lists with nine queries each make 54 requests, so a list that skipped the shared bounds
  // would be named in the failure.
  it('refuses a skip or take beyond its bounds with a 400 that names the field, on every list', async () => {
    const api = cliente(app, tokenDe(app, ID.MENSAJERO));
    // The accepted ranges are 0 to 1000000000 for skip and 1 to 1000 for take. The value
    // 9223372036854775808 is 2 to the power 63, one more than a signed 64-bit integer holds, and
    // must meet the upper bound like 1e19. Infinity is refused with a message of its own, and the
    // anchored patterns leave no room for further text.
    const casos: Array<[string, RegExp]> = [
      ['skip=1e19&take=25', /^El campo «skip» debe ser menor o igual a 1000000000\.$/],
      ['skip=9223372036854775808&take=25', /^El campo «skip» debe ser menor o igual a 1000000000\.$/],
      ['skip=Infinity&take=25', /^El campo «skip» no tiene un valor válido\.$/],
      ['skip=-Infinity&take=25', /^El campo «skip» no tiene un valor válido\.$/],
      ['skip=abc&take=25', /^El campo «skip» debe ser un número entero\.$/],
      ['skip=-1&take=25', /^El campo «skip» debe ser mayor o igual a 0\.$/],
      ['skip=0&take=1e19', /^El campo «take» debe ser menor o igual a 1000\.$/],
      ['skip=0&take=Infinity', /^El campo «take» no tiene un valor válido\.$/],
      ['skip=0&take=0', /^El campo «take» debe ser mayor o igual a 1\.$/],
    ];
    for (const lista of listas) {
      for (const [query, mensaje] of casos) {
        const r = await api.get(`${BASE}/${lista}?${query}&term=`);
        assert.equal(r.statusCode, 400, `${lista}?${query}`);
        assert.equal(r.json().name, 'Solicitud rechazada', `${lista}?${query}`);
        assert.match(r.json().message, mensaje, `${lista}?${query}`);
      }
    }
  });

  it('answers the largest accepted skip with an empty page and the whole count', async () => {
    const api = cliente(app, tokenDe(app, ID.MENSAJERO));
    for (const lista of listas) {
      const r = await api.get(`${BASE}/${lista}?skip=1000000000&take=1000&term=`);
      assert.equal(r.statusCode, 200, lista);
      assert.deepEqual(r.json().data, [], lista);
      // The total is compared with that of a first page of one row, so it has to count the whole
      // list however far skip goes.
      assert.equal(r.json().total, (await api.get(`${BASE}/${lista}?skip=0&take=1&term=`)).json().total, lista);
    }
  });
});
