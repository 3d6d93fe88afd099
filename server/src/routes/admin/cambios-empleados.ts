/*
 * Prepares its statements once and returns two operations: one replaces an employee's functions or
 * branches, the other deletes the employee. Each runs in a transaction that first checks the
 * employee exists, so a throw at any step undoes what was written. A change ends by reading both
 * lists back, so the caller also gets the stored values of a list it left out.
 */
import { FuncionesEmpleadosEnum } from '@cendra/contract';
import type { Db } from '../../db/sqlite.ts';
import { NoEncontrado, Rechazo } from '../../domain/errores.ts';

/**
 * A list left out stays as stored; an empty one clears it, since an empty array is truthy.
 */
export interface CambioEmpleado {
  funciones?: string[];
  sucursalesAsignadas?: number[];
}

export interface EmpleadoCambiado {
  id: number;
  funciones: string[];
  sucursalesAsignadas: number[];
}

const FUNCIONES = new Set<string>(Object.values(FuncionesEmpleadosEnum));

/** The operator's changes to an employee: functions and assigned branches replaced, or the employee removed. */
export function crearCambiosEmpleados(db: Db) {
  const existe = db.prepare<[number], { id: number }>('SELECT id FROM empleados WHERE id = ?');
  const sucursalExiste = db.prepare<[number], { id: number }>('SELECT id FROM sucursales WHERE id = ?');
  const quitarFunciones = db.prepare('DELETE FROM empleado_funciones WHERE empleado_id = ?');
  const darFuncion = db.prepare('INSERT INTO empleado_funciones (empleado_id, funcion) VALUES (?, ?)');
  const quitarSucursales = db.prepare('DELETE FROM empleado_sucursales WHERE empleado_id = ?');
  const asignar = db.prepare('INSERT INTO empleado_sucursales (empleado_id, sucursal_id, orden) VALUES (?, ?, ?)');
  const funciones = db.prepare<[number], { funcion: string }>(
    'SELECT funcion FROM empleado_funciones WHERE empleado_id = ? ORDER BY rowid',
  );
  const sucursales = db.prepare<[number], { sucursal_id: number }>(
    'SELECT sucursal_id FROM empleado_sucursales WHERE empleado_id = ? ORDER BY orden, sucursal_id',
  );
  const borrar = db.prepare('DELETE FROM empleados WHERE id = ?');

  const comprobarExiste = (id: number) => {
    if (!existe.get(id)) throw new NoEncontrado(`El empleado ${id} no existe.`);
  };

  const cambiar = db.transaction((id: number, cambio: CambioEmpleado): EmpleadoCambiado => {
    comprobarExiste(id);
    if (cambio.funciones) {
      const desconocida = cambio.funciones.find((f) => !FUNCIONES.has(f));
      if (desconocida !== undefined) throw new Rechazo(`La función «${desconocida}» no existe.`);
      quitarFunciones.run(id);
      for (const f of new Set(cambio.funciones)) darFuncion.run(id, f);
    }
    if (cambio.sucursalesAsignadas) {
      const desconocida = cambio.sucursalesAsignadas.find((s) => !sucursalExiste.get(s));
      // Compared with undefined because an unknown id of 0 is falsy and would otherwise pass.
      if (desconocida !== undefined) throw new Rechazo(`La sucursal ${desconocida} no existe.`);
      quitarSucursales.run(id);
      // Repeats are dropped and the position kept: [7, 3, 7] stores 7 with orden 0 and 3 with
      // orden 1, and reads back as [7, 3].
      [...new Set(cambio.sucursalesAsignadas)].forEach((s, orden) => asignar.run(id, s, orden));
    }
    return {
      id,
      funciones: funciones.all(id).map((f) => f.funcion),
      sucursalesAsignadas: sucursales.all(id).map((s) => s.sucursal_id),
    };
  });

  const quitar = db.transaction((id: number) => {
    comprobarExiste(id);
    try {
      borrar.run(id);
    } catch (e) {
      // Tasks, log entries and samples keep naming who did what: such an employee stays.
      if ((e as { code?: string }).code === 'SQLITE_CONSTRAINT_FOREIGNKEY') {
        throw new Rechazo(
          `El empleado ${id} figura en tareas o registros y no se puede borrar; quítele sus funciones y sucursales.`,
        );
      }
      // Any other failure goes up unchanged.
      throw e;
    }
  });

  return {
    // Immediate takes SQLite's write lock at the start, so no other connection can write between
    // the checks and the changes.
    cambiar: (id: number, cambio: CambioEmpleado) => cambiar.immediate(id, cambio),
    borrar: (id: number) => quitar.immediate(id),
  };
}
