// Who may do what to a load. Pure functions: the load list, its rows, the bulk button,
// the load tab and its timelines all ask here instead of keeping their own copy of the rules.
import type { Carga, EstadosTareasEmpleados, TareaCargaCampos } from '@cendra/contract';
import type { RolesEmpleado } from '../session/roles-empleado';
import { mismoId } from '../shared/mismo-id';

function tieneValor(valor: unknown): boolean {
  return valor !== null && valor !== undefined && valor !== '';
}

/** The load is the employee's own: its `empleadoId` is the signed-in employee's `id`. */
export function esCargaPropia(
  tarea: Pick<TareaCargaCampos, 'empleadoId'> | null | undefined,
  empleadoId: number | null | undefined,
): boolean {
  return !!tarea && mismoId(tarea.empleadoId, empleadoId);
}

/**
 * The employee is at the load's destination: one of the assigned branches is the destination branch.
 * A load bound for an external laboratory has no destination branch, so nobody is at its destination,
 * whatever else the record carries.
 */
export function estaEnDestino(
  carga: Carga | null | undefined,
  sucursalesAsignadas: readonly { id?: number | null }[] | null | undefined,
): boolean {
  if (!carga || !tieneValor(carga.sucursalDestinoId) || tieneValor(carga.maquiladorExternoDestinoId)) {
    return false;
  }
  return (sucursalesAsignadas ?? []).some((s) => mismoId(s?.id, carga.sucursalDestinoId));
}

export const SIN_DESTINO = 'Sin destino';

/** The single destination name of a load: the branch, else the external laboratory, else "Sin destino". */
export function nombreDestino(carga: Carga | null | undefined): string {
  return carga?.sucursalDestino?.nombre || carga?.maquiladorExternoDestino?.nombre || SIN_DESTINO;
}

/** Which kind of destination a row shows an icon for. */
export function tipoDestino(carga: Carga | null | undefined): 'sucursal' | 'maquilador' | null {
  if (carga?.sucursalDestino?.nombre) return 'sucursal';
  if (carga?.maquiladorExternoDestino?.nombre) return 'maquilador';
  return null;
}

export const estaAsignada = (t: Pick<TareaCargaCampos, 'empleadoId'>): boolean => tieneValor(t.empleadoId);
export const estaRecogida = (t: Pick<TareaCargaCampos, 'mensajeroTransportaId'>): boolean =>
  tieneValor(t.mensajeroTransportaId);
export const estaEntregada = (t: Pick<TareaCargaCampos, 'mensajeroEntregaId'>): boolean =>
  tieneValor(t.mensajeroEntregaId);
export const estaRecibida = (t: Pick<TareaCargaCampos, 'empleadoRecibeId'>): boolean => tieneValor(t.empleadoRecibeId);

export type AccionCarga = 'atender' | 'soltar' | 'transportar' | 'entregar' | 'recibir' | 'reasignar';

/**
 * Where an action is offered: a row of the load list, the bulk button of the selection
 * (only the selected status is known there) or the load tab with its timelines.
 */
export type LugarAccion = 'item' | 'seleccion' | 'tab';

export interface ContextoCarga {
  /** The signed-in employee's `id`; empty while no identity has been loaded. */
  empleadoId: number | null | undefined;
  roles: RolesEmpleado;
  /** Whether the employee is at this load's destination (`estaEnDestino`). */
  enDestino: boolean;
}

/** What the rules read of a load. For the bulk button only `estatus` (the selected status) is set. */
export type CargaEvaluada = Partial<TareaCargaCampos> & { estatus: string };

const ESTADOS_REASIGNABLES = ['PENDIENTE', 'ATENDIDA', 'TRAYECTO', 'EN_PROCESO'];

export type LineaTiempoCarga = 'mensajero' | 'recepcionista';

/**
 * The timeline the load tab shows. The messenger timeline goes to the load's own messenger; the reception
 * timeline, once the load has a messenger, to load reception or cashier staff at the destination who are
 * not that messenger.
 */
export function lineaTiempoVisible(tarea: CargaEvaluada, ctx: ContextoCarga): LineaTiempoCarga | null {
  const mensajeroId = tarea.empleado?.id;
  if (!tieneValor(mensajeroId)) return null;
  if (mismoId(mensajeroId, ctx.empleadoId) && ctx.roles.mensajero) return 'mensajero';
  if (!mismoId(mensajeroId, ctx.empleadoId) && (ctx.roles.recepcion || ctx.roles.cajero) && ctx.enDestino) {
    return 'recepcionista';
  }
  return null;
}

