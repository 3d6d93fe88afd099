// The check-in's rules, kept apart from the screen: what a scan sends, which branch check a scan is,
// whether the terms count as accepted, and what the screen shows in each state of the day's register.
import {
  type CuerpoEscaneo,
  type EmpleadoSucursalCheck,
  type RegistroEntradaSalida,
  TipoCheckEmpleadoSucursal,
} from '@cendra/contract';
import type { ErrorPosicion, Posicion } from '../platform/position/device-position';

/** Kind of a shift or break scan: none for the shift button, "descanso" for the break buttons. */
export type ModoEscaneo = 'descanso' | undefined;

/** The only stored value that counts as accepted terms. */
export const TERMINOS_ACEPTADOS = 'true';

export function terminosAceptados(valorGuardado: string | null): boolean {
  return valorGuardado === TERMINOS_ACEPTADOS;
}

/** A fix worth keeping: a latitude of exactly 0 is what some devices report before they have one. */
export function esPosicionUtil(posicion: Posicion | null | undefined): posicion is Posicion {
  const latitud = posicion?.coords?.latitude;
  return typeof latitud === 'number' && !Number.isNaN(latitud) && latitud !== 0;
}

/** The scanned text unchanged and the latest position; 0, 0 when none has arrived. */
export function cuerpoEscaneo(codigo: string, posicion: Posicion | null | undefined): CuerpoEscaneo {
  return { uuid: codigo, lat: posicion?.coords.latitude ?? 0, lng: posicion?.coords.longitude ?? 0 };
}

/**
 * The break flag of a break scan, from the day's register: the start while a break is scheduled and
 * not started, the end once it has started and is scheduled to end. Neither: no field at all.
 */
export function camposDescanso(
  registro: RegistroEntradaSalida | null | undefined,
): Pick<CuerpoEscaneo, 'esInicioDescanso' | 'esFinDescanso'> {
  if (registro?.inicioDescansoHorario && !registro.inicioDescanso) {
    return { esInicioDescanso: true, esFinDescanso: false };
  }
  if (registro?.inicioDescanso && registro.finDescansoHorario && !registro.finDescanso) {
    return { esFinDescanso: true, esInicioDescanso: false };
  }
  return {};
}

/** The body of a shift or break scan. */
export function cuerpoEscaneoTurno(
  codigo: string,
  posicion: Posicion | null | undefined,
  modo: ModoEscaneo,
  registro: RegistroEntradaSalida | null | undefined,
): CuerpoEscaneo {
  const cuerpo = cuerpoEscaneo(codigo, posicion);
  return modo === 'descanso' ? { ...cuerpo, ...camposDescanso(registro) } : cuerpo;
}

/** After an arrival the next branch check is the leaving; otherwise (none yet, or a leaving) an arrival. */
export function rutaCheck(ultimo: EmpleadoSucursalCheck | null | undefined): TipoCheckEmpleadoSucursal {
  return ultimo?.tipo === TipoCheckEmpleadoSucursal.ENTRADA
    ? TipoCheckEmpleadoSucursal.SALIDA
    : TipoCheckEmpleadoSucursal.ENTRADA;
}

/** The branch change button: "Dejar {branch}" after an arrival, "Llegar" otherwise. */
export function etiquetaCambioSucursal(ultimo: EmpleadoSucursalCheck | null | undefined): string {
  const llegadaAbierta =
    ultimo?.id !== undefined && ultimo.id !== null && ultimo.tipo === TipoCheckEmpleadoSucursal.ENTRADA;
  return llegadaAbierta ? `Dejar ${ultimo.sucursal?.nombre ?? ''}`.trim() : 'Llegar';
}

/** A fix older than this is shown as out of date. */
export const EDAD_MAXIMA_POSICION_MS = 60_000;

export function ubicacionDesactualizada(posicion: Posicion, ahora: number): boolean {
  return ahora - posicion.timestamp > EDAD_MAXIMA_POSICION_MS;
}

