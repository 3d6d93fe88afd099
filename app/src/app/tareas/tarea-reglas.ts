// The screen rules of task control, as small pure functions so that they are tested without rendering.
import { EstadosTareasEmpleados, EventoSocket, Tarea, TiposTareasEmpleados, TotalTareas } from '@cendra/contract';
import type { RolesEmpleado } from '../session/roles-empleado';
import { Id, mismoId } from '../shared/mismo-id';

/** The `{tareaId}` of the detail route: a decimal integer, anything else is refused. */
export function leerTareaId(texto: string | null | undefined): number | null {
  if (!texto || !/^\d+$/.test(texto)) return null;
  const id = Number.parseInt(texto, 10);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

// ---------------------------------------------------------------- lists screen

export interface BotonTab {
  etiqueta: string;
  tab: string;
  /** null: the button carries no badge. */
  badge: number | null;
}

function cuenta(totales: TotalTareas | null | undefined, clave: string): number {
  const valor = totales?.[clave];
  return typeof valor === 'number' && Number.isFinite(valor) ? valor : 0;
}

/**
 * Role tabs of the lists screen, in order, with the badges read from the totals. A messenger gets the
 * inventory list as a tab of its own as well: the warehouse movements a messenger carries are work
 * (the menu's badge counts them), and without a tab they could not be reached.
 */
export function tabsListas(roles: RolesEmpleado, totales: TotalTareas | null | undefined): BotonTab[] {
  const tabs: BotonTab[] = [{ etiqueta: 'Admin', tab: 'administrativas', badge: cuenta(totales, 'administrativas') }];
  if (roles.mensajero) tabs.push({ etiqueta: 'Mesjria', tab: 'mensajeria', badge: cuenta(totales, 'mensajeria') });
  if (roles.mantenimiento) {
    tabs.push({ etiqueta: 'Mtto', tab: 'mantenimiento', badge: cuenta(totales, 'mantenimiento') });
  }
  if (roles.mensajero || roles.recepcion || roles.cajero) {
    tabs.push({ etiqueta: 'Cargas', tab: 'cargas', badge: cuenta(totales, 'cargas') });
  }
  if (roles.mensajero) {
    tabs.push({ etiqueta: 'Inventario', tab: 'inventarioMensajero', badge: cuenta(totales, 'inventario') });
  }
  return tabs;
}

/**
 * Colour of a status chip. Each status has a look of its own; the administrative list distinguishes only
 * PENDIENTE, COMPLETADO, CANCELADO, EN_PROCESO and ENTREGADA (undefined: the neutral chip).
 */
export function colorChipEstatus(
  estatus: EstadosTareasEmpleados | string | null | undefined,
  administrativa: boolean,
): string | undefined {
  switch (estatus) {
    case EstadosTareasEmpleados.PENDIENTE:
      return 'warning';
    case EstadosTareasEmpleados.EN_PROCESO:
      return 'tertiary';
    case EstadosTareasEmpleados.ENTREGADA:
      return 'dark';
    case EstadosTareasEmpleados.COMPLETADO:
      return 'success';
    case EstadosTareasEmpleados.CANCELADO:
      return 'danger';
    case EstadosTareasEmpleados.ATENDIDA:
      return administrativa ? undefined : 'primary';
    case EstadosTareasEmpleados.TRAYECTO:
      return administrativa ? undefined : 'secondary';
    default:
      return undefined;
  }
}

// ---------------------------------------------------------------- detail screen

/** Detail tab bar for the task's kind, in order, with the badges. */
export function tabsDetalle(tarea: Tarea | null | undefined): BotonTab[] {
  if (!tarea) return [];
  const tipo = tarea.tipo;
  const tabs: BotonTab[] = [];
  if (tipo === TiposTareasEmpleados.CARGA) tabs.push({ etiqueta: 'Info', tab: 'info-cargas', badge: null });
  if (tipo === TiposTareasEmpleados.ADMINISTRATIVA)
    tabs.push({ etiqueta: 'Info', tab: 'info-administrativa', badge: null });
  if (tipo === TiposTareasEmpleados.CARGA) {
    tabs.push({ etiqueta: 'Muestras', tab: 'info-muestras', badge: tarea.carga?.muestras?.length ?? 0 });
  }
  if (tipo === TiposTareasEmpleados.MENSAJERIA) tabs.push({ etiqueta: 'Info', tab: 'info-mensajeria', badge: null });
  if (tipo === TiposTareasEmpleados.MANTENIMIENTO)
    tabs.push({ etiqueta: 'Info', tab: 'info-mantenimiento', badge: null });
  if (tipo === TiposTareasEmpleados.INVENTARIO) {
    tabs.push({ etiqueta: 'Info', tab: 'info-inventario', badge: null });
    tabs.push({ etiqueta: 'Detalle', tab: 'detallemov', badge: tarea.movimientoAlmacen?.detalle?.length ?? 0 });
  }
  tabs.push({ etiqueta: 'Bitácora', tab: 'bitacora', badge: tarea.bitacora?.length ?? 0 });
  tabs.push({ etiqueta: 'Archivos', tab: 'archivos', badge: tarea.archivos?.length ?? 0 });
  return tabs;
}

/** The tab the detail opens on when its address names none: the information tab of the task's kind. */
export function tabInicial(tarea: Tarea | null | undefined): string | null {
  return tabsDetalle(tarea)[0]?.tab ?? null;
}

export type TabInformacion = 'administrativa' | 'mantenimiento' | 'mensajeria' | 'inventario';

export interface ControlesTarea {
  asignarme: boolean;
  desasignarme: boolean;
  cancelar: boolean;
  finalizar: boolean;
  /** The bold word under the card for a closed task. */
  leyenda: 'CANCELADA' | 'FINALIZADA' | null;
}

function leyendaEstado(estatus: EstadosTareasEmpleados): ControlesTarea['leyenda'] {
  if (estatus === EstadosTareasEmpleados.CANCELADO) return 'CANCELADA';
  if (estatus === EstadosTareasEmpleados.COMPLETADO) return 'FINALIZADA';
  return null;
}

const ABIERTAS_PARA_TITULAR = [EstadosTareasEmpleados.PENDIENTE, EstadosTareasEmpleados.ATENDIDA];

/**
 * The buttons of an information tab for the task's status and holder. `empleadoId` is the signed-in employee's.
 * Maintenance tests the holder record (`empleado.id`) for finish/cancel, messenger the `empleadoId` field;
 * both offer "Desasignarme" on `empleadoId` and "Asignarme" when the holder record has no id.
 */
export function controlesTabInformacion(tab: TabInformacion, tarea: Tarea, empleadoId: Id): ControlesTarea {
  const mia = mismoId(tarea.empleadoId, empleadoId);
  switch (tab) {
    case 'administrativa': {
      const pendiente = tarea.estatus === EstadosTareasEmpleados.PENDIENTE;
      return {
        asignarme: false,
        desasignarme: false,
        cancelar: pendiente,
        finalizar: pendiente,
        leyenda: leyendaEstado(tarea.estatus),
      };
    }
    case 'mantenimiento':
    case 'mensajeria': {
      const miaParaCerrar = tab === 'mantenimiento' ? mismoId(tarea.empleado?.id, empleadoId) : mia;
      const cerrable = miaParaCerrar && ABIERTAS_PARA_TITULAR.includes(tarea.estatus);
      const sinTitular = tarea.empleado?.id === null || tarea.empleado?.id === undefined;
      return {
        asignarme: sinTitular,
        desasignarme: mia,
        cancelar: cerrable,
        finalizar: cerrable,
        leyenda: leyendaEstado(tarea.estatus),
      };
    }
    case 'inventario': {
      const sinTitular = tarea.empleadoId === null || tarea.empleadoId === undefined;
      return { asignarme: sinTitular, desasignarme: mia, cancelar: false, finalizar: false, leyenda: null };
    }
  }
}

/**
 * Live update: refetch the open task on an "actualizacionTarea" for it made by someone else.
 * Without a signed-in employee there is nobody to compare with (and no session to fetch with).
 */
export function debeRecargarDetalle(
  evento: EventoSocket | null | undefined,
  tareaAbiertaId: Id,
  empleadoId: Id,
): boolean {
  if (!evento || evento.event !== 'actualizacionTarea') return false;
  if (empleadoId === null || empleadoId === undefined) return false;
  const data = (evento.data ?? {}) as { tareaId?: Id; empleadoId?: Id };
  if (!mismoId(data.tareaId, tareaAbiertaId)) return false;
  return !mismoId(data.empleadoId, empleadoId);
}

// ---------------------------------------------------------------- log

/** The add button works only while the task has a holder, whoever that is. */
export function puedeAgregarBitacora(tarea: Tarea | null | undefined): boolean {
  return tarea?.empleadoId !== null && tarea?.empleadoId !== undefined;
}
