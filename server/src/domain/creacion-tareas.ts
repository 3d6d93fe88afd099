/*
 * Turns a task record into rows, either straight from a prepared record or from a request that is
 * checked first. crearTarea does its checks and the write inside one transaction: it confirms that
 * people and branches exist, ties stock movements to inventory tasks, lets the load rules object,
 * picks a starting status and hands the record to insertarTarea. That function writes the task row
 * first, because its id is the key for the log, files, stock movement and load that follow. It
 * opens no transaction itself, so a caller that needs all or nothing must supply one.
 */
import { EstadosTareasEmpleados as E, TiposTareasEmpleados as T } from '@cendra/contract';
import type { Db } from '../db/sqlite.ts';
import type { RegistroCarga, RegistroTarea, TareaNueva } from '../schemas/registro-tareas.ts';
import { escribirCarga } from './cargas-registro.ts';
import { guardarContenido } from './contenidos.ts';
import { Rechazo } from './errores.ts';
import { sentenciasDe } from './sql.ts';
import { enTransaccion } from './transiciones-tareas.ts';

/** Writes one whole task record (fixtures, creation); answers its id. Checks nothing but the schema. */
export function insertarTarea(db: Db, r: RegistroTarea, ahora: string): number {
  const preparar = sentenciasDe(db);
  // This moment also dates log lines and files that bring no date of their own, so a record dated
  // in the past keeps its children in the same past.
  const creada = r.createdAt ?? ahora;
  // A holder without an attention time counts as attended from creation: empleadoId 7 on a task
  // created at 10:00 stores 10:00 in fecha_hora_atencion, and no holder stores null. The status
  // plays no part in this.
  const res = preparar(
    `INSERT INTO tareas (id, tipo, estatus, descripcion, created_at, updated_at, urgente, empleado_id, empleado_solicita_id,
                fecha_hora_atencion, mensajero_transporta_id, fecha_hora_transporte, mensajero_entrega_id, fecha_hora_entrega,
                empleado_recibe_id, fecha_hora_completado)
              VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    r.id ?? null,
    r.tipo,
    r.estatus ?? E.PENDIENTE,
    r.descripcion ?? null,
    creada,
    creada,
    r.urgente ? 1 : 0,
    r.empleadoId ?? null,
    r.empleadoSolicitaId ?? null,
    r.fechaHoraAtencion ?? (r.empleadoId ? creada : null),
    r.mensajeroTransportaId ?? null,
    r.fechaHoraTransporte ?? null,
    r.mensajeroEntregaId ?? null,
    r.fechaHoraEntrega ?? null,
    r.empleadoRecibeId ?? null,
    r.fechaHoraCompletado ?? null,
  );
  const id = Number(res.lastInsertRowid);

  const bitacora = preparar('INSERT INTO bitacora (tarea_id, empleado_id, mensaje, created_at) VALUES (?, ?, ?, ?)');
  for (const b of r.bitacora ?? []) bitacora.run(id, b.empleadoId ?? null, b.mensaje, b.createdAt ?? creada);

  const archivo = preparar(`INSERT INTO archivos (id, tarea_id, nombre, type, tamano, created_at, contenido_id)
                              VALUES (?, ?, ?, ?, ?, ?, ?)`);
  for (const a of r.archivos ?? []) {
    // base64 wins when both forms are given, and neither gives an empty file. The stored size is
    // counted in bytes of this buffer, so the text "ñ" has size 2.
    const contenido = a.base64 !== undefined ? Buffer.from(a.base64, 'base64') : Buffer.from(a.texto ?? '', 'utf8');
    const contenidoId = guardarContenido(db, contenido);
    archivo.run(a.id ?? null, id, a.nombre, a.type ?? null, contenido.length, a.createdAt ?? creada, contenidoId);
  }

  const m = r.movimientoAlmacen;
  if (m) {
    const mov = preparar(
      'INSERT INTO movimientos_almacen (tarea_id, tipo_movimiento, sucursal_origen_id, sucursal_destino_id) VALUES (?, ?, ?, ?)',
    ).run(id, m.tipoMovimiento ?? null, m.sucursalOrigenId ?? null, m.sucursalDestinoId ?? null);
    const movimientoId = Number(mov.lastInsertRowid);
    const porNombre = preparar('SELECT id FROM insumos WHERE nombre = ?');
    const insumoNuevo = preparar('INSERT INTO insumos (id, nombre) VALUES (?, ?)');
    const insumoConId = preparar('SELECT nombre FROM insumos WHERE id = ?');
    const linea = preparar('INSERT INTO detalles_movimiento (movimiento_id, insumo_id, cantidad) VALUES (?, ?, ?)');
    for (const d of m.detalle ?? []) {
      let insumoId = d.insumo.id;
      if (insumoId !== undefined) {
        // A known id keeps its stored name; the name in the request is used only when the id is
        // new.
        if (!insumoConId.get(insumoId)) insumoNuevo.run(insumoId, d.insumo.nombre);
      } else {
        // Without an id the name decides. If two lines bring the same new name, the first inserts
        // it and the second finds that row.
        insumoId =
          (porNombre.get(d.insumo.nombre) as { id: number } | undefined)?.id ??
          Number(insumoNuevo.run(null, d.insumo.nombre).lastInsertRowid);
      }
      linea.run(movimientoId, insumoId, d.cantidad);
    }
  }

  if (r.carga) escribirCarga(db, id, r.carga, r.createdAt ?? ahora);
  return id;
}

/**
 * A table name cannot be a bound parameter, so it is put into the text; the type limits it to
 * these two literals.
 */
const existe = (db: Db, tabla: 'empleados' | 'sucursales', id: number) =>
  db.prepare(`SELECT 1 FROM ${tabla} WHERE id = ?`).get(id) !== undefined;

/** The load rules' checks of a new task's load (or of its absence). */
export interface CargasDeLaCreacion {
  /**
   * It returns nothing, so an implementation can refuse a load only by throwing.
   */
  revisarNueva(tipo: string, c: RegistroCarga | undefined): void;
}

/** Checks a request to create a task on the running server and writes it; answers its id. */
export function crearTarea(db: Db, cargas: CargasDeLaCreacion, datos: TareaNueva, ahora: string): number {
  return enTransaccion(db, () => {
    for (const [campo, id] of [
      ['empleadoId', datos.empleadoId],
      ['empleadoSolicitaId', datos.empleadoSolicitaId],
    ] as const) {
      // The loose comparison skips both null and undefined, while an id of 0 is still looked up.
      if (id != null && !existe(db, 'empleados', id)) throw new Rechazo(`El empleado ${id} de «${campo}» no existe.`);
    }
    if (datos.tipo === T.ADMINISTRATIVA && datos.empleadoId == null) {
      throw new Rechazo('Una tarea administrativa necesita el empleado asignado («empleadoId»).');
    }
    if (datos.tipo === T.INVENTARIO && !datos.movimientoAlmacen) {
      throw new Rechazo('Una tarea de inventario necesita su movimiento de almacén («movimientoAlmacen»).');
    }
    const m = datos.movimientoAlmacen;
    for (const id of [m?.sucursalOrigenId, m?.sucursalDestinoId]) {
      if (id != null && !existe(db, 'sucursales', id)) throw new Rechazo(`La sucursal ${id} no existe.`);
    }
    // With the check above, a movement is present exactly when the task is of the inventory kind.
    if (m && datos.tipo !== T.INVENTARIO)
      throw new Rechazo('Solo las tareas de inventario llevan movimiento de almacén.');
    // Called even when there is no load, so the rules can also demand one.
    cargas.revisarNueva(datos.tipo, datos.carga);
    // A status in the request wins. Otherwise a courier task with empleadoId 7 starts as ATENDIDA,
    // while the same task without a holder, or an administrative one with holder 7, starts as
    // PENDIENTE.
    const estatus =
      datos.estatus ?? (datos.empleadoId != null && datos.tipo !== T.ADMINISTRATIVA ? E.ATENDIDA : E.PENDIENTE);
    return insertarTarea(db, { ...datos, estatus }, ahora);
  });
}
