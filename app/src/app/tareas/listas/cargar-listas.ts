import { EstadosTareasEmpleados } from '@cendra/contract';
import type { RolesEmpleado } from '../../session/roles-empleado';
import { listaCargasDe } from '../listas-tareas';
import { TareasService } from '../tareas.service';

type ServicioListas = Pick<TareasService, 'resetPaginationOptions' | 'primeraPagina' | 'filtrarCargas'>;
type ServicioRefresco = Pick<TareasService, 'primeraPagina' | 'getTotalTareas'>;

/**
 * The lists screen's fresh fetches for an employee just published, started in order without waiting.
 * The inventory list is not fetched here. The loads list is fetched once, the one the load list itself
 * works from (messenger, cashier, reception, reassigner): several fetches into the one loads store would
 * show whichever reply happened to arrive last. Reception starts with the delivered loads only.
 */
export function cargarListasDelEmpleado(tareas: ServicioListas, roles: RolesEmpleado): void {
  tareas.resetPaginationOptions();
  tareas.primeraPagina('administrativas');
  if (roles.mensajero) tareas.primeraPagina('mensajeria');
  const cargas = listaCargasDe(roles);
  if (cargas === 'cargasMensajero') tareas.filtrarCargas(cargas, { status: [] });
  else if (cargas === 'cargasRecepcion') tareas.filtrarCargas(cargas, { status: [EstadosTareasEmpleados.ENTREGADA] });
  else if (cargas) tareas.primeraPagina(cargas);
  if (roles.mantenimiento) tareas.primeraPagina('mantenimiento');
}

/**
 * The lists screen's lists again from their first rows, as pulling each one down does, after the channel
 * came back: the new-task events sent while it was down are lost. The load list keeps its search and
 * filters (and with its rows, the selection); the tab badges' totals are fetched again too.
 */
export function refrescarListasDelEmpleado(tareas: ServicioRefresco, roles: RolesEmpleado): void {
  tareas.primeraPagina('administrativas');
  if (roles.mensajero) tareas.primeraPagina('mensajeria');
  const cargas = listaCargasDe(roles);
  if (cargas) tareas.primeraPagina(cargas);
  if (roles.mantenimiento) tareas.primeraPagina('mantenimiento');
  tareas.getTotalTareas();
}
