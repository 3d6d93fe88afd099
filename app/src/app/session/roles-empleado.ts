// What an employee may do in the app, worked out once from the identity's function keys. The menu,
// the task tabs and the load rules all read these roles instead of looking at the keys themselves.
// Only the enum's type is imported: its object of 162 keys stays out of the start-up bundle.
import type { Empleado, FuncionesEmpleadosEnum } from '@cendra/contract';

export interface RolesEmpleado {
  mensajero: boolean;
  cajero: boolean;
  recepcion: boolean;
  reasignador: boolean;
  mantenimiento: boolean;
  administrativo: boolean;
  gerente: boolean;
  aprobadorCompras: boolean;
  checkEnSucursales: boolean;
}

/** The function key behind each role (exact, case-sensitive). */
export const CLAVE_DE_ROL = {
  mensajero: 'funcionesMensajeria',
  cajero: 'funcionesCajero',
  recepcion: 'funcionesRecepcionCargas',
  reasignador: 'funcionesReasignarCargas',
  mantenimiento: 'funcionesMantenimiento',
  administrativo: 'funcionesAdministrativas',
  gerente: 'funcionesGerente',
  aprobadorCompras: 'autorizarComprasMovil',
  checkEnSucursales: 'puedeHacerCheckEnSucursales',
} as const satisfies Record<keyof RolesEmpleado, `${FuncionesEmpleadosEnum}`>;

export const SIN_ROLES: Readonly<RolesEmpleado> = Object.freeze({
  mensajero: false,
  cajero: false,
  recepcion: false,
  reasignador: false,
  mantenimiento: false,
  administrativo: false,
  gerente: false,
  aprobadorCompras: false,
  checkEnSucursales: false,
});

/** The roles of an employee; nobody (or an identity without keys) has none. */
export function rolesDe(empleado: Pick<Empleado, 'funciones'> | null | undefined): RolesEmpleado {
  const funciones = new Set(empleado?.funciones ?? []);
  const roles = { ...SIN_ROLES };
  for (const rol of Object.keys(CLAVE_DE_ROL) as (keyof RolesEmpleado)[]) {
    roles[rol] = funciones.has(CLAVE_DE_ROL[rol]);
  }
  return roles;
}
