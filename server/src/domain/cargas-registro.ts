/*
 * Keeps the loads of tasks, with their samples and the studies of each sample, in SQLite and turns
 * their rows into the contract's Carga. A read goes down by lists of ids, from tasks to loads to
 * samples to studies, and aCarga then nests the rows. The later changes, a step of the road or a
 * rejected sample, are plain updates that check nothing: the lookups returned beside them let a
 * caller check first. A new load is written by a separate function that needs only the connection
 * and the task's id. No transaction is opened here, so writes that must stand or fall together
 * need one from the caller.
 */
import { type Carga, type FuncionesEmpleadosEnum as F, type MuestraCarga, StatusMuestraEnum } from '@cendra/contract';
import type { Db } from '../db/sqlite.ts';
import type { RegistroCarga } from '../schemas/registro-tareas.ts';
import { nombreCompletoSql } from './empleados.ts';
import { agrupar, enListaJson, listaJson, sentenciasDe } from './sql.ts';

/** How the load of a task joins a task query (alias `c`). */
export const JOIN_CARGAS = 'LEFT JOIN cargas c ON c.tarea_id = t.id';

export interface FilaCarga {
  id: number;
  tarea_id: number;
  sucursal_id: number | null;
  sucursal_destino_id: number | null;
  maquilador_externo_destino_id: number | null;
  fecha_hora_registro: string;
  temperatura_registro: number | null;
  temperatura_transporte: number | null;
  temperatura_entrega: number | null;
  temperatura_recepcion: number | null;
}

/**
 * The three names come from LEFT JOINs: null when the load has no such id, and also when the id
 * matches no row. Only the id tells the two cases apart.
 */
interface FilaCargaConNombres extends FilaCarga {
  origen: string | null;
  destino: string | null;
  maquilador: string | null;
}

/**
 * `rechaza` is not stored with the sample: it is the full name joined from `empleados`. The sample
 * type, container and sale folio are plain values here, wrapped into objects by aCarga.
 */
interface FilaMuestra {
  id: number;
  carga_id: number;
  status: StatusMuestraEnum;
  tipo_muestra: string | null;
  cantidad: number | null;
  contenedor: string | null;
  folio_venta: string | null;
  empleado_rechaza_id: number | null;
  rechaza: string | null;
  motivo_rechazo: string | null;
  fecha_rechazo: string | null;
}

/** The columns each step of a load's road fills in: who took it, when, and the temperature measured. */
const COLUMNAS_PASO = {
  transporte: {
    quien: 'mensajero_transporta_id',
    cuando: 'fecha_hora_transporte',
    temperatura: 'temperatura_transporte',
  },
  entrega: { quien: 'mensajero_entrega_id', cuando: 'fecha_hora_entrega', temperatura: 'temperatura_entrega' },
  recepcion: { quien: 'empleado_recibe_id', cuando: 'fecha_hora_completado', temperatura: 'temperatura_recepcion' },
} as const;
/**
 * Taken from the keys of the table above, so a step added there fails to compile in `pasos` until
 * its statements are prepared too.
 */
export type PasoRegistrado = keyof typeof COLUMNAS_PASO;

