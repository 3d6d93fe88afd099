// Attendance: the day's register, branch checks and the fortnight's records, as they travel on the wire.
// Date-times are ISO-8601 texts with the branches' offset (e.g. "2024-12-30T14:30:15-06:00").
import type { SucursalResumen } from './comunes';

/** Requests of the check-in screen over the real-time channel (with acknowledgement). */
export const SolicitudChecador = {
  /** The day's register; the argument is `{ data: null }`. */
  OBTENER_ENTRADA: 'checador.getEntrada2',
  /** A shift or break scan with its `CuerpoEscaneo`. */
  ESCANEADO: 'checador.escaneado',
} as const;

/** Whether a branch check was an arrival or a leaving. */
export enum TipoCheckEmpleadoSucursal {
  ENTRADA = 'entrada',
  SALIDA = 'salida',
}

/** Reply of the last-check request; null (or a record without `id`) when the employee has none today. */
export interface EmpleadoSucursalCheck {
  id?: number;
  tipo?: TipoCheckEmpleadoSucursal | `${TipoCheckEmpleadoSucursal}`;
  sucursal?: SucursalResumen | null;
  createdAt?: string;
}

/** The day's register: the shift's entry and exit and the break, scheduled and recorded. */
export interface RegistroEntradaSalida {
  /** Absent until the day's entry has been recorded. */
  id?: number;
  fechaEntrada?: string | null;
  fechaSalida?: string | null;
  inicioDescansoHorario?: string | null;
  finDescansoHorario?: string | null;
  inicioDescanso?: string | null;
  finDescanso?: string | null;
}

/**
 * What a scan sends: the branch QR text unchanged and the latest position (0, 0 when none has
 * arrived). Break scans add one of the two break flags; shift scans and branch checks send neither.
 */
export interface CuerpoEscaneo {
  uuid: string;
  lat: number;
  lng: number;
  esInicioDescanso?: boolean;
  esFinDescanso?: boolean;
  /**
   * When the scan was made, in milliseconds since 1970 on the server's clock as the phone reckons it
   * (its own clock corrected by the offset learned at the channel join). The reference server's own
   * (`momento-escaneo`): sent only to a server that declared it; it decides whether a scan arrived too
   * late, never the time recorded.
   */
  momentoEscaneo?: number;
}

/** The position sent with a scan. */
export interface PosicionEscaneo {
  lat: number;
  lng: number;
}

/** A fortnight: the 1st to the 15th (1) or the 16th to the month's end (2). Dates are "YYYY-MM-DD". */
export interface Quincena {
  numeroQuincena: number;
  /** 1 to 12. */
  mes: number;
  fechaInicio: string;
  fechaFin: string;
}

/** One entry and exit of the fortnight. */
export interface RegistroQuincena {
  fechaEntrada: string;
  fechaSalida?: string | null;
  /** How the entry and the exit were recorded (e.g. "QR"), shown as sent. */
  tipoRegistroEntrada?: string | null;
  tipoRegistroSalida?: string | null;
  qrEntrada?: PosicionEscaneo | null;
  qrSalida?: PosicionEscaneo | null;
  sucursalEntrada?: SucursalResumen | null;
  sucursalSalida?: SucursalResumen | null;
}

/** Reply of GET /empleado/entradas-salidas-quincena-actual. */
export interface InfoRegistros {
  quincena: Quincena;
  registros: RegistroQuincena[];
}
