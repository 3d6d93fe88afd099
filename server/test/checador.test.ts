/*
 * Exercises employee clock-in by QR scan: shift entry, break and exit, visits to branches during a
 * shift, and the fortnight listing. Each suite builds an app from the same small fixture and keeps
 * it for its tests, so registers made by one test are still there for the next and the order of
 * steps matters. Scans go in by socket, by HTTP or straight to `app.checador`; the direct calls
 * can pass the instant to use as now, which lets fixed dates be tested. Expected times are
 * computed in the branches' zone and compared as ISO strings with their offset.
 */
import { DIAS_HORARIO } from '@cendra/contract';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { Socket } from 'socket.io-client';
import type { Fixture } from '../seed/fixture.ts';
import { diaEnZona, instanteEnZona, isoEnZona, quincenaDe, sumarDias } from '../src/domain/checador-fechas.ts';
import { cliente, conectado, conectar, crearApp, escuchar, esperar, recolectar, tokenDe } from './helpers.ts';

/**
 * Expected days and hours are built in this zone, so it has to agree with the one the app uses to
 * split days; the literals below carry its -06:00 offset.
 */
const ZONA = 'America/Mexico_City';

/**
 * The three branches with coordinates lie more than 3 km apart, far beyond the 150 m radius, so a
 * position near one can't also count as being at another.
 */
const MATRIZ = { id: 1, nombre: 'Matriz', qr: 'QR-MATRIZ', lat: 19.432608, lng: -99.133209, radio: 150 };
const CENTRO = { id: 2, nombre: 'Centro', qr: 'QR-CENTRO', lat: 19.427025, lng: -99.167665, radio: 150 };
/** No radius of its own: the default 150 m applies. */
const NORTE = { id: 3, nombre: 'Norte', qr: 'QR-NORTE', lat: 19.504507, lng: -99.146911 };
/** Known code, but nowhere to compare the position with. */
const SIN_POSICION = { id: 4, nombre: 'Sin posición', qr: 'QR-SIN-POSICION' };

/** `metros` north of a place (a degree of latitude is about 111 195 m). */
const alNorte = (p: { lat: number; lng: number }, metros: number) => ({ lat: p.lat + metros / 111_195, lng: p.lng });
/**
 * Builds a scan body that should be accepted: the branch's own code and a position 20 m from it,
 * well inside 150 m. Tests pass another distance to probe the limit, such as 140 (inside) or 160
 * (outside) for Norte.
 */
const en = (s: typeof MATRIZ | typeof NORTE, metros = 20) => ({ uuid: s.qr, ...alNorte(s, metros) });

const DIAS = DIAS_HORARIO;

/**
 * Employees are kept apart by role because a register lasts the whole day: once one has entered
 * and left, further scans that day are refused, so a test needing a fresh start needs an employee
 * with no register yet.
 */
const E = { CHECA: 1, CHECA_SUCURSALES: 2, SIN_HORARIO: 3, OTRO: 4 } as const;

/**
 * `extra` is spread last, so a list given there replaces the default list whole rather than adding
 * to it: passing one schedule in `horarios` drops the three built here.
 */
function fixture(extra: Fixture = {}): Fixture {
  // All are assigned to branch 1 only, yet an exit scanned at Norte is expected to succeed, so
  // these tests don't treat the assignment as a limit on where one may scan.
  const emp = (id: number, funciones: string[] = []) => ({
    id,
    firstName: `Empleado ${id}`,
    lastName: 'Prueba',
    email: `e${id}@prueba.test`,
    funciones,
    sucursalesAsignadas: [1],
  });
  // Every day 08:00–17:00 with a break 14:00–15:00, in the weekly schedule's record.
  const descanso = (empleadoId: number) => ({
    empleadoId,
    ...Object.fromEntries(
      DIAS.flatMap((d) => [
        [`e${d}`, '08:00'],
        [`s${d}`, '17:00'],
        [`inicioDescanso${d}`, '14:00'],
        [`finDescanso${d}`, '15:00'],
      ]),
    ),
  });
  // `SIN_HORARIO` is left out of `horarios` on purpose: the test for an employee without a
  // schedule relies on it.
  return {
    sucursales: [MATRIZ, CENTRO, NORTE, SIN_POSICION],
    empleados: [
      emp(E.CHECA),
      emp(E.CHECA_SUCURSALES, ['puedeHacerCheckEnSucursales']),
      emp(E.SIN_HORARIO),
      emp(E.OTRO),
    ],
    horarios: [descanso(E.CHECA), descanso(E.CHECA_SUCURSALES), descanso(E.OTRO)],
    ...extra,
  };
}

