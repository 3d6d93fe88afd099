import { EstadosTareasEmpleados } from '@cendra/contract';
import { TareasService } from '../tareas.service';
import { FuncionesTareas } from '../tarea-reglas';

type ServicioListas = Pick<
  TareasService,
  | 'resetPaginationOptions'
  | 'getTareasAdministrativas'
  | 'getTareasMensajeria'
  | 'getTareasMantenimiento'
  | 'getTareasCargasMensajero'
  | 'getTareasCargasCajero'
  | 'getTareasCargasRecepcion'
  | 'getTareasCargasReasignacion'
  | 'paginationOptionsCargas'
>;

/**
 * The lists screen's fresh fetches for an employee just published, started in order without waiting.
 * The inventory list is not fetched here. The loads list is fetched once, for the first of the employee's
 * load roles in the order the load list itself asks (messenger, cashier, reception): several fetches into
 * the one loads store would show whichever reply happened to arrive last.
 */
export function cargarListasDelEmpleado(tareas: ServicioListas, f: FuncionesTareas): void {
  tareas.resetPaginationOptions();
  tareas.getTareasAdministrativas();
  if (f.funcionesMensajeria) {
    tareas.paginationOptionsCargas.status = [];
    tareas.getTareasMensajeria();
    tareas.getTareasCargasMensajero();
  } else if (f.funcionesCajero) {
    tareas.getTareasCargasCajero();
  } else if (f.funcionesRecepcionCargas) {
    tareas.paginationOptionsCargas.status = [EstadosTareasEmpleados.ENTREGADA];
    tareas.getTareasCargasRecepcion();
  } else if (f.funcionesReasignarCargas) {
    tareas.getTareasCargasReasignacion();
  }
  if (f.funcionesMantenimiento) tareas.getTareasMantenimiento();
}
