import { EstadosTareasEmpleados } from '@cendra/contract';
import type { RolesEmpleado } from '../../session/roles-empleado';
import { listaCargasDe } from '../listas-tareas';
import { TareasService } from '../tareas.service';

type ServicioListas = Pick<TareasService, 'resetPaginationOptions' | 'primeraPagina' | 'filtrarCargas'>;
type ServicioRefresco = Pick<TareasService, 'primeraPagina' | 'getTotalTareas'>;

/**
 * The lists screen's fresh fetches for an employee just published, started in order without waiting.
 * The inventory list is not fetched here. Each load role fetches its own variant, in turn (messenger
 * unfiltered, cashier, reception filtered to the delivered loads), all into the one loads store: the
 * last one sent decides what it holds (see `TareasService`), which is also the filter left in the options.
 */
export function cargarListasDelEmpleado(tareas: ServicioListas, roles: RolesEmpleado): void {
  tareas.resetPaginationOptions();
  tareas.primeraPagina('administrativas');
  if (roles.mensajero) {
    tareas.primeraPagina('mensajeria');
    tareas.filtrarCargas('cargasMensajero', { status: [] });
  }
  if (roles.cajero) tareas.primeraPagina('cargasCajero');
  if (roles.recepcion) tareas.filtrarCargas('cargasRecepcion', { status: [EstadosTareasEmpleados.ENTREGADA] });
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
