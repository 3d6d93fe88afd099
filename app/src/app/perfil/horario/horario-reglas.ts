// How the schedule reads: times with their am/pm mark, a day's working time after its break, the
// duration of a special entry, today's name in the schedule, and the rows each view shows.
import { DIAS_HORARIO, type DiaHorario, type Horario, type HorarioEspecial } from '@cendra/contract';
import { formatDayName, formatoHoraConMarca } from '../../shared/fechas';

export type VistaHorario = 'semana' | 'dia';

const HORA = /^(\d{1,2}):(\d{2})(?::(\d{2}))?/;

/** The time of day placed on `hoy`'s date (or the next one); null for an empty or unreadable time. */
function enFecha(hoy: Date, hora: string | null | undefined, diaSiguiente = false): Date | null {
  const m = hora ? HORA.exec(hora) : null;
  if (!m) return null;
  return new Date(
    hoy.getFullYear(),
    hoy.getMonth(),
    hoy.getDate() + (diaSiguiente ? 1 : 0),
    Number(m[1]),
    Number(m[2]),
    Number(m[3] ?? 0),
  );
}

/** Whole minutes from one moment to the next; a part minute is dropped. */
const minutosEntre = (desde: Date, hasta: Date) => Math.trunc((hasta.getTime() - desde.getTime()) / 60000);

/** "08:00 am", "14:30 pm": 24-hour hours with the marker (not a 12-hour clock); "N/A" when there is none. */
export function formatoHoraAMPM(hora: string | null | undefined, hoy: Date = new Date()): string {
  const momento = enFecha(hoy, hora);
  return momento ? formatoHoraConMarca(momento) : 'N/A';
}

/** m minutes as "{h}h {r}min": h rounded down, r the remainder with the sign of m (450 → "7h 30min"). */
function horasYMinutos(minutos: number): string {
  return `${Math.floor(minutos / 60)}h ${minutos % 60}min`;
}

/** A weekday's working time: entry to exit (the exit maybe on the next day) less the break. */
export function calcularJornada(horario: Horario | null | undefined, dia: DiaHorario, hoy: Date = new Date()): string {
  const entrada = enFecha(hoy, horario?.[`e${dia}`]);
  const salida = enFecha(hoy, horario?.[`s${dia}`], !!horario?.[`salidaDiaSig${dia}`]);
  if (!horario || !entrada || !salida) return '';
  const jornada = minutosEntre(entrada, salida);
  const inicio = enFecha(hoy, horario[`inicioDescanso${dia}`]);
  const fin = enFecha(hoy, horario[`finDescanso${dia}`], !!horario[`finDescansoDiaSig${dia}`]);
  if (!inicio || !fin) return horasYMinutos(jornada);
  return horasYMinutos(jornada - minutosEntre(inicio, fin));
}

/** A special entry's duration, its break not counted out: "8h 30min", or "8h" on the hour. */
export function calcularTotalJornada(especial: HorarioEspecial, hoy: Date = new Date()): string {
  const entrada = enFecha(hoy, especial.horaEntrada);
  const salida = enFecha(hoy, especial.horaSalida, !!especial.salidaDiaSig);
  if (!entrada || !salida) return '';
  const total = minutosEntre(entrada, salida);
  const horas = Math.trunc(total / 60);
  const minutos = total % 60;
  return minutos !== 0 ? `${horas}h ${minutos}min` : `${horas}h`;
}

/** The schedule's name of the weekday of `fecha` (Monday "Lunes" … Sunday "Domingo"). */
export function diaDeHoy(fecha: Date = new Date()): DiaHorario {
  return DIAS_HORARIO[(fecha.getDay() + 6) % 7];
}

/** The rows a view shows: the whole week, Monday first, or only today's. */
export function diasVisibles(vista: VistaHorario, hoy: DiaHorario): readonly DiaHorario[] {
  return vista === 'semana' ? DIAS_HORARIO : [hoy];
}

/** One row of the schedule view, for a weekday or a special entry. */
export interface FilaHorario {
  /** "laboral": entry and exit; "descanso": neither; "incompleta": only one of them (the circle alone). */
  tipo: 'laboral' | 'descanso' | 'incompleta';
  nombre: string;
  jornada: string;
  sucursal: string | null;
  entrada: string;
  salida: string;
  /** "{start} - {end}" when both ends of the break are set. */
  descanso: string | null;
  finDescansoDiaSig: boolean;
  salidaDiaSig: boolean;
}

function fila(
  nombre: string,
  campos: {
    entrada?: string | null;
    salida?: string | null;
    inicioDescanso?: string | null;
    finDescanso?: string | null;
    finDescansoDiaSig?: boolean | null;
    salidaDiaSig?: boolean | null;
    sucursal?: { nombre?: string | null } | null;
  },
  jornada: string,
  hoy: Date,
): FilaHorario {
  const conEntrada = !!campos.entrada;
  const conSalida = !!campos.salida;
  return {
    tipo: conEntrada && conSalida ? 'laboral' : !conEntrada && !conSalida ? 'descanso' : 'incompleta',
    nombre,
    jornada,
    sucursal: campos.sucursal?.nombre || null,
    entrada: formatoHoraAMPM(campos.entrada, hoy),
    salida: formatoHoraAMPM(campos.salida, hoy),
    descanso:
      campos.inicioDescanso && campos.finDescanso
        ? `${formatoHoraAMPM(campos.inicioDescanso, hoy)} - ${formatoHoraAMPM(campos.finDescanso, hoy)}`
        : null,
    finDescansoDiaSig: !!campos.finDescansoDiaSig,
    salidaDiaSig: !!campos.salidaDiaSig,
  };
}

export function filaDia(horario: Horario | null | undefined, dia: DiaHorario, hoy: Date = new Date()): FilaHorario {
  return fila(
    dia,
    {
      entrada: horario?.[`e${dia}`],
      salida: horario?.[`s${dia}`],
      inicioDescanso: horario?.[`inicioDescanso${dia}`],
      finDescanso: horario?.[`finDescanso${dia}`],
      finDescansoDiaSig: horario?.[`finDescansoDiaSig${dia}`],
      salidaDiaSig: horario?.[`salidaDiaSig${dia}`],
      sucursal: horario?.[`suc${dia}`],
    },
    calcularJornada(horario, dia, hoy),
    hoy,
  );
}

/** A special entry laid out as a day row, named by the weekday of its date. */
export function filaEspecial(especial: HorarioEspecial, hoy: Date = new Date()): FilaHorario {
  return fila(
    formatDayName(especial.fecha),
    {
      entrada: especial.horaEntrada,
      salida: especial.horaSalida,
      inicioDescanso: especial.inicioDescanso,
      finDescanso: especial.finDescanso,
      finDescansoDiaSig: especial.finDescansoDiaSig,
      salidaDiaSig: especial.salidaDiaSig,
      sucursal: especial.sucursal,
    },
    calcularTotalJornada(especial, hoy),
    hoy,
  );
}

/** "#" and six characters drawn from "0123456789ABCDEF". */
export function colorAleatorio(aleatorio: () => number = Math.random): string {
  const cifras = '0123456789ABCDEF';
  let color = '#';
  for (let i = 0; i < 6; i++) color += cifras[Math.floor(aleatorio() * 16)];
  return color;
}