describe('check-in over the socket channel', () => {
  // One app serves the whole suite. The first test leaves `OTRO` without a register, and the
  // late-scan test depends on that when it makes that employee's first entry.
  let app: FastifyInstance;
  let url: string;
  const abiertos: Socket[] = [];

  before(async () => {
    app = await crearApp({ fixture: fixture() });
    // Socket clients need a real listening address, unlike the later suites, which call the app in
    // process.
    url = await escuchar(app);
  });
  after(async () => {
    // Clients are closed before the server they talk to, as an open socket can keep the test
    // process alive.
    abiertos.forEach((s) => s.close());
    await app.close();
  });

  // Stands for one phone logged in as the employee. Calling it twice with the same id gives two
  // phones of one person, which is how the tests check that both are told of a change.
  async function telefono(empleadoId: number) {
    const s = conectar(url, { token: tokenDe(app, empleadoId), mode: 'movil' });
    // Stored before waiting for the connection, so the `after` hook also closes a socket whose
    // connection failed.
    abiertos.push(s);
    await conectado(s);
    // Collecting starts once connected; the list goes on filling as events arrive, so it must be
    // read after a short wait.
    const eventos = recolectar(s, 'refreshChecador');
    return {
      eventos,
      registro: () => s.emitWithAck('checador.getEntrada2', { data: null }),
      // The body is `unknown` so that malformed ones, even null, can be sent as a faulty phone
      // would.
      escanear: (cuerpo: unknown) => s.emitWithAck('checador.escaneado', { data: cuerpo }),
    };
  }

  it('refuses with false a code that is no branch, of another branch, or away from its branch', async () => {
    const t = await telefono(E.OTRO);
    const casos: Array<[string, unknown]> = [
      ['unknown code', { uuid: 'QR-DESCONOCIDO', ...alNorte(MATRIZ, 10) }],
      ['code of another branch, standing at Matriz', { uuid: CENTRO.qr, ...alNorte(MATRIZ, 10) }],
      ['200 m from the branch', en(MATRIZ, 200)],
      ['default radius: 160 m from Norte', en(NORTE, 160)],
      ['no position yet (0, 0)', { uuid: MATRIZ.qr, lat: 0, lng: 0 }],
      ['branch without a position', { uuid: SIN_POSICION.qr, ...alNorte(MATRIZ, 10) }],
      ['start and end of the break at once', { ...en(MATRIZ), esInicioDescanso: true, esFinDescanso: true }],
      ['break before the shift', { ...en(MATRIZ), esInicioDescanso: true, esFinDescanso: false }],
      ['no code', { lat: MATRIZ.lat, lng: MATRIZ.lng }],
      ['position as text', { uuid: MATRIZ.qr, lat: 'norte', lng: MATRIZ.lng }],
      ['no body', null],
    ];
    // The comparison is strict: even a missing body or a position given as text must be answered
    // with plain `false`, not with an error object.
    for (const [caso, cuerpo] of casos) assert.equal(await t.escanear(cuerpo), false, caso);
    assert.equal(await t.registro(), null);
    // An event that should not come can't be awaited, so a wrongly sent one gets 50 ms to arrive
    // before the list is checked for being empty.
    await esperar(50);
    assert.deepEqual(t.eventos, []);
  });

  it('records the entry, the break, the exit and nothing more that day, telling the phones each time', async () => {
    const t = await telefono(E.CHECA);
    const otroTelefono = await telefono(E.CHECA);
    const ajeno = await telefono(E.OTRO);
    assert.equal(await t.registro(), null);

    const inicio = { esInicioDescanso: true, esFinDescanso: false };
    const fin = { esInicioDescanso: false, esFinDescanso: true };
    // Each step meets the register left by those before it, so the order can't change. A scan
    // without break flags means entry when the day has no register and exit when the shift is
    // open, which is why the same `en(MATRIZ)` passes as entry and fails as second exit.
    const pasos: Array<[string, Record<string, unknown>, boolean]> = [
      ['end of a break before the shift', { ...en(MATRIZ), ...fin }, false],
      ['entry', en(MATRIZ), true],
      ['end of a break not started', { ...en(MATRIZ), ...fin }, false],
      ['start of the break', { ...en(MATRIZ), ...inicio }, true],
      ['start of the break again', { ...en(MATRIZ), ...inicio }, false],
      ['end of the break', { ...en(MATRIZ), ...fin }, true],
      ['end of the break again', { ...en(MATRIZ), ...fin }, false],
      ['exit, at another branch within its default radius', en(NORTE, 140), true],
      ['a second exit', en(MATRIZ), false],
      ['a break after the exit', { ...en(MATRIZ), ...inicio }, false],
    ];
    for (const [caso, cuerpo, esperado] of pasos) assert.equal(await t.escanear(cuerpo), esperado, caso);

    const registro = (await t.registro()) as Record<string, string | number>;
    const hoy = diaEnZona(new Date(), ZONA);
    assert.equal(typeof registro.id, 'number');
    // The scheduled break of the register is the schedule's wall-clock hour placed on today's
    // local date, written with the zone's offset rather than in UTC.
    assert.equal(registro.inicioDescansoHorario, isoEnZona(instanteEnZona(hoy, '14:00', ZONA).toISOString(), ZONA));
    assert.equal(registro.finDescansoHorario, isoEnZona(instanteEnZona(hoy, '15:00', ZONA).toISOString(), ZONA));
    const momentos = ['fechaEntrada', 'inicioDescanso', 'finDescanso', 'fechaSalida'].map((k) => registro[k]);
    // Whole seconds and a numeric offset are required; a UTC string with milliseconds and `Z`
    // would not match.
    for (const m of momentos) assert.match(String(m), /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    const enOrden = momentos.map((m) => Date.parse(String(m)));
    // Sorting a copy and comparing it with the original proves entry, break start, break end and
    // exit don't go backwards, while still allowing equal times, since the steps may fall within
    // one second. The copy is needed because `sort` works in place.
    assert.deepEqual(
      [...enOrden].sort((a, b) => a - b),
      enOrden,
    );

    await esperar(50);
    // Four of the ten steps were accepted, so four events: refused scans send none. The phone that
    // scanned is told as well as the employee's other one, and another employee's phone hears
    // nothing.
    assert.equal(t.eventos.length, 4);
    assert.equal(otroTelefono.eventos.length, 4);
    assert.deepEqual(ajeno.eventos, []);

    const quincena = await cliente(app, tokenDe(app, E.CHECA)).get('/empleado/entradas-salidas-quincena-actual');
    assert.equal(quincena.statusCode, 200);
    // The listing must agree with the register read over the socket. The positions are those the
    // phone sent, not the branch's own: the exit keeps the point 140 m north of Norte.
    assert.deepEqual(quincena.json().registros, [
      {
        fechaEntrada: registro.fechaEntrada,
        fechaSalida: registro.fechaSalida,
        tipoRegistroEntrada: 'QR',
        tipoRegistroSalida: 'QR',
        qrEntrada: alNorte(MATRIZ, 20),
        qrSalida: alNorte(NORTE, 140),
        sucursalEntrada: { id: MATRIZ.id, nombre: MATRIZ.nombre },
        sucursalSalida: { id: NORTE.id, nombre: NORTE.nombre },
      },
    ]);
  });

  it('judges a scan by when it was made (momentoEscaneo) and records it at the time it arrived', async () => {
    const tardio = await telefono(E.CHECA_SUCURSALES);
    const ahora = Date.now();
    // A late scan is answered with an object that explains the delay, where other refusals give
    // `false`. The accepted 29 s below and the refused 31 s here put the limit between the two.
    const respuesta = (await tardio.escanear({ ...en(MATRIZ), momentoEscaneo: ahora - 31_000 })) as {
      status: string;
      message: string;
    };
    assert.equal(respuesta.status, 'error');
    assert.match(respuesta.message, /^El escaneo llegó al servidor 31 s después de hacerse y no se registró\./);
    assert.equal(await tardio.registro(), null, 'a late scan records nothing');
    await esperar(50);
    assert.deepEqual(tardio.eventos, []);

    // A phone clock set back a day cannot back-date the entry; one set ahead is not "late" either.
    for (const [caso, momento] of [
      ['just in time', ahora - 29_000],
      ['from the future', ahora + 86_400_000],
    ] as const) {
      // The first phone can be reused because its late scan recorded nothing. The second case
      // needs another employee: a further scan by the first would be taken as the exit and leave
      // the old `fechaEntrada` in place.
      const t = caso === 'just in time' ? tardio : await telefono(E.OTRO);
      assert.equal(await t.escanear({ ...en(MATRIZ), momentoEscaneo: momento }), true, caso);
      const { fechaEntrada } = (await t.registro()) as { fechaEntrada: string };
      // The 5 s margin tells the two clocks apart: an entry stored at the phone's time would be 29
      // s or a whole day off and fail.
      assert.ok(Math.abs(Date.parse(fechaEntrada) - Date.now()) < 5_000, `${caso}: recorded on receipt`);
    }
  });

  it('starts a register without scheduled break for an employee without schedule, whose break cannot start', async () => {
    const t = await telefono(E.SIN_HORARIO);
    assert.equal(await t.escanear(en(MATRIZ)), true);
    const registro = (await t.registro()) as Record<string, unknown>;
    // The missing schedule must show as explicit nulls; the strict comparison would reject
    // `undefined`.
    assert.deepEqual([registro.inicioDescansoHorario, registro.finDescansoHorario], [null, null]);
    assert.equal(await t.escanear({ ...en(MATRIZ), esInicioDescanso: true, esFinDescanso: false }), false);
  });
});

describe('the day of a register', () => {
  let app: FastifyInstance;
  // No listening here: the tests call `checador` directly and pass the instant of the scan, so
  // midnight can be crossed without waiting for it.
  before(async () => {
    app = await crearApp({ fixture: fixture() });
  });
  after(() => app.close());

  it('counts days in the branches time zone: a new local day takes a new entry, the old one stays', () => {
    const { checador } = app;
    // 23:30 and 23:50 in Mexico City are already the next day in UTC.
    const noche = instanteEnZona('2025-03-10', '23:30', ZONA);
    assert.equal(checador.escanear(E.CHECA, en(MATRIZ), noche), true);
    // 23:50 is the exit and 23:55 is refused, because the local day already has both. At 00:10,
    // only 40 minutes after the entry, a new day starts and the same scan is an entry again. Split
    // by UTC, all four would fall on 11 March, since 23:30 at -06:00 is 05:30 UTC.
    assert.equal(checador.escanear(E.CHECA, en(MATRIZ), new Date(noche.getTime() + 20 * 60000)), true);
    assert.equal(checador.escanear(E.CHECA, en(MATRIZ), new Date(noche.getTime() + 25 * 60000)), false);
    const manana = instanteEnZona('2025-03-11', '00:10', ZONA);
    assert.equal(checador.registroDeHoy(E.CHECA, manana), null);
    assert.equal(checador.escanear(E.CHECA, en(MATRIZ), manana), true);
    assert.equal(checador.registroDeHoy(E.CHECA, manana)?.fechaEntrada, '2025-03-11T00:10:00-06:00');
    // The instant passed selects the day, so asking with the earlier one still finds the finished
    // register after the new entry.
    assert.equal(checador.registroDeHoy(E.CHECA, noche)?.fechaSalida, '2025-03-10T23:50:00-06:00');
  });

  it('copies the day of the week schedule into the register, a break ending the next day included', async () => {
    // Needs its own app, as the schedule differs. It gives only break fields, without hours of
    // entry or exit, and the entry must still be accepted.
    const otra = await crearApp({
      fixture: fixture({
        horarios: [
          // 2025-03-12 is a Wednesday.
          {
            empleadoId: E.CHECA,
            inicioDescansoMiercoles: '23:30',
            finDescansoMiercoles: '00:15',
            finDescansoDiaSigMiercoles: true,
          },
        ],
      }),
    });
    // The suite's `after` hook knows only the shared app, so this one is closed here even when an
    // assertion fails.
    try {
      const miercoles = instanteEnZona('2025-03-12', '20:00', ZONA);
      assert.equal(otra.checador.escanear(E.CHECA, en(MATRIZ), miercoles), true);
      const r = otra.checador.registroDeHoy(E.CHECA, miercoles);
      // The next-day flag moves only the end: 23:30 stays on the 12th while 00:15 lands on the
      // 13th. Without it the break would end before it began.
      assert.deepEqual(
        [r?.inicioDescansoHorario, r?.finDescansoHorario],
        ['2025-03-12T23:30:00-06:00', '2025-03-13T00:15:00-06:00'],
      );
    } finally {
      await otra.close();
    }
  });
});

describe('branch checks', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await crearApp({ fixture: fixture() });
  });
  after(() => app.close());

  const como = (empleadoId: number) => cliente(app, tokenDe(app, empleadoId));
  const post = (empleadoId: number, tipo: 'entrada' | 'salida', cuerpo: unknown) =>
    como(empleadoId).post(`/empleado-sucursal-check/${tipo}`, cuerpo);
  // Gives the parsed answer, which is null when the employee has no check today.
  const ultimo = async (empleadoId: number) =>
    (await como(empleadoId).get('/empleado-sucursal-check/last-check')).json();

  it('refuses an employee without the function, even on shift', async () => {
    // Opens the shift first, so that the refusal can only come from the missing function and not
    // from being off shift.
    assert.equal(app.checador.escanear(E.CHECA, en(MATRIZ)), true);
    const r = await post(E.CHECA, 'entrada', en(MATRIZ));
    assert.equal(r.statusCode, 400);
    assert.equal(r.json().message, 'No tiene permitido registrar llegadas y salidas de sucursales.');
    assert.equal(await ultimo(E.CHECA), null);
  });

  it('records arrivals and departures while on shift, each with the code and position of the branch', async () => {
    const quien = E.CHECA_SUCURSALES;
    const casos: Array<[string, 'entrada' | 'salida', unknown, number | string]> = [
      [
        'before the shift',
        'entrada',
        en(MATRIZ),
        'Debe estar en su turno para registrar llegadas y salidas de sucursales.',
      ],
    ];
    // The body is a valid one, so the only thing wrong is that no shift has been opened yet.
    for (const [caso, tipo, cuerpo, esperado] of casos) {
      const r = await post(quien, tipo, cuerpo);
      assert.deepEqual([r.statusCode, r.json().message], [400, esperado], caso);
    }

    assert.equal(app.checador.escanear(quien, en(MATRIZ)), true);
    // A number is the expected status, a text the message expected with a 400. The steps share one
    // state: a visit must be closed at the branch where it was opened before another can begin,
    // even elsewhere. The list ends with a visit to Matriz left open, which the end of the shift
    // needs below.
    const pasos: Array<[string, 'entrada' | 'salida', unknown, number | string]> = [
      ['leaving before arriving', 'salida', en(NORTE), 'No ha registrado su llegada a una sucursal.'],
      ['arrival away from the branch', 'entrada', en(NORTE, 400), 'Su ubicación no está dentro de Norte.'],
      [
        'arrival without position',
        'entrada',
        { uuid: NORTE.qr, lat: 0, lng: 0 },
        'No se recibió la ubicación del dispositivo.',
      ],
      [
        'arrival with an unknown code',
        'entrada',
        { uuid: 'OTRO', ...alNorte(NORTE, 5) },
        'El código escaneado no pertenece a ninguna sucursal.',
      ],
      ['arrival at Norte', 'entrada', en(NORTE), 200],
      ['a second arrival', 'entrada', en(MATRIZ), 'Ya registró su llegada a Norte; registre primero su salida.'],
      [
        'leaving with the code of another branch',
        'salida',
        en(MATRIZ),
        'Escanee el código de Norte para registrar su salida.',
      ],
      ['leaving Norte', 'salida', en(NORTE), 200],
      ['arrival at Matriz', 'entrada', en(MATRIZ), 200],
    ];
    for (const [caso, tipo, cuerpo, esperado] of pasos) {
      const r = await post(quien, tipo, cuerpo);
      if (typeof esperado === 'number') assert.equal(r.statusCode, esperado, `${caso}: ${r.body}`);
      else assert.deepEqual([r.statusCode, r.json().message], [400, esperado], caso);
    }
    const u = await ultimo(quien);
    assert.deepEqual(
      { tipo: u.tipo, sucursal: u.sucursal },
      { tipo: 'entrada', sucursal: { id: 1, nombre: 'Matriz' } },
    );

    // The end of the shift closes the visit still open, at the same moment and where the exit was scanned.
    const salidaTurno = en(CENTRO as typeof MATRIZ, 30);
    // The exit is scanned at Centro while the visit is open at Matriz. The closing check must
    // therefore name Matriz as its branch but hold the position near Centro, and its time must
    // equal the register's `fechaSalida` exactly.
    assert.equal(app.checador.escanear(quien, salidaTurno), true);
    const cierre = await ultimo(quien);
    assert.deepEqual(
      { tipo: cierre.tipo, sucursal: cierre.sucursal, createdAt: cierre.createdAt },
      {
        tipo: 'salida',
        sucursal: { id: 1, nombre: 'Matriz' },
        createdAt: app.checador.registroDeHoy(quien)!.fechaSalida,
      },
    );
    // Read from the table itself to check the stored position and `FIN_TURNO`, the mark of a
    // departure made by the end of the shift instead of by a branch scan.
    assert.deepEqual(
      app.db.prepare('SELECT lat, lng, tipo_registro FROM empleado_sucursal_checks WHERE id = ?').get(cierre.id),
      { lat: salidaTurno.lat, lng: salidaTurno.lng, tipo_registro: 'FIN_TURNO' },
    );
    // With the exit recorded the employee is off shift again, so the answer is the same as before
    // the entry.
    const tarde = await post(quien, 'salida', en(MATRIZ));
    assert.deepEqual(
      [tarde.statusCode, tarde.json().message],
      [400, 'Debe estar en su turno para registrar llegadas y salidas de sucursales.'],
    );
  });

  it('checks the body: the break flags are no part of a branch check, and the code is required', async () => {
    // This employee has no open shift at this point, yet the answer is about the missing field:
    // the body is checked before the shift.
    const r = await post(E.CHECA_SUCURSALES, 'entrada', { lat: 1, lng: 2 });
    assert.deepEqual([r.statusCode, r.json().message], [400, 'Falta el campo «uuid».']);
  });

  it('answers no last check for a new day', () => {
    // 36 hours ahead is at least the next local day whatever the hour of the run. The employee's
    // checks from the earlier test belong to today, so they must not be found.
    const manana = new Date(Date.now() + 36 * 3600_000);
    assert.equal(app.checador.ultimoCheck(E.CHECA_SUCURSALES, manana), null);
  });
});

