import { EventoTarea, TiposTareasEmpleados as T } from '@cendra/contract';
import type { Destino } from './destinos.ts';
import { FUNCION_QUE_TOMA, type FilaTarea } from './tareas.ts';

/** The new-task event of each kind. */
export const EVENTO_NUEVA: Record<T, EventoTarea> = {
  [T.ADMINISTRATIVA]: EventoTarea.NUEVA_TAREA_ADMINISTRATIVA,
  [T.MANTENIMIENTO]: EventoTarea.NUEVA_TAREA_MANTENIMIENTO,
  [T.MENSAJERIA]: EventoTarea.NUEVA_TAREA_MENSAJERIA,
  [T.CARGA]: EventoTarea.NUEVA_TAREA_CARGA,
  [T.INVENTARIO]: EventoTarea.NUEVA_TAREA_INVENTARIO,
};

/** Who, beyond the task's own people, hears of a load: the load rules say. */
export interface CargasDeLosEventos {
  destinatarios(fila: FilaTarea): Destino;
}

/** Who hears about a task: its holder, requester and load people, and those who may take it. */
export function destinatarios(fila: FilaTarea, cargas: CargasDeLosEventos): Destino {
  const personas: Destino = {
    empleados: [
      fila.empleado_id,
      fila.empleado_solicita_id,
      fila.mensajero_transporta_id,
      fila.mensajero_entrega_id,
      fila.empleado_recibe_id,
    ].filter((id): id is number => id !== null),
  };
  // Those who may take a task see it, so they hear of it in their function's room.
  const toma = FUNCION_QUE_TOMA[fila.tipo];
  return unir(personas, { funciones: toma ? [toma] : [] }, cargas.destinatarios(fila));
}

/** The union of several destinations (before and after a change: a former holder hears it too). */
export function unir(...destinos: Destino[]): Destino {
  const empleados = new Set<number>();
  const funciones = new Set<string>();
  const sucursales = new Set<number>();
  for (const d of destinos) {
    for (const x of d.empleados ?? []) empleados.add(x);
    for (const x of d.funciones ?? []) funciones.add(x);
    for (const x of d.sucursales ?? []) sucursales.add(x);
  }
  return { empleados: [...empleados], funciones: [...funciones], sucursales: [...sucursales] };
}
