/*
 * Runs the purchase authorisation routes and the employee's schedule, PIN and picture routes
 * against in-process apps built from fixtures. Each of the two suites creates its own app before
 * its tests and closes it afterwards, so data does not cross between them. Within a suite the
 * tests share one database, and later tests rely on what earlier ones left or did not leave there.
 * Requests go through a client carrying a given employee's token, or through a direct inject when
 * the body or headers matter, and some tests then read the database to check what was stored.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { AccionCompra, EstatusCompra as E } from '@cendra/contract';
import { semanaActual } from '../src/domain/perfil.ts';
import { AVATAR_POR_DEFECTO } from '../src/routes/avatar/index.ts';
import { PIEZA } from '../src/domain/contenidos.ts';
import { cliente, crearApp, fixtureBase, ID, tokenDe } from './helpers.ts';

/**
 * Both ids are appended to the base employees, so they must not be taken there already. The first
 * is the default owner of purchases built by the fixture.
 */
const AUTORIZA = 9;
const OTRO_AUTORIZA = 10;

/** The base people plus two authorisers; purchases in every status the actions care about. */
function fixture() {
  const base = fixtureBase();
  const empleados = base.empleados as Array<Record<string, unknown>>;
  const autorizador = (id: number, email: string) => ({
    id,
    uuid: `uuid-autoriza-${id}`,
    firstName: 'Autoriza',
    lastName: String(id),
    email,
    funciones: ['autorizarComprasMovil'],
    sucursalesAsignadas: [1],
  });
  // The id doubles as the day of June, so it has to stay between 1 and 30, and a higher id means a
  // later date. When no total is given the key is left out altogether, and the tests then expect
  // the sum of the two lines: 100 + 50.5 = 150.5.
  const compra = (id: number, estatus: E, empleadoAutorizaId = AUTORIZA, total?: number) => ({
    id,
    folio: `F-${id}`,
    estatus,
    fecha: `2024-06-${String(id).padStart(2, '0')}T15:00:00.000Z`,
    proveedorId: 1,
    empleadoAutorizaId,
    ...(total !== undefined ? { total } : {}),
    detalleCompra: [
      { insumo: { nombre: `Insumo ${id}` }, total: 100 },
      { descripcionServicio: `Servicio ${id}`, total: 50.5 },
    ],
  });
  return {
    ...base,
    empleados: [
      ...empleados,
      autorizador(AUTORIZA, 'autoriza@prueba.test'),
      autorizador(OTRO_AUTORIZA, 'otro@prueba.test'),
    ],
    proveedores: [{ id: 1, nombre: 'Proveedor Uno' }],
    compras: [
      compra(1, E.SOLICITUD_AUTORIZACION, AUTORIZA, 900),
      compra(2, E.SOLICITUD_MODIFICACION, AUTORIZA, 100),
      compra(3, E.SOLICITUD_CANCELACION, AUTORIZA, 500),
      compra(4, E.AUTORIZADO),
      compra(5, E.BORRADOR),
      compra(6, E.SOLICITUD_AUTORIZACION, OTRO_AUTORIZA),
      // One per action, to walk each transition once.
      compra(11, E.SOLICITUD_AUTORIZACION),
      compra(12, E.SOLICITUD_MODIFICACION),
      compra(13, E.SOLICITUD_MODIFICACION),
      compra(14, E.SOLICITUD_CANCELACION),
      // Purchases an employee without the function was (wrongly) made to wait for.
      compra(20, E.SOLICITUD_AUTORIZACION, ID.EMPLEADO),
    ],
  };
}

