import type { Fixture } from './fixture.ts';

/** Fixed so that tests and the README can name them. */
export const SUCURSAL = { MATRIZ: 1, CENTRO: 2, NORTE: 3 } as const;
export const MAQUILADOR_EXTERNO = 1;
export const EMPLEADO = {
  MENSAJERO: 1,
  MENSAJERO2: 2,
  RECEPCION: 3,
  CAJERO: 4,
  MANTENIMIENTO: 5,
  GERENTE: 6,
  EMPLEADO: 7,
} as const;

const uuid = (n: number) => `6d1f0c3e-0000-4000-8000-${String(n).padStart(12, '0')}`;

const contrato = (puesto: string, departamento: string, sucursalId: number) => ({
  fecha: '2023-01-16',
  puesto: { nombre: puesto, departamento: { nombre: departamento } },
  tipoContrato: { nombre: 'Indeterminado' },
  sucursalId,
});

function empleadosDemo(ahora: Date) {
  const alta = new Date(ahora.getTime() - 400 * 86400000).toISOString();
  const e = (
    id: number,
    email: string,
    firstName: string,
    lastName: string,
    funciones: string[],
    sucursalesAsignadas: number[],
    puesto: string,
    departamento: string,
  ) => ({
    id,
    uuid: uuid(id),
    firstName,
    lastName,
    email: `${email}@montecorvo.test`,
    validEmail: true,
    createdAt: alta,
    funciones,
    sucursalesAsignadas,
    contrato: contrato(puesto, departamento, sucursalesAsignadas[0]),
  });
  const { MATRIZ, CENTRO } = SUCURSAL;
  return [
    e(1, 'mensajero', 'Mario', 'Mensajero', ['funcionesMensajeria', 'puedeHacerCheckEnSucursales'], [MATRIZ], 'Mensajero', 'Logística'),
    e(2, 'mensajero2', 'Marta', 'Mensajera', ['funcionesMensajeria'], [MATRIZ], 'Mensajera', 'Logística'),
    e(3, 'recepcion', 'Rebeca', 'Recepción', ['funcionesRecepcionCargas'], [CENTRO], 'Recepcionista de muestras', 'Laboratorio'),
    e(4, 'cajero', 'Carlos', 'Cajero', ['funcionesCajero'], [CENTRO], 'Cajero', 'Atención a pacientes'),
    e(5, 'mantenimiento', 'Manuel', 'Mantenimiento', ['funcionesMantenimiento'], [MATRIZ], 'Técnico de mantenimiento', 'Mantenimiento'),
    e(
      6,
      'gerente',
      'Gabriela',
      'Gerente',
      ['funcionesGerente', 'autorizarComprasMovil', 'funcionesReasignarCargas', 'funcionesAdministrativas', 'puedeHacerCheckEnSucursales'],
      [MATRIZ, CENTRO],
      'Gerente de sucursales',
      'Dirección',
    ),
    e(7, 'empleado', 'Elena', 'Empleada', [], [MATRIZ], 'Auxiliar administrativa', 'Administración'),
  ];
}

/** The demo data of a fresh database (SEED=demo). Every account's password is DEMO_PASSWORD. */
export function fixtureDemo(ahora = new Date()): Fixture {
  return {
    sucursales: [
      { id: 1, nombre: 'Matriz', qr: 'MONTECORVO-SUC-0001-MATRIZ', lat: 19.432608, lng: -99.133209, radio: 150 },
      { id: 2, nombre: 'Sucursal Centro', qr: 'MONTECORVO-SUC-0002-CENTRO', lat: 19.427025, lng: -99.167665, radio: 150 },
      { id: 3, nombre: 'Sucursal Norte', qr: 'MONTECORVO-SUC-0003-NORTE', lat: 19.504507, lng: -99.146911, radio: 150 },
    ],
    maquiladoresExternos: [{ id: MAQUILADOR_EXTERNO, nombre: 'Laboratorio de Referencia Externo' }],
    empleados: empleadosDemo(ahora),
  };
}