/** The map service's page for a position: its query key `q` carries "lat,lng". */
export function enlaceMapa(base: string, posicion: Posicion): string {
  const { latitude, longitude } = posicion.coords;
  return `${base}${base.includes('?') ? '&' : '?'}q=${latitude},${longitude}`;
}

/** What the check-in screen looks at. */
export interface EstadoChecador {
  registro: RegistroEntradaSalida | null;
  terminosAceptados: boolean;
  conectado: boolean;
  cargando: boolean;
  /** The employee holds `puedeHacerCheckEnSucursales`. */
  checkEnSucursales: boolean;
  permisoGps: boolean;
  posicion: Posicion | null;
  ubicando: boolean;
  errorGps: ErrorPosicion | null;
}

export interface VistaBloqueDescanso {
  /** "Su descanso comienza … y termina …". */
  programado: boolean;
  iniciado: boolean;
  finalizado: boolean;
  botonIniciar: boolean;
  botonFinalizar: boolean;
  botonesDeshabilitados: boolean;
}

export type EtiquetaTurno = 'Iniciar Turno' | 'Finalizar Turno' | null;

/** The main view's elements, top to bottom; absent (null or false) where not shown. */
export interface VistaChecador {
  entrada: boolean;
  descanso: VistaBloqueDescanso | null;
  salida: boolean;
  cambioSucursal: { deshabilitado: boolean } | null;
  unRegistroPorDia: boolean;
  /** The shift button; a register with an `id` but no entry shows the icon without a label. */
  botonTurno: { etiqueta: EtiquetaTurno; deshabilitado: boolean } | null;
  sincronizarDeshabilitado: boolean;
  sinConexion: boolean;
  panelGps: boolean;
  ubicacion: 'posicion' | 'obteniendo' | 'error' | null;
  /** The error is the platform's refusal of location access. */
  ubicacionNegada: boolean;
}

export function vistaChecador(e: EstadoChecador): VistaChecador {
  const r = e.registro;
  const tieneId = r?.id !== undefined && r?.id !== null;
  const entrada = !!r?.fechaEntrada;
  const salida = !!r?.fechaSalida;
  const sinTerminos = !e.terminosAceptados;
  const ocupado = !e.conectado || e.cargando || sinTerminos;
  // Without the channel a tap on "Sincronizar Registro" tries to connect at once, instead of waiting
  // out the pause before the next attempt.
  const sincronizarDeshabilitado = e.cargando || sinTerminos;

  const descanso: VistaBloqueDescanso | null =
    r?.inicioDescansoHorario && r.finDescansoHorario
      ? {
          programado: !(r.inicioDescanso && r.finDescanso),
          iniciado: !!r.inicioDescanso,
          finalizado: !!r.finDescanso,
          botonIniciar: tieneId && !r.inicioDescanso && !salida,
          botonFinalizar: !!r.inicioDescanso && !r.finDescanso && !salida,
          botonesDeshabilitados: sinTerminos,
        }
      : null;

  const etiqueta: EtiquetaTurno = !tieneId ? 'Iniciar Turno' : entrada && !salida ? 'Finalizar Turno' : null;

  let ubicacion: VistaChecador['ubicacion'] = null;
  if (e.posicion) ubicacion = 'posicion';
  else if (e.ubicando) ubicacion = 'obteniendo';
  else if (e.errorGps?.message) ubicacion = 'error';

  return {
    entrada,
    descanso,
    salida,
    cambioSucursal: e.checkEnSucursales && entrada && !salida ? { deshabilitado: sinTerminos } : null,
    unRegistroPorDia: salida,
    botonTurno: entrada && salida ? null : { etiqueta, deshabilitado: ocupado || salida },
    sincronizarDeshabilitado,
    sinConexion: !e.conectado,
    panelGps: !e.permisoGps,
    ubicacion,
    ubicacionNegada: ubicacion === 'error' && !!e.errorGps?.permisoDenegado,
  };
}
