import { TiposTareasEmpleados as T } from '@cendra/contract';
import type { Db } from '../../db/sqlite.ts';
import { Rechazo } from '../../domain/errores.ts';
import type { TareaNueva } from '../../schemas/registro-tareas.ts';

/**
 * What the operator's new task must not carry, checked against the records before anything is
 * written: a load goes to exactly one destination, and the ids it gives are new and unrepeated,
 * and the employees it names exist. The rules of the task itself stay with the domain.
 */
export function crearRevisionTareaNueva(db: Db) {
  const sucursalExiste = db.prepare<[number], { id: number }>('SELECT id FROM sucursales WHERE id = ?');
  const cargaExiste = db.prepare<[number], { id: number }>('SELECT id FROM cargas WHERE id = ?');
  const muestraExiste = db.prepare<[number], { id: number }>('SELECT id FROM muestras WHERE id = ?');
  const empleadoExiste = db.prepare<[number], { id: number }>('SELECT id FROM empleados WHERE id = ?');

  return (tarea: TareaNueva): void => {
    const c = tarea.carga;
    // A load on another kind of task is the domain's refusal to word.
    if (!c || tarea.tipo !== T.CARGA) return;
    // Read in the load's own order: where it leaves from, then where it goes.
    if (!sucursalExiste.get(c.sucursalId)) throw new Rechazo(`La sucursal de origen ${c.sucursalId} no existe.`);
    const aSucursal = c.sucursalDestinoId != null;
    const aExterno = c.maquiladorExternoDestinoId != null;
    if (aSucursal && aExterno) {
      throw new Rechazo(
        'Una carga va a una sucursal («sucursalDestinoId») o a un laboratorio externo («maquiladorExternoDestinoId»), no a ambos.',
      );
    }
    if (!aSucursal && !aExterno) {
      throw new Rechazo('Falta el destino de la carga: «sucursalDestinoId» o «maquiladorExternoDestinoId».');
    }
    if (c.id !== undefined && cargaExiste.get(c.id)) throw new Rechazo(`Ya existe una carga con el número ${c.id}.`);

    const vistas = new Set<number>();
    for (const m of c.muestras ?? []) {
      if (m.id !== undefined) {
        if (vistas.has(m.id)) throw new Rechazo(`La muestra ${m.id} aparece más de una vez en la carga.`);
        vistas.add(m.id);
        if (muestraExiste.get(m.id)) throw new Rechazo(`Ya existe una muestra con el id ${m.id}.`);
      }
      if (m.empleadoRechazaId !== undefined && !empleadoExiste.get(m.empleadoRechazaId)) {
        throw new Rechazo(`El empleado ${m.empleadoRechazaId} de «empleadoRechazaId» no existe.`);
      }
    }
  };
}
