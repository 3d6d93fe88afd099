/*
 * Sends every request described in FILAS as each demo role and compares the answers with ESPERADO
 * and with a table in the README. For each role a new demo app is started and a socket connected;
 * the rows then run in order, SQL picks the record ids, and the tables are hashed before and after
 * each request to see whether it wrote. The requests really change the data, so a row may depend
 * on what the rows before it left behind. Adding or moving a row can change the cells of later
 * ones.
 */
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { Socket } from 'socket.io-client';
import { TRANSICIONES_COMPRA, AccionCompra } from '@cendra/contract';
import { diaEnZona, limitesDelDia } from '../src/domain/checador-fechas.ts';
import {
  CARPETA_SERVIDOR,
  conectado,
  conectar,
  crearApp,
  cuerpoMultipart,
  escuchar,
  settingsDePrueba,
  tokenDe,
} from './helpers.ts';
import { huellaDeTablas } from './huella.ts';

/**
 * Who may reach what, on the demo data: every demo role × every route that names a record × the
 * record of the employee, another employee's and one that does not exist. What is not the
 * employee's to see answers 404; what they see but may not do, 400 or 403; neither changes a row.
 * Requests over the real-time channel answer with their acknowledgement (`false` or `error` when
 * refused, with the same rule: nothing changes). An action on several loads is all or none: the
 * other's and the missing id travel with the employee's own ones, and a refusal leaves those alone too.
 * The table below is the expectation and, printed, the access section of the server README
 * (`MATRIZ_README=1` rewrites it; otherwise the test checks that the README still says the same).
 */
const ROLES = [
  { id: 1, rol: 'mensajero' },
  { id: 2, rol: 'mensajero2' },
  { id: 3, rol: 'recepcion' },
  { id: 4, rol: 'cajero' },
  { id: 5, rol: 'mantenimiento' },
  { id: 6, rol: 'gerente' },
  { id: 7, rol: 'empleado' },
] as const;
/**
 * Taken from ROLES, so adding a role there makes ESPERADO fail to compile until each of its rows
 * has cells for it.
 */
type Rol = (typeof ROLES)[number]['rol'];

/**
 * Has to stay above any id in the demo data. It also fills in the second id of a route when just
 * one was given.
 */
const INEXISTENTE = 999_999;

/** A record's ids as the data holds them: numbers, or the texts some routes take (a picture's uuid, a QR code). */
type Id = number | string;

/** What the employee's own record and another employee's are, for one route: ids found in the data. */
interface Fila {
  /**
   * The key of the row in both ESPERADO and the observed result. It must be unique, because a
   * second row with the same key would overwrite the cells of the first.
   */
  clave: string;
  /** SOCKET: a request over the real-time channel, acknowledged. */
  metodo: 'GET' | 'PATCH' | 'POST' | 'SOCKET';
  /** The address for the record's ids (a route with two ids gets both); the event's name for SOCKET. */
  ruta: (ids: Id[]) => string;
  /** The route as the README names it, when its placeholders are not ids. */
  plantilla?: string;
  /**
   * A function is called with the ids of the cell, and anything else is sent as it is. The union
   * collapses to `unknown` for the compiler, which is why `pedir` checks for a function and casts.
   */
  body?: unknown | ((ids: Id[]) => unknown);
  /** Sent as multipart, one small file in the part of this name (a PNG for "avatar"). */
  archivo?: 'documento' | 'avatar';
  /** Requested without the session token (the picture views do so). */
  sinToken?: true;
  /**
   * Text for the README column alone. The record itself is chosen by `sql.suyo`, so the two have
   * to be changed together; the same goes for `deOtro`.
   */
  suyo: string;
  deOtro: string;
  /**
   * Returns the ids of the first matching record, or none; `@yo` is the employee. Without `deOtro`
   * the route names no record: only the employee's own cell. With `lista`, `suyo` returns rows of one id each.
   */
  sql: { suyo: string; deOtro?: string };
  /** The ids of a record that does not exist (`[INEXISTENTE]` when not given). */
  inexistente?: Id[];
  /** The route acts on a list of ids (`{ tareasId }`): the other's and the missing one are sent after the own ones. */
  lista?: true;
  /** Brings the employee's data to the state the columns describe, before each cell (not part of the hash). */
  preparar?: (db: Database, yo: number, ids: Id[]) => void;
}

/**
 * The lowest id wins, which makes runs repeatable. `quien` is pasted in front of an AND without
 * brackets, so a condition with OR has to bring its own, as the row for cancelling does.
 */
const TAREA_DE = (quien: string, extra = '') => `SELECT id FROM tareas WHERE ${quien} ${extra} ORDER BY id LIMIT 1`;
const SUYA = 'empleado_id = @yo';
/**
 * Leaves out tasks the employee asked for, since those may be visible to them without being held.
 * A task with no requester gives NULL in the last comparison and is not matched either.
 */
const AJENA = 'empleado_id IS NOT NULL AND empleado_id <> @yo AND empleado_solicita_id <> @yo';
const CARGA_EN = (estatus: string, quien: string) => TAREA_DE(quien, `AND tipo = 'CARGA' AND estatus = '${estatus}'`);
/**
 * Refers to the outer table as `t`, so it works only in queries that give `tareas` that alias.
 * TAREA_DE has no alias and cannot take it.
 */
const DESTINO_MIO = `(SELECT sucursal_destino_id FROM cargas c WHERE c.tarea_id = t.id) IN (SELECT sucursal_id FROM empleado_sucursales WHERE empleado_id = @yo)`;
/**
 * Returns two ids, the task first and then the sample, in the order in which the route takes them.
 */
const MUESTRA_DE = (destino: string) =>
  `SELECT t.id, m.id FROM muestras m JOIN cargas c ON c.id = m.carga_id JOIN tareas t ON t.id = c.tarea_id
   WHERE m.status = 'REGISTRADA' AND t.estatus IN ('ENTREGADA', 'COMPLETADO') AND c.sucursal_destino_id IS NOT NULL
   AND ${destino} ORDER BY m.id LIMIT 1`;
const AVISO = (quien: string) => `SELECT id FROM notificaciones_empleados WHERE ${quien} ORDER BY id LIMIT 1`;
/** Up to two loads: an action on several loads gets a list of the employee's own. */
const CARGAS = (donde: string) => `SELECT id FROM tareas t WHERE tipo = 'CARGA' AND ${donde} ORDER BY id LIMIT 2`;
const MULTIPLES = (accion: string) => `/control-tareas/mis-tareas/tareas/${accion}/multiples`;
/**
 * Given as a `body` function: it receives the full list of the cell, including the id that is not
 * the employee's.
 */
const TAREAS_ID = (ids: Id[]) => ({ tareasId: ids });
/**
 * Comes without brackets, because its users write it inside IN (...) or NOT IN (...).
 */
