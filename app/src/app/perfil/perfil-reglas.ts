import type { Horario, HorarioEspecial } from '@cendra/contract';

/** The profile's address: a photo of its picture change that comes back after a restart reopens it. */
export const RUTA_PERFIL = '/perfil';

/** "No tiene un horario asignado.": no schedule of one's own (none yet, or one without id) and no special entries. */
export function sinHorarioAsignado(
  horario: Horario | null | undefined,
  especiales: readonly HorarioEspecial[] | null | undefined,
): boolean {
  return !horario?.id && !especiales?.length;
}

/**
 * The bell's badge: the summary's number of notices, none for 0 or a missing value (a server may
 * answer without it).
 */
export function insigniaNotificaciones(
  dashboard: { notificaciones?: number | null } | null | undefined,
): number | null {
  const n = dashboard?.notificaciones;
  return typeof n === 'number' && n !== 0 ? n : null;
}

/** The bell's accessible name: what it opens and, when the badge shows, the number the badge shows. */
export function nombreCampana(insignia: number | null): string {
  if (insignia === null) return 'Mis Notificaciones';
  return `Mis Notificaciones, ${insignia} ${insignia === 1 ? 'nueva' : 'nuevas'}`;
}

/** "{puesto} ({departamento})" of the contract's job. */
export function lineaPuesto(
  empleado:
    | { contrato?: { puesto?: { nombre?: string; departamento?: { nombre?: string } | null } | null } | null }
    | null
    | undefined,
): string {
  const puesto = empleado?.contrato?.puesto;
  return puesto ? `${puesto.nombre ?? ''} (${puesto.departamento?.nombre ?? ''})` : '';
}
