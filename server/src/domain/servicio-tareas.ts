import { EventoTarea, type Tarea, TiposTareasEmpleados as T, type TotalTareas } from '@cendra/contract';
import type { Db } from '../db/sqlite.ts';
import type { ConsultaLista } from '../schemas/tareas.ts';
import type { TareaNueva } from '../schemas/registro-tareas.ts';
import type { AlmacenArchivos, ArchivoNuevo, Reserva } from './archivos.ts';
import type { Destino, Emisor } from './destinos.ts';
import { crearTarea, type CargasDeLaCreacion } from './creacion-tareas.ts';
import type { Actor } from './empleados.ts';
import { destinatarios, EVENTO_NUEVA, unir, type CargasDeLosEventos } from './eventos-tareas.ts';
import { abreLista, type RepositorioTareas } from './tareas.ts';
import type { SqlParcial } from './sql.ts';
import * as tr from './transiciones-tareas.ts';

/**
 * What the task service needs of the loads, beyond its events and creation: what taking, releasing
 * and closing mean for one, and what the badge of the loads' tab counts.
 */
export interface CargasDelServicio extends CargasDeLosEventos, CargasDeLaCreacion {
  reglas: tr.ReglasDelTipo;
  dondeAlAbrir(actor: Actor): SqlParcial;
}

export interface DependenciasServicio {
  db: Db;
  tareas: RepositorioTareas;
  archivos: Pick<AlmacenArchivos, 'guardar' | 'descripcion' | 'contenido' | 'reservar'>;
  cargas: CargasDelServicio;
  realtime: Pick<Emisor, 'emitir' | 'anunciar'>;
  ahora?: () => Date;
}

/** Payload of "actualizacionTarea": the task and the employee who changed it. */
export interface DatosActualizacion {
  tareaId: number;
  empleadoId: number | null;
  tipo: T;
  estatus: string;
}

/**
 * The task operations the routes call: reads, and transitions that announce themselves once their
 * transaction has committed (a refused action announces nothing).
 */
export function crearServicioTareas(dep: DependenciasServicio) {
  const { db, tareas, archivos, cargas, realtime } = dep;
  const ahora = () => (dep.ahora?.() ?? new Date()).toISOString();
  const ctx: tr.Contexto = { db, tareas, archivos, reglas: tr.reglasPorTipo(cargas.reglas), ahora };

  const destinoDe = (id: number): Destino => {
    const fila = tareas.fila(id);
    return fila ? destinatarios(fila, cargas) : {};
  };

  /** Runs a change over some tasks and tells everyone concerned, before and after it. */
  function cambiar<R>(actor: Actor | null, ids: number[], cambio: () => R): R {
    const antes = ids.map(destinoDe);
    const resultado = cambio();
    for (const [i, id] of ids.entries()) {
      const fila = tareas.fila(id);
      if (!fila) continue;
      const datos: DatosActualizacion = {
        tareaId: id,
        empleadoId: actor?.id ?? null,
        tipo: fila.tipo,
        estatus: fila.estatus,
      };
      realtime.emitir(unir(antes[i], destinatarios(fila, cargas)), EventoTarea.ACTUALIZACION_TAREA, datos);
    }
    return resultado;
  }

  const completa = (id: number): Tarea => tareas.completa(id);

  return {
    ctx,
    cambiar,
    completa,

    detalle(actor: Actor, id: number): Tarea {
      tr.filaVisible(ctx, actor, id);
      return completa(id);
    },

    listar: (actor: Actor, tipo: T, consulta: ConsultaLista) => tareas.listar(actor, tipo, consulta),

    totales(actor: Actor): Required<
      Pick<TotalTareas, 'administrativas' | 'mensajeria' | 'mantenimiento' | 'cargas'>
    > & {
      inventario: number;
    } {
      // The lists the employee has, counted together in one read.
      const listas = (
        [
          ['administrativas', T.ADMINISTRATIVA],
          ['mensajeria', T.MENSAJERIA],
          ['mantenimiento', T.MANTENIMIENTO],
          ['inventario', T.INVENTARIO],
          ['cargas', T.CARGA],
        ] as const
      ).filter(([lista]) => abreLista(actor, lista));
      const n = tareas.contarAbiertas(
        listas.map(([lista, tipo]) =>
          lista === 'cargas' ? cargas.dondeAlAbrir(actor) : tareas.dondeAbiertas(actor, tipo),
        ),
      );
      const totales = { administrativas: 0, mensajeria: 0, mantenimiento: 0, inventario: 0, cargas: 0 };
      for (const [i, [lista]] of listas.entries()) totales[lista] = n[i];
      return totales;
    },

    atender(actor: Actor, id: number): Tarea {
      cambiar(actor, [id], () => tr.atender(ctx, actor, id));
      return completa(id);
    },

    soltar(actor: Actor, id: number): Tarea {
      cambiar(actor, [id], () => tr.soltar(ctx, actor, id));
      return completa(id);
    },

    completar: (actor: Actor, id: number) => cambiar(actor, [id], () => tr.completar(ctx, actor, id)),
    cancelar: (actor: Actor, id: number) => cambiar(actor, [id], () => tr.cancelar(ctx, actor, id)),

    agregarBitacora: (actor: Actor, id: number, mensaje: string) =>
      cambiar(actor, [id], () => tr.agregarBitacora(ctx, actor, id, mensaje)),

    /**
     * What an upload to a task the employee sees may still add: read before its body, so an upload
     * beyond a quota is refused without buffering it (the transaction that stores it checks again).
     */
    /** Holds the space of an upload to a task the actor sees, before its body is read. */
    reservarEspacio(actor: Actor, id: number, declarados: number | undefined): Reserva {
      tr.filaVisible(ctx, actor, id);
      return archivos.reservar(id, actor.id, new Date(ahora()), declarados);
    },

    adjuntar: (actor: Actor, id: number, nuevos: ArchivoNuevo[]) =>
      cambiar(actor, [id], () => tr.adjuntarArchivos(ctx, actor, id, nuevos)),

    documento: (actor: Actor, tareaId: number, id: number) => tr.documento(ctx, actor, tareaId, id),

    /** A task created on the running server: announced with its kind's "nuevaTarea…" event. */
    crear(datos: TareaNueva): Tarea {
      const id = crearTarea(db, cargas, datos, ahora());
      const fila = tareas.fila(id)!;
      realtime.anunciar(destinatarios(fila, cargas), EVENTO_NUEVA[fila.tipo], {
        id,
        tipo: fila.tipo,
        estatus: fila.estatus,
      });
      return completa(id);
    },
  };
}

export type ServicioTareas = ReturnType<typeof crearServicioTareas>;
