/*
 * Tests the life of a load, a task of tipo CARGA that a messenger picks up and delivers and a
 * branch receives. The list tests share one app because they just read, while the tests that
 * change loads rebuild the app before each test. Requests go through cliente as a given employee,
 * and app.tareas.completa reads the stored task directly to prove that a refusal left it
 * untouched. For actions on several loads, sockets subscribed beforehand collect the
 * announcements, so the tests can check who hears of a change, how often and in which order.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { Socket } from 'socket.io-client';
import { impedimentoRevisionMuestras, puedeRevisarMuestras } from '@cendra/contract';
import { CAJERO_ORIGEN, fixtureCargas, MUESTRA } from './fixture-cargas.ts';
import { EMPLEADO as DEMO } from '../seed/demo.ts';
import { buildApp } from '../src/app.ts';
import {
  cliente,
  conectado,
  conectar,
  crearApp,
  escuchar,
  esperar,
  fixtureBase,
  ID,
  recolectar,
  settingsDePrueba,
  tokenDe,
} from './helpers.ts';

/**
 * Common start of the task routes, without /api/v1, as cliente expects it.
 */
const BASE = '/control-tareas/mis-tareas';
/**
 * Keeps the order of the page, so comparing the result checks the sorting as well as the contents.
 */
const ids = (pagina: { data: Array<{ id: number }> }) => pagina.data.map((t) => t.id);
/**
 * Names the fields the tests read with a known type and leaves the others as unknown, so those
 * need a cast or a deep comparison. Replies are cast to it without a check.
 */
type Carga = {
  estatus: string;
  empleadoId: number | null;
  carga: Record<string, unknown> & { muestras: Array<Record<string, unknown>> };
} & Record<string, unknown>;

describe('load lists', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await crearApp({ fixture: fixtureCargas() });
  });
  after(() => app.close());
  // The query is glued on right after term=, so it does two jobs: '506' becomes the search term,
  // whereas '&status=ENTREGADA' leaves the term empty and adds a parameter.
  const lista = (empleado: number, ruta: string, query = '') =>
    cliente(app, tokenDe(app, empleado)).get(`${BASE}/cargas/list/paginate${ruta}?skip=0&take=25&term=${query}`);

  it('lists per variant, urgent first then newest, and the plain list follows the first role', async () => {
    // 502 leads the lists it appears in as the urgent load, and the rest follow with the highest
    // id first. Finished loads stay out unless asked for: 508 appears when its status is named,
    // and incluirFinalizadas adds 508 and 512. soloAsignadas takes the unassigned 502, 509 and 501
    // from the messenger's list. The term 1509 is the number of the load itself, which differs
    // from the task id 509. 'PRUEBA 50' finds descriptions, so 510 drops out of the cashier's
    // list.
    const casos: Array<{ caso: string; quien: number; ruta: string; query?: string; esperado: number[] }> = [
      {
        caso: 'messenger: unassigned and own',
        quien: ID.MENSAJERO,
        ruta: '/mensajero',
        esperado: [502, 509, 506, 505, 503, 501],
      },
      {
        caso: 'cashier: from or to the branches',
        quien: ID.CAJERO,
        ruta: '/cajero',
        esperado: [502, 510, 509, 506, 505, 504, 503, 501],
      },
      {
        caso: 'reception: bound for the branches',
        quien: ID.RECEPCION,
        ruta: '/recepcion',
        esperado: [502, 510, 506, 505, 504, 503, 501],
      },
      { caso: 'reception elsewhere', quien: ID.RECEPCION_OTRA, ruta: '/recepcion', esperado: [511, 509] },
      { caso: 'plain, messenger', quien: ID.MENSAJERO, ruta: '', esperado: [502, 509, 506, 505, 503, 501] },
      { caso: 'plain, cashier before reception', quien: ID.RECEPCION_OTRA, ruta: '', esperado: [511, 509] },
      {
        caso: 'plain, reassignment function sees all',
        quien: ID.GERENTE,
        ruta: '',
        esperado: [502, 511, 510, 509, 507, 506, 505, 504, 503, 501],
      },
      { caso: 'plain, no loads role', quien: ID.EMPLEADO, ruta: '', esperado: [] },
      { caso: 'status filter', quien: ID.RECEPCION, ruta: '/recepcion', query: '&status=ENTREGADA', esperado: [506] },
      {
        caso: 'two statuses, finished ones included by name',
        quien: ID.RECEPCION,
        ruta: '/recepcion',
        query: '&status=ENTREGADA&status=COMPLETADO',
        esperado: [508, 506],
      },
      {
        caso: 'incluirFinalizadas',
        quien: ID.RECEPCION,
        ruta: '/recepcion',
        query: '&incluirFinalizadas=true',
        esperado: [502, 512, 510, 508, 506, 505, 504, 503, 501],
      },
      {
        caso: 'soloAsignadas',
        quien: ID.MENSAJERO,
        ruta: '/mensajero',
        query: '&soloAsignadas=true',
        esperado: [506, 505, 503],
      },
      { caso: 'term: task id', quien: ID.CAJERO, ruta: '/cajero', query: '506', esperado: [506] },
      { caso: 'term: load number', quien: ID.CAJERO, ruta: '/cajero', query: '1509', esperado: [509] },
      {
        caso: 'term: description',
        quien: ID.CAJERO,
        ruta: '/cajero',
        query: 'PRUEBA 50',
        esperado: [502, 509, 506, 505, 504, 503, 501],
      },
    ];
    for (const c of casos) {
      const r = await lista(c.quien, c.ruta, c.query);
      assert.equal(r.statusCode, 200, c.caso);
      assert.deepEqual(ids(r.json()), c.esperado, c.caso);
      // Each expected list is shorter than the page size of 25, so the total must equal the number
      // of ids on the page.
      assert.equal(r.json().total, c.esperado.length, c.caso);
    }
  });

  it('refuses a variant of a role the employee does not hold', async () => {
    // A known variant is refused because of the missing function, which the message names; the
    // unknown variant below is refused with the same status.
    const r = await lista(ID.MENSAJERO, '/cajero');
    assert.equal(r.statusCode, 400);
    assert.equal(r.json().message, 'Esta lista de cargas es para empleados con la función funcionesCajero.');
    assert.equal((await lista(ID.MENSAJERO, '/otro')).statusCode, 400);
  });

  it("counts the loads of the employee's list as it opens", async () => {
    // The numbers are the lengths of the lists in the first test of this group: 6 for the
    // messenger, 8 for the cashier, 10 for the manager. Reception has 1 because just 506 is in
    // ENTREGADA among the loads bound for its branch.
    const casos: Array<[number, number]> = [
      [ID.MENSAJERO, 6],
      // Reception's list opens on the delivered loads bound for its branches.
      [ID.RECEPCION, 1],
      [ID.CAJERO, 8],
      // Cashier before reception: the cashier's list, every open load from or to branch 3.
      [ID.RECEPCION_OTRA, 2],
      [ID.GERENTE, 10],
      [ID.EMPLEADO, 0],
    ];
    for (const [quien, cargas] of casos) {
      assert.equal(
        (await cliente(app, tokenDe(app, quien)).get(`${BASE}/total/todas`)).json().cargas,
        cargas,
        `empleado ${quien}`,
      );
    }
  });

  it('answers the load record with origin, destination and samples', async () => {
    // Read as reception of the destination branch, which sees the load because it is bound for
    // branch 2.
    const t = (await cliente(app, tokenDe(app, ID.RECEPCION)).get(`${BASE}/506`)).json();
    assert.equal(t.carga.id, 1506);
    assert.deepEqual(t.carga.sucursal, { id: 1, nombre: 'Origen' });
    assert.deepEqual(t.carga.sucursalDestino, { id: 2, nombre: 'Destino' });
    assert.equal(t.carga.maquiladorExternoDestino, null);
    // The rejection date is copied from the reply into the expected value, so the date may be
    // anything but the key must exist. The two studies of the sample come back nested, each in a
    // detalleVenta of its own.
    assert.deepEqual(t.carga.muestras[1], {
      id: MUESTRA.M5,
      status: 'RECHAZADA',
      empleadoRechaza: { id: 3, nombreCompleto: 'Recepción Prueba' },
      motivoRechazo: 'Hemolizada',
      fechaRechazo: t.carga.muestras[1].fechaRechazo,
      tipoMuestra: { nombre: 'Suero' },
      cantidad: 7,
      contenedor: { descripcion: 'B' },
      venta: { folioDravik: 'F-5' },
      muestrasDetalleVenta: [
        { detalleVenta: { servicio: { nombre: 'Química sanguínea' } } },
        { detalleVenta: { servicio: { nombre: 'Perfil de lípidos' } } },
      ],
    });
    // A load for an external laboratory has no destination branch, so one destination field is
    // null and the other is filled, the reverse of 506. The manager is used since reception does
    // not see this load.
    const externo = (await cliente(app, tokenDe(app, ID.GERENTE)).get(`${BASE}/507`)).json();
    assert.equal(externo.carga.sucursalDestinoId, null);
    assert.deepEqual(externo.carga.maquiladorExternoDestino, { id: 1, nombre: 'Laboratorio Externo' });
  });

  it('finds employees by functions, holding all that are asked', async () => {
    // The query is passed as text because the funciones parameter has to be repeated to ask for
    // several functions at once.
    const buscar = (q: string) =>
      cliente(app, tokenDe(app, ID.GERENTE)).get(`${BASE}/buscar/empleados/por/funciones?${q}`);
    // The order fits the names and not the ids: Mensajera, with id 2, comes before Mensajero, with
    // id 1.
    assert.deepEqual((await buscar('funciones=funcionesMensajeria')).json(), [
      { id: 2, nombreCompleto: 'Mensajera Prueba' },
      { id: 1, nombreCompleto: 'Mensajero Prueba' },
    ]);
    // Repeated functions must all be held. Employee 3 has just the reception function and employee
    // 4 just the cashier one, so 8 alone remains.
    assert.deepEqual((await buscar('funciones=funcionesRecepcionCargas&funciones=funcionesCajero')).json(), [
      { id: 8, nombreCompleto: 'Recepción Otra Prueba' },
    ]);
    // A function nobody holds is a valid question with an empty answer, whereas asking for no
    // function at all is an error.
    assert.deepEqual((await buscar('funciones=noExiste')).json(), []);
    assert.equal((await buscar('')).statusCode, 400);
  });
});

