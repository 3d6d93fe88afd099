// How the notices screens show a notice, as plain functions (the list options are in notificaciones-opciones.ts).
import { EstatusNotificacion, reducirNombreArchivo, TiposComunicado } from '@cendra/contract';
import { addIcons } from 'ionicons';
import { business } from '../shared/iconos/business';
import { checkmarkDone } from '../shared/iconos/checkmark-done';
import { checkmarkDoneCircle } from '../shared/iconos/checkmark-done-circle';
import { globe } from '../shared/iconos/globe';
import { people } from '../shared/iconos/people';
import { person } from '../shared/iconos/person';

// The icons the functions below name.
addIcons({ business, checkmarkDone, checkmarkDoneCircle, globe, people, person });

/** A row's icon by the communiqué's audience; any other word is a group (a job's people). */
export function iconoAudiencia(tipo: TiposComunicado | string): string {
  switch (tipo) {
    case TiposComunicado.EMPLEADO:
      return 'person';
    case TiposComunicado.DEPARTAMENTO:
      return 'business';
    case TiposComunicado.TODOS:
      return 'globe';
    default:
      return 'people';
  }
}

/** A row's status mark: a double check, circled once acknowledged, highlighted once read. */
export function marcaEstatus(estatus: EstatusNotificacion | string): {
  icono: string;
  resaltada: boolean;
  texto: string;
} {
  const acusada = estatus === EstatusNotificacion.ENTERADO;
  return {
    icono: acusada ? 'checkmark-done-circle' : 'checkmark-done',
    resaltada: acusada || estatus === EstatusNotificacion.LEIDA,
    texto: TEXTO_ESTATUS[estatus] ?? String(estatus),
  };
}

/** How each status is read aloud (the mark itself is only an icon). */
const TEXTO_ESTATUS: Record<string, string> = {
  NUEVA: 'Nueva',
  RECIBIDA: 'Recibida',
  LEIDA: 'Leída',
  ENTERADO: 'Enterado',
};

/** Only a NUEVA notice is marked read when opened. */
export function debeMarcarseLeida(estatus: EstatusNotificacion | string): boolean {
  return estatus === EstatusNotificacion.NUEVA;
}

/** The status after a mark's reply: changed only when the server changed something. */
export function estatusTrasMarca(
  actual: EstatusNotificacion,
  marcado: EstatusNotificacion,
  respuesta: { affected?: number } | null | undefined,
): EstatusNotificacion {
  return (respuesta?.affected ?? 0) > 0 ? marcado : actual;
}

/** Where a communiqué's attachment is kept under the Documents folder. */
export function rutaAdjunto(comunicadoId: number, fileName: string): string[] {
  return [...carpetaAdjuntos(comunicadoId), reducirNombreArchivo(fileName)];
}

export function carpetaAdjuntos(comunicadoId: number): string[] {
  return ['tarvel', 'comunicados', String(comunicadoId)];
}