const SUS_SUCURSALES = 'SELECT sucursal_id FROM empleado_sucursales WHERE empleado_id = @yo';
/** A branch's code and its position (the scan is made standing at it). */
const SUCURSAL = (donde: string) =>
  `SELECT qr, lat, lng FROM sucursales WHERE qr IS NOT NULL AND lat IS NOT NULL AND id ${donde} ORDER BY id LIMIT 1`;
/**
 * The same three values that SUCURSAL selects, with well-formed coordinates, so that the unknown
 * code is what makes the request fail.
 */
const QR_INEXISTENTE: Id[] = ['SUCURSAL-INEXISTENTE', 19.432608, -99.133209];
/**
 * Depends on the column order of SUCURSAL. The branch's `qr` travels under the name `uuid`.
 */
const ESCANEO = ([uuid, lat, lng]: Id[]) => ({ uuid, lat, lng });
/**
 * For routes that name no record. It returns a row for whoever asks, so the own cell is tried for
 * each role instead of being left as "—".
 */
const YO = 'SELECT @yo';

/**
 * The day of a shift is cut in this time zone and not in UTC; otherwise a scan near midnight would
 * fall on the wrong day.
 */
const ZONA = settingsDePrueba().timeZone;
/**
 * A function and not a constant, so the limits are worked out afresh each time the data is
 * prepared.
 */
const hoy = () => limitesDelDia(diaEnZona(new Date(), ZONA), ZONA);
const primeraSucursal = '(SELECT MIN(sucursal_id) FROM empleado_sucursales WHERE empleado_id = @yo)';

/** No shift scan today yet (the demo's registers end yesterday). */
function sinTurnoHoy(db: Database, yo: number): void {
  // The day includes `desde` and excludes `hasta`, so an entry at the first instant of tomorrow is
  // left alone.
  const { desde, hasta } = hoy();
  db.prepare(
    'DELETE FROM registros_entrada_salida WHERE empleado_id = ? AND fecha_entrada >= ? AND fecha_entrada < ?',
  ).run(yo, desde, hasta);
}

/** On shift today, entered at the employee's first branch, and no branch check yet. */
function enTurnoSinChecks(db: Database, yo: number): void {
  // Today's entries are removed first, so that the insert below leaves exactly one for the day.
  sinTurnoHoy(db, yo);
  db.prepare(
    `INSERT INTO registros_entrada_salida (empleado_id, fecha_entrada, sucursal_entrada_id) VALUES (@yo, @ahora, ${primeraSucursal})`,
  ).run({ yo, ahora: new Date().toISOString() });
  // Removes checks of any date, the demo's own included, so an old arrival cannot count as still
  // open.
  db.prepare('DELETE FROM empleado_sucursal_checks WHERE empleado_id = ?').run(yo);
}

/** On shift and arrived at the branch of the code (at the first branch of the employee for an unknown code). */
function llegadaAbierta(db: Database, yo: number, [qr]: Id[]): void {
  // Has to come first, as it deletes the employee's checks and would otherwise remove the arrival
  // inserted next.
  enTurnoSinChecks(db, yo);
  // For an unknown code the inner query gives NULL and COALESCE falls back to the first branch.
  // The cell of the missing record is thus tried with an arrival open, and the refusal is due to
  // the code and not to the lack of an arrival.
  db.prepare(
    `INSERT INTO empleado_sucursal_checks (empleado_id, sucursal_id, tipo, lat, lng, created_at)
     VALUES (@yo, COALESCE((SELECT id FROM sucursales WHERE qr = @qr), ${primeraSucursal}), 'entrada', 0, 0, @ahora)`,
  ).run({ yo, qr, ahora: new Date().toISOString() });
}

/**
 * Keyed by the contract's actions, so a new action does not compile until it is named here.
 * AUTORIZAR is left out because it has a row of its own.
 */
const NOMBRE_ACCION_COMPRA: Record<Exclude<AccionCompra, AccionCompra.AUTORIZAR>, string> = {
  [AccionCompra.AUTORIZAR_MODIFICACION]: 'autorizar modificación',
  [AccionCompra.RECHAZAR_MODIFICACION]: 'rechazar modificación',
  [AccionCompra.AUTORIZAR_CANCELACION]: 'autorizar cancelación',
};

/**
 * The order is part of the data. At 'carga: reasignar' no role has a held load in ATENDIDA left,
 * and the own column is "—" throughout. Yet 'cargas: recoger varias' finds some for the
 * messengers, because 'cargas: tomar varias' has just taken them. In the same way 'foto: subir'
 * has to run before 'foto: ver'.
 */
