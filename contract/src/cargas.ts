// Load (carga) and sample records as they travel on the wire.
import type { EmpleadoResumen, SucursalResumen } from './comunes';

/** State of one sample of a load. The values are their own names. */
export enum StatusMuestraEnum {
  REGISTRADA = 'REGISTRADA',
  RECHAZADA = 'RECHAZADA',
  FALTANTE = 'FALTANTE',
}

/** The two states a rejection request may set. */
export type StatusRechazoMuestra = StatusMuestraEnum.RECHAZADA | StatusMuestraEnum.FALTANTE;

/** Destination branch of a load. */
export interface SucursalDestinoCarga {
  id: number;
  nombre: string;
}

/** External processing laboratory ("Maquilador externo") a load may be bound for. */
export interface MaquiladorExternoCarga {
  id: number;
  nombre: string;
}

export interface TipoMuestra {
  nombre: string;
}

export interface ContenedorMuestra {
  descripcion: string;
}

export interface VentaMuestra {
  folioDravik?: string | number | null;
}

/** One study of the sale that a sample serves. */
export interface MuestraDetalleVenta {
  detalleVenta?: {
    servicio?: { nombre: string } | null;
  } | null;
}

/** One sample (element of `carga.muestras`). */
export interface MuestraCarga {
  id: number;
  status: StatusMuestraEnum;
  empleadoRechaza?: EmpleadoResumen | null;
  tipoMuestra?: TipoMuestra | null;
  cantidad?: number | null;
  contenedor?: ContenedorMuestra | null;
  venta?: VentaMuestra | null;
  muestrasDetalleVenta?: MuestraDetalleVenta[] | null;
}

/** The load sub-record (`carga`) of a task of kind CARGA. */
export interface Carga {
  id: number;
  sucursal?: SucursalResumen | null;
  sucursalDestinoId?: number | null;
  sucursalDestino?: SucursalDestinoCarga | null;
  maquiladorExternoDestinoId?: number | null;
  maquiladorExternoDestino?: MaquiladorExternoCarga | null;
  fechaHoraRegistro?: string | null;
  temperaturaRegistro?: number | null;
  temperaturaTransporte?: number | null;
  temperaturaEntrega?: number | null;
  temperaturaRecepcion?: number | null;
  /** In the server's order. */
  muestras?: MuestraCarga[] | null;
}

/**
 * The task fields that the load screens read (the task record itself is `Tarea`).
 * `estatus` is kept as text so that partial records built by the load screens' rules fit;
 * a `Tarea` is assignable to it.
 */
export interface TareaCargaCampos {
  id: number;
  estatus: string;
  urgente?: boolean | null;
  descripcion?: string | null;
  empleadoSolicita?: EmpleadoResumen | null;
  empleadoId?: number | null;
  empleado?: EmpleadoResumen | null;
  fechaHoraAtencion?: string | null;
  mensajeroTransportaId?: number | null;
  mensajeroTransporta?: EmpleadoResumen | null;
  fechaHoraTransporte?: string | null;
  mensajeroEntregaId?: number | null;
  fechaHoraEntrega?: string | null;
  empleadoRecibeId?: number | null;
  empleadoRecibe?: EmpleadoResumen | null;
  fechaHoraCompletado?: string | null;
  carga?: Carga | null;
}

/** Body of a single pick-up, delivery or reception. */
export interface TemperaturaCargaBody {
  temperatura: number | null;
}

/** Body of an action on several loads (never with a temperature). */
export interface TareasIdBody {
  tareasId: number[];
}

/** Body of a sample rejection or of marking a sample missing. */
export interface RechazoMuestraBody {
  motivoRechazo: string;
  status: StatusRechazoMuestra;
}

/** Why an employee may not reject samples of a load, or mark them missing; null when they may. */
export type ImpedimentoRevisionMuestras = 'destinoExterno' | 'sinDestino' | 'fueraDelDestino' | 'sinLlegar';

/** The load statuses in which its samples are checked: once it has arrived, and after its reception. */
export const ESTATUS_REVISION_MUESTRAS: readonly string[] = ['ENTREGADA', 'COMPLETADO'];

/**
 * What keeps the employee from rejecting samples of this load or marking them missing. Samples are
 * checked at the destination branch by those assigned to it, and only once the load has arrived, so
 * a sample is never marked before it left. Whether the employee sees the load at all is the server's
 * to decide (a load one cannot open offers nothing).
 */
export function impedimentoRevisionMuestras(
  tarea: Pick<TareaCargaCampos, 'estatus' | 'carga'>,
  sucursalesAsignadas: readonly number[],
): ImpedimentoRevisionMuestras | null {
  const carga = tarea.carga;
  if (carga?.maquiladorExternoDestinoId != null) return 'destinoExterno';
  if (carga?.sucursalDestinoId == null) return 'sinDestino';
  if (!sucursalesAsignadas.some((id) => Number(id) === Number(carga.sucursalDestinoId))) return 'fueraDelDestino';
  if (!ESTATUS_REVISION_MUESTRAS.includes(tarea.estatus)) return 'sinLlegar';
  return null;
}

/** Whether the samples tab offers "Rechazar" and "Faltante" on this load's REGISTRADA samples. */
export const puedeRevisarMuestras = (
  tarea: Pick<TareaCargaCampos, 'estatus' | 'carga'>,
  sucursalesAsignadas: readonly number[],
): boolean => impedimentoRevisionMuestras(tarea, sucursalesAsignadas) === null;
