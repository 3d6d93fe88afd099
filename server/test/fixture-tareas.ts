/*
 * Builds the data set for tests about tasks other than loads, reusing the branches and employees
 * of fixtureBase and adding a fixed task list. A local builder fills the common fields, and each
 * row adds the log or stock movement it needs. Ids are grouped by kind in separate tens.
 */
import type { Fixture } from '../seed/fixture.ts';
import { fixtureBase } from './helpers.ts';

/**
 * The id is used as the seconds, so task 42 is created at 08:00:42 UTC. The log entry dated
 * fecha(100) rolls over to 08:01:40, later than the creation of every task here.
 */
const fecha = (n: number) => new Date(Date.UTC(2024, 5, 1, 8, 0, n)).toISOString();

/** Tasks of every plain kind with known holders and requesters (ids are createdAt order). */
export function fixtureTareas(): Fixture {
  // A null empleadoId makes a task that nobody holds yet. extra comes last, so it can add keys or
  // override the ones above it.
  const t = (
    id: number,
    tipo: string,
    estatus: string,
    empleadoSolicitaId: number | null,
    empleadoId: number | null,
    extra: object = {},
  ) => ({
    id,
    tipo,
    estatus,
    descripcion: `Tarea de prueba ${id} (${tipo.toLowerCase()})`,
    createdAt: fecha(id),
    empleadoSolicitaId,
    empleadoId,
    ...extra,
  });
  // The stock movements cover uneven input: 40 has one item without an id and a fractional
  // quantity of 2.5, 41 has no detalle, and 42 has no branches either.
  return {
    ...fixtureBase(),
    tareas: [
      t(1, 'ADMINISTRATIVA', 'PENDIENTE', 6, 7),
      t(2, 'ADMINISTRATIVA', 'EN_PROCESO', 6, 7),
      t(3, 'ADMINISTRATIVA', 'COMPLETADO', 6, 7),
      t(4, 'ADMINISTRATIVA', 'PENDIENTE', 7, 6),
      t(5, 'ADMINISTRATIVA', 'PENDIENTE', 6, 1),
      t(6, 'ADMINISTRATIVA', 'ATENDIDA', 1, 2),
      t(20, 'MENSAJERIA', 'PENDIENTE', 6, null, { bitacora: [{ mensaje: 'Creada', empleadoId: 6 }] }),
      t(21, 'MENSAJERIA', 'ATENDIDA', 6, 1, {
        bitacora: [{ mensaje: 'Primera nota', empleadoId: 6, createdAt: fecha(100) }],
      }),
      t(22, 'MENSAJERIA', 'ATENDIDA', 6, 2),
      t(23, 'MENSAJERIA', 'COMPLETADO', 6, 1),
      t(24, 'MENSAJERIA', 'PENDIENTE', 7, null),
      t(25, 'MENSAJERIA', 'CANCELADO', 6, null),
      t(30, 'MANTENIMIENTO', 'PENDIENTE', 4, null),
      t(31, 'MANTENIMIENTO', 'ATENDIDA', 6, 5),
      t(32, 'MANTENIMIENTO', 'COMPLETADO', 6, 5),
      t(40, 'INVENTARIO', 'PENDIENTE', 6, null, {
        movimientoAlmacen: {
          tipoMovimiento: 'Transferencia',
          sucursalOrigenId: 1,
          sucursalDestinoId: 2,
          detalle: [
            { insumo: { id: 501, nombre: 'Tubos de ensayo' }, cantidad: 40 },
            { insumo: { nombre: 'Guantes' }, cantidad: 2.5 },
          ],
        },
      }),
      t(41, 'INVENTARIO', 'ATENDIDA', 6, 1, {
        movimientoAlmacen: { tipoMovimiento: 'Devolución', sucursalOrigenId: 2, sucursalDestinoId: 1 },
      }),
      t(42, 'INVENTARIO', 'COMPLETADO', 6, 2, { movimientoAlmacen: { tipoMovimiento: 'Transferencia' } }),
    ],
  };
}
