/*
 * Turns QR scans into attendance rows: shift entries and exits, breaks, and arrivals at and
 * departures from branches. A scan is first matched to a branch and its distance measured, then
 * the employee's latest row of the local day decides what may be written next. No state is kept in
 * memory: the rows read inside each transaction are the state, and they are read again on every
 * scan. Shift and break scans report a refusal as false, while branch checks let the refusal reach
 * the caller. The read methods use the same day limits and convert stored instants to the
 * configured time zone.
 */
import {
  DIAS_HORARIO,
  EventoServidor,
  FuncionesEmpleadosEnum,
  TipoCheckEmpleadoSucursal,
  type CuerpoEscaneo,
  type EmpleadoSucursalCheck,
  type InfoRegistros,
  type RegistroEntradaSalida,
  type RegistroQuincena,
} from '@cendra/contract';
import type { Db } from '../db/sqlite.ts';
import type { Emisor } from './destinos.ts';
import type { Actor } from './empleados.ts';
import { Rechazo } from './errores.ts';
import {
  diaDeLaSemana,
  diaEnZona,
  distanciaMetros,
  instanteEnZona,
  isoEnZona,
  limitesDelDia,
  quincenaDe,
  sumarDias,
  type Dia,
} from './checador-fechas.ts';

/** The circle around a branch within which a scan counts, when the branch sets none. */
export const RADIO_POR_DEFECTO_M = 150;

/** How a scan of the branch's QR code is named in the records. */
export const TIPO_REGISTRO_QR = 'QR';
/** A branch departure written by the end of the shift, for a visit still open then. */
export const TIPO_REGISTRO_FIN_TURNO = 'FIN_TURNO';

/**
 * Texts of the refusals raised below. Entries that name a branch are functions, so they must be
 * called with the branch name before being passed to `Rechazo`.
 */
export const MENSAJES_CHECADOR = {
  codigoDesconocido: 'El código escaneado no pertenece a ninguna sucursal.',
  sucursalSinUbicacion: 'La sucursal del código no tiene una ubicación registrada.',
  sinUbicacion: 'No se recibió la ubicación del dispositivo.',
  fueraDeRadio: (sucursal: string) => `Su ubicación no está dentro de ${sucursal}.`,
  unRegistroPorDia: 'Solo se puede hacer un registro de entrada y salida por día.',
  descansoNoValido: 'El escaneo no puede iniciar y terminar el descanso a la vez.',
  sinTurno: 'Debe iniciar su turno antes de registrar su descanso.',
  sinDescansoProgramado: 'No tiene un descanso programado para hoy.',
  descansoYaIniciado: 'Su descanso ya fue iniciado.',
  descansoSinIniciar: 'Debe iniciar su descanso antes de finalizarlo.',
  descansoYaFinalizado: 'Su descanso ya fue finalizado.',
  turnoFinalizado: 'Su turno ya fue finalizado.',
  sinFuncionCheck: 'No tiene permitido registrar llegadas y salidas de sucursales.',
  checkFueraDeTurno: 'Debe estar en su turno para registrar llegadas y salidas de sucursales.',
  llegadaAbierta: (sucursal: string) => `Ya registró su llegada a ${sucursal}; registre primero su salida.`,
  sinLlegada: 'No ha registrado su llegada a una sucursal.',
  salidaDeOtraSucursal: (sucursal: string) => `Escanee el código de ${sucursal} para registrar su salida.`,
} as const;

/**
 * `radio` is never null here because the query fills in the default, whereas a null `lat` or `lng`
 * means scans of that branch are refused.
 */
interface FilaSucursal {
  id: number;
  nombre: string;
  lat: number | null;
  lng: number | null;
  radio: number;
}

/**
 * One shift. A null `fecha_salida` means it is still open. The two `_horario` fields hold the
 * break as planned when the shift was entered; the other two hold the break as actually scanned,
 * null until then.
 */
interface FilaRegistro {
  id: number;
  fecha_entrada: string;
  fecha_salida: string | null;
  inicio_descanso_horario: string | null;
  fin_descanso_horario: string | null;
  inicio_descanso: string | null;
  fin_descanso: string | null;
}

/**
 * Exit columns stay null while the shift is open, and each branch name is null when its join finds
 * no branch.
 */