const FILAS: Fila[] = [
  {
    clave: 'tarea: ver',
    metodo: 'GET',
    ruta: ([id]) => `/control-tareas/mis-tareas/${id}`,
    suyo: 'held by the employee',
    deOtro: 'held by another, not requested by the employee',
    sql: { suyo: TAREA_DE(SUYA), deOtro: TAREA_DE(AJENA) },
  },
  {
    clave: 'tarea: bitácora',
    metodo: 'POST',
    ruta: ([id]) => `/control-tareas/mis-tareas/${id}/bitacora`,
    body: { mensaje: 'Nota de prueba' },
    suyo: 'held by the employee',
    deOtro: 'held by another, not requested by the employee',
    sql: { suyo: TAREA_DE(SUYA), deOtro: TAREA_DE(AJENA) },
  },
  {
    clave: 'tarea: tomar',
    metodo: 'PATCH',
    // The task is already taken in both columns, so no cell expects a success: a role that can see
    // it gets 400 and the others get 404.
    ruta: ([id]) => `/control-tareas/mis-tareas/${id}/atender`,
    suyo: 'already held by the employee',
    deOtro: 'held by another',
    sql: { suyo: TAREA_DE(SUYA, "AND estatus = 'ATENDIDA'"), deOtro: TAREA_DE(AJENA, "AND estatus = 'ATENDIDA'") },
  },
  {
    clave: 'tarea: terminar',
    metodo: 'PATCH',
    ruta: ([id]) => `/control-tareas/mis-tareas/${id}/completar`,
    suyo: 'held messenger or maintenance task',
    deOtro: 'the same, held by another',
    sql: {
      suyo: TAREA_DE(SUYA, "AND tipo IN ('MENSAJERIA', 'MANTENIMIENTO') AND estatus = 'ATENDIDA'"),
      deOtro: TAREA_DE(AJENA, "AND tipo IN ('MENSAJERIA', 'MANTENIMIENTO') AND estatus = 'ATENDIDA'"),
    },
  },
  {
    clave: 'tarea: soltar',
    metodo: 'PATCH',
    ruta: ([id]) => `/control-tareas/mis-tareas/${id}/soltar`,
    suyo: 'held, not administrative',
    deOtro: 'held by another, not administrative',
    sql: {
      suyo: TAREA_DE(SUYA, "AND tipo <> 'ADMINISTRATIVA' AND estatus = 'ATENDIDA'"),
      deOtro: TAREA_DE(AJENA, "AND tipo <> 'ADMINISTRATIVA' AND estatus = 'ATENDIDA'"),
    },
  },
  {
    clave: 'tarea: archivo',
    metodo: 'GET',
    // For the missing record a single id is passed, `a` is undefined, and both the task and the
    // file are ids that do not exist.
    ruta: ([t, a]) => `/control-tareas/mis-tareas/${t}/documentos/${a ?? INEXISTENTE}`,
    suyo: 'a file of a task the employee holds',
    deOtro: "a file of another's task",
    sql: {
      suyo: `SELECT t.id, a.id FROM archivos a JOIN tareas t ON t.id = a.tarea_id WHERE t.empleado_id = @yo ORDER BY a.id LIMIT 1`,
      deOtro: `SELECT t.id, a.id FROM archivos a JOIN tareas t ON t.id = a.tarea_id WHERE t.empleado_id <> @yo AND t.empleado_solicita_id <> @yo ORDER BY a.id LIMIT 1`,
    },
  },
  {
    clave: 'tarea: archivo cruzado',
    metodo: 'GET',
    // Both ids exist but do not belong together. Expecting 404 proves that the file is looked up
    // within the task of the address, and that access to one of the two does not open the other.
    ruta: ([t, a]) => `/control-tareas/mis-tareas/${t}/documentos/${a ?? INEXISTENTE}`,
    suyo: 'a task the employee holds, with a file of another task',
    deOtro: "another's task, with a file of a task the employee holds",
    sql: {
      suyo: `SELECT t.id, a.id FROM tareas t JOIN archivos a ON a.tarea_id <> t.id WHERE t.empleado_id = @yo ORDER BY t.id, a.id LIMIT 1`,
      deOtro: `SELECT t.id, a.id FROM tareas t JOIN archivos a ON a.tarea_id <> t.id WHERE t.empleado_id IS NOT NULL AND t.empleado_id <> @yo AND t.empleado_solicita_id <> @yo AND a.tarea_id IN (SELECT id FROM tareas WHERE empleado_id = @yo) ORDER BY t.id, a.id LIMIT 1`,
    },
  },
  {
    clave: 'tarea: cancelar',
    metodo: 'PATCH',
    ruta: ([id]) => `/control-tareas/mis-tareas/${id}/cancelar`,
    suyo: 'open, held (or, administrative, requested) by the employee',
    deOtro: 'open, of others',
    sql: {
      suyo: TAREA_DE(
        `(${SUYA} OR (tipo = 'ADMINISTRATIVA' AND empleado_solicita_id = @yo))`,
        `AND tipo IN ('MENSAJERIA', 'MANTENIMIENTO', 'ADMINISTRATIVA') AND estatus IN ('PENDIENTE', 'ATENDIDA')`,
      ),
      deOtro: TAREA_DE(
        AJENA,
        "AND tipo IN ('MENSAJERIA', 'MANTENIMIENTO', 'ADMINISTRATIVA') AND estatus IN ('PENDIENTE', 'ATENDIDA')",
      ),
    },
  },
  {
    clave: 'tarea: subir archivo',
    metodo: 'POST',
    ruta: ([id]) => `/control-tareas/mis-tareas/${id}/documentos`,
    archivo: 'documento',
    suyo: 'held by the employee',
    deOtro: 'held by another, not requested by the employee',
    sql: { suyo: TAREA_DE(SUYA), deOtro: TAREA_DE(AJENA) },
  },
  {
    clave: 'carga: recoger',
    metodo: 'PATCH',
    ruta: ([id]) => `/control-tareas/mis-tareas/${id}/transportar`,
    body: { temperatura: 4 },
    suyo: 'a held load, ATENDIDA',
    deOtro: "another's load, ATENDIDA",
    sql: { suyo: CARGA_EN('ATENDIDA', SUYA), deOtro: CARGA_EN('ATENDIDA', AJENA) },
  },
  {
    clave: 'carga: entregar',
    metodo: 'PATCH',
    ruta: ([id]) => `/control-tareas/mis-tareas/${id}/entregar`,
    body: { temperatura: 4 },
    suyo: 'a held load, TRAYECTO',
    deOtro: "another's load, TRAYECTO",
    sql: { suyo: CARGA_EN('TRAYECTO', SUYA), deOtro: CARGA_EN('TRAYECTO', AJENA) },
  },
  {
    clave: 'carga: recibir',
    metodo: 'PATCH',
    // Here a load belongs to the employee through its destination branch and not through who holds
    // it, so the receiving side and not the messenger has the successful cells.
    ruta: ([id]) => `/control-tareas/mis-tareas/${id}/recibir`,
    body: { temperatura: 4 },
    suyo: 'a load ENTREGADA at a branch of the employee',
    deOtro: 'a load ENTREGADA elsewhere',
    sql: {
      suyo: `SELECT id FROM tareas t WHERE tipo = 'CARGA' AND estatus = 'ENTREGADA' AND ${DESTINO_MIO} ORDER BY id LIMIT 1`,
      deOtro: `SELECT id FROM tareas t WHERE tipo = 'CARGA' AND estatus = 'ENTREGADA' AND NOT ${DESTINO_MIO} ORDER BY id LIMIT 1`,
    },
  },
  {
    clave: 'carga: reasignar',
    metodo: 'PATCH',
    // The messenger is fixed as employee 2, who is `mensajero2` in ROLES. For that role the
    // request therefore names the employee itself.
    ruta: ([id]) => `/control-tareas/mis-tareas/${id}/asignar/mensajero/2`,
    suyo: 'a held load, ATENDIDA',
    deOtro: "another's load, ATENDIDA",
    sql: { suyo: CARGA_EN('ATENDIDA', SUYA), deOtro: CARGA_EN('ATENDIDA', AJENA) },
  },
  {
    clave: 'carga: asignar mensajero',
    metodo: 'PATCH',
    // The columns differ in the receiver and not in the owner: both queries pick the same load,
    // and the second pairs it with an employee id that does not exist. The template is spelled out
    // because the automatic one would print {id} for both places.
    ruta: ([t, e]) => `/control-tareas/mis-tareas/${t}/asignar/mensajero/${e ?? INEXISTENTE}`,
    plantilla: '/control-tareas/mis-tareas/{id}/asignar/mensajero/{empleadoId}',
    suyo: 'an unheld load, PENDIENTE, to a messenger',
    deOtro: 'the same load, to an employee id that does not exist',
    sql: {
      suyo: `SELECT t.id, (SELECT MIN(empleado_id) FROM empleado_funciones WHERE funcion = 'funcionesMensajeria' AND empleado_id <> @yo)
             FROM tareas t WHERE tipo = 'CARGA' AND estatus = 'PENDIENTE' AND empleado_id IS NULL ORDER BY id LIMIT 1`,
      deOtro: `SELECT t.id, ${INEXISTENTE} FROM tareas t WHERE tipo = 'CARGA' AND estatus = 'PENDIENTE' AND empleado_id IS NULL ORDER BY id LIMIT 1`,
    },
  },
  {
    clave: 'muestra: rechazar',
    metodo: 'PATCH',
    ruta: ([t, m]) => `/control-tareas/mis-tareas/${t}/rechazar/muestra/${m ?? INEXISTENTE}`,
    body: { motivoRechazo: 'Hemolizada', status: 'RECHAZADA' },
    suyo: 'a sample of a load arrived at a branch of the employee',
    deOtro: 'a sample of a load arrived elsewhere',
    sql: {
      suyo: MUESTRA_DE(
        `c.sucursal_destino_id IN (SELECT sucursal_id FROM empleado_sucursales WHERE empleado_id = @yo)`,
      ),
      deOtro: MUESTRA_DE(
        `c.sucursal_destino_id NOT IN (SELECT sucursal_id FROM empleado_sucursales WHERE empleado_id = @yo)`,
      ),
    },
  },
  {
    clave: 'cargas: tomar varias',
    metodo: 'PATCH',
    // The success of the messengers here supplies the held loads that the next row collects, and
    // those in turn are what 'cargas: entregar varias' delivers.
    ruta: () => MULTIPLES('atender'),
    body: TAREAS_ID,
    lista: true,
    suyo: 'two unheld loads, PENDIENTE',
    deOtro: "the same and another's load, ATENDIDA",
    sql: { suyo: CARGAS("empleado_id IS NULL AND estatus = 'PENDIENTE'"), deOtro: CARGA_EN('ATENDIDA', AJENA) },
  },
  {
    clave: 'cargas: recoger varias',
    metodo: 'PATCH',
    ruta: () => MULTIPLES('transportar'),
    body: TAREAS_ID,
    lista: true,
    suyo: 'two held loads, ATENDIDA',
    deOtro: "the same and another's load, ATENDIDA",
    sql: { suyo: CARGAS(`${SUYA} AND estatus = 'ATENDIDA'`), deOtro: CARGA_EN('ATENDIDA', AJENA) },
  },
  {
    clave: 'cargas: entregar varias',
    metodo: 'PATCH',
    ruta: () => MULTIPLES('entregar'),
    body: TAREAS_ID,
    lista: true,
    suyo: 'two held loads, TRAYECTO',
    deOtro: "the same and another's load, TRAYECTO",
    sql: { suyo: CARGAS(`${SUYA} AND estatus = 'TRAYECTO'`), deOtro: CARGA_EN('TRAYECTO', AJENA) },
  },
  {
    clave: 'cargas: recibir varias',
    metodo: 'PATCH',
    ruta: () => MULTIPLES('recibir'),
    body: TAREAS_ID,
    lista: true,
    suyo: 'two loads ENTREGADA at a branch of the employee',
    deOtro: 'the same and a load ENTREGADA elsewhere',
    sql: {
      suyo: CARGAS(`estatus = 'ENTREGADA' AND ${DESTINO_MIO}`),
      deOtro: `SELECT id FROM tareas t WHERE tipo = 'CARGA' AND estatus = 'ENTREGADA' AND NOT ${DESTINO_MIO} ORDER BY id LIMIT 1`,
    },
  },
  {
    clave: 'tarea: dejar de seguir',
    metodo: 'SOCKET',
    // Expects "ok" for the missing id as well as for the other records, so the acknowledgement
    // does not tell whether a task exists.
    ruta: () => 'unsubscribe-tarea-empleado-id',
    body: ([tareaId]: Id[]) => ({ tareaId }),
    suyo: 'held by the employee (leaves its room; tells nothing)',
    deOtro: 'held by another, not requested by the employee',
    sql: { suyo: TAREA_DE(SUYA), deOtro: TAREA_DE(AJENA) },
  },
  {
    clave: 'aviso: ver',
    metodo: 'GET',
    // This row and the next two use the same queries, which do not look at the state of the
    // notice. All three therefore act on the notice with the lowest id, first opening it and then
    // marking it.
    ruta: ([id]) => `/notificaciones-empleados/${id}`,
    suyo: "the employee's notice",
    deOtro: "another's notice",
    sql: { suyo: AVISO('empleado_id = @yo'), deOtro: AVISO('empleado_id <> @yo') },
  },
  {
    clave: 'aviso: leído',
    metodo: 'PATCH',
    ruta: ([id]) => `/notificaciones-empleados/${id}/leida`,
    suyo: "the employee's notice",
    deOtro: "another's notice",
    sql: { suyo: AVISO('empleado_id = @yo'), deOtro: AVISO('empleado_id <> @yo') },
  },
  {
    clave: 'aviso: enterado',
    metodo: 'PATCH',
    ruta: ([id]) => `/notificaciones-empleados/${id}/enterado`,
    suyo: "the employee's notice",
    deOtro: "another's notice",
    sql: { suyo: AVISO('empleado_id = @yo'), deOtro: AVISO('empleado_id <> @yo') },
  },
  {
    clave: 'aviso: adjunto',
    metodo: 'GET',
    ruta: ([id]) => `/notificaciones-empleados/documento/${id}`,
    suyo: 'an attachment of a communiqué the employee received',
    deOtro: 'an attachment of one they did not receive',
    sql: {
      suyo: `SELECT id FROM comunicado_archivos WHERE comunicado_id IN (SELECT comunicado_id FROM notificaciones_empleados WHERE empleado_id = @yo) ORDER BY id LIMIT 1`,
      deOtro: `SELECT id FROM comunicado_archivos WHERE comunicado_id NOT IN (SELECT comunicado_id FROM notificaciones_empleados WHERE empleado_id = @yo) ORDER BY id LIMIT 1`,
    },
  },
  {
    clave: 'compra: ver',
    metodo: 'GET',
    // Roles that authorise no purchases expect 400 for an existing id and a missing one alike, so
    // they learn nothing from the answer. Only `gerente` gets 404 for the missing one.
    ruta: ([id]) => `/compras-movil/${id}/single`,
    suyo: 'a purchase the employee authorises',
    deOtro: "another authoriser's purchase",
    sql: {
      suyo: `SELECT id FROM compras WHERE empleado_autoriza_id = @yo ORDER BY id LIMIT 1`,
      deOtro: `SELECT id FROM compras WHERE empleado_autoriza_id <> @yo ORDER BY id LIMIT 1`,
    },
  },
  {
    clave: 'compra: autorizar',
    metodo: 'PATCH',
    ruta: ([id]) => `/compras-movil/${id}/autorizar`,
    suyo: 'a purchase of the employee waiting (X)',
    deOtro: "another authoriser's, waiting",
    sql: {
      suyo: `SELECT id FROM compras WHERE empleado_autoriza_id = @yo AND estatus = 'X' ORDER BY id LIMIT 1`,
      deOtro: `SELECT id FROM compras WHERE empleado_autoriza_id <> @yo AND estatus = 'X' ORDER BY id LIMIT 1`,
    },
  },
  ...Object.entries(NOMBRE_ACCION_COMPRA).map(([accion, nombre]): Fila => {
    // The state from which the contract lets the action start. The query looks for a purchase in
    // exactly that state, so the own cell tests access and not a wrong state.
    const { desde } = TRANSICIONES_COMPRA[accion as AccionCompra];
    return {
      clave: `compra: ${nombre}`,
      metodo: 'PATCH',
      // The enum value doubles as the last part of the address, which is why the key of the entry
      // can be used directly.
      ruta: ([id]) => `/compras-movil/${id}/${accion}`,
      suyo: `a purchase of the employee waiting (${desde})`,
      deOtro: "another authoriser's, waiting",
      sql: {
        suyo: `SELECT id FROM compras WHERE empleado_autoriza_id = @yo AND estatus = '${desde}' ORDER BY id LIMIT 1`,
        deOtro: `SELECT id FROM compras WHERE empleado_autoriza_id <> @yo AND estatus = '${desde}' ORDER BY id LIMIT 1`,
      },
    };
  }),
  {
    clave: 'NIP: ver',
    metodo: 'GET',
    // The id in the address is the employee's, so YO gives the own record. The other employee is
    // chosen among those who have a NIP, so that the 404 comes from the access rule and not from
    // an empty result.
    ruta: ([id]) => `/movil/nip-pago-minimo/${id}`,
    suyo: "the employee's own",
    deOtro: "another employee's, who has one",
    sql: {
      suyo: YO,
      deOtro: 'SELECT empleado_id FROM nips_pago_minimo WHERE empleado_id <> @yo ORDER BY empleado_id LIMIT 1',
    },
  },
  {
    clave: 'foto: subir',
    metodo: 'POST',
    ruta: () => '/empleado/avatar-empleado',
    archivo: 'avatar',
    suyo: "the employee's own (the route names no one)",
    deOtro: '—',
    sql: { suyo: YO },
  },
  {
    clave: 'foto: ver',
    metodo: 'GET',
    // Expects 200 in all three columns, as a missing picture is answered with the silhouette. The
    // missing uuid is well formed, so it is not turned away for its shape.
    ruta: ([uuid]) => `/avatar/empleado/${uuid}`,
    plantilla: '/avatar/empleado/{uuid}',
    sinToken: true,
    suyo: "the employee's picture, just uploaded (no token: image views)",
    deOtro: "another employee's (a missing one: the silhouette)",
    sql: {
      suyo: 'SELECT uuid FROM empleados WHERE id = @yo',
      deOtro: 'SELECT uuid FROM empleados WHERE id <> @yo ORDER BY id LIMIT 1',
    },
    inexistente: ['6d1f0c3e-0000-4000-8000-999999999999'],
  },
  {
    clave: 'mensajeros: buscar',
    metodo: 'GET',
    // The function is fixed in the query, so what varies is who asks: `gerente` gets 200 and the
    // other roles 403.
    ruta: () => '/control-tareas/mis-tareas/buscar/empleados/por/funciones?funciones=funcionesMensajeria',
    suyo: 'the messengers, to reassign a load (names no one; answers id and name only)',
    deOtro: '—',
    sql: { suyo: YO },
  },
  {
    clave: 'registros: quincena',
    metodo: 'GET',
    ruta: () => '/empleado/entradas-salidas-quincena-actual',
    suyo: "the employee's own (the route names no one)",
    deOtro: '—',
    sql: { suyo: YO },
  },
  {
    clave: 'checador: escanear',
    metodo: 'SOCKET',
    // Another branch's code is accepted as well, and only an unknown code gives "false".
    // `preparar` runs before each cell because the entry made by the first scan would otherwise be
    // there for the second.
    ruta: () => 'checador.escaneado',
    body: ESCANEO,
    suyo: "the code of a branch of the employee, standing at it, before the day's entry",
    deOtro: 'the code of another branch, standing at it, the same',
    sql: { suyo: SUCURSAL(`IN (${SUS_SUCURSALES})`), deOtro: SUCURSAL(`NOT IN (${SUS_SUCURSALES})`) },
    inexistente: QR_INEXISTENTE,
    preparar: sinTurnoHoy,
  },
  {
    clave: 'checador: registro del día',
    metodo: 'SOCKET',
    // Expects "null" although the row before made entries. Its last cell removed today's entry and
    // then sent an unknown code, which wrote nothing, so the day is empty again.
    ruta: () => 'checador.getEntrada2',
    body: null,
    suyo: "the employee's own (names no one)",
    deOtro: '—',
    sql: { suyo: YO },
  },
  {
    clave: 'sucursal: último check',
    metodo: 'GET',
    ruta: () => '/empleado-sucursal-check/last-check',
    suyo: "the employee's own (the route names no one)",
    deOtro: '—',
    sql: { suyo: YO },
  },
  {
    clave: 'sucursal: llegar',
    metodo: 'POST',
    // The arrival made by the own cell is wiped before the next one, so the second branch is tried
    // without an arrival still open.
    ruta: () => '/empleado-sucursal-check/entrada',
    body: ESCANEO,
    suyo: 'the code of a branch of the employee, standing at it, on shift',
    deOtro: 'the code of another branch, the same',
    sql: { suyo: SUCURSAL(`IN (${SUS_SUCURSALES})`), deOtro: SUCURSAL(`NOT IN (${SUS_SUCURSALES})`) },
    inexistente: QR_INEXISTENTE,
    preparar: enTurnoSinChecks,
  },
  {
    clave: 'sucursal: dejar',
    metodo: 'POST',
    // The preparation receives the ids of the cell and opens the arrival at the very branch whose
    // code is sent, for the other branch too.
    ruta: () => '/empleado-sucursal-check/salida',
    body: ESCANEO,
    suyo: 'the code of a branch of the employee, on shift and arrived at it',
    deOtro: 'the code of another branch, the same',
    sql: { suyo: SUCURSAL(`IN (${SUS_SUCURSALES})`), deOtro: SUCURSAL(`NOT IN (${SUS_SUCURSALES})`) },
    inexistente: QR_INEXISTENTE,
    preparar: llegadaAbierta,
  },
];

