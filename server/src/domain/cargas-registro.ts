import {
  type Carga,
  FuncionesEmpleadosEnum as F,
  type MuestraCarga,
  StatusMuestraEnum,
  TiposTareasEmpleados as T,
} from '@cendra/contract';
import type { Db } from '../plugins/db.ts';
import type { Destino } from '../plugins/realtime.ts';
import type { RegistroCarga } from '../schemas/registro-tareas.ts';
import { nombreCompletoSql, type Actor } from './empleados.ts';
import { Rechazo } from './errores.ts';
import type { FilaTarea, SqlParcial } from './tareas.ts';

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

const marcas = (n: number) => Array.from({ length: n }, () => '?').join(', ');

/** Functions that show every load, whatever its branches. */
export const FUNCIONES_TODAS_LAS_CARGAS: readonly F[] = [F.funcionesReasignarCargas, F.verTodasLasCargas];

/**
 * Who sees a load beyond its holder and requester: every messenger; a cashier, the loads from or to
 * the assigned branches; load reception, those bound for them; the reassignment function, all;
 * and whoever picked it up, delivered or received it.
 */
export function reglaVisibilidadCargas(actor: Actor): SqlParcial {
  const partes = ['t.mensajero_transporta_id = ?', 't.mensajero_entrega_id = ?', 't.empleado_recibe_id = ?'];
  const params: unknown[] = [actor.id, actor.id, actor.id];
  const suc = actor.sucursales;
  if (actor.funciones.has(F.funcionesMensajeria) || FUNCIONES_TODAS_LAS_CARGAS.some((f) => actor.funciones.has(f))) {
    partes.push('1 = 1');
  }
  if (actor.funciones.has(F.funcionesCajero) && suc.length > 0) {
    partes.push(`c.sucursal_id IN (${marcas(suc.length)}) OR c.sucursal_destino_id IN (${marcas(suc.length)})`);
    params.push(...suc, ...suc);
  }
  if (actor.funciones.has(F.funcionesRecepcionCargas) && suc.length > 0) {
    partes.push(`c.sucursal_destino_id IN (${marcas(suc.length)})`);
    params.push(...suc);
  }
  return { sql: `(t.tipo = '${T.CARGA}' AND (${partes.join(' OR ')}))`, params };
}

export function filaCarga(db: Db, tareaId: number): FilaCarga | undefined {
  return db.prepare<[number], FilaCarga>('SELECT * FROM cargas WHERE tarea_id = ?').get(tareaId);
}

/** The load record of a CARGA task, with its samples in their order. */
export function leerCarga(db: Db, tareaId: number): Carga | null {
  const c = db
    .prepare<[number], FilaCarga & { origen: string | null; destino: string | null; maquilador: string | null }>(
      `
      SELECT c.*, so.nombre AS origen, sd.nombre AS destino, m.nombre AS maquilador
        FROM cargas c
        LEFT JOIN sucursales so ON so.id = c.sucursal_id
        LEFT JOIN sucursales sd ON sd.id = c.sucursal_destino_id
        LEFT JOIN maquiladores_externos m ON m.id = c.maquilador_externo_destino_id
       WHERE c.tarea_id = ?`,
    )
    .get(tareaId);
  if (!c) return null;
  const muestras = db
    .prepare<
      [number],
      {
        id: number;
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
    >(
      `
      SELECT m.*, ${nombreCompletoSql('e')} AS rechaza FROM muestras m LEFT JOIN empleados e ON e.id = m.empleado_rechaza_id
       WHERE m.carga_id = ? ORDER BY m.id`,
    )
    .all(c.id);
  const estudios = db.prepare<[number], { servicio: string }>(
    'SELECT servicio FROM muestra_estudios WHERE muestra_id = ? ORDER BY id',
  );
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
      muestrasDetalleVenta: estudios.all(m.id).map((e) => ({ detalleVenta: { servicio: { nombre: e.servicio } } })),
    })),
  };
}

/** Writes the load and its samples of a new CARGA task. */
export function escribirCarga(db: Db, tareaId: number, c: RegistroCarga, ahora: string): void {
  const r = db
    .prepare(
      `INSERT INTO cargas (id, tarea_id, sucursal_id, sucursal_destino_id, maquilador_externo_destino_id, fecha_hora_registro,
                temperatura_registro, temperatura_transporte, temperatura_entrega, temperatura_recepcion)
              VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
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
  const cargaId = Number(r.lastInsertRowid);
  const muestra =
    db.prepare(`INSERT INTO muestras (id, carga_id, status, tipo_muestra, cantidad, contenedor, folio_venta,
                                empleado_rechaza_id, motivo_rechazo, fecha_rechazo) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const estudio = db.prepare('INSERT INTO muestra_estudios (muestra_id, servicio) VALUES (?, ?)');
  for (const m of c.muestras ?? []) {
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
    for (const s of m.estudios ?? []) estudio.run(Number(rm.lastInsertRowid), s);
  }
}

/** The checks of a load created on the running server. */
export function revisarCargaNueva(db: Db, tipo: string, c: RegistroCarga | undefined): void {
  if (tipo !== T.CARGA) {
    if (c) throw new Rechazo('Solo las tareas de tipo CARGA llevan carga.');
    return;
  }
  if (!c) throw new Rechazo('Una tarea de tipo CARGA necesita su carga («carga» con «sucursalId»).');
  const sucursal = (id: number) => db.prepare('SELECT 1 FROM sucursales WHERE id = ?').get(id) !== undefined;
  if (!sucursal(c.sucursalId)) throw new Rechazo(`La sucursal de origen ${c.sucursalId} no existe.`);
  if (c.sucursalDestinoId != null && !sucursal(c.sucursalDestinoId))
    throw new Rechazo(`La sucursal de destino ${c.sucursalDestinoId} no existe.`);
  if (
    c.maquiladorExternoDestinoId != null &&
    !db.prepare('SELECT 1 FROM maquiladores_externos WHERE id = ?').get(c.maquiladorExternoDestinoId)
  ) {
    throw new Rechazo(`El laboratorio externo ${c.maquiladorExternoDestinoId} no existe.`);
  }
}

/** Beyond messengers: the cashiers of the load's branches, reception at its destination, the reassigners. */
export function destinatariosCarga(db: Db, fila: FilaTarea): Destino {
  if (fila.tipo !== T.CARGA) return {};
  const c = filaCarga(db, fila.id);
  if (!c) return {};
  const ids = db
    .prepare<[F, number | null, number | null, F, number | null], { empleado_id: number }>(
      `
      SELECT DISTINCT es.empleado_id FROM empleado_sucursales es
        JOIN empleado_funciones f ON f.empleado_id = es.empleado_id
       WHERE (f.funcion = ? AND es.sucursal_id IN (?, ?))
          OR (f.funcion = ? AND es.sucursal_id = ?)`,
    )
    .all(F.funcionesCajero, c.sucursal_id, c.sucursal_destino_id, F.funcionesRecepcionCargas, c.sucursal_destino_id)
    .map((x) => x.empleado_id);
  return { empleados: ids, funciones: [...FUNCIONES_TODAS_LAS_CARGAS] };
}