// The order of the tests matters: the listing test expects purchases 11 to 14 still pending, and
// the last test moves them out of that state for good.
describe('purchases waiting for authorisation', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await crearApp({ fixture: fixture() });
  });
  after(() => app.close());
  const api = (id: number) => cliente(app, tokenDe(app, id));
  // Keeps the order of the response, so comparing ids checks sorting and paging as well as which
  // rows are present.
  const ids = (r: { json(): Array<{ id: number }> }) => r.json().map((c) => c.id);

  it('lists only the employee’s own purchases in X, M or Y, sorted by a known column', async () => {
    // With no query the newest date comes first. Sorting by total gives 100, then the four
    // purchases at 150.5 in id order, then 500 and 900. Folios sort as text, which puts F-11 and
    // F-12 before F-2. Skipping one and taking two of the default order leaves 13 and 12.
    const casos: Array<[string, number[]]> = [
      ['', [14, 13, 12, 11, 3, 2, 1]],
      ['?sort=total&direction=ASC', [2, 11, 12, 13, 14, 3, 1]],
      ['?take=2&skip=1', [13, 12]],
      ['?sort=folio&direction=ASC&take=3', [1, 11, 12]],
    ];
    for (const [query, esperado] of casos) {
      const r = await api(AUTORIZA).get(`/compras-movil/por-autorizar${query}`);
      assert.equal(r.statusCode, 200, query);
      assert.deepEqual(ids(r), esperado, query);
    }
    const [primera] = (await api(AUTORIZA).get('/compras-movil/por-autorizar?take=1')).json();
    // The strict comparison also fixes the shape of a list row: the supplier is reduced to its
    // name, the lines are not included, and the status is its one-letter code. The total was not
    // in the fixture, so 150.5 comes from the lines.
    assert.deepEqual(primera, {
      id: 14,
      folio: 'F-14',
      estatus: 'Y',
      fecha: '2024-06-14T15:00:00.000Z',
      proveedor: { nombre: 'Proveedor Uno' },
      total: 150.5,
    });
    assert.deepEqual(ids(await api(OTRO_AUTORIZA).get('/compras-movil/por-autorizar')), [6]);
  });

  // Direction is case sensitive, so lower-case desc is refused although ASC is accepted. A take of
  // 0 is an error, while 1000 is still answered with 200.
  it('refuses a sort or direction it does not know, and caps take', async () => {
    for (const query of [
      'sort=proveedor_id',
      `sort=${encodeURIComponent('id; DROP TABLE compras')}`,
      'direction=desc',
      'take=0',
    ]) {
      const r = await api(AUTORIZA).get(`/compras-movil/por-autorizar?${query}`);
      assert.equal(r.statusCode, 400, query);
      assert.match(r.json().message, /campo/, query);
    }
    assert.equal((await api(AUTORIZA).get('/compras-movil/por-autorizar?take=1000')).statusCode, 200);
  });

  it('shows one purchase with its lines of supplies and services', async () => {
    const r = await api(AUTORIZA).get('/compras-movil/4/single');
    assert.equal(r.statusCode, 200);
    // Each line carries both keys: a supply line has a null service description and a service line
    // has a null supply, so a client can tell them apart without testing for absent keys.
    assert.deepEqual(
      r
        .json()
        .detalleCompra.map((l: { insumo: unknown; descripcionServicio: unknown; total: number }) => [
          l.insumo,
          l.descripcionServicio,
          l.total,
        ]),
      [
        [{ nombre: 'Insumo 4' }, null, 100],
        [null, 'Servicio 4', 50.5],
      ],
    );
  });

  it('hides another authoriser’s purchase and refuses employees without the function', async () => {
    // Purchase 6 exists but belongs to the other authoriser, and 999 does not exist. Both get the
    // same status and message, so the answer does not reveal which ids are in use.
    for (const [metodo, url] of [
      ['get', '/compras-movil/6/single'],
      ['patch', '/compras-movil/6/autorizar'],
      ['get', '/compras-movil/999/single'],
    ] as const) {
      const r = await api(AUTORIZA)[metodo](url);
      assert.equal(r.statusCode, 404, url);
      assert.equal(r.json().message, 'La compra no existe.');
    }
    // Purchase 20 is assigned to this very employee, yet the answer is 400 and not the purchase:
    // being named as authoriser is not enough without the function.
    for (const [metodo, url] of [
      ['get', '/compras-movil/por-autorizar'],
      ['get', '/compras-movil/20/single'],
      ['patch', '/compras-movil/20/autorizar'],
    ] as const) {
      const r = await api(ID.EMPLEADO)[metodo](url);
      assert.equal(r.statusCode, 400, url);
      assert.equal(r.json().message, 'No tiene permiso para autorizar compras desde la app.');
    }
    assert.equal((await api(AUTORIZA).get('/compras-movil/20/single')).statusCode, 404);
  });

  it('refuses every action in a status it does not start from, and changes nothing', async () => {
    // Each row is an action, a purchase in a status that action cannot start from, and the status
    // text the message must name. Purchases 1, 2 and 3 are pending, but for a different action
    // than the one tried.
    const casos: Array<[AccionCompra, number, string]> = [
      [AccionCompra.AUTORIZAR, 2, 'Solicitud de Modificación'],
      [AccionCompra.AUTORIZAR, 4, 'Autorizado'],
      [AccionCompra.AUTORIZAR_MODIFICACION, 1, 'Solicitud de Autorización'],
      [AccionCompra.RECHAZAR_MODIFICACION, 3, 'Solicitud de Cancelación'],
      [AccionCompra.AUTORIZAR_CANCELACION, 5, 'Borrador'],
      [AccionCompra.AUTORIZAR_CANCELACION, 2, 'Solicitud de Modificación'],
    ];
    for (const [accion, id, estatusTexto] of casos) {
      // The full purchase is read before and after the refused action, so a change to any field it
      // returns would show, not just a change of status.
      const antes = (await api(AUTORIZA).get(`/compras-movil/${id}/single`)).json();
      const r = await api(AUTORIZA).patch(`/compras-movil/${id}/${accion}`, {});
      assert.equal(r.statusCode, 400, `${accion} ${id}`);
      assert.match(r.json().message, new RegExp(`^La compra F-${id} está en «${estatusTexto}»`), `${accion} ${id}`);
      assert.deepEqual((await api(AUTORIZA).get(`/compras-movil/${id}/single`)).json(), antes);
    }
  });

  it('moves each purchase once to the action’s status; a second try is refused and the list drops it', async () => {
    const casos: Array<[AccionCompra, number, E]> = [
      [AccionCompra.AUTORIZAR, 11, E.AUTORIZADO],
      [AccionCompra.AUTORIZAR_MODIFICACION, 12, E.MODIFICACION_ACEPTADA],
      [AccionCompra.RECHAZAR_MODIFICACION, 13, E.MODIFICACION_RECHAZADA],
      [AccionCompra.AUTORIZAR_CANCELACION, 14, E.AUTORIZADO_CANCELADO],
    ];
    for (const [accion, id, hacia] of casos) {
      // A request without a body stands for the empty object the app sends.
      const r = await app.inject({
        method: 'PATCH',
        url: `/api/v1/compras-movil/${id}/${accion}`,
        headers: { authorization: `Bearer ${tokenDe(app, AUTORIZA)}` },
      });
      assert.equal(r.statusCode, 200, accion);
      assert.equal(r.json().estatus, hacia, accion);
      assert.equal(r.json().detalleCompra.length, 2);
      // The purchase has already left the starting status, so repeating the same action must fail
      // and not count as a harmless success.
      assert.equal((await api(AUTORIZA).patch(`/compras-movil/${id}/${accion}`, {})).statusCode, 400);
    }
    // Purchases 1, 2 and 3 are still listed because the refused actions of the previous test left
    // them pending.
    assert.deepEqual(ids(await api(AUTORIZA).get('/compras-movil/por-autorizar')), [3, 2, 1]);
    // Comparing the whole table shows that one row is written per successful action. Neither the
    // refusals of the previous test nor the second tries above may add one.
    const registro = app.db
      .prepare('SELECT compra_id, empleado_id, estatus_antes, estatus_despues FROM compra_autorizaciones ORDER BY id')
      .all();
    assert.deepEqual(registro, [
      { compra_id: 11, empleado_id: AUTORIZA, estatus_antes: 'X', estatus_despues: 'A' },
      { compra_id: 12, empleado_id: AUTORIZA, estatus_antes: 'M', estatus_despues: 'N' },
      { compra_id: 13, empleado_id: AUTORIZA, estatus_antes: 'M', estatus_despues: 'Q' },
      { compra_id: 14, empleado_id: AUTORIZA, estatus_antes: 'Y', estatus_despues: 'W' },
    ]);
  });
});

