// Notices (communiqués) addressed to employees, their per-employee state, and the phone dashboard.
import type { PaginatedPage } from './tareas';

/** State of one employee's copy of a notice. The values are their own names. */
export enum EstatusNotificacion {
  /** Not yet opened by the employee. */
  NUEVA = 'NUEVA',
  /** Delivered to the device; the app never sets it itself. */
  RECIBIDA = 'RECIBIDA',
  /** Opened by the employee. */
  LEIDA = 'LEIDA',
  /** The employee confirmed having taken note. */
  ENTERADO = 'ENTERADO',
}

/** Audience of a communiqué. "TODOS" also stands for "no filter" in the notices list. */
export enum TiposComunicado {
  EMPLEADO = 'EMPLEADO',
  PUESTO = 'PUESTO',
  DEPARTAMENTO = 'DEPARTAMENTO',
  TODOS = 'TODOS',
}

/** One attachment of a communiqué; its bytes are fetched apart, by `id`. */
export interface ArchivoComunicado {
  id: number;
  fileName: string;
}

export interface Comunicado {
  id: number;
  titulo: string;
  tipo: TiposComunicado;
  createdAt: string;
  folio: string;
  serie: string;
  /** The body, as rich text (HTML) written by the office; never trusted as it comes. */
  mensaje: string;
  archivos: ArchivoComunicado[];
  requiereEnterado: boolean;
}

/** One notice of the signed-in employee: their copy of a communiqué. */
export interface Notificacion {
  /** Identifies this employee's copy; every per-notice path uses it. */
  id: number;
  estatus: EstatusNotificacion;
  comunicadoId: number;
  comunicado: Comunicado;
}

export type PaginaNotificaciones = PaginatedPage<Notificacion>;

/** Query options of the notices list; `filters` is an audience other than "TODOS", absent when unfiltered. */
export interface PaginationOptionsNotificaciones {
  skip: number;
  take: number;
  term: string;
  filters?: Exclude<TiposComunicado, TiposComunicado.TODOS>;
}

/** Reply of the marks read and acknowledged: how many notices changed (0 or 1). */
export interface RespuestaAfectados {
  affected: number;
}

/** Reply of GET /movil/app-dashboard; the profile shows `notificaciones` (the NUEVA notices) on its bell. */
export interface DashboardResumen {
  notificaciones: number;
}
