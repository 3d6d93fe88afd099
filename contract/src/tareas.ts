// Task records as they travel on the wire: the field names here are the server's and the app's alike.
import type { Carga } from './cargas';
import type { EmpleadoResumen, SucursalResumen } from './comunes';

/** Status of a task, in its declared order. The values are their own names. */
export enum EstadosTareasEmpleados {
  PENDIENTE = 'PENDIENTE',
  EN_PROCESO = 'EN_PROCESO',
  ATENDIDA = 'ATENDIDA',
  TRAYECTO = 'TRAYECTO',
  ENTREGADA = 'ENTREGADA',
  COMPLETADO = 'COMPLETADO',
  CANCELADO = 'CANCELADO',
}

/** Kind of a task (field `tipo`), in its declared order. */
export enum TiposTareasEmpleados {
  MANTENIMIENTO = 'MANTENIMIENTO',
  MENSAJERIA = 'MENSAJERIA',
  CARGA = 'CARGA',
  ADMINISTRATIVA = 'ADMINISTRATIVA',
  INVENTARIO = 'INVENTARIO',
}

/** Names of the real-time events about tasks, exactly as they travel on the socket channel. */
export enum EventoTarea {
  NUEVA_TAREA_INVENTARIO = 'nuevaTareaInventario',
  NUEVA_TAREA_ADMINISTRATIVA = 'nuevaTareaAdministrativa',
  NUEVA_TAREA_MANTENIMIENTO = 'nuevaTareaMantenimiento',
  NUEVA_TAREA_MENSAJERIA = 'nuevaTareaMensajeria',
  NUEVA_TAREA_CARGA = 'nuevaTareaCarga',
  ACTUALIZACION_TAREA = 'actualizacionTarea',
}

/** Payload of the "nuevaTarea…" events (the inventory one carries nothing the app reads). */
export interface EventoNuevaTareaData {
  /** The new task's `id` (the app does not read it). */
  id?: number;
  tipo?: TiposTareasEmpleados | string | null;
  estatus?: EstadosTareasEmpleados | string | null;
}

/** Payload of "actualizacionTarea": the changed task and the employee who changed it. */
export interface EventoActualizacionTareaData {
  tareaId: number;
  empleadoId?: number | null;
}

/** One log entry of a task. */
export interface EntradaBitacora {
  mensaje: string;
  empleado?: EmpleadoResumen | null;
  createdAt?: string | null;
}

/** One file attached to a task. */
export interface ArchivoTarea {
  id: number;
  nombre: string;
  createdAt?: string | null;
  /** Media type, e.g. "application/pdf". */
  type?: string | null;
}

export interface Insumo {
  id: number;
  nombre: string;
}

/** One line of a warehouse movement. */
export interface DetalleMovimiento {
  insumo: Insumo;
  cantidad: number;
}

/** Warehouse movement of an INVENTARIO task. */
export interface MovimientoAlmacen {
  tipoMovimiento?: string | null;
  sucursalOrigen?: SucursalResumen | null;
  sucursalDestino?: SucursalResumen | null;
  detalle?: DetalleMovimiento[] | null;
}

/** The task record. Only `id`, `tipo` and `estatus` are always present. */
export interface Tarea {
  id: number;
  tipo: TiposTareasEmpleados;
  estatus: EstadosTareasEmpleados;
  descripcion?: string | null;
  createdAt?: string | null;
  /** Holder of the task; null while nobody has taken it. */
  empleadoId?: number | null;
  empleado?: EmpleadoResumen | null;
  empleadoSolicita?: EmpleadoResumen | null;
  urgente?: boolean | null;
  bitacora?: EntradaBitacora[] | null;
  archivos?: ArchivoTarea[] | null;
  movimientoAlmacen?: MovimientoAlmacen | null;
  carga?: Carga | null;
  fechaHoraAtencion?: string | null;
  mensajeroTransportaId?: number | null;
  mensajeroTransporta?: EmpleadoResumen | null;
  fechaHoraTransporte?: string | null;
  mensajeroEntregaId?: number | null;
  fechaHoraEntrega?: string | null;
  empleadoRecibeId?: number | null;
  empleadoRecibe?: EmpleadoResumen | null;
  fechaHoraCompletado?: string | null;
}

/**
 * Counts of open tasks, one per list. The screens read `administrativas`, `mensajeria`,
 * `mantenimiento` and `cargas` (a missing key counts as 0); the menu sums every value.
 */
export interface TotalTareas {
  administrativas?: number;
  mensajeria?: number;
  mantenimiento?: number;
  cargas?: number;
  [lista: string]: number | undefined;
}

/** Query options of one paged list. */
export interface PaginationOptions {
  skip: number;
  take: number;
  term: string;
  incluirFinalizadas: boolean;
  soloAsignadas: boolean;
  status: EstadosTareasEmpleados[];
}

/** One reply of a paged list, and the value of a list store. */
export interface PaginatedPage<T> {
  data: T[];
  total: number;
}

/** Template of the initial options; it never changes (use `nuevasPaginationOptions` for a working copy). */
export const paginationOptionsInicial: Readonly<PaginationOptions> = Object.freeze({
  skip: 0,
  take: 25,
  term: '',
  incluirFinalizadas: false,
  soloAsignadas: false,
  status: Object.freeze([]) as unknown as EstadosTareasEmpleados[],
});

/** A fresh, independent copy of the template. */
export function nuevasPaginationOptions(): PaginationOptions {
  return { ...paginationOptionsInicial, status: [] };
}

/** Body of a log entry. */
export interface BitacoraBody {
  mensaje: string;
}