/** A status, an acknowledgement ("true", "false", "null", "ok", "error") or "—" when the data holds no such record. */
type Celda = number | string;
/**
 * By row key, then by role; the three cells are the own record, another's and the missing one, in
 * that order.
 */
type Resultado = Record<string, Record<Rol, [Celda, Celda, Celda]>>;

// prettier-ignore
const ESPERADO: Resultado = {
  'tarea: ver': { mensajero: [200, 200, 404], mensajero2: [200, 200, 404], recepcion: ["—", 404, 404], cajero: [200, 404, 404], mantenimiento: [200, 404, 404], gerente: [200, 404, 404], empleado: [200, 404, 404] },
  'tarea: bitácora': { mensajero: [200, 200, 404], mensajero2: [200, 200, 404], recepcion: ["—", 404, 404], cajero: [200, 404, 404], mantenimiento: [200, 404, 404], gerente: [200, 404, 404], empleado: [200, 404, 404] },
  'tarea: tomar': { mensajero: [400, 400, 404], mensajero2: [400, 400, 404], recepcion: ["—", 404, 404], cajero: ["—", 404, 404], mantenimiento: [400, 404, 404], gerente: ["—", "—", 404], empleado: ["—", 404, 404] },
  'tarea: terminar': { mensajero: [200, 400, 404], mensajero2: [200, 400, 404], recepcion: ["—", 404, 404], cajero: ["—", 404, 404], mantenimiento: [200, 404, 404], gerente: ["—", "—", 404], empleado: ["—", 404, 404] },
  'tarea: soltar': { mensajero: [200, 400, 404], mensajero2: [200, 400, 404], recepcion: ["—", 404, 404], cajero: ["—", 404, 404], mantenimiento: ["—", 404, 404], gerente: ["—", "—", 404], empleado: ["—", 404, 404] },
  'tarea: archivo': { mensajero: [200, "—", 404], mensajero2: ["—", 200, 404], recepcion: ["—", 404, 404], cajero: ["—", 404, 404], mantenimiento: ["—", 404, 404], gerente: ["—", "—", 404], empleado: ["—", 404, 404] },
  'tarea: archivo cruzado': { mensajero: [404, 404, 404], mensajero2: [404, "—", 404], recepcion: ["—", "—", 404], cajero: [404, "—", 404], mantenimiento: [404, "—", 404], gerente: [404, "—", 404], empleado: [404, "—", 404] },
  'tarea: cancelar': { mensajero: [200, 400, 404], mensajero2: ["—", 400, 404], recepcion: ["—", 404, 404], cajero: [200, 404, 404], mantenimiento: ["—", 404, 404], gerente: [200, "—", 404], empleado: [200, 404, 404] },
  'tarea: subir archivo': { mensajero: [200, 200, 404], mensajero2: [200, 200, 404], recepcion: ["—", 404, 404], cajero: [200, 404, 404], mantenimiento: [200, 404, 404], gerente: [200, 404, 404], empleado: [200, 404, 404] },
  'carga: recoger': { mensajero: [200, 400, 404], mensajero2: ["—", 400, 404], recepcion: ["—", 400, 404], cajero: ["—", 400, 404], mantenimiento: ["—", 404, 404], gerente: ["—", "—", 404], empleado: ["—", 404, 404] },
  'carga: entregar': { mensajero: [200, 400, 404], mensajero2: [200, 400, 404], recepcion: ["—", 400, 404], cajero: ["—", 400, 404], mantenimiento: ["—", 404, 404], gerente: ["—", 400, 404], empleado: ["—", 404, 404] },
  'carga: recibir': { mensajero: ["—", 400, 404], mensajero2: [400, 400, 404], recepcion: [200, "—", 404], cajero: [200, "—", 404], mantenimiento: ["—", 404, 404], gerente: [400, "—", 404], empleado: ["—", 404, 404] },
  'carga: reasignar': { mensajero: ["—", 400, 404], mensajero2: ["—", 400, 404], recepcion: ["—", 400, 404], cajero: ["—", 400, 404], mantenimiento: ["—", 404, 404], gerente: ["—", "—", 404], empleado: ["—", 404, 404] },
  'carga: asignar mensajero': { mensajero: [400, 400, 404], mensajero2: [400, 400, 404], recepcion: [400, 400, 404], cajero: [400, 400, 404], mantenimiento: [404, 404, 404], gerente: [200, 400, 404], empleado: [404, 404, 404] },
  'muestra: rechazar': { mensajero: ["—", 400, 404], mensajero2: ["—", 400, 404], recepcion: [200, "—", 404], cajero: [200, "—", 404], mantenimiento: ["—", 404, 404], gerente: [200, "—", 404], empleado: ["—", 404, 404] },
  'cargas: tomar varias': { mensajero: [200, 400, 400], mensajero2: [200, 400, 400], recepcion: [400, 400, 400], cajero: [400, 400, 400], mantenimiento: [400, 400, 400], gerente: [400, "—", 400], empleado: [400, 400, 400] },
  'cargas: recoger varias': { mensajero: [200, 400, 400], mensajero2: [200, 400, 400], recepcion: ["—", 400, 400], cajero: ["—", 400, 400], mantenimiento: ["—", 400, 400], gerente: ["—", "—", 400], empleado: ["—", 400, 400] },
  'cargas: entregar varias': { mensajero: [200, 400, 400], mensajero2: [200, 400, 400], recepcion: ["—", 400, 400], cajero: ["—", 400, 400], mantenimiento: ["—", 400, 400], gerente: ["—", 400, 400], empleado: ["—", 400, 400] },
  'cargas: recibir varias': { mensajero: ["—", 400, 400], mensajero2: [400, 400, 400], recepcion: [200, "—", 400], cajero: [200, "—", 400], mantenimiento: ["—", 400, 400], gerente: [400, "—", 400], empleado: ["—", 400, 400] },
  'tarea: dejar de seguir': { mensajero: ["ok", "ok", "ok"], mensajero2: ["ok", "ok", "ok"], recepcion: ["—", "ok", "ok"], cajero: ["ok", "ok", "ok"], mantenimiento: ["ok", "ok", "ok"], gerente: ["ok", "ok", "ok"], empleado: ["ok", "ok", "ok"] },
  'aviso: ver': { mensajero: [200, 404, 404], mensajero2: [200, 404, 404], recepcion: [200, 404, 404], cajero: [200, 404, 404], mantenimiento: [200, 404, 404], gerente: [200, 404, 404], empleado: [200, 404, 404] },
  'aviso: leído': { mensajero: [200, 404, 404], mensajero2: [200, 404, 404], recepcion: [200, 404, 404], cajero: [200, 404, 404], mantenimiento: [200, 404, 404], gerente: [200, 404, 404], empleado: [200, 404, 404] },
  'aviso: enterado': { mensajero: [200, 404, 404], mensajero2: [200, 404, 404], recepcion: [200, 404, 404], cajero: [200, 404, 404], mantenimiento: [200, 404, 404], gerente: [200, 404, 404], empleado: [200, 404, 404] },
  'aviso: adjunto': { mensajero: [200, "—", 404], mensajero2: [200, "—", 404], recepcion: [200, "—", 404], cajero: [200, "—", 404], mantenimiento: [200, "—", 404], gerente: [200, "—", 404], empleado: [200, "—", 404] },
  'compra: ver': { mensajero: ["—", 400, 400], mensajero2: ["—", 400, 400], recepcion: ["—", 400, 400], cajero: ["—", 400, 400], mantenimiento: ["—", 400, 400], gerente: [200, "—", 404], empleado: ["—", 400, 400] },
  'compra: autorizar': { mensajero: ["—", 400, 400], mensajero2: ["—", 400, 400], recepcion: ["—", 400, 400], cajero: ["—", 400, 400], mantenimiento: ["—", 400, 400], gerente: [200, "—", 404], empleado: ["—", 400, 400] },
  'compra: autorizar modificación': { mensajero: ["—", 400, 400], mensajero2: ["—", 400, 400], recepcion: ["—", 400, 400], cajero: ["—", 400, 400], mantenimiento: ["—", 400, 400], gerente: [200, "—", 404], empleado: ["—", 400, 400] },
  'compra: rechazar modificación': { mensajero: ["—", 400, 400], mensajero2: ["—", 400, 400], recepcion: ["—", 400, 400], cajero: ["—", 400, 400], mantenimiento: ["—", 400, 400], gerente: [200, "—", 404], empleado: ["—", 400, 400] },
  'compra: autorizar cancelación': { mensajero: ["—", 400, 400], mensajero2: ["—", 400, 400], recepcion: ["—", 400, 400], cajero: ["—", 400, 400], mantenimiento: ["—", 400, 400], gerente: [200, "—", 404], empleado: ["—", 400, 400] },
  'NIP: ver': { mensajero: [200, 404, 404], mensajero2: [200, 404, 404], recepcion: [200, 404, 404], cajero: [200, 404, 404], mantenimiento: [200, 404, 404], gerente: [200, 404, 404], empleado: [200, 404, 404] },
  'foto: subir': { mensajero: [200, "—", "—"], mensajero2: [200, "—", "—"], recepcion: [200, "—", "—"], cajero: [200, "—", "—"], mantenimiento: [200, "—", "—"], gerente: [200, "—", "—"], empleado: [200, "—", "—"] },
  'foto: ver': { mensajero: [200, 200, 200], mensajero2: [200, 200, 200], recepcion: [200, 200, 200], cajero: [200, 200, 200], mantenimiento: [200, 200, 200], gerente: [200, 200, 200], empleado: [200, 200, 200] },
  'mensajeros: buscar': { mensajero: [403, "—", "—"], mensajero2: [403, "—", "—"], recepcion: [403, "—", "—"], cajero: [403, "—", "—"], mantenimiento: [403, "—", "—"], gerente: [200, "—", "—"], empleado: [403, "—", "—"] },
  'registros: quincena': { mensajero: [200, "—", "—"], mensajero2: [200, "—", "—"], recepcion: [200, "—", "—"], cajero: [200, "—", "—"], mantenimiento: [200, "—", "—"], gerente: [200, "—", "—"], empleado: [200, "—", "—"] },
  'checador: escanear': { mensajero: ["true", "true", "false"], mensajero2: ["true", "true", "false"], recepcion: ["true", "true", "false"], cajero: ["true", "true", "false"], mantenimiento: ["true", "true", "false"], gerente: ["true", "true", "false"], empleado: ["true", "true", "false"] },
  'checador: registro del día': { mensajero: ["null", "—", "—"], mensajero2: ["null", "—", "—"], recepcion: ["null", "—", "—"], cajero: ["null", "—", "—"], mantenimiento: ["null", "—", "—"], gerente: ["null", "—", "—"], empleado: ["null", "—", "—"] },
  'sucursal: último check': { mensajero: [200, "—", "—"], mensajero2: [200, "—", "—"], recepcion: [200, "—", "—"], cajero: [200, "—", "—"], mantenimiento: [200, "—", "—"], gerente: [200, "—", "—"], empleado: [200, "—", "—"] },
  'sucursal: llegar': { mensajero: [200, 200, 400], mensajero2: [400, 400, 400], recepcion: [400, 400, 400], cajero: [400, 400, 400], mantenimiento: [400, 400, 400], gerente: [200, 200, 400], empleado: [400, 400, 400] },
  'sucursal: dejar': { mensajero: [200, 200, 400], mensajero2: [400, 400, 400], recepcion: [400, 400, 400], cajero: [400, 400, 400], mantenimiento: [400, 400, 400], gerente: [200, 200, 400], empleado: [400, 400, 400] },
};

