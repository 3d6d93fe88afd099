import {
  type ArchivoTarea,
  type EntradaBitacora,
  EstadosTareasEmpleados as E,
  type Tarea,
  TiposTareasEmpleados as T,
} from '@cendra/contract';
import type { Db } from '../plugins/db.ts';
import type { Actor } from './empleados.ts';
import { NoEncontrado, Rechazo } from './errores.ts';
import { esFinal, puedeTomarTipo, type FilaTarea, type RepositorioTareas } from './tareas.ts';

/**
 * The task transitions. Each runs in one transaction that first checks who may act; a refusal
 * throws before anything is written. (better-sqlite3 nests transactions as savepoints, so the
 * actions on several tasks run these same functions inside one outer transaction.)
 */
export interface Contexto {
  db: Db;
  tareas: RepositorioTareas;
  /** The instant written into the record, ISO-8601. */
  ahora(): string;
}

export const MSJ = {
  noExiste: 'La tarea no existe.',
  yaAsignadaOtro: 'La tarea ya fue asignada a otro empleado.',
  yaAsignadaUsted: 'La tarea ya está asignada a usted.',
  finalizada: 'La tarea ya fue finalizada o cancelada.',
  sinFuncion: 'No tiene la función necesaria para tomar esta tarea.',
  administrativaNoSeToma: 'Las tareas administrativas no se toman: se asignan al crearlas.',
  soloPropiaSoltar: 'Solo puede soltar una tarea asignada a usted.',
  soloAsignadoFinalizar: 'Solo el empleado asignado a la tarea puede finalizarla.',
  soloAsignadoCancelar: 'Solo el empleado asignado a la tarea puede cancelarla.',
  inventarioSinCierre: 'Las tareas de inventario no se finalizan ni se cancelan desde la aplicación.',
  cargaSinCierre: 'Una carga se completa al recibirla en su destino; no se finaliza ni se cancela desde la aplicación.',
  bitacoraSinAsignar: 'No se puede agregar bitácora a una tarea sin asignar.',
  cargaNoTomable: (estatus: string) => `La carga no se puede tomar en el estado ${estatus}.`,
  cargaEntregada: 'La carga ya fue entregada; ya no se puede soltar.',
  noFinalizable: (estatus: string) => `La tarea no se puede finalizar en el estado ${estatus}.`,
  noCancelable: (estatus: string) => `La tarea no se puede cancelar en el estado ${estatus}.`,
};

export function enTransaccion<R>(db: Db, fn: () => R): R {
  return db.transaction(fn)();
}

/** The stored row of a task the actor may see; anything else reads as missing. */
export function filaVisible(ctx: Contexto, actor: Actor, id: number): FilaTarea {
  const fila = ctx.tareas.fila(id);
  if (!fila || !ctx.tareas.esVisible(actor, id)) throw new NoEncontrado(MSJ.noExiste);
  return fila;
}

/** Take: an unheld task of a kind the employee's functions allow. */
export function atender(ctx: Contexto, actor: Actor, id: number): void {
  enTransaccion(ctx.db, () => {
    const t = filaVisible(ctx, actor, id);
    if (t.tipo === T.ADMINISTRATIVA) throw new Rechazo(MSJ.administrativaNoSeToma);
    if (t.empleado_id === actor.id) throw new Rechazo(MSJ.yaAsignadaUsted);
    if (t.empleado_id !== null) throw new Rechazo(MSJ.yaAsignadaOtro);
    if (!puedeTomarTipo(actor, t.tipo)) throw new Rechazo(MSJ.sinFuncion);
    if (esFinal(t.estatus)) throw new Rechazo(MSJ.finalizada);
    if (t.tipo === T.CARGA && t.estatus !== E.PENDIENTE) throw new Rechazo(MSJ.cargaNoTomable(t.estatus));
    const ahora = ctx.ahora();
    // The holder is checked again in the write itself: of two simultaneous takes only one changes the row.
    const r = ctx.db
      .prepare(
        `UPDATE tareas SET empleado_id = ?, estatus = ?, fecha_hora_atencion = ?, updated_at = ?
                 WHERE id = ? AND empleado_id IS NULL`,
      )
      .run(actor.id, E.ATENDIDA, ahora, ahora, id);
    if (r.changes !== 1) throw new Rechazo(MSJ.yaAsignadaOtro);
  });
}

/**
 * Release: only one's own task, while it is not over. A load goes back to PENDIENTE and, when it
 * had been picked up, loses that step too: the next messenger picks it up from the first one.
 */
export function soltar(ctx: Contexto, actor: Actor, id: number, alSoltarCarga?: (id: number) => void): void {
  enTransaccion(ctx.db, () => {
    const t = filaVisible(ctx, actor, id);
    if (t.empleado_id !== actor.id) throw new Rechazo(MSJ.soloPropiaSoltar);
    if (esFinal(t.estatus)) throw new Rechazo(MSJ.finalizada);
    const ahora = ctx.ahora();
    if (t.tipo === T.CARGA) {
      if (t.mensajero_entrega_id !== null || t.estatus === E.ENTREGADA) throw new Rechazo(MSJ.cargaEntregada);
      ctx.db
        .prepare(
          `UPDATE tareas SET empleado_id = NULL, estatus = ?, fecha_hora_atencion = NULL,
                   mensajero_transporta_id = NULL, fecha_hora_transporte = NULL, updated_at = ? WHERE id = ?`,
        )
        .run(E.PENDIENTE, ahora, id);
      alSoltarCarga?.(id);
      return;
    }
    ctx.db
      .prepare(
        'UPDATE tareas SET empleado_id = NULL, estatus = ?, fecha_hora_atencion = NULL, updated_at = ? WHERE id = ?',
      )
      .run(E.PENDIENTE, ahora, id);
  });
}

