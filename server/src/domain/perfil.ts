import { DIAS_HORARIO, type Horario, type HorarioEspecial, type RespuestaHorario } from '@cendra/contract';
import type { Db } from '../db/sqlite.ts';
import { crearContenidos, type ContenidoAbierto, type ContenidoEscrito } from './contenidos.ts';

/**
 * A row of `horario_dias` with its branch name joined in. The `_dia_sig` flags are numbers, and 1
 * means true.
 */
interface FilaDia {
  horario_id: number;
  dia: string;
  entrada: string | null;
  salida: string | null;
  inicio_descanso: string | null;
  fin_descanso: string | null;
  fin_descanso_dia_sig: number;
  salida_dia_sig: number;
  sucursal_id: number | null;
  sucursal_nombre: string | null;
}

interface FilaEspecial {
  id: number;
  fecha: string;
  hora_entrada: string | null;
  hora_salida: string | null;
  inicio_descanso: string | null;
  fin_descanso: string | null;
  fin_descanso_dia_sig: number;
  salida_dia_sig: number;
  sucursal_id: number | null;
  sucursal_nombre: string | null;
}

export interface Avatar {
  type: string;
  contenido: ContenidoAbierto;
  updatedAt: string;
}

/** Longest picture an employee may upload. */
export const TAMANO_MAXIMO_AVATAR = 5 * 1024 * 1024;

/**
 * Monday comes first so that an index here is also the number of days since Monday, which
 * `semanaActual` subtracts.
 */
const DIA_SEMANA_INGLES = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** Today's calendar date ("2024-06-12") and weekday (0 = Monday) in a time zone. */
function hoyEn(timeZone: string, ahora: Date): { fecha: string; diaSemana: number } {
  // The en-CA locale writes year-month-day with dashes, the form that `sumarDias` parses and the
  // SQL range compares.
  const fecha = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(ahora);
  // The locale is fixed because the short name must match an entry of `DIA_SEMANA_INGLES`; another
  // language would make `indexOf` give -1.
  const corto = new Intl.DateTimeFormat('en-US', { timeZone, weekday: 'short' }).format(ahora);
  return { fecha, diaSemana: DIA_SEMANA_INGLES.indexOf(corto) };
}