/** The first matching row's ids; with `lista`, the first id of each matching row. */
function idsDe(db: Database, sql: string, yo: number, lista = false): Id[] | undefined {
  if (lista) {
    const ids = db.prepare(sql).pluck().all({ yo }) as Id[];
    // An empty list becomes undefined because an empty array is truthy: `celdasDe` would not skip
    // the cell and would send a request without ids.
    return ids.length > 0 ? ids : undefined;
  }
  // `raw` gives the row as an array in the order of the SELECT, which is what the routes with two
  // ids rely on. Without a match the result is undefined.
  return db.prepare(sql).raw().get({ yo }) as Id[] | undefined;
}

/** A PNG by its signature, which is how the picture upload tells an image. */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);

/**
 * Must be the server's text word for word. If it drifted, an internal failure over the socket
 * would read as an ordinary "error" and pass for a refusal.
 */
const MENSAJE_INTERNO = 'Ocurrió un error interno en el servidor.';

/** An acknowledgement as the table shows it: a boolean or null as such, a refusal "error", anything else "ok". */
function celdaDeAck(ack: unknown): Celda {
  if (typeof ack === 'boolean' || ack === null) return String(ack);
  const { status, message } = (ack ?? {}) as { status?: unknown; message?: unknown };
  // An internal failure becomes the number 500, so the check for statuses below 500 in `celdasDe`
  // catches it just as it does for HTTP.
  if (status === 'error') return message === MENSAJE_INTERNO ? 500 : 'error';
  return 'ok';
}

