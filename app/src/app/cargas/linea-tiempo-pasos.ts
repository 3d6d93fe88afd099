// Step states of the two load timelines. Pure: the timeline components only draw what these return.
import { TareaCargaCampos } from '@cendra/contract';
import { estaAsignada, estaEntregada, estaRecibida, estaRecogida } from './carga-reglas';

/** Bullet of a step: done (green), current (blue), pending (grey), or unmarked (null). */
export type EstadoPaso = 'hecho' | 'actual' | 'pendiente' | null;

/** Time column: a date-time of the record, the word "Próximo" or "Pendiente", or nothing. */
export type TiempoPaso =
  { tipo: 'fecha'; valor: string | null | undefined } | { tipo: 'texto'; valor: 'Próximo' | 'Pendiente' } | null;

/**
 * Identifies the action as well as naming it: PasosCargaComponent declares its output with these
 * same values, minus null. Null means the step has no button.
 */
export type BotonPaso = 'Recoger carga' | 'Entregar carga' | 'Recibir carga' | null;

export type ClavePaso = 'creacion' | 'asignada' | 'recoger' | 'entregar' | 'recibir';

/**
 * One row of a timeline, complete enough to be drawn without looking at the task's status again.
 */
export interface PasoLineaTiempo {
  clave: ClavePaso;
  titulo: string;
  estado: EstadoPaso;
  tiempo: TiempoPaso;
  boton: BotonPaso;
}

/**
 * Typed as a full record, so adding a key to ClavePaso does not compile until it has a title here.
 */
export const TITULOS_PASOS: Record<ClavePaso, string> = {
  creacion: 'Creación de la carga',
  asignada: 'Carga asignada',
  recoger: 'Recoger carga',
  entregar: 'Entregar carga en destino',
  recibir: 'Recibir la carga en destino',
};

/**
 * This object and the next are shared by all the steps that use them, so callers must not modify a
 * returned tiempo.
 */
const PROXIMO: TiempoPaso = { tipo: 'texto', valor: 'Próximo' };
const PENDIENTE: TiempoPaso = { tipo: 'texto', valor: 'Pendiente' };
/**
 * Wraps the value even when it is absent: the step then has a date entry with nothing in it, which
 * is different from a null time.
 */
const fecha = (valor: string | null | undefined): TiempoPaso => ({ tipo: 'fecha', valor });

/**
 * The first true flag wins, in the order done, current, pending; with none set the bullet stays
 * unmarked.
 */
function estado(hecho: boolean, actual: boolean, pendiente: boolean): EstadoPaso {
  if (hecho) return 'hecho';
  if (actual) return 'actual';
  if (pendiente) return 'pendiente';
  return null;
}

function paso(clave: ClavePaso, estadoPaso: EstadoPaso, tiempo: TiempoPaso, boton: BotonPaso = null): PasoLineaTiempo {
  return { clave, titulo: TITULOS_PASOS[clave], estado: estadoPaso, tiempo, boton };
}

/**
 * Marked done without any check, since a load that exists has been created.
 */
function pasoCreacion(tarea: TareaCargaCampos): PasoLineaTiempo {
  return paso('creacion', 'hecho', fecha(tarea.carga?.fechaHoraRegistro));
}

/** The five steps of the messenger timeline (shown to the load's own messenger). */
export function pasosLineaTiempoMensajero(tarea: TareaCargaCampos): PasoLineaTiempo[] {
  // Assigned, picked up, delivered and received, in that order. For a load in TRAYECTO the first
  // two hold: delivery becomes current with "Próximo" and its button, and reception stays pending
  // with "Pendiente".
  const a = estaAsignada(tarea);
  const p = estaRecogida(tarea);
  const d = estaEntregada(tarea);
  const r = estaRecibida(tarea);
  // Bullet and time are decided by separate conditions, so a change to one usually needs the
  // other. Without an assignment, the last two steps of a pending load get neither bullet nor
  // time.
  return [
    pasoCreacion(tarea),
    paso('asignada', 'hecho', fecha(tarea.fechaHoraAtencion)),
    paso(
      'recoger',
      estado(p, a && !p, !a && !p),
      p ? fecha(tarea.fechaHoraTransporte) : PROXIMO,
      p ? null : 'Recoger carga',
    ),
    paso(
      'entregar',
      estado(d, a && p && !d, a && !p && !d),
      d ? fecha(tarea.fechaHoraEntrega) : p ? PROXIMO : a ? PENDIENTE : null,
      p && !d ? 'Entregar carga' : null,
    ),
    paso(
      'recibir',
      estado(r, a && d && !r, a && !d && !r),
      r ? fecha(tarea.fechaHoraCompletado) : p && d ? PROXIMO : a && !d ? PENDIENTE : null,
    ),
  ];
}

/** The five steps of the reception timeline (shown to staff at the destination). */
export function pasosLineaTiempoRecepcionista(tarea: TareaCargaCampos, puedeRecibirCarga: boolean): PasoLineaTiempo[] {
  // The same four facts as in the messenger timeline, read with different rules: here an
  // unassigned load has assignment as its current step, and the three after it are pending.
  const a = estaAsignada(tarea);
  const p = estaRecogida(tarea);
  const d = estaEntregada(tarea);
  const r = estaRecibida(tarea);
  // An assigned load without an attention time leaves that column empty instead of showing
  // "Próximo". The only button is on the last step, and it needs a delivered load, not yet
  // received, and the caller's permission.
  return [
    pasoCreacion(tarea),
    paso(
      'asignada',
      estado(a, !a, false),
      !a ? PROXIMO : tarea.fechaHoraAtencion ? fecha(tarea.fechaHoraAtencion) : null,
    ),
    paso('recoger', estado(p, a && !p, !a && !p), p ? fecha(tarea.fechaHoraTransporte) : a ? PROXIMO : PENDIENTE),
    paso('entregar', estado(d, p && !d, !p && !d), d ? fecha(tarea.fechaHoraEntrega) : p ? PROXIMO : PENDIENTE),
    paso(
      'recibir',
      estado(r, d && !r, !d && !r),
      r ? fecha(tarea.fechaHoraCompletado) : d ? PROXIMO : PENDIENTE,
      d && !r && puedeRecibirCarga ? 'Recibir carga' : null,
    ),
  ];
}
