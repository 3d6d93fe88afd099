/*
 * Checks the pure rules behind selecting by scanning, with no camera or requests. `veredictoCarga`
 * judges a load already at hand against the employee and the selected status; `decidirLectura`
 * starts from the code read and either answers at once or asks for a fetch. The expected notices
 * are written out in full, so a change of wording fails here.
 */
import { describe, expect, it } from 'vitest';
import { EstadosTareasEmpleados, Tarea, TiposTareasEmpleados } from '@cendra/contract';
import { rolesDe } from '../session/roles-empleado';
import { EntornoSeleccion, decidirLectura, textoSeleccionadas, veredictoCarga } from './seleccion-escaneo';

const { ATENDIDA, COMPLETADO, ENTREGADA, PENDIENTE, TRAYECTO } = EstadosTareasEmpleados;
const YO = 7;
const CENTRO = 2;
const NORTE = 3;

/**
 * Bound for branch 2 and with no employee unless `extra` says so. The spread is shallow: a `carga`
 * in `extra` replaces the whole nested object, which is why `aNorte` carries its own id and
 * branch.
 */
const carga = (id: number, estatus: EstadosTareasEmpleados, extra: Partial<Tarea> = {}): Tarea => ({
  id,
  tipo: TiposTareasEmpleados.CARGA,
  estatus,
  carga: { id: id + 5000, sucursalDestinoId: CENTRO, sucursalDestino: { id: CENTRO, nombre: 'Sucursal Centro' } },
  ...extra,
});

const aNorte = { carga: { id: 1, sucursalDestinoId: NORTE, sucursalDestino: { id: NORTE, nombre: 'Norte' } } };

/**
 * The employee is 7 with branch 2 assigned, so a load with `empleadoId` 9 is another one's and a
 * load for branch 3 is bound elsewhere.
 */
function entorno(funciones: string[], statusSelected: string): EntornoSeleccion {
  return { statusSelected, empleadoId: YO, roles: rolesDe({ funciones }), sucursalesAsignadas: [{ id: CENTRO }] };
}
const recepcion = (status = ENTREGADA) => entorno(['funcionesRecepcionCargas'], status);
const mensajero = (status: string) => entorno(['funcionesMensajeria'], status);

// For picking up and delivering, the notice depends on the impediment: a wrong status says what
// the load is not ready for, any other says it is not assigned to the employee. Receiving and
// taking have one notice each.
describe('veredictoCarga', () => {
  it.each([
    ['reception, a delivered load bound here', recepcion(), carga(345, ENTREGADA), 'marca'],
    [
      'reception, a delivered load bound for another branch',
      recepcion(),
      carga(345, ENTREGADA, aNorte),
      'La carga 345 no está por recibir en esta sucursal.',
    ],
    [
      'reception, a load already received',
      recepcion(),
      carga(345, COMPLETADO),
      'La carga 345 no está por recibir en esta sucursal.',
    ],
    ['reception, a load it cannot see', recepcion(), null, 'La carga 345 no está en esta lista.'],
    [
      'reception, a task that is not a load',
      recepcion(),
      carga(345, ENTREGADA, { tipo: TiposTareasEmpleados.MENSAJERIA }),
      'La carga 345 no está en esta lista.',
    ],
    ['a messenger taking an unassigned load', mensajero(PENDIENTE), carga(345, PENDIENTE), 'marca'],
    [
      'a messenger taking a load on its way',
      mensajero(PENDIENTE),
      carga(345, TRAYECTO),
      'La carga 345 no está por asignar.',
    ],
    ['a messenger picking up his load', mensajero(ATENDIDA), carga(345, ATENDIDA, { empleadoId: YO }), 'marca'],
    [
      "a messenger picking up another one's load",
      mensajero(ATENDIDA),
      carga(345, ATENDIDA, { empleadoId: 9 }),
      'La carga 345 no está asignada a usted.',
    ],
    [
      'a messenger picking up a load still unassigned',
      mensajero(ATENDIDA),
      carga(345, PENDIENTE),
      'La carga 345 no está por recoger.',
    ],
    [
      'a messenger delivering a load not yet picked up',
      mensajero(TRAYECTO),
      carga(345, ATENDIDA, { empleadoId: YO }),
      'La carga 345 no está por entregar.',
    ],
    [
      "a messenger delivering another one's load",
      mensajero(TRAYECTO),
      carga(345, TRAYECTO, { empleadoId: 9 }),
      'La carga 345 no está asignada a usted.',
    ],
  ])('%s → %s', (_caso, e, tarea, esperado) => {
    // The id is passed apart from the task because the notice needs it even when the task is null.
    const veredicto = veredictoCarga(345, tarea, e);
    expect('marcar' in veredicto ? 'marca' : veredicto.aviso).toBe(esperado);
  });
});

describe('decidirLectura', () => {
  // Load 347 is selected but not among the rows, so its `ignorar` proves that the selection is
  // consulted before the rows; the other order would give `{ buscar: 347 }`. Load 400 is in
  // neither and has to be fetched.
  const filas = [carga(345, ENTREGADA), carga(346, ENTREGADA, aNorte)];
  const seleccionados = new Set([347]);

  // The format counts as well as the text: '12-345' is a load label as CODE_128 and not valid as
  // QR_CODE.
  it.each([
    ['12-345', 'CODE_128', { marcar: filas[0] }],
    // The first number and a trailing letter take no part in which load it is.
    ['99-345B', 'CODE_128', { marcar: filas[0] }],
    ['12-346', 'CODE_128', { aviso: 'La carga 346 no está por recibir en esta sucursal.' }],
    // Already ticked: a label read again unticks nothing and counts nothing.
    ['12-347', 'CODE_128', { ignorar: true }],
    ['12-400', 'CODE_128', { buscar: 400 }],
    ['MONTECORVO-SUC-0002-CENTRO', 'QR_CODE', { aviso: 'Código no válido.' }],
    ['12-345', 'QR_CODE', { aviso: 'Código no válido.' }],
    ['0-345', 'CODE_128', { aviso: 'Código no válido.' }],
    ['12-345-6', 'CODE_128', { aviso: 'Código no válido.' }],
    ['Caja 12', 'CODE_128', { aviso: 'Código no válido.' }],
  ])('%s (%s) → %j', (texto, formato, esperado) => {
    expect(decidirLectura({ texto, formato }, seleccionados, filas, recepcion())).toEqual(esperado);
  });
});

describe('textoSeleccionadas', () => {
  // Only 1 takes the singular; 0 is counted in the plural.
  it.each([
    [0, '0 seleccionadas'],
    [1, '1 seleccionada'],
    [3, '3 seleccionadas'],
  ])('%d → %s', (cantidad, texto) => {
    expect(textoSeleccionadas(cantidad)).toBe(texto);
  });
});