/** The stored load records and samples: reads and writes only, every statement prepared once. */
export function crearRegistroCargas(db: Db) {
  const fila = db.prepare<[number], FilaCarga>('SELECT * FROM cargas WHERE tarea_id = ?');
  // The ids travel as one JSON text in a single parameter, so the same prepared statement serves
  // one task or hundreds.
  const cargas = db.prepare<[string], FilaCargaConNombres>(`
    SELECT c.*, so.nombre AS origen, sd.nombre AS destino, m.nombre AS maquilador
      FROM cargas c
      LEFT JOIN sucursales so ON so.id = c.sucursal_id
      LEFT JOIN sucursales sd ON sd.id = c.sucursal_destino_id
      LEFT JOIN maquiladores_externos m ON m.id = c.maquilador_externo_destino_id
     WHERE ${enListaJson('c.tarea_id')}`);
  // Sorted here because neither leer nor aCarga sorts the samples again.
  const muestras = db.prepare<[string], FilaMuestra>(`
    SELECT m.*, ${nombreCompletoSql('e')} AS rechaza
      FROM muestras m LEFT JOIN empleados e ON e.id = m.empleado_rechaza_id
     WHERE ${enListaJson('m.carga_id')} ORDER BY m.id`);
  const estudios = db.prepare<[string], { muestra_id: number; servicio: string }>(
    `SELECT muestra_id, servicio FROM muestra_estudios WHERE ${enListaJson('muestra_id')} ORDER BY id`,
  );
  // SQL cannot bind a column name as a parameter, so the names are written into the text, and only
  // from the constant COLUMNAS_PASO. Values are still bound, in the order status, employee, step
  // time, updated_at, task id.
  const prepararPaso = (col: (typeof COLUMNAS_PASO)[PasoRegistrado]) => ({
    tarea: db.prepare<[string, number, string, string, number]>(
      `UPDATE tareas SET estatus = ?, ${col.quien} = ?, ${col.cuando} = ?, updated_at = ? WHERE id = ?`,
    ),
    temperatura: db.prepare<[number | null, number]>(`UPDATE cargas SET ${col.temperatura} = ? WHERE tarea_id = ?`),
  });
  const pasos: Record<PasoRegistrado, ReturnType<typeof prepararPaso>> = {
    transporte: prepararPaso(COLUMNAS_PASO.transporte),
    entrega: prepararPaso(COLUMNAS_PASO.entrega),
    recepcion: prepararPaso(COLUMNAS_PASO.recepcion),
  };
  // Asks for the load as well: a sample of another load answers undefined, just like one that does
  // not exist.
  const muestra = db.prepare<[number, number], { status: StatusMuestraEnum }>(
    'SELECT status FROM muestras WHERE id = ? AND carga_id = ?',
  );
  const rechazo = db.prepare<[StatusMuestraEnum, number, string, string, number]>(
    'UPDATE muestras SET status = ?, empleado_rechaza_id = ?, motivo_rechazo = ?, fecha_rechazo = ? WHERE id = ?',
  );
  // DISTINCT because an employee assigned to two of the branches asked for would otherwise come
  // back twice.
  const conFuncionEn = db.prepare<[string, string], { empleado_id: number }>(`
    SELECT DISTINCT es.empleado_id FROM empleado_sucursales es
      JOIN empleado_funciones f ON f.empleado_id = es.empleado_id
     WHERE f.funcion = ? AND ${enListaJson('es.sucursal_id')}`);
  const sucursal = db.prepare<[number], { id: number }>('SELECT id FROM sucursales WHERE id = ?');
  const maquilador = db.prepare<[number], { id: number }>('SELECT id FROM maquiladores_externos WHERE id = ?');

  /** The load records of these tasks with their samples in order: three reads, whatever the number of tasks. */
  function leer(tareaIds: readonly number[]): Map<number, Carga> {
    if (tareaIds.length === 0) return new Map();
    const filas = cargas.all(listaJson(tareaIds));
    // Each read takes its ids from the one before and is skipped when that one found nothing.
    // Tasks 7 and 8, where only 7 has a load (3, with samples 10 and 11), read [7,8], then [3],
    // then [10,11].
    const filasMuestras = filas.length ? muestras.all(listaJson(filas.map((c) => c.id))) : [];
    const filasEstudios = filasMuestras.length ? estudios.all(listaJson(filasMuestras.map((m) => m.id))) : [];
    const muestrasDe = agrupar(filasMuestras, (m) => m.carga_id);
    const estudiosDe = agrupar(filasEstudios, (e) => e.muestra_id);
    // A task without a load has no key in the map, so callers must expect undefined. One load per
    // task is assumed: a second row would replace the first.
    return new Map(
      filas.map((c) => [
        c.tarea_id,
        aCarga(c, muestrasDe.get(c.id) ?? [], (m) => (estudiosDe.get(m) ?? []).map((e) => e.servicio)),
      ]),
    );
  }

  return {
    fila: (tareaId: number) => fila.get(tareaId),
    leer,

    /** Writes one step: the task's new status, who and when, and the load's temperature for that step. */
    anotarPaso(
      paso: PasoRegistrado,
      tareaId: number,
      datos: { estatus: string; empleadoId: number; ahora: string; temperatura: number | null },
    ) {
      // The same instant fills the step's own time and updated_at. For 'recepcion' the two updates
      // set empleado_recibe_id, fecha_hora_completado and temperatura_recepcion; a null
      // temperature overwrites one already stored, and a task without a load changes no load row
      // and raises no error.
      pasos[paso].tarea.run(datos.estatus, datos.empleadoId, datos.ahora, datos.ahora, tareaId);
      pasos[paso].temperatura.run(datos.temperatura, tareaId);
    },

    muestra: (muestraId: number, cargaId: number) => muestra.get(muestraId, cargaId),

    // Updates by sample id alone and replaces any earlier rejection; whether the sample belongs to
    // the load is asked beforehand through `muestra`.
    rechazarMuestra(
      muestraId: number,
      datos: { status: StatusMuestraEnum; empleadoId: number; motivo: string; ahora: string },
    ) {
      rechazo.run(datos.status, datos.empleadoId, datos.motivo, datos.ahora, muestraId);
    },

    /** Employees holding a function who are assigned to any of these branches. */
    conFuncionEn(funcion: F, sucursales: ReadonlyArray<number | null>): number[] {
      // A load's branches may be null, so they can be passed as they are; when none is left, the
      // answer is empty without a query.
      const ids = sucursales.filter((s): s is number => s !== null);
      return ids.length ? conFuncionEn.all(funcion, listaJson(ids)).map((x) => x.empleado_id) : [];
    },

    existeSucursal: (id: number) => sucursal.get(id) !== undefined,
    existeMaquilador: (id: number) => maquilador.get(id) !== undefined,
  };
}

