// The employee's weekly schedule, special days and minimum-payment PIN, as they travel on the wire.

/** Weekday names of the schedule, Monday first; also the suffixes of its field names. */
export const DIAS_HORARIO = ['Lunes', 'Martes', 'Miercoles', 'Jueves', 'Viernes', 'Sabado', 'Domingo'] as const;
export type DiaHorario = (typeof DIAS_HORARIO)[number];

/** A time of day, "HH:mm" or "HH:mm:ss". */
export type HoraDelDia = string;

export interface SucursalHorario {
  id?: number | null;
  nombre: string;
}

/** One weekday's fields of the schedule, named with the day's suffix (`eLunes`, `sucDomingo`, …). */
export type CamposDiaHorario<D extends string> = {
  [K in `e${D}` | `s${D}` | `inicioDescanso${D}` | `finDescanso${D}`]?: HoraDelDia | null;
} & {
  [K in `finDescansoDiaSig${D}` | `salidaDiaSig${D}`]?: boolean | null;
} & {
  [K in `suc${D}`]?: SucursalHorario | null;
};

/** The weekly schedule: one flat record; without `id` when the employee has none assigned. */
export type Horario = { id?: number | null } & CamposDiaHorario<DiaHorario>;

/** A special entry that replaces the usual hours on one date. */
export interface HorarioEspecial {
  id?: number;
  /** ISO-8601 date ("2024-06-12"). */
  fecha: string;
  horaEntrada?: HoraDelDia | null;
  horaSalida?: HoraDelDia | null;
  inicioDescanso?: HoraDelDia | null;
  finDescanso?: HoraDelDia | null;
  finDescansoDiaSig?: boolean | null;
  salidaDiaSig?: boolean | null;
  sucursal?: SucursalHorario | null;
}

/** Reply of GET /empleado/horario: the week's schedule and this week's special entries. */
export interface RespuestaHorario {
  /** Absent (or an empty record, from some servers) when the employee has no weekly schedule. */
  horario?: Horario | null;
  especiales: HorarioEspecial[];
}

/** Reply of GET /movil/nip-pago-minimo/{id}. */
export interface NipPagoMinimo {
  nipPagoMinimo: string | null;
}

/** Reply of POST /empleado/avatar-empleado. */
export interface AvatarActualizado {
  uuid: string;
  /** Media type of the stored picture. */
  type: string;
  updatedAt: string;
}