describe('the "Cargas" badge of the demo accounts', () => {
  let app: FastifyInstance;
  before(async () => {
    // Built directly from test settings with the demo seed, so the counts come from the data the
    // demo accounts show and not from a fixture.
    app = await buildApp(settingsDePrueba({ seed: 'demo' }));
  });
  after(() => app.close());

  // Each list as the app first asks for it, with the filters it opens with.
  const casos: Array<{ quien: string; id: number; lista: string }> = [
    { quien: 'messenger', id: DEMO.MENSAJERO, lista: 'cargas/list/paginate/mensajero?skip=0&take=25&term=' },
    { quien: 'cashier', id: DEMO.CAJERO, lista: 'cargas/list/paginate/cajero?skip=0&take=25&term=' },
    {
      quien: 'reception',
      id: DEMO.RECEPCION,
      lista: 'cargas/list/paginate/recepcion?skip=0&take=25&term=&status=ENTREGADA',
    },
    { quien: 'reassigner', id: DEMO.GERENTE, lista: 'cargas/list/paginate?skip=0&take=25&term=' },
  ];
  // The tests are registered while describe runs, when app does not exist yet. That is why the
  // table takes its ids from constants and app is touched just inside the test body.
  for (const c of casos) {
    it(`counts for the ${c.quien} what the list shows when it opens`, async () => {
      const api = cliente(app, tokenDe(app, c.id));
      // Adds both switches in their off position to the filters of the row. The count is compared
      // with total and not with the rows received, since a page holds at most 25.
      const lista = (await api.get(`${BASE}/${c.lista}&incluirFinalizadas=false&soloAsignadas=false`)).json();
      const totales = (await api.get(`${BASE}/total/todas`)).json();
      // Guards the comparison below: two zeros would be equal and prove nothing.
      assert.ok(lista.total > 0, 'the demo gives every role loads to show');
      assert.equal(totales.cargas, lista.total);
    });
  }
});