export type RegistroCargas = ReturnType<typeof crearRegistroCargas>;

/**
 * The id, not the name, decides whether a place or person is null: branch 4 with no matching row
 * becomes { id: 4, nombre: '' }, while a null id gives null.
 */
function aCarga(c: FilaCargaConNombres, muestras: FilaMuestra[], estudiosDe: (muestraId: number) => string[]): Carga {
  return {
    id: c.id,
    sucursal: c.sucursal_id !== null ? { id: c.sucursal_id, nombre: c.origen ?? '' } : null,
    sucursalDestinoId: c.sucursal_destino_id,
    sucursalDestino: c.sucursal_destino_id !== null ? { id: c.sucursal_destino_id, nombre: c.destino ?? '' } : null,
    maquiladorExternoDestinoId: c.maquilador_externo_destino_id,
    maquiladorExternoDestino:
      c.maquilador_externo_destino_id !== null
        ? { id: c.maquilador_externo_destino_id, nombre: c.maquilador ?? '' }
        : null,
    fechaHoraRegistro: c.fecha_hora_registro,
    temperaturaRegistro: c.temperatura_registro,
    temperaturaTransporte: c.temperatura_transporte,
    temperaturaEntrega: c.temperatura_entrega,
    temperaturaRecepcion: c.temperatura_recepcion,
    muestras: muestras.map((m): MuestraCarga & { motivoRechazo: string | null; fechaRechazo: string | null } => ({
      id: m.id,
      status: m.status,
      empleadoRechaza:
        m.empleado_rechaza_id !== null ? { id: m.empleado_rechaza_id, nombreCompleto: m.rechaza ?? '' } : null,
      motivoRechazo: m.motivo_rechazo,
      fechaRechazo: m.fecha_rechazo,
      tipoMuestra: m.tipo_muestra !== null ? { nombre: m.tipo_muestra } : null,
      cantidad: m.cantidad,
      contenedor: m.contenedor !== null ? { descripcion: m.contenedor } : null,
      venta: m.folio_venta !== null ? { folioDravik: m.folio_venta } : null,
      muestrasDetalleVenta: estudiosDe(m.id).map((servicio) => ({ detalleVenta: { servicio: { nombre: servicio } } })),
    })),
  };
}

/** Writes the load and its samples of a new CARGA task. */
export function escribirCarga(db: Db, tareaId: number, c: RegistroCarga, ahora: string): void {
  const preparar = sentenciasDe(db);
  // Without an id of its own the load gets one from SQLite. The ?? keeps a temperature of 0 as a
  // measurement; only a missing one is stored as null.
  const r = preparar(
    `INSERT INTO cargas (id, tarea_id, sucursal_id, sucursal_destino_id, maquilador_externo_destino_id, fecha_hora_registro,
                temperatura_registro, temperatura_transporte, temperatura_entrega, temperatura_recepcion)
              VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    c.id ?? null,
    tareaId,
    c.sucursalId,
    c.sucursalDestinoId ?? null,
    c.maquiladorExternoDestinoId ?? null,
    c.fechaHoraRegistro ?? ahora,
    c.temperaturaRegistro ?? null,
    c.temperaturaTransporte ?? null,
    c.temperaturaEntrega ?? null,
    c.temperaturaRecepcion ?? null,
  );
  // better-sqlite3 types the row id as number or bigint, hence the conversion. The samples below
  // point to it, so the load has to be inserted first.
  const cargaId = Number(r.lastInsertRowid);
  const muestra = preparar(`INSERT INTO muestras (id, carga_id, status, tipo_muestra, cantidad, contenedor, folio_venta,
                                empleado_rechaza_id, motivo_rechazo, fecha_rechazo) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const estudio = preparar('INSERT INTO muestra_estudios (muestra_id, servicio) VALUES (?, ?)');
  for (const m of c.muestras ?? []) {
    // A sample that arrives already rejected but undated takes `ahora` as its rejection date; with
    // no rejecting employee the date stays null unless one was given. The sale folio is stored as
    // text, so 1234 becomes '1234'.
    const rm = muestra.run(
      m.id ?? null,
      cargaId,
      m.status ?? StatusMuestraEnum.REGISTRADA,
      m.tipoMuestra?.nombre ?? null,
      m.cantidad ?? null,
      m.contenedor?.descripcion ?? null,
      m.venta ? String(m.venta.folioDravik) : null,
      m.empleadoRechazaId ?? null,
      m.motivoRechazo ?? null,
      m.fechaRechazo ?? (m.empleadoRechazaId ? ahora : null),
    );
    // `rm` still holds this sample's row id while its studies are inserted. They go in one by one
    // in the order given, and reads sort them by id.
    for (const s of m.estudios ?? []) estudio.run(Number(rm.lastInsertRowid), s);
  }
}
