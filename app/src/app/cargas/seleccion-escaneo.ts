// What "Seleccionar escaneando" does with each label read: pure, so that the service only wires the
// camera, the requests and the selection together.
import { Tarea, TiposTareasEmpleados } from '@cendra/contract';
import type { RolesEmpleado } from '../session/roles-empleado';
import { AccionMasiva, ImpedimentoSeleccion, accionMasiva, estaEnDestino, impedimentoSeleccion } from './carga-reglas';
import { leerCodigoCarga } from './codigo-carga';

export const CODIGO_NO_VALIDO = 'Código no válido.';

/** Who selects, and for which status. */
export interface EntornoSeleccion {
  statusSelected: string;
  empleadoId: number | null | undefined;
  roles: RolesEmpleado;
  sucursalesAsignadas: readonly { id?: number | null }[];
}

/** What becomes of a load label read: tick the load, tell why not, or nothing. */
export type Veredicto = { marcar: Tarea } | { aviso: string };

/** What to do with a code read: a verdict at once, nothing (already ticked), or fetch the load first. */
export type DecisionLectura = Veredicto | { ignorar: true } | { buscar: number };

/** "N seleccionadas", as the scanning view and the list count the selection. */
export function textoSeleccionadas(cantidad: number): string {
  return cantidad === 1 ? '1 seleccionada' : `${cantidad} seleccionadas`;
}

/** The notice for a load that cannot be fetched or is not a load the employee sees. */
export const avisoFueraDeLista = (tareaId: number): string => `La carga ${tareaId} no está en esta lista.`;

/** The notice for a load whose fetch failed for another reason (no connection, a server fault). */
export const avisoSinConsulta = (tareaId: number): string => `No se pudo consultar la carga ${tareaId}.`;

/** Why a load of the right kind stays out of the selection, in the words of the bulk action. */
function avisoImpedimento(tareaId: number, accion: AccionMasiva | null, impedimento: ImpedimentoSeleccion): string {
  switch (accion) {
    case 'recibir':
      return `La carga ${tareaId} no está por recibir en esta sucursal.`;
    case 'atender':
      return `La carga ${tareaId} no está por asignar.`;
    case 'transportar':
      return impedimento === 'estatus'
        ? `La carga ${tareaId} no está por recoger.`
        : `La carga ${tareaId} no está asignada a usted.`;
    case 'entregar':
      return impedimento === 'estatus'
        ? `La carga ${tareaId} no está por entregar.`
        : `La carga ${tareaId} no está asignada a usted.`;
    default:
      return avisoFueraDeLista(tareaId);
  }
}

/**
 * The verdict on the load a label names (`tarea`; null when it could not be found): ticked when the row's
 * tick rule admits it into the selection of the chosen status, else one notice with the reason.
 */
export function veredictoCarga(tareaId: number, tarea: Tarea | null, entorno: EntornoSeleccion): Veredicto {
  if (!tarea || tarea.tipo !== TiposTareasEmpleados.CARGA) return { aviso: avisoFueraDeLista(tareaId) };
  const ctx = {
    empleadoId: entorno.empleadoId,
    roles: entorno.roles,
    enDestino: estaEnDestino(tarea.carga, entorno.sucursalesAsignadas),
  };
  const impedimento = impedimentoSeleccion(tarea, entorno.statusSelected, ctx);
  if (!impedimento) return { marcar: tarea };
  return { aviso: avisoImpedimento(tareaId, accionMasiva(entorno.statusSelected, ctx), impedimento) };
}

/**
 * A code read while selecting by scanning. Anything but a load label is "Código no válido."; a load already
 * ticked is left as it is (a label read again unticks nothing); a load among the rows shown is judged at
 * once; any other is fetched by its id first.
 */
export function decidirLectura(
  codigo: { texto: string; formato: string },
  seleccionados: ReadonlySet<number>,
  filas: readonly Tarea[],
  entorno: EntornoSeleccion,
): DecisionLectura {
  const tareaId = leerCodigoCarga(codigo.texto, codigo.formato);
  if (tareaId === null) return { aviso: CODIGO_NO_VALIDO };
  if (seleccionados.has(tareaId)) return { ignorar: true };
  const fila = filas.find((t) => t.id === tareaId);
  return fila ? veredictoCarga(tareaId, fila, entorno) : { buscar: tareaId };
}