interface FilaRegistroQuincena {
  fecha_entrada: string;
  fecha_salida: string | null;
  tipo_registro_entrada: string;
  tipo_registro_salida: string | null;
  lat_entrada: number | null;
  lng_entrada: number | null;
  lat_salida: number | null;
  lng_salida: number | null;
  sucursal_entrada_id: number | null;
  sucursal_entrada: string | null;
  sucursal_salida_id: number | null;
  sucursal_salida: string | null;
}

interface FilaCheck {
  id: number;
  tipo: TipoCheckEmpleadoSucursal;
  sucursal_id: number;
  sucursal: string;
  created_at: string;
}

/**
 * Break times are times of day without a date. A non-zero `fin_descanso_dia_sig` places the end on
 * the day after the start.
 */
interface FilaHorario {
  inicio_descanso: string | null;
  fin_descanso: string | null;
  fin_descanso_dia_sig: number;
}

/**
 * `timeZone` decides where a day begins and ends, and so which register a scan belongs to.
 */
export interface DependenciasChecador {
  db: Db;
  realtime: Pick<Emisor, 'aEmpleado'>;
  timeZone: string;
  /** Told why a scan was refused (the phone is not). */
  alRechazar?: (empleadoId: number, motivo: string) => void;
}

/**
 * Attendance rules: a scan counts only with a branch's QR text and a position inside that branch's
 * radius. The day's first shift scan is the entry and the next one the exit; break scans record the
 * start and end of the break in between. Branch checks record arrivals at and departures from further
 * branches while on shift, for employees who hold `puedeHacerCheckEnSucursales`.
 */
/** Day of the week (1 = Monday … 7 = Sunday) as the weekly schedule names it. */
const NOMBRE_DIA = ['', ...DIAS_HORARIO] as const;