/**
 * One signed-in employee on one app. The socket has to be opened with the token of `yo`, or the
 * two channels would act as different people.
 */
interface Telefono {
  app: FastifyInstance;
  yo: number;
  socket: Socket;
}

/**
 * Sends one request by the channel of the row and reports the cell, whether the tables changed,
 * and a text for failure messages. It judges nothing itself; `celdasDe` decides what is
 * acceptable.
 */
async function pedir({ app, yo, socket }: Telefono, fila: Fila, ids: Id[]) {
  const cuerpo = typeof fila.body === 'function' ? (fila.body as (ids: Id[]) => unknown)(ids) : fila.body;
  const antes = huellaDeTablas(app.db, new Set(['limites_inicio']));
  let celda: Celda;
  let texto: string;
  if (fila.metodo === 'SOCKET') {
    // Rejects when no acknowledgement arrives within 5 s, so a handler that stays silent fails the
    // test instead of hanging it.
    const ack: unknown = await socket.timeout(5000).emitWithAck(fila.ruta(ids), { data: cuerpo });
    celda = celdaDeAck(ack);
    texto = JSON.stringify(ack);
  } else {
    const headers: Record<string, string> = fila.sinToken ? {} : { authorization: `Bearer ${tokenDe(app, yo)}` };
    // A GET goes without a body. Other methods send at least an empty object, so that a route
    // which reads a body finds one.
    let payload: Buffer | object | undefined = fila.metodo === 'GET' ? undefined : ((cuerpo ?? {}) as object);
    if (fila.archivo) {
      const m = await cuerpoMultipart([
        fila.archivo === 'avatar'
          ? { campo: 'avatar', nombre: 'foto.png', tipo: 'image/png', bytes: PNG }
          : { nombre: 'nota.txt', tipo: 'text/plain', bytes: 'Nota de prueba' },
      ]);
      payload = m.payload;
      // The content type carries the boundary that separates the parts, so it has to come from the
      // same call as the payload.
      headers['content-type'] = m.contentType;
    }
    const r = await app.inject({ method: fila.metodo, url: `/api/v1${fila.ruta(ids)}`, headers, payload });
    celda = r.statusCode;
    texto = r.body.slice(0, 300);
  }
  // Worked out for successes too, where a change is normal. It counts against the server only when
  // the answer is a refusal.
  const cambio = JSON.stringify(huellaDeTablas(app.db, new Set(['limites_inicio']))) !== JSON.stringify(antes);
  return { celda, cambio, texto };
}

