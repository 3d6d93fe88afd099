// Load (carga) and sample records as they travel on the wire.
// Plain TypeScript only: the server imports this file as well.

/** State of one sample of a load. The values are their own names. */
export enum StatusMuestraEnum {
  REGISTRADA = 'REGISTRADA',
  RECHAZADA = 'RECHAZADA',
  FALTANTE = 'FALTANTE',
}

/** The two states a rejection request may set. */
export type StatusRechazoMuestra = StatusMuestraEnum.RECHAZADA | StatusMuestraEnum.FALTANTE;

/** Employee summary embedded in load and sample records. */
export interface EmpleadoResumenCarga {
  id: number;
  nombreCompleto: string;
}

/** Branch summary embedded in a load: the origin carries at least `nombre`. */
export interface SucursalResumenCarga {
  id?: number | null;
  nombre: string;
}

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
  empleadoRechaza?: EmpleadoResumenCarga | null;
  tipoMuestra?: TipoMuestra | null;
  cantidad?: number | null;
  contenedor?: ContenedorMuestra | null;
  venta?: VentaMuestra | null;
  muestrasDetalleVenta?: MuestraDetalleVenta[] | null;
}

/** The load sub-record (`carga`) of a task of kind CARGA. */
export interface Carga {
  id: number;
  sucursal?: SucursalResumenCarga | null;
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
 * `estatus` is kept as text here so that this file needs nothing from the task model;
 * a `Tarea` is assignable to it.
 */
export interface TareaCargaCampos {
  id: number;
  estatus: string;
  urgente?: boolean | null;
  descripcion?: string | null;
  empleadoSolicita?: EmpleadoResumenCarga | null;
  empleadoId?: number | null;
  empleado?: EmpleadoResumenCarga | null;
  fechaHoraAtencion?: string | null;
  mensajeroTransportaId?: number | null;
  mensajeroTransporta?: EmpleadoResumenCarga | null;
  fechaHoraTransporte?: string | null;
  mensajeroEntregaId?: number | null;
  fechaHoraEntrega?: string | null;
  empleadoRecibeId?: number | null;
  empleadoRecibe?: EmpleadoResumenCarga | null;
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