describe('load transitions', () => {
  let app: FastifyInstance;
  // Each test starts from the untouched fixture, so the same load numbers can be used again. On
  // the first run there is no app yet, hence the optional call; the after hook closes the last
  // one.
  beforeEach(async () => {
    await app?.close();
    app = await crearApp({ fixture: fixtureCargas() });
  });
  after(() => app.close());
  const api = (id: number) => cliente(app, tokenDe(app, id));
  // Reads the stored task past the REST rules on visibility, so it also works for loads the acting
  // employee may not see.
  const estado = (id: number) => app.tareas.completa(id);

  it('refuses each step the employee may not take, and changes nothing', async () => {
    // The status separates two kinds of refusal. A task the employee does not see is a 404, as if
    // it did not exist; one they see but may not act on is a 400 with the reason. Receiving 506
    // shows both: staff of the origin branch see the load and get a 400, reception of another
    // branch gets a 404. The task number is given apart from the route so that the stored task can
    // be read before and after.
    const casos: Array<{
      caso: string;
      quien: number;
      ruta: string;
      body?: unknown;
      tarea: number;
      status: number;
      message: string;
    }> = [
      {
        caso: "pick up another's load",
        quien: ID.MENSAJERO,
        ruta: '504/transportar',
        tarea: 504,
        status: 400,
        message: 'Solo puede recoger una carga asignada a usted.',
      },
      {
        caso: 'pick up an unassigned load',
        quien: ID.MENSAJERO,
        ruta: '501/transportar',
        tarea: 501,
        status: 400,
        message: 'Solo puede recoger una carga asignada a usted.',
      },
      {
        caso: 'pick up twice',
        quien: ID.MENSAJERO,
        ruta: '505/transportar',
        tarea: 505,
        status: 400,
        message: 'La carga no se puede recoger en el estado TRAYECTO.',
      },
      {
        caso: 'pick up without the messenger function',
        quien: ID.RECEPCION,
        ruta: '503/transportar',
        tarea: 503,
        status: 400,
        message: 'Solo un mensajero puede hacer esta acción con la carga.',
      },
      {
        caso: 'pick up a task that is not a load',
        quien: ID.MENSAJERO,
        ruta: '600/transportar',
        tarea: 600,
        status: 400,
        message: 'La tarea no es una carga.',
      },
      {
        caso: 'deliver before pick-up',
        quien: ID.MENSAJERO,
        ruta: '503/entregar',
        tarea: 503,
        status: 400,
        message: 'La carga no se puede entregar en el estado ATENDIDA.',
      },
      {
        caso: "deliver another's load",
        quien: ID.MENSAJERO2,
        ruta: '505/entregar',
        tarea: 505,
        status: 400,
        message: 'Solo puede entregar una carga asignada a usted.',
      },
      {
        caso: 'receive a seen load away from its destination',
        quien: CAJERO_ORIGEN,
        ruta: '506/recibir',
        tarea: 506,
        status: 400,
        message: 'Solo el personal de la sucursal de destino puede recibir la carga.',
      },
      {
        caso: 'receive, at another branch, a load one does not see',
        quien: ID.RECEPCION_OTRA,
        ruta: '506/recibir',
        tarea: 506,
        status: 404,
        message: 'La tarea no existe.',
      },
      {
        caso: 'receive, as reception, a task that is not a load and that one does not see',
        quien: ID.RECEPCION,
        ruta: '600/recibir',
        tarea: 600,
        status: 404,
        message: 'La tarea no existe.',
      },
      {
        caso: 'receive a load bound for an external laboratory',
        quien: CAJERO_ORIGEN,
        ruta: '507/recibir',
        tarea: 507,
        status: 400,
        message: 'Las cargas con destino a un laboratorio externo no se reciben en sucursal.',
      },
      {
        caso: 'receive before delivery',
        quien: ID.RECEPCION,
        ruta: '505/recibir',
        tarea: 505,
        status: 400,
        message: 'La carga no se puede recibir en el estado TRAYECTO.',
      },
      {
        caso: 'receive twice',
        quien: ID.RECEPCION,
        ruta: '508/recibir',
        tarea: 508,
        status: 400,
        message: 'La carga no se puede recibir en el estado COMPLETADO.',
      },
      {
        caso: 'receive without the function',
        quien: ID.MENSAJERO,
        ruta: '506/recibir',
        tarea: 506,
        status: 400,
        message: 'No tiene la función de recepción de cargas ni de cajero.',
      },
      {
        caso: 'receive what one does not see',
        quien: ID.EMPLEADO,
        ruta: '506/recibir',
        tarea: 506,
        status: 404,
        message: 'La tarea no existe.',
      },
      {
        caso: 'take a held load',
        quien: ID.MENSAJERO2,
        ruta: '503/atender',
        tarea: 503,
        status: 400,
        message: 'La tarea ya fue asignada a otro empleado.',
      },
      {
        caso: 'release a delivered load',
        quien: ID.MENSAJERO,
        ruta: '506/soltar',
        tarea: 506,
        status: 400,
        message: 'La carga ya fue entregada; ya no se puede soltar.',
      },
      {
        caso: 'finish a load',
        quien: ID.MENSAJERO,
        ruta: '503/completar',
        tarea: 503,
        status: 400,
        message: 'Una carga se completa al recibirla en su destino; no se finaliza ni se cancela desde la aplicación.',
      },
      {
        caso: 'reassign without the function',
        quien: ID.MENSAJERO,
        ruta: '501/asignar/mensajero/2',
        tarea: 501,
        status: 400,
        message: 'No tiene la función para asignar o reasignar cargas.',
      },
      {
        caso: 'reassign a delivered load',
        quien: ID.GERENTE,
        ruta: '506/asignar/mensajero/2',
        tarea: 506,
        status: 400,
        message: 'La carga no se puede asignar ni reasignar en el estado ENTREGADA.',
      },
      {
        caso: 'reassign a finished load',
        quien: ID.GERENTE,
        ruta: '508/asignar/mensajero/2',
        tarea: 508,
        status: 400,
        message: 'La carga no se puede asignar ni reasignar en el estado COMPLETADO.',
      },
      {
        caso: 'reassign to a non-messenger',
        quien: ID.GERENTE,
        ruta: '501/asignar/mensajero/7',
        tarea: 501,
        status: 400,
        message: 'El empleado elegido no es mensajero.',
      },
      {
        caso: 'reject away from the destination',
        quien: CAJERO_ORIGEN,
        ruta: `506/rechazar/muestra/${MUESTRA.M4}`,
        body: { motivoRechazo: 'x', status: 'RECHAZADA' },
        tarea: 506,
        status: 400,
        message: 'Solo el personal de la sucursal de destino puede rechazar muestras o marcarlas como faltantes.',
      },
      {
        caso: 'reject for an external laboratory',
        quien: CAJERO_ORIGEN,
        ruta: `507/rechazar/muestra/${MUESTRA.M6}`,
        body: { motivoRechazo: 'x', status: 'RECHAZADA' },
        tarea: 507,
        status: 400,
        message: 'Las muestras de una carga con destino a un laboratorio externo no se revisan en sucursal.',
      },
      {
        caso: 'reject twice',
        quien: ID.RECEPCION,
        ruta: `506/rechazar/muestra/${MUESTRA.M5}`,
        body: { motivoRechazo: 'x', status: 'FALTANTE' },
        tarea: 506,
        status: 400,
        message: 'La muestra ya fue rechazada o marcada como faltante.',
      },
      {
        caso: 'reject a sample of another load',
        quien: ID.RECEPCION,
        ruta: `506/rechazar/muestra/${MUESTRA.M1}`,
        body: { motivoRechazo: 'x', status: 'RECHAZADA' },
        tarea: 506,
        status: 404,
        message: 'La muestra no existe en esta carga.',
      },
      {
        caso: 'reject to a status that is not a rejection',
        quien: ID.RECEPCION,
        ruta: `506/rechazar/muestra/${MUESTRA.M4}`,
        body: { motivoRechazo: 'x', status: 'REGISTRADA' },
        tarea: 506,
        status: 400,
        message: 'El campo «status» no tiene un valor válido.',
      },
      {
        caso: 'temperature that is not a number',
        quien: ID.MENSAJERO,
        ruta: '503/transportar',
        body: { temperatura: 'frío' },
        tarea: 503,
        status: 400,
        message: 'El campo «temperatura» debe ser un número o nulo.',
      },
    ];
    // The cases run one after another on the same app. That works because none of them changes
    // anything, which the last assertion of each round confirms.
    for (const c of casos) {
      const antes = estado(c.tarea);
      // Rows without a body send an empty object, so a refusal comes from the rule in question and
      // not from a missing body.
      const r = await api(c.quien).patch(`${BASE}/${c.ruta}`, c.body ?? {});
      assert.equal(r.statusCode, c.status, c.caso);
      assert.equal(r.json().message, c.message, c.caso);
      assert.deepEqual(estado(c.tarea), antes, `${c.caso}: nothing changed`);
    }
  });

  it('takes a load along its whole road, with the temperatures and people of each step', async () => {
    // Load 501 goes from PENDIENTE through ATENDIDA, TRAYECTO and ENTREGADA to COMPLETADO. Each
    // step requires the status the one before has left, so the order of the calls cannot be
    // changed.
    const tomada = (await api(ID.MENSAJERO).patch(`${BASE}/501/atender`)).json() as Carga;
    assert.equal(tomada.estatus, 'ATENDIDA');
    const recogida = (await api(ID.MENSAJERO).patch(`${BASE}/501/transportar`, { temperatura: 8.5 })).json() as Carga;
    assert.equal(recogida.estatus, 'TRAYECTO');
    assert.equal(recogida.mensajeroTransportaId, ID.MENSAJERO);
    // Who transported the load is answered twice, as a bare id and as an object with the full
    // name.
    assert.deepEqual(recogida.mensajeroTransporta, { id: 1, nombreCompleto: 'Mensajero Prueba' });
    assert.ok(recogida.fechaHoraTransporte);
    assert.equal(recogida.carga.temperaturaTransporte, 8.5);
    // A null temperature means that none was taken and is accepted, unlike the text refused in the
    // cases above.
    const entregada = (await api(ID.MENSAJERO).patch(`${BASE}/501/entregar`, { temperatura: null })).json() as Carga;
    assert.equal(entregada.estatus, 'ENTREGADA');
    assert.equal(entregada.mensajeroEntregaId, ID.MENSAJERO);
    assert.equal(entregada.carga.temperaturaEntrega, null);
    // A cashier at the destination may receive it too.
    const recibida = (await api(ID.CAJERO).patch(`${BASE}/501/recibir`, { temperatura: 5 })).json() as Carga;
    // Receiving is what completes a load; the completar route refuses loads, as the table of
    // refusals shows.
    assert.equal(recibida.estatus, 'COMPLETADO');
    assert.deepEqual(recibida.empleadoRecibe, { id: 4, nombreCompleto: 'Cajero Prueba' });
    assert.ok(recibida.fechaHoraCompletado);
    assert.equal(recibida.carga.temperaturaRecepcion, 5);
    // The temperature of each stage has its own field. The one from registration, 4 in the
    // fixture, survives the later readings.
    assert.equal(recibida.carga.temperaturaRegistro, 4);
  });

  it('releases a load only before its pick-up; afterwards the pick-up stays as it was recorded', async () => {
    // Taking 502 first gives this messenger something to release. Releasing puts it back to
    // PENDIENTE and clears the assignee.
    await api(ID.MENSAJERO2).patch(`${BASE}/502/atender`);
    const suelta = (await api(ID.MENSAJERO2).patch(`${BASE}/502/soltar`)).json() as Carga;
    assert.equal(suelta.estatus, 'PENDIENTE');
    assert.equal(suelta.empleadoId, null);

    // Taking the load again shows that a release leaves it free to be assigned, and the pick-up
    // that follows sets the point after which it can no longer be released.
    await api(ID.MENSAJERO2).patch(`${BASE}/502/atender`);
    const recogida = (await api(ID.MENSAJERO2).patch(`${BASE}/502/transportar`, { temperatura: 4 })).json() as Carga;
    const r = await api(ID.MENSAJERO2).patch(`${BASE}/502/soltar`);
    assert.equal(r.statusCode, 400);
    assert.equal(
      r.json().message,
      'La carga ya fue recogida; ya no se puede soltar. Quien reasigna cargas puede asignarla a otro mensajero.',
    );
    // Fetched again so that the comparison is with what was stored after the refusal and not with
    // the reply of the pick-up.
    const guardada = (await api(ID.MENSAJERO2).get(`${BASE}/502`)).json() as Carga;
    for (const campo of ['estatus', 'empleadoId', 'fechaHoraAtencion', 'mensajeroTransportaId', 'fechaHoraTransporte'])
      assert.deepEqual(guardada[campo], recogida[campo], campo);
    assert.equal(guardada.carga.temperaturaTransporte, 4);
  });

  it('assigns and reassigns a messenger, keeping every custody step and writing the hand-over to the log', async () => {
    const g = api(ID.GERENTE);
    const asignada = (await g.patch(`${BASE}/502/asignar/mensajero/2`)).json() as Carga;
    assert.equal(asignada.estatus, 'ATENDIDA');
    assert.equal(asignada.empleadoId, 2);
    assert.ok(asignada.fechaHoraAtencion);
    // Takes the newest log entry, as a list of one. Entries are appended, so earlier ones from the
    // fixture do not matter.
    const entradas = (t: Carga) => (t.bitacora as Array<{ mensaje: string; empleado: { id: number } }>).slice(-1);
    // The entry is signed by the manager who made the assignment and not by the messenger who
    // received it.
    assert.deepEqual(
      entradas(asignada).map((b) => [b.mensaje, b.empleado.id]),
      [['Carga asignada a Mensajera Prueba.', ID.GERENTE]],
    );

    // The state before the hand-over is kept, because the assertions compare the custody fields
    // with it.
    const antes = (await g.get(`${BASE}/505`)).json() as Carga;
    const enCamino = (await g.patch(`${BASE}/505/asignar/mensajero/2`)).json() as Carga;
    // A load on its way keeps TRAYECTO when it is reassigned. The assignee becomes 2, but
    // mensajeroTransportaId still names the one who picked it up, so responsibility for each
    // stretch stays on record.
    assert.equal(enCamino.estatus, 'TRAYECTO');
    assert.equal(enCamino.empleadoId, 2);
    for (const campo of ['fechaHoraAtencion', 'mensajeroTransportaId', 'fechaHoraTransporte'])
      assert.deepEqual(enCamino[campo], antes[campo], `${campo} stays`);
    assert.equal(enCamino.carga.temperaturaTransporte, antes.carga.temperaturaTransporte);
    assert.deepEqual(
      entradas(enCamino).map((b) => b.mensaje),
      ['Carga reasignada de Mensajero Prueba a Mensajera Prueba.'],
    );
    // Delivery is allowed to the current assignee, so the new messenger can deliver what another
    // one picked up.
    assert.equal((await api(ID.MENSAJERO2).patch(`${BASE}/505/entregar`, {})).json().estatus, 'ENTREGADA');
    // Assignment does not pull a load back to ATENDIDA: 510 stays in EN_PROCESO, whereas the
    // pending 502 above moved forward.
    const enProceso = (await g.patch(`${BASE}/510/asignar/mensajero/1`)).json() as Carga;
    assert.equal(enProceso.estatus, 'EN_PROCESO');
    // The same messenger again changes nothing and writes nothing.
    const igual = (await g.patch(`${BASE}/510/asignar/mensajero/1`)).json() as Carga;
    assert.deepEqual(igual.bitacora, enProceso.bitacora);
  });

  it('rejects a sample or marks it missing, keeping who and why', async () => {
    const rechazo = (
      await api(ID.RECEPCION).patch(`${BASE}/506/rechazar/muestra/${MUESTRA.M4}`, {
        motivoRechazo: 'Tubo roto',
        status: 'RECHAZADA',
      })
    ).json() as Carga;
    // The sample is looked up by id and not by position. The non-null mark satisfies the compiler;
    // a missing sample would make the next line throw.
    const m4 = rechazo.carga.muestras.find((m) => m.id === MUESTRA.M4)!;
    assert.equal(m4.status, 'RECHAZADA');
    assert.deepEqual(m4.empleadoRechaza, { id: 3, nombreCompleto: 'Recepción Prueba' });
    assert.equal(m4.motivoRechazo, 'Tubo roto');
    assert.ok(m4.fechaRechazo);
    // Anyone who sees the load and is assigned to its destination may check the samples once it has
    // arrived, with an empty reason too.
    await api(ID.MENSAJERO).patch(`${BASE}/501/atender`);
    // 501 has to be brought to ENTREGADA before its samples can be checked. In an earlier status
    // the rejection below would be refused as not yet arrived.
    await api(ID.MENSAJERO).patch(`${BASE}/501/transportar`, {});
    await api(ID.MENSAJERO).patch(`${BASE}/501/entregar`, {});
    const m1 = (
      (
        await api(ID.GERENTE).patch(`${BASE}/501/rechazar/muestra/${MUESTRA.M1}`, {
          motivoRechazo: '',
          status: 'FALTANTE',
        })
      ).json() as Carga
    ).carga.muestras.find((m) => m.id === MUESTRA.M1)!;
    assert.equal(m1.status, 'FALTANTE');
    // An empty reason is stored as given and does not turn into null.
    assert.equal(m1.motivoRechazo, '');
    assert.deepEqual(m1.empleadoRechaza, { id: ID.GERENTE, nombreCompleto: 'Gerente Prueba' });
  });
});

