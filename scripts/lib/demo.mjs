// The demo seed's accounts, as the start banner and the README show them.
export const demoAccounts = [
  {
    email: 'mensajero@montecorvo.test',
    nombre: 'Mario Mensajero',
    funciones: 'funcionesMensajeria, puedeHacerCheckEnSucursales',
    sucursales: 'Matriz',
  },
  {
    email: 'mensajero2@montecorvo.test',
    nombre: 'Marta Mensajera',
    funciones: 'funcionesMensajeria',
    sucursales: 'Matriz',
  },
  {
    email: 'recepcion@montecorvo.test',
    nombre: 'Rebeca Recepción',
    funciones: 'funcionesRecepcionCargas',
    sucursales: 'Sucursal Centro',
  },
  {
    email: 'cajero@montecorvo.test',
    nombre: 'Carlos Cajero',
    funciones: 'funcionesCajero',
    sucursales: 'Sucursal Centro',
  },
  {
    email: 'mantenimiento@montecorvo.test',
    nombre: 'Manuel Mantenimiento',
    funciones: 'funcionesMantenimiento',
    sucursales: 'Matriz',
  },
  {
    email: 'gerente@montecorvo.test',
    nombre: 'Gabriela Gerente',
    funciones:
      'funcionesGerente, autorizarComprasMovil, funcionesReasignarCargas, funcionesAdministrativas, puedeHacerCheckEnSucursales',
    sucursales: 'Matriz, Sucursal Centro',
  },
  { email: 'empleado@montecorvo.test', nombre: 'Elena Empleada', funciones: '(ninguna)', sucursales: 'Matriz' },
];

/**
 * Used by start.mjs for the text of its banner when DEMO_PASSWORD is unset or empty; when that is
 * set, the banner prints a note naming the variable instead of its value. The launcher does not
 * pass this constant to the server it starts, so changing it here changes what people are told,
 * not a setting the server receives.
 */
export const DEFAULT_DEMO_PASSWORD = 'demo1234';