/**
 * "true", "null" and "ok" are not refusals. A redirect counts as one because it is at least 300,
 * and then fails the check that allows just 400, 403 and 404.
 */
const esRechazo = (c: Celda) => (typeof c === 'number' ? c >= 300 : c === 'false' || c === 'error');

/**
 * One row's three cells. An action on several loads sends the other's and the missing id after the
 * employee's own ones, and is tried with them first: the own ones are still there to be left alone.
 */
async function celdasDe(t: Telefono, f: Fila, rol: Rol): Promise<[Celda, Celda, Celda]> {
  // The ids of all the cells are looked up before the first request, so a change made by one cell
  // does not alter which record the next one names.
  const suyos = idsDe(t.app.db, f.sql.suyo, t.yo, f.lista);
  const casos: Array<Id[] | undefined> = f.sql.deOtro
    ? [suyos, idsDe(t.app.db, f.sql.deOtro, t.yo), f.inexistente ?? [INEXISTENTE]]
    : [suyos, undefined, undefined];
  // With own loads 5 and 8 and another's 12, the second cell sends [5, 8, 12] and the third [5, 8,
  // 999999]. `&&=` leaves an absent record undefined, so its cell stays "—" instead of sending the
  // own ids alone.
  if (f.lista) for (const i of [1, 2]) casos[i] &&= [...(suyos ?? []), ...casos[i]];
  const celdas: [Celda, Celda, Celda] = ['—', '—', '—'];
  for (const i of f.lista ? [1, 2, 0] : [0, 1, 2]) {
    const ids = casos[i];
    if (!ids) continue;
    // Runs before `pedir` takes its first hash, so what the preparation writes is not mistaken for
    // a change made by the request.
    f.preparar?.(t.app.db, t.yo, ids);
    const r = await pedir(t, f, ids);
    const donde = `${rol} · ${f.clave} · ${f.metodo} ${f.ruta(ids)} ${JSON.stringify(ids)}`;
    assert.ok(typeof r.celda !== 'number' || r.celda < 500, `${donde}: ${r.celda} ${r.texto}`);
    if (esRechazo(r.celda)) {
      if (typeof r.celda === 'number') assert.ok([400, 403, 404].includes(r.celda), `${donde}: ${r.celda} ${r.texto}`);
      // Looks at the whole database and not at the named record alone, so a refused list that had
      // already altered one of the employee's own loads fails here.
      assert.equal(r.cambio, false, `${donde}: a refusal changed data`);
    }
    // Stored by column and not by the order of trying, which differs for lists.
    celdas[i] = r.celda;
  }
  return celdas;
}