export function crearServicioChecador({ db, realtime, timeZone, alRechazar }: DependenciasChecador) {
  // Only a null radius takes the default: a branch that stores 0 keeps 0.
  const sucursalPorQr = db.prepare<[string], FilaSucursal>(
    `SELECT id, nombre, lat, lng, COALESCE(radio, ${RADIO_POR_DEFECTO_M}) AS radio FROM sucursales WHERE qr = ?`,
  );
  // The range is half-open, so an entry exactly at midnight belongs to one day only. The bounds
  // are compared as strings and must therefore share the format of the stored instants. The `id`
  // breaks ties between equal entry instants.
  const registroEntre = db.prepare<[number, string, string], FilaRegistro>(`
    SELECT id, fecha_entrada, fecha_salida, inicio_descanso_horario, fin_descanso_horario, inicio_descanso, fin_descanso
      FROM registros_entrada_salida
     WHERE empleado_id = ? AND fecha_entrada >= ? AND fecha_entrada < ?
     ORDER BY fecha_entrada DESC, id DESC LIMIT 1`);
  // The weekly schedule is the one the profile shows (horarios, horario_dias): one source for both.
  const horarioPorNombreDeDia = db.prepare<[number, string], FilaHorario>(`
    SELECT d.inicio_descanso, d.fin_descanso, d.fin_descanso_dia_sig
      FROM horario_dias d JOIN horarios h ON h.id = d.horario_id
     WHERE h.empleado_id = ? AND d.dia = ?`);
  // Keeps callers working with day numbers while the table is keyed by day name. The empty first
  // element of `NOMBRE_DIA` makes 1 land on the first name without subtracting.
  const horarioDelDia = {
    get: (empleadoId: number, dia: number) => horarioPorNombreDeDia.get(empleadoId, NOMBRE_DIA[dia]),
  };
  // Copies the planned break into the register, so a later change to the weekly schedule does not
  // alter a shift already entered.
  const insertarEntrada = db.prepare<[number, string, number, number, number, string | null, string | null]>(`
    INSERT INTO registros_entrada_salida
      (empleado_id, fecha_entrada, sucursal_entrada_id, lat_entrada, lng_entrada, tipo_registro_entrada,
       inicio_descanso_horario, fin_descanso_horario)
    VALUES (?, ?, ?, ?, ?, '${TIPO_REGISTRO_QR}', ?, ?)`);
  // The update does not test whether an exit exists already. The caller must have seen
  // `fecha_salida` empty in the same transaction, or an earlier exit would be overwritten.
  const registrarSalida = db.prepare<[string, number, number, number, number]>(`
    UPDATE registros_entrada_salida
       SET fecha_salida = ?, sucursal_salida_id = ?, lat_salida = ?, lng_salida = ?,
           tipo_registro_salida = '${TIPO_REGISTRO_QR}'
     WHERE id = ?`);
  const iniciarDescanso = db.prepare<[string, number]>(
    'UPDATE registros_entrada_salida SET inicio_descanso = ? WHERE id = ?',
  );
  const finalizarDescanso = db.prepare<[string, number]>(
    'UPDATE registros_entrada_salida SET fin_descanso = ? WHERE id = ?',
  );
  // Left joins keep a register in the list even when it has no exit branch yet. Filtering on the
  // entry alone places a shift in the period where it began, whenever it ended.
  const registrosEntre = db.prepare<[number, string, string], FilaRegistroQuincena>(`
    SELECT r.fecha_entrada, r.fecha_salida, r.tipo_registro_entrada, r.tipo_registro_salida,
           r.lat_entrada, r.lng_entrada, r.lat_salida, r.lng_salida,
           r.sucursal_entrada_id, se.nombre AS sucursal_entrada,
           r.sucursal_salida_id, ss.nombre AS sucursal_salida
      FROM registros_entrada_salida r
      LEFT JOIN sucursales se ON se.id = r.sucursal_entrada_id
      LEFT JOIN sucursales ss ON ss.id = r.sucursal_salida_id
     WHERE r.empleado_id = ? AND r.fecha_entrada >= ? AND r.fecha_entrada < ?
     ORDER BY r.fecha_entrada, r.id`);
  // The newest check tells whether a visit is open: an arrival means yes, a departure or no row
  // means no. Ordering by `id` as well settles two checks written in the same millisecond.
  const ultimoCheckEntre = db.prepare<[number, string, string], FilaCheck>(`
    SELECT c.id, c.tipo, c.sucursal_id, s.nombre AS sucursal, c.created_at
      FROM empleado_sucursal_checks c JOIN sucursales s ON s.id = c.sucursal_id
     WHERE c.empleado_id = ? AND c.created_at >= ? AND c.created_at < ?
     ORDER BY c.created_at DESC, c.id DESC LIMIT 1`);
  // `tipo_registro` is not listed, so ordinary checks take the column's default; only
  // `cerrarVisita` sets it explicitly.
  const insertarCheck = db.prepare<[number, number, string, number, number, string]>(`
    INSERT INTO empleado_sucursal_checks (empleado_id, sucursal_id, tipo, lat, lng, created_at)
    VALUES (?, ?, ?, ?, ?, ?)`);
  const cerrarVisita = db.prepare<[number, number, number, number, string]>(`
    INSERT INTO empleado_sucursal_checks (empleado_id, sucursal_id, tipo, lat, lng, created_at, tipo_registro)
    VALUES (?, ?, '${TipoCheckEmpleadoSucursal.SALIDA}', ?, ?, ?, '${TIPO_REGISTRO_FIN_TURNO}')`);
  const checkPorId = db.prepare<[number], FilaCheck>(`
    SELECT c.id, c.tipo, c.sucursal_id, s.nombre AS sucursal, c.created_at
      FROM empleado_sucursal_checks c JOIN sucursales s ON s.id = c.sucursal_id WHERE c.id = ?`);

  // The overloads carry nullability through: a non-null instant gives a `string`, so required
  // fields need no assertion at the call sites.
  function iso(instante: string): string;
  function iso(instante: string | null): string | null;
  function iso(instante: string | null): string | null {
    return isoEnZona(instante, timeZone);
  }

  // A register belongs to the local day of its entry; the exit's date plays no part in finding it.
  function registroDelDia(empleadoId: number, dia: Dia): FilaRegistro | undefined {
    const { desde, hasta } = limitesDelDia(dia, timeZone);
    return registroEntre.get(empleadoId, desde, hasta);
  }

  /** The branch whose code was scanned, when the position lies inside its radius. */
  function sucursalDelEscaneo(cuerpo: CuerpoEscaneo): FilaSucursal {
    const sucursal = sucursalPorQr.get(cuerpo.uuid);
    if (!sucursal) throw new Rechazo(MENSAJES_CHECADOR.codigoDesconocido);
    if (sucursal.lat === null || sucursal.lng === null) throw new Rechazo(MENSAJES_CHECADOR.sucursalSinUbicacion);
    // The phone sends 0, 0 when it has no position yet.
    if (cuerpo.lat === 0 && cuerpo.lng === 0) throw new Rechazo(MENSAJES_CHECADOR.sinUbicacion);
    // Measured only after the null and 0, 0 cases are gone, so both points are real coordinates by
    // now.
    const distancia = distanciaMetros(cuerpo, { lat: sucursal.lat, lng: sucursal.lng });
    // Written as a negation so that a NaN distance is refused too; `distancia > radio` would let
    // it through. With a radius of 150, a distance of 150 passes and 150.1 does not.
    if (!(distancia <= sucursal.radio)) throw new Rechazo(MENSAJES_CHECADOR.fueraDeRadio(sucursal.nombre));
    return sucursal;
  }

  /** The day's scheduled break as instants, when the schedule has one. */
  function descansoProgramado(empleadoId: number, dia: Dia): [string, string] | [null, null] {
    const h = horarioDelDia.get(empleadoId, diaDeLaSemana(dia));
    // A break needs both ends. No row for the day, no start or no end all count as no break, so a
    // register never receives half a plan.
    if (!h?.inicio_descanso || !h.fin_descanso) return [null, null];
    const inicio = instanteEnZona(dia, h.inicio_descanso, timeZone);
    // For a Monday break from 23:30 to 00:30 with the flag set, the start falls on Monday and the
    // end on Tuesday. Without the added day the end would come 23 hours before the start.
    const fin = instanteEnZona(h.fin_descanso_dia_sig ? sumarDias(dia, 1) : dia, h.fin_descanso, timeZone);
    return [inicio.toISOString(), fin.toISOString()];
  }

  // Must run inside the `escanear` transaction, because what it writes depends on the register it
  // has just read. Refusals are thrown before any write.
  function aplicarEscaneo(empleadoId: number, cuerpo: CuerpoEscaneo, ahora: Date): void {
    const sucursal = sucursalDelEscaneo(cuerpo);
    const momento = ahora.toISOString();
    const registro = registroDelDia(empleadoId, diaEnZona(ahora, timeZone));
    const { esInicioDescanso, esFinDescanso } = cuerpo;
    // Checked after the branch and position, so a scan that fails both ways is refused for its
    // place first.
    if (esInicioDescanso && esFinDescanso) throw new Rechazo(MENSAJES_CHECADOR.descansoNoValido);

    // Break scans are settled entirely in this block and return, so they can never open or close a
    // shift.
    if (esInicioDescanso || esFinDescanso) {
      if (!registro) throw new Rechazo(MENSAJES_CHECADOR.sinTurno);
      if (registro.fecha_salida) throw new Rechazo(MENSAJES_CHECADOR.turnoFinalizado);
      if (esInicioDescanso) {
        // Looks at the plan copied at entry, not at the current schedule. Only its presence
        // matters: the scan's time is not compared with the planned time.
        if (!registro.inicio_descanso_horario) throw new Rechazo(MENSAJES_CHECADOR.sinDescansoProgramado);
        if (registro.inicio_descanso) throw new Rechazo(MENSAJES_CHECADOR.descansoYaIniciado);
        iniciarDescanso.run(momento, registro.id);
      } else {
        // Each end of the break is written once: the start must exist before the end, and a second
        // end is refused instead of moving the first.
        if (!registro.inicio_descanso) throw new Rechazo(MENSAJES_CHECADOR.descansoSinIniciar);
        if (registro.fin_descanso) throw new Rechazo(MENSAJES_CHECADOR.descansoYaFinalizado);
        finalizarDescanso.run(momento, registro.id);
      }
      return;
    }

    // Shift scans carry no direction, so the register decides. The day's first scan finds none and
    // inserts the entry, the second finds it open and writes the exit, and a third finds it closed
    // and is refused.
    if (!registro) {
      const dia = diaEnZona(ahora, timeZone);
      const [inicio, fin] = descansoProgramado(empleadoId, dia);
      insertarEntrada.run(empleadoId, momento, sucursal.id, cuerpo.lat, cuerpo.lng, inicio, fin);
    } else if (!registro.fecha_salida) {
      registrarSalida.run(momento, sucursal.id, cuerpo.lat, cuerpo.lng, registro.id);
      // Shares the exit's transaction, so a shift cannot be saved as ended while its open visit
      // fails to close.
      cerrarVisitaAbierta(empleadoId, cuerpo, ahora);
    } else {
      throw new Rechazo(MENSAJES_CHECADOR.unRegistroPorDia);
    }
  }

  /**
   * Branch checks are made only on shift, so a visit still open when the shift ends could never be
   * closed afterwards: the exit closes it at the same moment, where the exit was scanned.
   */
  function cerrarVisitaAbierta(empleadoId: number, cuerpo: CuerpoEscaneo, ahora: Date): void {
    const ultimo = ultimaFilaCheck(empleadoId, ahora);
    // Also returns when there is no check today, since `undefined` differs from ENTRADA.
    if (ultimo?.tipo !== TipoCheckEmpleadoSucursal.ENTRADA) return;
    // The branch is the one visited, but the coordinates are those of the exit scan, which may
    // have been made at another branch.
    cerrarVisita.run(empleadoId, ultimo.sucursal_id, cuerpo.lat, cuerpo.lng, ahora.toISOString());
  }

  // Groups the reads and writes of one scan. A thrown `Rechazo` rolls back and is rethrown to the
  // public method.
  const escanear = db.transaction(aplicarEscaneo);

  function aCheck(f: FilaCheck): EmpleadoSucursalCheck {
    return {
      id: f.id,
      tipo: f.tipo,
      sucursal: { id: f.sucursal_id, nombre: f.sucursal },
      createdAt: iso(f.created_at),
    };
  }

  function ultimaFilaCheck(empleadoId: number, ahora: Date): FilaCheck | undefined {
    const { desde, hasta } = limitesDelDia(diaEnZona(ahora, timeZone), timeZone);
    return ultimoCheckEntre.get(empleadoId, desde, hasta);
  }

  // Checks run from the employee to the place to the sequence: permission, open shift, valid scan,
  // then alternation of arrivals and departures. Reading the last check and inserting the new one
  // in one transaction keeps that alternation intact.
  const registrarCheck = db.transaction(
    (actor: Actor, tipo: TipoCheckEmpleadoSucursal, cuerpo: CuerpoEscaneo, ahora: Date): FilaCheck => {
      if (!actor.funciones.has(FuncionesEmpleadosEnum.puedeHacerCheckEnSucursales)) {
        throw new Rechazo(MENSAJES_CHECADOR.sinFuncionCheck);
      }
      const registro = registroDelDia(actor.id, diaEnZona(ahora, timeZone));
      // Refuses both before the day's entry and after its exit.
      if (!registro || registro.fecha_salida) throw new Rechazo(MENSAJES_CHECADOR.checkFueraDeTurno);
      const sucursal = sucursalDelEscaneo(cuerpo);
      const ultimo = ultimaFilaCheck(actor.id, ahora);
      // Set only while a visit is open. After an arrival at A it holds that row: another arrival
      // is refused even at A, and a departure is accepted only with A's code. After the departure
      // it is undefined again.
      const llegadaAbierta = ultimo?.tipo === TipoCheckEmpleadoSucursal.ENTRADA ? ultimo : undefined;
      if (tipo === TipoCheckEmpleadoSucursal.ENTRADA && llegadaAbierta) {
        throw new Rechazo(MENSAJES_CHECADOR.llegadaAbierta(llegadaAbierta.sucursal));
      }
      if (tipo === TipoCheckEmpleadoSucursal.SALIDA) {
        if (!llegadaAbierta) throw new Rechazo(MENSAJES_CHECADOR.sinLlegada);
        if (llegadaAbierta.sucursal_id !== sucursal.id) {
          throw new Rechazo(MENSAJES_CHECADOR.salidaDeOtraSucursal(llegadaAbierta.sucursal));
        }
      }
      const { lastInsertRowid } = insertarCheck.run(
        actor.id,
        sucursal.id,
        tipo,
        cuerpo.lat,
        cuerpo.lng,
        ahora.toISOString(),
      );
      // The assertion holds because the row was inserted just above in this transaction, with the
      // id of a branch that was just read, so the join finds both.
      return checkPorId.get(Number(lastInsertRowid))!;
    },
  );

  // Tests for null instead of truthiness, so a coordinate of 0 is kept. Half a position counts as
  // none.
  const posicion = (lat: number | null, lng: number | null) => (lat !== null && lng !== null ? { lat, lng } : null);
  // An id whose branch row is not found still yields an object, with an empty name.
  const sucursal = (id: number | null, nombre: string | null) => (id !== null ? { id, nombre: nombre ?? '' } : null);

  return {
    /** Today's register with its scheduled break, or null before the day's entry. */
    registroDeHoy(empleadoId: number, ahora = new Date()): RegistroEntradaSalida | null {
      const r = registroDelDia(empleadoId, diaEnZona(ahora, timeZone));
      if (!r) return null;
      return {
        id: r.id,
        fechaEntrada: iso(r.fecha_entrada),
        fechaSalida: iso(r.fecha_salida),
        inicioDescansoHorario: iso(r.inicio_descanso_horario),
        finDescansoHorario: iso(r.fin_descanso_horario),
        inicioDescanso: iso(r.inicio_descanso),
        finDescanso: iso(r.fin_descanso),
      };
    },

    /**
     * A shift or break scan. True when it was recorded (the employee's phones are told to reload);
     * false when refused, with the reason given to `alRechazar` only.
     */
    escanear(empleadoId: number, cuerpo: CuerpoEscaneo, ahora = new Date()): boolean {
      try {
        // Calls the transaction constant of the enclosing function, not this method: a method's
        // name is not in scope inside its own body, so there is no recursion.
        escanear(empleadoId, cuerpo, ahora);
      } catch (e) {
        // Only refusals become false. Other errors, such as one from the database, go on to the
        // caller.
        if (!(e instanceof Rechazo)) throw e;
        alRechazar?.(empleadoId, e.message);
        return false;
      }
      // Sent after the transaction has committed, so a phone that reloads at once already reads
      // the new row.
      realtime.aEmpleado(empleadoId, EventoServidor.REFRESH_CHECADOR, {});
      return true;
    },

    /** Today's last branch check, or null. */
    ultimoCheck(empleadoId: number, ahora = new Date()): EmpleadoSucursalCheck | null {
      const f = ultimaFilaCheck(empleadoId, ahora);
      return f ? aCheck(f) : null;
    },

    /** An arrival at ("entrada") or a departure from ("salida") a branch; refusals are 400. */
    check(actor: Actor, tipo: TipoCheckEmpleadoSucursal, cuerpo: CuerpoEscaneo, ahora = new Date()) {
      // Unlike `escanear`, this neither catches refusals nor calls `alRechazar`, and it sends no
      // reload event.
      return aCheck(registrarCheck(actor, tipo, cuerpo, ahora));
    },

    /** The current fortnight of the branches' calendar and its entries and exits, oldest first. */
    quincenaActual(empleadoId: number, ahora = new Date()): InfoRegistros {
      const quincena = quincenaDe(diaEnZona(ahora, timeZone));
      const desde = limitesDelDia(quincena.fechaInicio, timeZone).desde;
      // Takes the upper limit of the last day, which the query excludes, so entries made during
      // that day are still listed.
      const hasta = limitesDelDia(quincena.fechaFin, timeZone).hasta;
      const registros = registrosEntre.all(empleadoId, desde, hasta).map((r): RegistroQuincena => ({
        fechaEntrada: iso(r.fecha_entrada),
        fechaSalida: iso(r.fecha_salida),
        tipoRegistroEntrada: r.tipo_registro_entrada,
        tipoRegistroSalida: r.tipo_registro_salida,
        qrEntrada: posicion(r.lat_entrada, r.lng_entrada),
        qrSalida: posicion(r.lat_salida, r.lng_salida),
        sucursalEntrada: sucursal(r.sucursal_entrada_id, r.sucursal_entrada),
        sucursalSalida: sucursal(r.sucursal_salida_id, r.sucursal_salida),
      }));
      return { quincena, registros };
    },
  };
}

/**
 * Derived from the returned object, so a method added there appears in the type without a second
 * declaration.
 */
export type ServicioChecador = ReturnType<typeof crearServicioChecador>;
