import {
  type ArchivoTarea,
  type EntradaBitacora,
  EstadosTareasEmpleados as E,
  type Tarea,
  TiposTareasEmpleados as T,
} from '@cendra/contract';
import type { Db } from '../db/sqlite.ts';
import { MSJ_ARCHIVOS, type AlmacenArchivos, type ArchivoNuevo } from './archivos.ts';
import type { Actor } from './empleados.ts';
import { NoEncontrado, Rechazo } from './errores.ts';
import { esFinal, puedeTomarTipo, TAREA_NO_EXISTE, type FilaTarea, type RepositorioTareas } from './tareas.ts';

/**
 * The task transitions. Each runs in one transaction that first checks who may act; a refusal
 * throws before anything is written. (better-sqlite3 nests transactions as savepoints, so the
 * actions on several tasks run these same functions inside one outer transaction.)
 */
export interface Contexto {
  db: Db;
  tareas: RepositorioTareas;
  archivos: Pick<AlmacenArchivos, 'guardar' | 'descripcion' | 'contenido'>;
  /** What some kinds add to the common rules (loads have a road of their own). */
  reglas: ReglasPorTipo;
  /** The instant written into the record, ISO-8601. */
  ahora(): string;
}

/** What a kind adds to the common take, release, finish and cancel. */
export interface ReglasDelTipo {
  /** Refuses taking an unheld task of this kind in its state. */
  revisarToma?(t: FilaTarea): void;
  /** Refuses releasing one's own task of this kind in its state. */
  revisarSoltar?(t: FilaTarea): void;
  /** Why a task of this kind is never finished nor cancelled from the app. */
  sinCierre?: string;
}

export type ReglasPorTipo = Partial<Record<T, ReglasDelTipo>>;

export const MSJ = {
  noExiste: TAREA_NO_EXISTE,
  yaAsignadaOtro: 'La tarea ya fue asignada a otro empleado.',
  yaAsignadaUsted: 'La tarea ya está asignada a usted.',
  finalizada: 'La tarea ya fue finalizada o cancelada.',
  sinFuncion: 'No tiene la función necesaria para tomar esta tarea.',
  administrativaNoSeToma: 'Las tareas administrativas no se toman: se asignan al crearlas.',
  administrativaNoSeSuelta: 'Las tareas administrativas no se sueltan: quedan asignadas a quien se le asignaron.',
  soloPropiaSoltar: 'Solo puede soltar una tarea asignada a usted.',
  soloAsignadoFinalizar: 'Solo el empleado asignado a la tarea puede finalizarla.',
  soloAsignadoCancelar: 'Solo el empleado asignado a la tarea puede cancelarla.',
  inventarioSinCierre: 'Las tareas de inventario no se finalizan ni se cancelan desde la aplicación.',
  bitacoraSinAsignar: 'No se puede agregar bitácora a una tarea sin asignar.',
  noFinalizable: (estatus: string) => `La tarea no se puede finalizar en el estado ${estatus}.`,
  noCancelable: (estatus: string) => `La tarea no se puede cancelar en el estado ${estatus}.`,
};

/** The rules of every kind: the common ones here, the loads' from their own domain. */
export function reglasPorTipo(cargas: ReglasDelTipo): ReglasPorTipo {
  return {
    [T.INVENTARIO]: { sinCierre: MSJ.inventarioSinCierre },
    [T.CARGA]: cargas,
  };
}

/**
 * Every write runs here. The transaction takes the database's write lock when it begins: a deferred
 * one reads first and upgrades later, which another connection's commit in between refuses at once
 * ("database is locked", whatever the busy timeout), while a waiting writer just waits its turn.
 */
export function enTransaccion<R>(db: Db, fn: () => R): R {
  return db.transaction(fn).immediate();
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
    ctx.reglas[t.tipo]?.revisarToma?.(t);
    if (!ctx.tareas.tomar(id, actor.id, ctx.ahora())) throw new Rechazo(MSJ.yaAsignadaOtro);
  });
}

/** Release: only one's own task, while it is not over; it goes back to PENDIENTE. */
export function soltar(ctx: Contexto, actor: Actor, id: number): void {
  enTransaccion(ctx.db, () => {
    const t = filaVisible(ctx, actor, id);
    // No route assigns an administrative task again, so a released one would belong to nobody.
    if (t.tipo === T.ADMINISTRATIVA) throw new Rechazo(MSJ.administrativaNoSeSuelta);
    if (t.empleado_id !== actor.id) throw new Rechazo(MSJ.soloPropiaSoltar);
    if (esFinal(t.estatus)) throw new Rechazo(MSJ.finalizada);
    ctx.reglas[t.tipo]?.revisarSoltar?.(t);
    ctx.tareas.soltar(id, ctx.ahora());
  });
}

type Cierre = 'finalizar' | 'cancelar';

/**
 * Who may finish or cancel, and in which states (the ones the screens offer). An administrative
 * task concerns two people, the one doing it and the one who asked for it: either may close it.
 */
function revisarCierre(ctx: Contexto, t: FilaTarea, actor: Actor, accion: Cierre): void {
  const sinCierre = ctx.reglas[t.tipo]?.sinCierre;
  if (sinCierre) throw new Rechazo(sinCierre);
  const administrativa = t.tipo === T.ADMINISTRATIVA;
  const puede = t.empleado_id === actor.id || (administrativa && t.empleado_solicita_id === actor.id);
  if (!puede) throw new Rechazo(accion === 'finalizar' ? MSJ.soloAsignadoFinalizar : MSJ.soloAsignadoCancelar);
  const permitidos = administrativa ? [E.PENDIENTE] : [E.PENDIENTE, E.ATENDIDA];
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

function cerrar(ctx: Contexto, actor: Actor, id: number, accion: Cierre): Pick<Tarea, 'id' | 'estatus'> {
  return enTransaccion(ctx.db, () => {
    const t = filaVisible(ctx, actor, id);
    revisarCierre(ctx, t, actor, accion);
    const estatus = accion === 'finalizar' ? E.COMPLETADO : E.CANCELADO;
    ctx.tareas.cambiarEstatus(id, estatus, ctx.ahora());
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
    return ctx.tareas.anotarBitacora(id, actor.id, mensaje, ctx.ahora());
  });
}

/** Attaches files to a task the actor sees, all or none, within the quotas. */
export function adjuntarArchivos(ctx: Contexto, actor: Actor, id: number, archivos: ArchivoNuevo[]): ArchivoTarea[] {
  return enTransaccion(ctx.db, () => {
    filaVisible(ctx, actor, id);
    if (archivos.length === 0) throw new Rechazo(MSJ_ARCHIVOS.sinArchivos);
    const ahora = ctx.ahora();
    const guardados = ctx.archivos.guardar(id, actor.id, archivos, new Date(ahora));
    ctx.tareas.tocar(id, ahora);
    return guardados;
  });
}

/** One attached file of a task the actor sees, with its bytes opened: read only to be sent. */
export function documento(ctx: Contexto, actor: Actor, tareaId: number, id: number) {
  filaVisible(ctx, actor, tareaId);
  const a = ctx.archivos.descripcion(tareaId, id);
  if (!a) throw new NoEncontrado(MSJ_ARCHIVOS.noExiste);
  return { nombre: a.nombre, type: a.type, contenido: ctx.archivos.contenido(a.contenido_id) };
}