/** Every cell, on one demo database per role (in row order, so each run finds the same records). */
async function recorrer(): Promise<Resultado> {
  const resultado: Resultado = {};
  // The rows are created up front because the loops below go role by role, and each role fills in
  // one entry of every row.
  for (const f of FILAS) resultado[f.clave] = {} as Record<Rol, [Celda, Celda, Celda]>;
  for (const { id, rol } of ROLES) {
    // A fresh demo database for each role: what one role takes, cancels or receives is not missing
    // for the next.
    const app = await crearApp({ settings: { seed: 'demo' } });
    // Declared outside the try so that `finally` can reach it. It is still undefined when
    // listening fails, hence the optional call there.
    let socket: Socket | undefined;
    try {
      // The socket needs a port that is really listening, while HTTP requests are injected into
      // the same app. Both therefore work on the same database.
      socket = conectar(await escuchar(app), { token: tokenDe(app, id), mode: 'movil' });
      await conectado(socket);
      // One request at a time. In parallel, the write of one would fall between the two hashes of
      // another and look like its own change.
      for (const f of FILAS) resultado[f.clave][rol] = await celdasDe({ app, yo: id, socket }, f, rol);
    } finally {
      socket?.close();
      await app.close();
    }
  }
  return resultado;
}

/**
 * The two markers delimit the generated section of the README. They are part of the text that is
 * compared, so editing them there makes the check fail.
 */
const INICIO = '<!-- matriz-accesos: inicio -->';
const FIN = '<!-- matriz-accesos: fin -->';

function tablaMarkdown(r: Resultado): string {
  const cabecera = ['Route', 'Own', "Another's", ...ROLES.map((x) => x.rol)];
  const lineas = [`| ${cabecera.join(' | ')} |`, `|${cabecera.map(() => '---').join('|')}|`];
  for (const f of FILAS) {
    // Gives, for example, "200 / 404 / 404": own, another's and missing.
    const celdas = ROLES.map(({ rol }) => r[f.clave][rol].join(' / '));
    // Without a template the route is built with zeros, and each part that is exactly 0 becomes
    // {id}: '/tareas/0/documentos/0' gives '/tareas/{id}/documentos/{id}'. The lookahead demands a
    // slash or the end after the zero, so a longer part that begins with 0 is left alone.
    lineas.push(
      `| ${f.metodo} \`${f.plantilla ?? f.ruta([0, 0]).replace(/\/0(?=\/|$)/g, '/{id}')}\` | ${f.suyo} | ${f.deOtro} | ${celdas.join(' | ')} |`,
    );
  }
  return lineas.join('\n');
}

describe('access matrix on the demo data', () => {
  it('answers each role, route and record as the table says, and no refusal writes', async () => {
    // The checks on refusals and internal errors happen inside this call, so they also apply when
    // the README is being rewritten.
    const observado = await recorrer();
    const readme = join(CARPETA_SERVIDOR, 'README.md');
    const texto = readFileSync(readme, 'utf8');
    const seccion = `${INICIO}\n${tablaMarkdown(observado)}\n${FIN}`;
    // In this mode the observed table is printed in the shape of ESPERADO and the README is
    // rewritten, but nothing is compared. ESPERADO itself is not updated, so a new expectation has
    // to be carried over by hand.
    if (process.env.MATRIZ_README === '1') {
      console.log(JSON.stringify(observado));
      // With both markers in order, the text from the first to the end of the last is replaced;
      // `seccion` brings its own markers. Otherwise the section is added at the end of the file.
      const i = texto.indexOf(INICIO);
      const j = texto.indexOf(FIN);
      writeFileSync(
        readme,
        i >= 0 && j > i ? texto.slice(0, i) + seccion + texto.slice(j + FIN.length) : `${texto}\n${seccion}\n`,
      );
      return;
    }
    // Compared before the README, so a change in access is reported as such and not as outdated
    // documentation.
    assert.deepEqual(observado, ESPERADO);
    // The section has to appear character for character, so a change to a row's description or
    // route also calls for rewriting the README.
    assert.ok(texto.includes(seccion), 'the README access table is out of date: run with MATRIZ_README=1');
  });
});
