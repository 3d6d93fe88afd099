/*
 * Checks how an employee's function keys turn into role flags. Each case lists just the roles
 * expected to be true, and the shared assertion fills in the rest as false, so a role granted by
 * mistake fails as surely as a missing one.
 */
import { FuncionesEmpleadosEnum as F } from '@cendra/contract';
import { RolesEmpleado, SIN_ROLES, rolesDe } from './roles-empleado';

describe('rolesDe', () => {
  const casos: { nombre: string; funciones: string[] | undefined; roles: Partial<RolesEmpleado> }[] = [
    { nombre: 'sin identidad', funciones: undefined, roles: {} },
    {
      nombre: 'mensajero con check',
      funciones: [F.funcionesMensajeria, F.puedeHacerCheckEnSucursales],
      roles: { mensajero: true, checkEnSucursales: true },
    },
    { nombre: 'recepción', funciones: [F.funcionesRecepcionCargas], roles: { recepcion: true } },
    {
      nombre: 'gerente del demo',
      funciones: [
        F.funcionesGerente,
        F.autorizarComprasMovil,
        F.funcionesReasignarCargas,
        F.funcionesAdministrativas,
        F.puedeHacerCheckEnSucursales,
      ],
      roles: {
        gerente: true,
        aprobadorCompras: true,
        reasignador: true,
        administrativo: true,
        checkEnSucursales: true,
      },
    },
    // Keys are exact: another case or a key that only looks alike gives nothing.
    { nombre: 'claves parecidas', funciones: ['FuncionesMensajeria', 'funcionesCajero ', 'comprasMovil'], roles: {} },
  ];
  // An undefined `funciones` stands for nobody signed in and passes null, not an employee with an
  // empty list. In the courier case two flags are true and the other seven must be false.
  it.each(casos)('$nombre', ({ funciones, roles }) => {
    expect(rolesDe(funciones ? { funciones } : null)).toEqual({ ...SIN_ROLES, ...roles });
  });
});