/** The states in which the holder may finish or cancel, per kind (the ones the screens offer). */
function revisarCierre(t: FilaTarea, actor: Actor, accion: 'finalizar' | 'cancelar'): void {
  if (t.tipo === T.INVENTARIO) throw new Rechazo(MSJ.inventarioSinCierre);
  if (t.tipo === T.CARGA) throw new Rechazo(MSJ.cargaSinCierre);
  if (t.empleado_id !== actor.id)
    throw new Rechazo(accion === 'finalizar' ? MSJ.soloAsignadoFinalizar : MSJ.soloAsignadoCancelar);
  const permitidos = t.tipo === T.ADMINISTRATIVA ? [E.PENDIENTE] : [E.PENDIENTE, E.ATENDIDA];
  if (!permitidos.includes(t.estatus)) {
    throw new Rechazo(
      esFinal(t.estatus)
        ? MSJ.finalizada
        : accion === 'finalizar'
          ? MSJ.noFinalizable(t.estatus)
          : MSJ.noCancelable(t.estatus),
    );
  }
}

function cerrar(
  ctx: Contexto,
  actor: Actor,
  id: number,
  accion: 'finalizar' | 'cancelar',
): Pick<Tarea, 'id' | 'estatus'> {
  return enTransaccion(ctx.db, () => {
    const t = filaVisible(ctx, actor, id);
    revisarCierre(t, actor, accion);
    const estatus = accion === 'finalizar' ? E.COMPLETADO : E.CANCELADO;
    ctx.db.prepare('UPDATE tareas SET estatus = ?, updated_at = ? WHERE id = ?').run(estatus, ctx.ahora(), id);
    return { id, estatus };
  });
}

/** Finish: answers only the fields that changed; the app lays them over its copy. */
export const completar = (ctx: Contexto, actor: Actor, id: number) => cerrar(ctx, actor, id, 'finalizar');
export const cancelar = (ctx: Contexto, actor: Actor, id: number) => cerrar(ctx, actor, id, 'cancelar');

/** Anyone who sees a held task may write in its log, the holder or not. */
export function agregarBitacora(ctx: Contexto, actor: Actor, id: number, mensaje: string): EntradaBitacora {
  return enTransaccion(ctx.db, () => {
    const t = filaVisible(ctx, actor, id);
    if (t.empleado_id === null) throw new Rechazo(MSJ.bitacoraSinAsignar);
    const createdAt = ctx.ahora();
    ctx.db
      .prepare('INSERT INTO bitacora (tarea_id, empleado_id, mensaje, created_at) VALUES (?, ?, ?, ?)')
      .run(id, actor.id, mensaje, createdAt);
    ctx.db.prepare('UPDATE tareas SET updated_at = ? WHERE id = ?').run(createdAt, id);
    const empleado = ctx.db
      .prepare("SELECT id, first_name || ' ' || last_name AS nombreCompleto FROM empleados WHERE id = ?")
      .get(actor.id) as { id: number; nombreCompleto: string };
    return { mensaje, empleado, createdAt };
  });
}

export interface ArchivoNuevo {
  nombre: string;
  type: string;
  contenido: Buffer;
}

/** Attaches files to a task the actor sees, all or none. */
export function adjuntarArchivos(ctx: Contexto, actor: Actor, id: number, archivos: ArchivoNuevo[]): ArchivoTarea[] {
  return enTransaccion(ctx.db, () => {
    filaVisible(ctx, actor, id);
    const createdAt = ctx.ahora();
    const ins = ctx.db
      .prepare(`INSERT INTO archivos (tarea_id, empleado_id, nombre, type, tamano, contenido, created_at)
                                VALUES (?, ?, ?, ?, ?, ?, ?)`);
    const nuevos = archivos.map((a) => {
      const r = ins.run(id, actor.id, a.nombre, a.type, a.contenido.length, a.contenido, createdAt);
      return { id: Number(r.lastInsertRowid), nombre: a.nombre, createdAt, type: a.type };
    });
    ctx.db.prepare('UPDATE tareas SET updated_at = ? WHERE id = ?').run(createdAt, id);
    return nuevos;
  });
}

/** One attached file of a task the actor sees. */
export function documento(ctx: Contexto, actor: Actor, tareaId: number, id: number) {
  filaVisible(ctx, actor, tareaId);
  const a = ctx.db
    .prepare('SELECT nombre, type, contenido FROM archivos WHERE id = ? AND tarea_id = ?')
    .get(id, tareaId) as { nombre: string; type: string | null; contenido: Buffer } | undefined;
  if (!a) throw new NoEncontrado('El archivo no existe.');
  return a;
}