describe('the current fortnight', () => {
  // The entry's type is left out and is read back as `QR` below. Giving `salida` makes a manual
  // exit, with neither branch nor position; leaving it out keeps the register open.
  const registro = (dia: string, entrada: string, salida?: string) => ({
    empleadoId: E.CHECA,
    fechaEntrada: instanteEnZona(dia, entrada, ZONA).toISOString(),
    sucursalEntradaId: 1,
    qrEntrada: { lat: 19.43, lng: -99.13 },
    ...(salida ? { fechaSalida: instanteEnZona(dia, salida, ZONA).toISOString(), tipoRegistroSalida: 'Manual' } : {}),
  });
  let app: FastifyInstance;
  // The entries sit on the edges: 15 February 23:40 and 16 February 00:05 are 25 minutes apart but
  // in different fortnights, though both are 16 February in UTC. The one of `OTRO` falls in the
  // second fortnight and must not appear in the results for `CHECA`.
  before(async () => {
    app = await crearApp({
      fixture: fixture({
        registrosEntradaSalida: [
          registro('2024-02-01', '08:00', '17:00'),
          registro('2024-02-15', '23:40'),
          registro('2024-02-16', '00:05', '09:00'),
          registro('2024-02-29', '08:00', '17:00'),
          registro('2024-03-01', '08:00'),
          { ...registro('2024-02-20', '08:00', '17:00'), empleadoId: E.OTRO },
        ],
      }),
    });
  });
  after(() => app.close());

  it('is the 1st to the 15th or the 16th to the end of the month, by local day', () => {
    // Both limits are inclusive days and `mes` counts from 1. The window is the whole fortnight,
    // not just up to the moment asked: at 00:01 on the 16th, the entries of 00:05 and of the 29th
    // are already listed.
    const casos: Array<[string, string, unknown, string[]]> = [
      [
        '2024-02-15',
        '23:59',
        { numeroQuincena: 1, mes: 2, fechaInicio: '2024-02-01', fechaFin: '2024-02-15' },
        ['2024-02-01T08:00:00-06:00', '2024-02-15T23:40:00-06:00'],
      ],
      [
        '2024-02-16',
        '00:01',
        { numeroQuincena: 2, mes: 2, fechaInicio: '2024-02-16', fechaFin: '2024-02-29' },
        ['2024-02-16T00:05:00-06:00', '2024-02-29T08:00:00-06:00'],
      ],
      [
        '2024-03-01',
        '10:00',
        { numeroQuincena: 1, mes: 3, fechaInicio: '2024-03-01', fechaFin: '2024-03-15' },
        ['2024-03-01T08:00:00-06:00'],
      ],
    ];
    for (const [dia, hora, quincena, entradas] of casos) {
      const info = app.checador.quincenaActual(E.CHECA, instanteEnZona(dia, hora, ZONA));
      assert.deepEqual(info.quincena, quincena, dia);
      assert.deepEqual(
        info.registros.map((r) => r.fechaEntrada),
        entradas,
        dia,
      );
    }
  });

  it('gives each record as recorded: without exit, or with a hand-written one', () => {
    // 10 February lies in the first fortnight, which holds just two records for this employee; the
    // destructuring relies on their coming by date, the 1st before the 15th.
    const [conSalida, sinSalida] = app.checador.quincenaActual(
      E.CHECA,
      instanteEnZona('2024-02-10', '12:00', ZONA),
    ).registros;
    assert.deepEqual(conSalida, {
      fechaEntrada: '2024-02-01T08:00:00-06:00',
      fechaSalida: '2024-02-01T17:00:00-06:00',
      tipoRegistroEntrada: 'QR',
      tipoRegistroSalida: 'Manual',
      qrEntrada: { lat: 19.43, lng: -99.13 },
      qrSalida: null,
      sucursalEntrada: { id: 1, nombre: 'Matriz' },
      sucursalSalida: null,
    });
    assert.deepEqual([sinSalida.fechaSalida, sinSalida.tipoRegistroSalida], [null, null]);
  });

  it('knows the length of every month', () => {
    // Covers February in a leap year and in a common one, and months of 30 and 31 days, the last
    // two asked on their final day.
    const casos: Array<[string, string]> = [
      ['2024-02-16', '2024-02-29'],
      ['2025-02-20', '2025-02-28'],
      ['2025-04-30', '2025-04-30'],
      ['2025-12-31', '2025-12-31'],
    ];
    for (const [dia, fin] of casos) assert.equal(quincenaDe(dia).fechaFin, fin, dia);
    assert.equal(sumarDias('2024-12-31', 1), '2025-01-01');
  });
});
