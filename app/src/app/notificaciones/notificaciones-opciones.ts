// The notices list's options and pages, as plain functions. Kept apart from the screens' rules: the
// shell loads notices at start-up, and this is all it needs of them.
import { type PaginaNotificaciones, type PaginationOptionsNotificaciones, TiposComunicado } from '@cendra/contract';

/** The list's first options: the first 20, no search, no filter. */
export function nuevasOpcionesNotificaciones(): PaginationOptionsNotificaciones {
  return { skip: 0, take: 20, term: '' };
}

/** The audience selector's choices, in order. */
export const FILTROS_NOTIFICACIONES: readonly { etiqueta: string; valor: TiposComunicado }[] = [
  { etiqueta: 'Todas', valor: TiposComunicado.TODOS },
  { etiqueta: 'Personales', valor: TiposComunicado.EMPLEADO },
  { etiqueta: 'Departamento', valor: TiposComunicado.DEPARTAMENTO },
  { etiqueta: 'Puesto', valor: TiposComunicado.PUESTO },
];

/** The change of options a choice of the selector makes: "Todas" removes the filter. */
export function cambioDeFiltro(eleccion: TiposComunicado): Pick<PaginationOptionsNotificaciones, 'filters'> {
  return { filters: eleccion === TiposComunicado.TODOS ? undefined : eleccion };
}

/** The choice the selector shows for the options in force. */
export function filtroEnVigor(opciones: Pick<PaginationOptionsNotificaciones, 'filters'>): TiposComunicado {
  return opciones.filters ?? TiposComunicado.TODOS;
}

/** Whether the page held lacks rows the server has; nothing held asks for nothing more. */
export function hayMasNotificaciones(pagina: PaginaNotificaciones | null | undefined): boolean {
  return !!pagina && pagina.data.length < pagina.total;
}
