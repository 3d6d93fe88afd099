// The paged task lists that TareasService holds, one row each. The service's list operations read this
// table instead of being told, call by call, which store, which options and which query shape to use.
import type { RolesEmpleado } from '../session/roles-empleado';

/** The store a list publishes into (several load lists share one). */
export type StoreLista =
  'tareasAdministrativas' | 'tareasMensajeria' | 'tareasMantenimiento' | 'tareasInventario' | 'tareasCargas';

/** The options record a list reads and advances. */
export type OpcionesLista =
  | 'paginationOptionsAdministrativas'
  | 'paginationOptionsMensajeria'
  | 'paginationOptionsMantenimiento'
  | 'paginationOptionsInventario'
  | 'paginationOptionsCargas';

export interface DescripcionLista {
  /** Path under the task interface's base. */
  ruta: string;
  store: StoreLista;
  opciones: OpcionesLista;
  /** A load list sends all six options (`soloAsignadas` and `status` too); the others send four. */
  carga: boolean;
  /**
   * A fresh fetch keeps the list's search, filters and position (filling only what is missing) instead of
   * starting from the template: the load list screen asks its role's list again after changing them.
   */
  conservaOpciones: boolean;
}

export const LISTAS_TAREAS = {
  administrativas: {
    ruta: 'administrativas/list/paginate',
    store: 'tareasAdministrativas',
    opciones: 'paginationOptionsAdministrativas',
    carga: false,
    conservaOpciones: false,
  },
  mensajeria: {
    ruta: 'mensajeria/list/paginate',
    store: 'tareasMensajeria',
    opciones: 'paginationOptionsMensajeria',
    carga: false,
    conservaOpciones: false,
  },
  mantenimiento: {
    ruta: 'mantenimiento/list/paginate',
    store: 'tareasMantenimiento',
    opciones: 'paginationOptionsMantenimiento',
    carga: false,
    conservaOpciones: false,
  },
  inventario: {
    ruta: 'inventario/list/paginate',
    store: 'tareasInventario',
    opciones: 'paginationOptionsInventario',
    carga: false,
    conservaOpciones: false,
  },
  /** The plain loads list the shell refreshes on "nuevaTareaCarga", from the template. */
  cargas: {
    ruta: 'cargas/list/paginate',
    store: 'tareasCargas',
    opciones: 'paginationOptionsCargas',
    carga: true,
    conservaOpciones: false,
  },
  cargasMensajero: {
    ruta: 'cargas/list/paginate/mensajero',
    store: 'tareasCargas',
    opciones: 'paginationOptionsCargas',
    carga: true,
    conservaOpciones: true,
  },
  cargasCajero: {
    ruta: 'cargas/list/paginate/cajero',
    store: 'tareasCargas',
    opciones: 'paginationOptionsCargas',
    carga: true,
    conservaOpciones: true,
  },
  cargasRecepcion: {
    ruta: 'cargas/list/paginate/recepcion',
    store: 'tareasCargas',
    opciones: 'paginationOptionsCargas',
    carga: true,
    conservaOpciones: true,
  },
} as const satisfies Record<string, DescripcionLista>;

export type ListaTareas = keyof typeof LISTAS_TAREAS;

/** The lists that take load filters (status, only mine). */
export type ListaCargas = {
  [L in ListaTareas]: (typeof LISTAS_TAREAS)[L]['carga'] extends true ? L : never;
}[ListaTareas];

/**
 * The loads list an employee works from: messenger, else cashier, else reception. null: the employee
 * has no loads list (reassigning messengers alone gives none; it is done from one of these lists).
 */
export function listaCargasDe(roles: RolesEmpleado): ListaCargas | null {
  if (roles.mensajero) return 'cargasMensajero';
  if (roles.cajero) return 'cargasCajero';
  if (roles.recepcion) return 'cargasRecepcion';
  return null;
}