function sumarDias(fecha: string, dias: number): string {
  // Midnight UTC serves only as a neutral anchor: UTC has no clock changes, so adding days never
  // slips to a neighbouring date. Month ends roll over, so 2024-07-01 minus 1 gives 2024-06-30.
  const d = new Date(`${fecha}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + dias);
  return d.toISOString().slice(0, 10);
}

/** Monday and Sunday of the week that holds `ahora`, in the branches' time zone. */
export function semanaActual(timeZone: string, ahora = new Date()): { lunes: string; domingo: string } {
  const { fecha, diaSemana } = hoyEn(timeZone, ahora);
  // For Wednesday 2024-06-12 `diaSemana` is 2, so the week runs from 2024-06-10 to 2024-06-16. A
  // Sunday counts 6 back and closes its week rather than opening the next.
  const lunes = sumarDias(fecha, -diaSemana);
  return { lunes, domingo: sumarDias(lunes, 6) };
}

const sucursal = (id: number | null, nombre: string | null) => (id !== null ? { id, nombre: nombre ?? '' } : null);

/** The week's rows laid out flat (`eLunes`, `sucLunes`, …); a day without a row is left out (a rest day). */
function horarioDeFilas(id: number, filas: FilaDia[]): Horario {
  const horario: Record<string, unknown> = { id };
  for (const f of filas) {
    const d = f.dia;
    horario[`e${d}`] = f.entrada;
    horario[`s${d}`] = f.salida;
    horario[`inicioDescanso${d}`] = f.inicio_descanso;
    horario[`finDescanso${d}`] = f.fin_descanso;
    horario[`finDescansoDiaSig${d}`] = f.fin_descanso_dia_sig === 1;
    horario[`salidaDiaSig${d}`] = f.salida_dia_sig === 1;
    horario[`suc${d}`] = sucursal(f.sucursal_id, f.sucursal_nombre);
  }
  return horario as Horario;
}

function especialDeFila(f: FilaEspecial): HorarioEspecial {
  return {
    id: f.id,
    fecha: f.fecha,
    horaEntrada: f.hora_entrada,
    horaSalida: f.hora_salida,
    inicioDescanso: f.inicio_descanso,
    finDescanso: f.fin_descanso,
    finDescansoDiaSig: f.fin_descanso_dia_sig === 1,
    salidaDiaSig: f.salida_dia_sig === 1,
    sucursal: sucursal(f.sucursal_id, f.sucursal_nombre),
  };
}

/** Image formats accepted as a profile picture, told by their first bytes (never by the declared type). */
const FIRMAS: Array<{ type: string; es: (b: Buffer) => boolean }> = [
  { type: 'image/jpeg', es: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/png',
    es: (b) => b.length > 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { type: 'image/gif', es: (b) => /^GIF8[79]a$/.test(b.toString('latin1', 0, 6)) },
  {
    type: 'image/webp',
    // Bytes 4 to 7 hold the RIFF chunk size and are skipped; the tag at 8 is needed because other
    // formats, such as WAV, also start with RIFF.
    es: (b) => b.length > 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
  },
];

/** Bytes the signatures above read at most. */
export const BYTES_DE_FIRMA_IMAGEN = 16;

/** The media type of a picture from its content, or null when it is not one of the accepted images. */
export function tipoDeImagen(contenido: Buffer): string | null {
  return FIRMAS.find((f) => f.es(contenido))?.type ?? null;
}

/** The employee's schedule, special days, minimum-payment PIN and picture. */
export function crearRepositorioPerfil(db: Db, opciones: { timeZone: string }) {
  const horario = db.prepare<[number], { id: number }>('SELECT id FROM horarios WHERE empleado_id = ?');
  const dias = db.prepare<[number], FilaDia>(`
    SELECT d.*, s.nombre AS sucursal_nombre
      FROM horario_dias d LEFT JOIN sucursales s ON s.id = d.sucursal_id
     WHERE d.horario_id = ?`);
  const especiales = db.prepare<[number, string, string], FilaEspecial>(`
    SELECT h.*, s.nombre AS sucursal_nombre
      FROM horarios_especiales h LEFT JOIN sucursales s ON s.id = h.sucursal_id
     WHERE h.empleado_id = ? AND h.fecha BETWEEN ? AND ?
     ORDER BY h.fecha, h.hora_entrada, h.id`);
  const nip = db.prepare<[number], { nip: string }>('SELECT nip FROM nips_pago_minimo WHERE empleado_id = ?');
  const avatar = db.prepare<[string], { type: string; contenido_id: number | null; updated_at: string }>(`
    SELECT a.type, a.contenido_id, a.updated_at
      FROM avatares a JOIN empleados e ON e.id = a.empleado_id
     WHERE e.uuid = ?`);
  const avatarAnterior = db.prepare<[number], { contenido_id: number | null }>(
    'SELECT contenido_id FROM avatares WHERE empleado_id = ?',
  );
  const guardarAvatar = db.prepare<[number, string, number, string, number]>(`
    INSERT INTO avatares (empleado_id, type, tamano, updated_at, contenido_id) VALUES (?, ?, ?, ?, ?)
    ON CONFLICT (empleado_id) DO UPDATE
       SET type = excluded.type, tamano = excluded.tamano, updated_at = excluded.updated_at,
           contenido_id = excluded.contenido_id`);
  const contenidos = crearContenidos(db);
  const uuid = db.prepare<[number], { uuid: string }>('SELECT uuid FROM empleados WHERE id = ?');

  const orden = new Map(DIAS_HORARIO.map((d, i) => [d as string, i]));

  return {
    /** The weekly schedule and the special entries of the current week. */
    horario(empleadoId: number, ahora = new Date()): RespuestaHorario {
      const h = horario.get(empleadoId);
      const { lunes, domingo } = semanaActual(opciones.timeZone, ahora);
      const lista = especiales.all(empleadoId, lunes, domingo).map(especialDeFila);
      // Without a schedule there is no week to show: the reply carries none, not seven empty days.
      if (!h) return { especiales: lista };
      const filas = dias.all(h.id).sort((a, b) => (orden.get(a.dia) ?? 0) - (orden.get(b.dia) ?? 0));
      return { horario: horarioDeFilas(h.id, filas), especiales: lista };
    },

    /** The employee's own PIN; null when none was given. */
    nipPagoMinimo(empleadoId: number): string | null {
      return nip.get(empleadoId)?.nip ?? null;
    },

    /** The employee's picture, its bytes opened to be sent. */
    avatar(uuidEmpleado: string): Avatar | undefined {
      const f = avatar.get(uuidEmpleado);
      return f ? { type: f.type, contenido: contenidos.abrir(f.contenido_id), updatedAt: f.updated_at } : undefined;
    },

    /** Writes a picture's bytes as they arrive: nothing of them shows until `guardarAvatar`. */
    escribirAvatar: (fuente: AsyncIterable<Buffer>) =>
      contenidos.escribir(fuente, new Date(), () => undefined, BYTES_DE_FIRMA_IMAGEN),

    /** Lets go the bytes of a picture that will not be stored. */
    descartarAvatar: (escrito: ContenidoEscrito) => contenidos.descartar([escrito.id]),

    /**
     * Replaces the employee's picture with bytes already written, in one short transaction; the
     * caller has told its type from its first bytes. The old picture's bytes are let go after it.
     */
    async guardarAvatar(empleadoId: number, type: string, contenido: ContenidoEscrito) {
      const updatedAt = new Date().toISOString();
      // Immediate, as every write: the lock is taken before the old picture is read.
      const anterior = db
        .transaction(() => {
          const previo = avatarAnterior.get(empleadoId)?.contenido_id ?? null;
          contenidos.confirmar([contenido.id]);
          guardarAvatar.run(empleadoId, type, contenido.tamano, updatedAt, contenido.id);
          if (previo !== null) contenidos.soltar([previo]);
          return previo;
        })
        .immediate();
      if (anterior !== null) await contenidos.descartar([anterior]);
      return { uuid: uuid.get(empleadoId)?.uuid ?? '', type, updatedAt };
    },
  };
}

export type RepositorioPerfil = ReturnType<typeof crearRepositorioPerfil>;