/** The one table of which action is offered where. */
export function accionPermitida(
  accion: AccionCarga,
  lugar: LugarAccion,
  tarea: CargaEvaluada,
  ctx: ContextoCarga,
): boolean {
  const { roles } = ctx;
  const estatus = tarea.estatus;
  const identidadCargada = tieneValor(ctx.empleadoId);

  if (lugar === 'seleccion') {
    switch (accion) {
      case 'atender':
        return roles.mensajero && identidadCargada && estatus === 'PENDIENTE';
      case 'transportar':
        return roles.mensajero && identidadCargada && estatus === 'ATENDIDA';
      case 'entregar':
        return roles.mensajero && estatus === 'TRAYECTO';
      case 'recibir':
        return roles.recepcion && estatus === 'ENTREGADA';
      default:
        return false;
    }
  }

  const propia = esCargaPropia(tarea, ctx.empleadoId);
  const asignada = estaAsignada(tarea);

  if (lugar === 'item') {
    switch (accion) {
      case 'atender':
        return roles.mensajero && !asignada;
      case 'soltar':
        return roles.mensajero && propia && estatus === 'ATENDIDA' && !estaEntregada(tarea);
      case 'transportar':
        return roles.mensajero && propia && estatus === 'ATENDIDA';
      case 'entregar':
        return roles.mensajero && propia && estatus === 'TRAYECTO';
      case 'recibir':
        return roles.recepcion && ctx.enDestino && estatus === 'ENTREGADA';
      case 'reasignar':
        return roles.reasignador && ESTADOS_REASIGNABLES.includes(estatus);
    }
  }

  // Load tab: the take/release buttons of its card and the buttons of the timeline it shows.
  const linea = lineaTiempoVisible(tarea, ctx);
  switch (accion) {
    case 'atender':
      return roles.mensajero && !asignada;
    case 'soltar':
      // Once picked up, the specimens are in the messenger's hands: the load changes hands only by reassignment.
      return roles.mensajero && propia && !estaRecogida(tarea) && !estaEntregada(tarea);
    case 'transportar':
      return linea === 'mensajero' && !estaRecogida(tarea);
    case 'entregar':
      return linea === 'mensajero' && estaRecogida(tarea) && !estaEntregada(tarea);
    case 'recibir':
      return linea === 'recepcionista' && ctx.enDestino && estaEntregada(tarea) && !estaRecibida(tarea);
    default:
      return false;
  }
}

/** The actions that can be run on several selected loads. */
export type AccionMasiva = Extract<AccionCarga, 'atender' | 'transportar' | 'entregar' | 'recibir'>;

/** The bulk actions in the order their rows are tried. */
const ORDEN_ACCIONES_MASIVAS: AccionMasiva[] = ['recibir', 'atender', 'transportar', 'entregar'];

/** The bulk action that the button runs for the selected status, or null when none applies. */
export function accionMasiva(statusSelected: string | null | undefined, ctx: ContextoCarga): AccionMasiva | null {
  if (!statusSelected) return null;
  return ORDEN_ACCIONES_MASIVAS.find((a) => accionPermitida(a, 'seleccion', { estatus: statusSelected }, ctx)) ?? null;
}

const ETIQUETAS_ACCION_MASIVA: Record<string, string> = {
  PENDIENTE: 'Asignarme',
  ATENDIDA: 'Recoger',
  TRAYECTO: 'Entregar',
  ENTREGADA: 'Recibir',
  CANCELADO: 'Cancelada',
  COMPLETADO: 'Completado',
  EN_PROCESO: 'En proceso',
};

/** Label of the bulk button for a selected status ("Asignarme" while none is selected). */
export function etiquetaAccionMasiva(statusSelected: string | null | undefined): string {
  return (statusSelected && ETIQUETAS_ACCION_MASIVA[statusSelected]) || 'Asignarme';
}

/**
 * Whether the bulk button shows for the selected status: ENTREGADA for load reception staff,
 * any other status for a messenger (who then may see a button that does nothing, as for COMPLETADO).
 */
export function mostrarAccionMasiva(
  statusSelected: string | null | undefined,
  roles: Pick<RolesEmpleado, 'mensajero' | 'recepcion'>,
): boolean {
  if (!statusSelected) return false;
  return statusSelected === 'ENTREGADA' ? roles.recepcion : roles.mensajero;
}

/** What keeps a load out of the selection of the chosen status: another status, or the bulk action itself. */
export type ImpedimentoSeleccion = 'estatus' | 'accion';

/**
 * Whether a load may join the selection of `statusSelected`, or what keeps it out. It must have that status
 * and, where the status has a bulk action for this employee, be able to take that action itself: a take
 * only while unassigned, a pick-up or a delivery only of one's own load, a reception only at the
 * destination (the server refuses the whole request for one load that may not). With no bulk action (a
 * messenger's COMPLETADO loads, say) the status alone decides. `ctx.enDestino` is this load's. The row's tick
 * and the selection by scanning both ask here.
 */
export function impedimentoSeleccion(
  tarea: CargaEvaluada,
  statusSelected: string,
  ctx: ContextoCarga,
): ImpedimentoSeleccion | null {
  if (tarea.estatus !== statusSelected) return 'estatus';
  const accion = accionMasiva(statusSelected, ctx);
  return accion && !accionPermitida(accion, 'item', tarea, ctx) ? 'accion' : null;
}

/**
 * Selection rule of a row: disabled while a status is selected and the load may not join that selection
 * (`impedimentoSeleccion`). A ticked row stays enabled, so that a load can always be unticked; with no
 * status selected no row is disabled (the first tap chooses the status).
 */
export function filaDeshabilitada(
  tarea: CargaEvaluada,
  statusSelected: string | null | undefined,
  ctx: ContextoCarga,
  seleccionada: boolean,
): boolean {
  return !!statusSelected && !seleccionada && impedimentoSeleccion(tarea, statusSelected, ctx) !== null;
}

/** The statuses whose loads the employee may select by scanning, in the order they are offered. */
const ORDEN_ESTATUS_ESCANEO = ['PENDIENTE', 'ATENDIDA', 'TRAYECTO', 'ENTREGADA'] as const;

/**
 * The statuses "Seleccionar escaneando" may select: the selected one when it has a bulk action for the
 * employee; with none selected yet, every status that has one; nothing otherwise.
 */
export function estatusParaEscanear(
  statusSelected: string | null | undefined,
  ctx: ContextoCarga,
): EstadosTareasEmpleados[] {
  if (statusSelected) return accionMasiva(statusSelected, ctx) ? [statusSelected as EstadosTareasEmpleados] : [];
  return ORDEN_ESTATUS_ESCANEO.filter((s) => accionMasiva(s, ctx)) as EstadosTareasEmpleados[];
}