describe('who checks the samples of a load, and when', () => {
  // The position in this list fixes the ids below, so changing the order changes which task number
  // stands for which status.
  const ESTADOS = ['PENDIENTE', 'ATENDIDA', 'EN_PROCESO', 'TRAYECTO', 'ENTREGADA', 'COMPLETADO', 'CANCELADO'];
  /** Those who see the loads and are assigned to their destination branch 2, each with a sample of their own per load. */
  const EN_DESTINO = [ID.RECEPCION, ID.CAJERO, ID.GERENTE];
  // Gives each status one load: PENDIENTE is 700 and ENTREGADA, at index 4, is 704.
  const tareaDe = (estatus: string) => 700 + ESTADOS.indexOf(estatus);
  // Puts the employee id into the last digit: for reception, 3, on the delivered load this is 704
  // * 10 + 3 = 7043. The ids stay unique as long as the employee ids used are below 10.
  const muestraDe = (estatus: string, quien: number) => tareaDe(estatus) * 10 + quien;

  let app: FastifyInstance;
  before(async () => {
    const fixture = fixtureBase();
    // Each load gets one sample per person who will try to reject. With a shared sample, the
    // second attempt would fail because it was already rejected and not because of who asks or
    // when.
    fixture.tareas = ESTADOS.map((estatus) => ({
      id: tareaDe(estatus),
      tipo: 'CARGA',
      estatus,
      descripcion: `Carga ${estatus}`,
      empleadoSolicitaId: ID.GERENTE,
      empleadoId: estatus === 'PENDIENTE' ? null : ID.MENSAJERO,
      carga: {
        sucursalId: 1,
        sucursalDestinoId: 2,
        muestras: [...EN_DESTINO, ID.MENSAJERO].map((quien) => ({ id: muestraDe(estatus, quien) })),
      },
    }));
    app = await crearApp({ fixture });
  });
  after(() => app.close());

  it('accepts a rejection only from who sees the load at its destination, once it has arrived', async () => {
    // Seven statuses with five people each make 35 cases. The three people at the destination
    // succeed in ENTREGADA and COMPLETADO, which gives 6 acceptances and 29 refusals. The
    // messenger gets the destination message also for loads that have not arrived, so the question
    // of where comes before the question of when.
    const casos = ESTADOS.flatMap((estatus) => [
      ...EN_DESTINO.map((quien) =>
        ['ENTREGADA', 'COMPLETADO'].includes(estatus)
          ? { estatus, quien, status: 200, message: undefined }
          : {
              estatus,
              quien,
              status: 400,
              message: `Las muestras se revisan cuando la carga ya llegó a su destino; esta carga está en el estado ${estatus}.`,
            },
      ),
      // Every messenger sees every load, but checking samples belongs to the destination.
      {
        estatus,
        quien: ID.MENSAJERO,
        status: 400,
        message: 'Solo el personal de la sucursal de destino puede rechazar muestras o marcarlas como faltantes.',
      },
      // Assigned to no branch of the load and seeing none of them.
      { estatus, quien: ID.EMPLEADO, status: 404, message: 'La tarea no existe.' },
    ]);
    for (const c of casos) {
      const tarea = tareaDe(c.estatus);
      // The employee without access has no sample of their own, so reception's is used. It exists
      // in the load, and the expected message blames the task, not the sample.
      const muestra = muestraDe(c.estatus, c.quien === ID.EMPLEADO ? ID.RECEPCION : c.quien);
      const antes = app.tareas.completa(tarea);
      const r = await cliente(app, tokenDe(app, c.quien)).patch(`${BASE}/${tarea}/rechazar/muestra/${muestra}`, {
        motivoRechazo: 'Derramada',
        status: 'FALTANTE',
      });
      const caso = `${c.quien} on a ${c.estatus} load`;
      assert.equal(r.statusCode, c.status, caso);
      if (c.status === 200) {
        const m = (r.json() as Carga).carga.muestras.find((x) => x.id === muestra)!;
        assert.deepEqual([m.status, (m.empleadoRechaza as { id: number }).id], ['FALTANTE', c.quien], caso);
      } else {
        assert.equal(r.json().message, c.message, caso);
        // Refusals are compared with the stored load as it was just before, since accepted cases
        // of the same status may already have changed other samples in it.
        assert.deepEqual(app.tareas.completa(tarea), antes, `${caso}: nothing changed`);
      }
    }
  });

  it('is one rule the app reads too: destination, assignment, then arrival', () => {
    // Fills in the id and leaves the destination fields to each case, so a field that a case does
    // not mention is absent and not null.
    const carga = (c: Record<string, unknown>) => ({ id: 1, ...c });
    // Each row gives the arguments, a task and the branches of the employee, and the reason
    // expected, or null when nothing stands in the way. An external laboratory outranks a
    // destination branch named beside it. A null destination and a missing load record both count
    // as having no destination. The rows about place use ENTREGADA, so arrival cannot be the cause
    // of their refusal.
    const casos: Array<[string, Parameters<typeof impedimentoRevisionMuestras>, string | null]> = [
      ['arrived, at the destination', [{ estatus: 'ENTREGADA', carga: carga({ sucursalDestinoId: 2 }) }, [1, 2]], null],
      ['received, at the destination', [{ estatus: 'COMPLETADO', carga: carga({ sucursalDestinoId: 2 }) }, [2]], null],
      ['on its way', [{ estatus: 'TRAYECTO', carga: carga({ sucursalDestinoId: 2 }) }, [2]], 'sinLlegar'],
      ['cancelled', [{ estatus: 'CANCELADO', carga: carga({ sucursalDestinoId: 2 }) }, [2]], 'sinLlegar'],
      ['elsewhere', [{ estatus: 'ENTREGADA', carga: carga({ sucursalDestinoId: 2 }) }, [1, 3]], 'fueraDelDestino'],
      ['no branches at all', [{ estatus: 'ENTREGADA', carga: carga({ sucursalDestinoId: 2 }) }, []], 'fueraDelDestino'],
      [
        'an external laboratory, even with a branch too',
        [{ estatus: 'ENTREGADA', carga: carga({ sucursalDestinoId: 2, maquiladorExternoDestinoId: 1 }) }, [2]],
        'destinoExterno',
      ],
      ['no destination', [{ estatus: 'ENTREGADA', carga: carga({ sucursalDestinoId: null }) }, [2]], 'sinDestino'],
      ['no load record', [{ estatus: 'ENTREGADA', carga: null }, [2]], 'sinDestino'],
    ];
    for (const [caso, args, esperado] of casos) {
      assert.equal(impedimentoRevisionMuestras(...args), esperado, caso);
      // The yes-or-no function must agree with the one that gives the reason: true exactly when
      // the reason is null.
      assert.equal(puedeRevisarMuestras(...args), esperado === null, caso);
    }
  });
});