/** A multipart body with one file part. */
function multipart(campo: string, nombre: string, tipo: string, contenido: Buffer) {
  // The header names the boundary as it is, while in the body each use is preceded by two hyphens
  // and the closing one is also followed by two. The parts are joined as buffers because turning
  // image bytes into a string would corrupt them.
  const limite = '----prueba' + Math.random().toString(16).slice(2);
  const cuerpo = Buffer.concat([
    Buffer.from(
      `--${limite}\r\nContent-Disposition: form-data; name="${campo}"; filename="${nombre}"\r\n` +
        `Content-Type: ${tipo}\r\n\r\n`,
    ),
    contenido,
    Buffer.from(`\r\n--${limite}--\r\n`),
  ]);
  return { payload: cuerpo, headers: { 'content-type': `multipart/form-data; boundary=${limite}` } };
}

/**
 * Only the leading bytes have to look like an image; plain text follows. This is enough because
 * the type is told from the start of the content and the picture does not have to decode.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('resto de una imagen png de prueba'),
]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('resto de un jpeg')]);

describe('profile: schedule, PIN and picture', () => {
  let app: FastifyInstance;
  const ahora = new Date();
  // The dates are taken from the present week because the route returns only this week's special
  // entries; fixed dates would drop out of the result as time passes.
  const { lunes, domingo } = semanaActual('America/Mexico_City', ahora);
  // Shifts a date by n days, negative n included, working in UTC throughout so that the machine's
  // time zone cannot move the result. For example, 2024-06-30 plus 1 gives 2024-07-01.
  const dia = (base: string, n: number) => {
    const d = new Date(`${base}T00:00:00Z`);
    d.setUTCDate(d.getUTCDate() + n);
    return d.toISOString().slice(0, 10);
  };

  before(async () => {
    const base = fixtureBase();
    // Picks the employee by position, so it depends on the order of the base fixture. It must be
    // the one with ID.EMPLEADO, since the picture tests upload as that employee and fetch by this
    // uuid.
    (base.empleados as Array<Record<string, unknown>>)[6].uuid = 'uuid-empleado-7';
    app = await crearApp({
      fixture: {
        ...base,
        horarios: [
          {
            id: 3,
            empleadoId: ID.EMPLEADO,
            eLunes: '09:00',
            sLunes: '18:00',
            inicioDescansoLunes: '14:00',
            finDescansoLunes: '15:00',
            sucLunesId: 2,
            eSabado: '22:00',
            sSabado: '06:00:00',
            salidaDiaSigSabado: true,
          },
        ],
        horariosEspeciales: [
          { empleadoId: ID.EMPLEADO, fecha: dia(lunes, 2), horaEntrada: '09:00', horaSalida: '17:30', sucursalId: 1 },
          { empleadoId: ID.EMPLEADO, fecha: domingo, horaEntrada: '22:00', horaSalida: '06:00', salidaDiaSig: true },
          { empleadoId: ID.EMPLEADO, fecha: dia(lunes, -1), horaEntrada: '08:00', horaSalida: '12:00' },
          { empleadoId: ID.EMPLEADO, fecha: dia(domingo, 1), horaEntrada: '08:00', horaSalida: '12:00' },
          { empleadoId: ID.CAJERO, fecha: lunes, horaEntrada: '08:00', horaSalida: '12:00' },
        ],
        nipsPagoMinimo: [
          { empleadoId: ID.EMPLEADO, nip: '4821' },
          { empleadoId: ID.CAJERO, nip: '1111' },
        ],
      },
    });
  });
  after(() => app.close());
  const api = (id: number) => cliente(app, tokenDe(app, id));

  it('lays the week out flat, rest days left out, with this week’s special entries only', async () => {
    const { horario, especiales } = (await api(ID.EMPLEADO).get('/empleado/horario')).json();
    // Only Monday and Saturday have hours, so no key of another day may appear. For a day that is
    // present, missing breaks and branch become null and missing next-day flags become false.
    // Times come back as written, with 06:00:00 keeping its seconds.
    assert.deepEqual(horario, {
      id: 3,
      eLunes: '09:00',
      sLunes: '18:00',
      inicioDescansoLunes: '14:00',
      finDescansoLunes: '15:00',
      finDescansoDiaSigLunes: false,
      salidaDiaSigLunes: false,
      sucLunes: { id: 2, nombre: 'Destino' },
      eSabado: '22:00',
      sSabado: '06:00:00',
      inicioDescansoSabado: null,
      finDescansoSabado: null,
      finDescansoDiaSigSabado: false,
      salidaDiaSigSabado: true,
      sucSabado: null,
    });
    // Five special entries were loaded. The days just before Monday and just after Sunday are
    // dropped, as is the one of another employee, while Sunday itself still counts as part of the
    // week.
    assert.deepEqual(
      especiales.map((e: { fecha: string; salidaDiaSig: boolean; sucursal: unknown }) => [
        e.fecha,
        e.salidaDiaSig,
        e.sucursal,
      ]),
      [
        [dia(lunes, 2), false, { id: 1, nombre: 'Origen' }],
        [domingo, true, null],
      ],
    );
  });

  it('answers no schedule at all (not an empty one) for an employee without one', async () => {
    // The horario key must be absent, not null, because the strict comparison would reject it.
    assert.deepEqual((await api(ID.MENSAJERO).get('/empleado/horario')).json(), { especiales: [] });
  });

  it('gives the PIN to its owner only', async () => {
    // An owner without a PIN gets 200 with null. Asking for somebody else's gives 404 whether that
    // employee has one, as with the cashier, or the id is unknown.
    const casos: Array<[number, number, number, unknown]> = [
      [ID.EMPLEADO, ID.EMPLEADO, 200, { nipPagoMinimo: '4821' }],
      [ID.MENSAJERO, ID.MENSAJERO, 200, { nipPagoMinimo: null }],
      [ID.EMPLEADO, ID.CAJERO, 404, undefined],
      [ID.MENSAJERO, 999, 404, undefined],
    ];
    for (const [quien, id, status, cuerpo] of casos) {
      const r = await api(quien).get(`/movil/nip-pago-minimo/${id}`);
      assert.equal(r.statusCode, status, `${quien} → ${id}`);
      // For refusals the body is searched for the cashier's PIN, so that an error answer cannot
      // leak it.
      if (cuerpo) assert.deepEqual(r.json(), cuerpo);
      else assert.doesNotMatch(r.body, /1111/);
    }
  });

  // Uploads one file as the given employee; a null id sends no token at all. The multipart headers
  // must be kept in both cases, since they carry the boundary.
  const subir = (id: number | null, campo: string, tipo: string, contenido: Buffer) => {
    const { payload, headers } = multipart(campo, 'foto', tipo, contenido);
    return app.inject({
      method: 'POST',
      url: '/api/v1/empleado/avatar-empleado',
      payload,
      headers: id === null ? headers : { ...headers, authorization: `Bearer ${tokenDe(app, id)}` },
    });
  };
  const avatar = (uuid: string) => app.inject({ method: 'GET', url: `/api/v1/avatar/empleado/${uuid}` });
  // Counts the rows of both storage tables, so a test can spot content left behind by a refused or
  // replaced upload.
  const bytesGuardados = () =>
    app.db
      .prepare(
        'SELECT (SELECT COUNT(*) FROM contenidos) AS contenidos, (SELECT COUNT(*) FROM contenido_piezas) AS piezas',
      )
      .get();

  it('refuses what is not an image by its content, whatever it declares, and keeps the old picture', async () => {
    // Each row is field name, declared type, content, status and message. The third is one byte
    // over 5 MB and must fail for its size, not its content. The last is a valid picture sent
    // under the wrong field name, and the message has to name the right one.
    const casos: Array<[string, string, Buffer, number, RegExp]> = [
      [
        'avatar',
        'image/png',
        Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>'),
        400,
        /no es una imagen/,
      ],
      ['avatar', 'image/jpeg', Buffer.from('%PDF-1.4 no soy una foto'), 400, /no es una imagen/],
      ['avatar', 'image/png', Buffer.alloc(5 * 1024 * 1024 + 1, 0x89), 400, /5 MB/],
      ['foto', 'image/png', PNG, 400, /«avatar»/],
    ];
    for (const [campo, tipo, contenido, status, mensaje] of casos) {
      const r = await subir(ID.EMPLEADO, campo, tipo, contenido);
      assert.equal(r.statusCode, status, `${campo} ${tipo}`);
      assert.match(r.json().message, mensaje);
      // Expecting zero in both tables works only while no picture has been stored, so this test
      // has to run before the one that uploads successfully.
      assert.deepEqual(bytesGuardados(), { contenidos: 0, piezas: 0 }, `${campo} ${tipo}: no bytes left behind`);
    }
    assert.equal((await subir(null, 'avatar', 'image/png', PNG)).statusCode, 401);
    const r = await avatar('uuid-empleado-7');
    assert.equal(r.headers['content-type'], 'image/svg+xml');
    assert.equal(r.body, AVATAR_POR_DEFECTO);
  });

  it('stores a picture under its content’s type and serves it without a token; others get the default', async () => {
    const r = await subir(ID.EMPLEADO, 'avatar', 'application/octet-stream', PNG);
    assert.equal(r.statusCode, 200);
    assert.equal(r.json().uuid, 'uuid-empleado-7');
    assert.equal(r.json().type, 'image/png');
    let servida = await avatar('uuid-empleado-7');
    assert.equal(servida.headers['content-type'], 'image/png');
    assert.deepEqual(servida.rawPayload, PNG);

    // The declared type is PNG but the content is JPEG, and the content decides. The same employee
    // uploads again, so this also replaces the first picture.
    assert.equal((await subir(ID.EMPLEADO, 'avatar', 'image/png', JPEG)).json().type, 'image/jpeg');
    servida = await avatar('uuid-empleado-7');
    assert.deepEqual([servida.headers['content-type'], servida.rawPayload], ['image/jpeg', JPEG]);

    // A picture of several pieces comes back whole; the one it replaces leaves no bytes behind.
    const grande = Buffer.concat([PNG, Buffer.alloc(PIEZA * 3, 0x42)]);
    assert.equal((await subir(ID.EMPLEADO, 'avatar', 'image/png', grande)).statusCode, 200);
    servida = await avatar('uuid-empleado-7');
    assert.equal(servida.headers['content-length'], String(grande.length));
    assert.deepEqual(servida.rawPayload, grande);
    // Three full pieces plus the few bytes of the PNG sample spill into a fourth piece. A single
    // content row after three uploads shows that the two earlier pictures were removed.
    assert.deepEqual(bytesGuardados(), { contenidos: 1, piezas: 4 });

    // An unknown uuid gets the default drawing and not an error. The second one belongs to the
    // other suite's fixture, which this app does not load.
    for (const uuid of ['no-existe', 'uuid-autoriza-9']) {
      assert.equal((await avatar(uuid)).headers['content-type'], 'image/svg+xml', uuid);
    }
    // The encoded slashes keep this a single path segment that decodes to a relative path. It is
    // refused as malformed and does not fall back to the default picture.
    assert.equal((await avatar('..%2F..%2Fetc')).statusCode, 400);
  });
});
