/*
 * Checks the choice of loads list by role, including which role wins when an employee has several,
 * and the consistency of the rows in LISTAS_TAREAS.
 */
import { RolesEmpleado, SIN_ROLES } from '../session/roles-empleado';
import { LISTAS_TAREAS, listaCargasDe } from './listas-tareas';

describe('the loads list an employee works from', () => {
  it.each<[string, Partial<RolesEmpleado>, string | null]>([
    ['nobody with a load role', { mantenimiento: true, gerente: true }, null],
    ['a messenger', { mensajero: true }, 'cargasMensajero'],
    [
      'a messenger who is also cashier and reception',
      { mensajero: true, cajero: true, recepcion: true },
      'cargasMensajero',
    ],
    ['a cashier before reception', { cajero: true, recepcion: true }, 'cargasCajero'],
    ['reception', { recepcion: true }, 'cargasRecepcion'],
    ['a load role before reassigning', { recepcion: true, reasignador: true }, 'cargasRecepcion'],
    ['one who only reassigns messengers: none', { reasignador: true }, null],
  ])('%s: %s', (_caso, roles, lista) => {
    // Each case states only the roles that are true; the rest come from SIN_ROLES.
    expect(listaCargasDe({ ...SIN_ROLES, ...roles })).toBe(lista);
  });

  it('every loads list shares the one loads store and options, and only they send the load filters', () => {
    for (const [lista, d] of Object.entries(LISTAS_TAREAS)) {
      // The name prefix is the reference the three fields are held to, so a loads list added under
      // another prefix fails here. Putting `lista` in the compared array makes the failure name
      // the row.
      const deCargas = lista.startsWith('cargas');
      expect([lista, d.carga, d.store === 'tareasCargas', d.opciones === 'paginationOptionsCargas']).toEqual([
        lista,
        deCargas,
        deCargas,
        deCargas,
      ]);
    }
  });
});