describe('actions on several loads', () => {
  let app: FastifyInstance;
  let url: string;
  const sockets: Socket[] = [];
  beforeEach(async () => {
    // splice(0) empties the list while handing over its contents, so sockets of an earlier test
    // are not closed again later. They go before the app they are connected to.
    sockets.splice(0).forEach((s) => s.close());
    await app?.close();
    app = await crearApp({ fixture: fixtureCargas() });
    // Each new app listens on its own, so the address is taken again for each test.
    url = await escuchar(app);
  });
  after(async () => {
    sockets.forEach((s) => s.close());
    await app.close();
  });
  const api = (id: number) => cliente(app, tokenDe(app, id));
  const estados = (ids: number[]) => ids.map((id) => app.tareas.completa(id));
  // Connects as an employee and subscribes, waiting for the acknowledgement, so that the
  // subscription is in place before the test acts. The returned list goes on filling as events
  // arrive, which is why tests wait a little before they read it.
  const oyente = async (empleadoId: number) => {
    const s = conectar(url, { token: tokenDe(app, empleadoId), mode: 'movil' });
    sockets.push(s);
    await conectado(s);
    await s.emitWithAck('channels-empleado', { data: {} });
    return recolectar(s, 'actualizacionTarea', 'nuevaTareaCarga');
  };

  it('does all or nothing: one refused id refuses the request with a 400 that names it', async () => {
    // The refused id is mixed with acceptable ones to show that nothing is kept. In the first row
    // 501 could be taken and stands before 503, the one that refuses, yet 501 must stay as it was.
    // A load the employee cannot see and an id that does not exist give the same message. Both are
    // a 400 here, whereas the route for a single load answers 404.
    const casos: Array<{ caso: string; quien: number; accion: string; tareasId: number[]; message: string }> = [
      {
        caso: 'take',
        quien: ID.MENSAJERO,
        accion: 'atender',
        tareasId: [501, 503, 502],
        message: 'No se realizó ninguna acción: la tarea 503 no lo permite. La tarea ya está asignada a usted.',
      },
      {
        caso: 'pick up',
        quien: ID.MENSAJERO,
        accion: 'transportar',
        tareasId: [503, 505],
        message:
          'No se realizó ninguna acción: la tarea 505 no lo permite. La carga no se puede recoger en el estado TRAYECTO.',
      },
      {
        caso: 'deliver',
        quien: ID.MENSAJERO,
        accion: 'entregar',
        tareasId: [505, 503],
        message:
          'No se realizó ninguna acción: la tarea 503 no lo permite. La carga no se puede entregar en el estado ATENDIDA.',
      },
      {
        caso: 'receive',
        quien: ID.RECEPCION,
        accion: 'recibir',
        tareasId: [506, 508],
        message:
          'No se realizó ninguna acción: la tarea 508 no lo permite. La carga no se puede recibir en el estado COMPLETADO.',
      },
      {
        caso: 'a load one does not see reads as unknown',
        quien: ID.RECEPCION,
        accion: 'recibir',
        tareasId: [506, 507],
        message: 'No se realizó ninguna acción: la tarea 507 no lo permite. La tarea no existe.',
      },
      {
        caso: 'unknown id',
        quien: ID.RECEPCION,
        accion: 'recibir',
        tareasId: [506, 9999],
        message: 'No se realizó ninguna acción: la tarea 9999 no lo permite. La tarea no existe.',
      },
    ];
    // The manager sees all loads, as the list test shows, so this listener would notice an
    // announcement from any of the cases.
    const oidos = await oyente(ID.GERENTE);
    for (const c of casos) {
      // 9999 has no stored task, so it is left out of the states read before and after.
      const antes = estados(c.tareasId.filter((id) => id !== 9999));
      const r = await api(c.quien).patch(`${BASE}/tareas/${c.accion}/multiples`, { tareasId: c.tareasId });
      assert.equal(r.statusCode, 400, c.caso);
      assert.deepEqual(r.json(), { statusCode: 400, name: 'Solicitud rechazada', message: c.message }, c.caso);
      assert.deepEqual(estados(c.tareasId.filter((id) => id !== 9999)), antes, `${c.caso}: nothing changed`);
    }
    const vacia = await api(ID.MENSAJERO).patch(`${BASE}/tareas/atender/multiples`, { tareasId: [] });
    assert.equal(vacia.json().message, 'La lista «tareasId» debe tener al menos 1 elemento.');
    // Silence can just be shown by waiting: an event sent by mistake would still need a moment to
    // arrive.
    await esperar(100);
    assert.deepEqual(oidos, [], 'a refused request announces nothing');
  });

  it('acts on every load in order, once each, and announces each change', async () => {
    // Three listeners cover a manager who sees all, a cashier of the branches involved and
    // reception of a branch that has nothing to do with these loads.
    const oidosGerente = await oyente(ID.GERENTE);
    const oidosCajero = await oyente(ID.CAJERO);
    const oidosOtra = await oyente(ID.RECEPCION_OTRA);
    // 502 is named twice on purpose. It is acted on once and keeps its first place, so the reply
    // is 502 and then 501, neither sorted nor repeated.
    const tomadas = (
      await api(ID.MENSAJERO).patch(`${BASE}/tareas/atender/multiples`, { tareasId: [502, 501, 502] })
    ).json() as Carga[];
    assert.deepEqual(
      tomadas.map((t) => [t.id, t.estatus, t.empleadoId]),
      [
        [502, 'ATENDIDA', 1],
        [501, 'ATENDIDA', 1],
      ],
    );
    // 503 joins here because the fixture already has it assigned to this messenger. The request
    // gives no temperature, so each load stores null.
    const recogidas = (
      await api(ID.MENSAJERO).patch(`${BASE}/tareas/transportar/multiples`, { tareasId: [501, 502, 503] })
    ).json() as Carga[];
    assert.deepEqual(
      recogidas.map((t) => [t.id, t.estatus, t.carga.temperaturaTransporte]),
      [
        [501, 'TRAYECTO', null],
        [502, 'TRAYECTO', null],
        [503, 'TRAYECTO', null],
      ],
    );
    // 503 is left on its way. It counts towards the pick-up events but not towards the deliveries
    // in the sum below.
    const entregadas = (
      await api(ID.MENSAJERO).patch(`${BASE}/tareas/entregar/multiples`, { tareasId: [501, 502] })
    ).json() as Carga[];
    assert.deepEqual(
      entregadas.map((t) => t.estatus),
      ['ENTREGADA', 'ENTREGADA'],
    );
    // 506 was already delivered in the fixture, so it can be received together with the two loads
    // brought this far by the test.
    const recibidas = (
      await api(ID.RECEPCION).patch(`${BASE}/tareas/recibir/multiples`, { tareasId: [506, 501, 502] })
    ).json() as Carga[];
    assert.deepEqual(
      recibidas.map((t) => [t.id, t.estatus, (t.empleadoRecibe as { id: number }).id]),
      [
        [506, 'COMPLETADO', 3],
        [501, 'COMPLETADO', 3],
        [502, 'COMPLETADO', 3],
      ],
    );

    await esperar(150);
    // The empleadoId of an event is the person who acted and not the assignee of the load, who is
    // the messenger. Filtering by reception therefore leaves the three receipts, in the order the
    // ids were sent.
    const deRecepcion = oidosCajero.filter((e) => (e.data as { empleadoId: number }).empleadoId === ID.RECEPCION);
    assert.deepEqual(
      deRecepcion.map((e) => (e.data as { tareaId: number }).tareaId),
      [506, 501, 502],
    );
    // One event per load and step: 2 taken, 3 picked up, 2 delivered and 3 received make 10. An
    // extra event for the repeated 502 would make it 11.
    assert.equal(oidosGerente.length, 2 + 3 + 2 + 3);
    assert.deepEqual(oidosOtra, [], 'reception of another branch hears nothing of these loads');
  });

  it('creates a load with samples from the operator route and announces it as "nuevaTareaCarga"', async () => {
    const oidosMensajero = await oyente(ID.MENSAJERO);
    const oidosRecepcion = await oyente(ID.RECEPCION);
    const oidosOtra = await oyente(ID.RECEPCION_OTRA);
    // The operator route is opened by a key in a header and not by an employee's token. The body
    // is typed as unknown so that the incomplete ones further down can be sent too.
    const crear = (body: unknown) =>
      app.inject({
        method: 'POST',
        url: '/api/v1/admin/tareas',
        headers: { 'x-admin-key': app.settings.adminKey },
        payload: body as object,
      });
    // The requester is named by e-mail and not by id. The second sample leaves out sale and
    // studies, which shows that both are optional.
    const r = await crear({
      tipo: 'CARGA',
      descripcion: 'Muestras nuevas',
      urgente: true,
      empleadoSolicitaEmail: 'gerente@prueba.test',
      carga: {
        sucursalId: 1,
        sucursalDestinoId: 2,
        temperaturaRegistro: 3.5,
        muestras: [
          {
            tipoMuestra: { nombre: 'Sangre' },
            cantidad: 1,
            contenedor: { descripcion: 'Tubo lila' },
            venta: { folioDravik: 7 },
            estudios: ['BH'],
          },
          { tipoMuestra: { nombre: 'Orina' }, cantidad: 1, contenedor: { descripcion: 'Frasco' } },
        ],
      },
    });
    assert.equal(r.statusCode, 200);
    const t = r.json() as Carga & { id: number };
    assert.equal(t.estatus, 'PENDIENTE');
    assert.equal(t.carga.temperaturaRegistro, 3.5);
    // Samples sent without a status begin as REGISTRADA, and they come back in the order they were
    // sent.
    assert.deepEqual(
      t.carga.muestras.map((m) => [m.status, (m.contenedor as { descripcion: string }).descripcion]),
      [
        ['REGISTRADA', 'Tubo lila'],
        ['REGISTRADA', 'Frasco'],
      ],
    );
    await esperar(150);
    // The announcement carries a short summary and not the whole load. Comparing with a list of
    // one also rules out a second event, such as an actualizacionTarea for the same creation.
    const nuevo = { event: 'nuevaTareaCarga', data: { id: t.id, tipo: 'CARGA', estatus: 'PENDIENTE' } };
    assert.deepEqual(oidosMensajero, [nuevo]);
    assert.deepEqual(oidosRecepcion, [nuevo]);
    assert.deepEqual(oidosOtra, []);

    // The bodies fail for different reasons: a load task without its load, a load on another kind
    // of task, an unknown branch and an unknown laboratory. Patterns match just the telling part
    // of each message.
    const malas: Array<[unknown, RegExp]> = [
      [{ tipo: 'CARGA', descripcion: 'x' }, /necesita su carga/],
      [
        { tipo: 'MENSAJERIA', descripcion: 'x', carga: { sucursalId: 1 } },
        /Solo las tareas de tipo CARGA llevan carga/,
      ],
      [{ tipo: 'CARGA', descripcion: 'x', carga: { sucursalId: 9 } }, /sucursal de origen 9 no existe/],
      [
        { tipo: 'CARGA', descripcion: 'x', carga: { sucursalId: 1, maquiladorExternoDestinoId: 5 } },
        /laboratorio externo 5 no existe/,
      ],
    ];
    for (const [body, message] of malas) {
      const rr = await crear(body);
      assert.equal(rr.statusCode, 400);
      assert.match(rr.json().message, message);
    }
  });

  it('acknowledges "unsubscribe-tarea-empleado-id"', async () => {
    // Added to the shared list at once, so the hooks close it even if the connection or an
    // assertion fails.
    const s = conectar(url, { token: tokenDe(app, ID.MENSAJERO), mode: 'movil' });
    sockets.push(s);
    await conectado(s);
    // The acknowledgement repeats the task number, so a client can tell which subscription the
    // answer is about.
    assert.deepEqual(await s.emitWithAck('unsubscribe-tarea-empleado-id', { data: { tareaId: 505 } }), {
      status: 'ok',
      tareaId: 505,
    });
    // Data without a tareaId is refused through the same acknowledgement, so the waiting client
    // gets an answer and the connection stays usable.
    assert.deepEqual(await s.emitWithAck('unsubscribe-tarea-empleado-id', { data: '' }), {
      status: 'error',
      message: 'Falta el campo «tareaId».',
    });
  });
});
