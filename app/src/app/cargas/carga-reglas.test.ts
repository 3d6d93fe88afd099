/*
 * Checks the load rules as pure functions, so no test needs a mock, a server or Angular. Shared
 * fixtures supply loads at different lifecycle points, and a small builder turns a role label and
 * a load into the context the rules expect. Tables of cases then run through permissions, bulk
 * actions, timelines, destinations, row selection and scanning. The signed-in employee is the same
 * throughout, so ownership varies only through the load, and being at the destination varies
 * through the list of branches.
 */
import { describe, expect, it } from 'vitest';
import { TareaCargaCampos } from '@cendra/contract';
import {
  AccionCarga,
  ContextoCarga,
  LugarAccion,
  accionMasiva,
  accionPermitida,
  estaEnDestino,
  estatusParaEscanear,
  etiquetaAccionMasiva,
  filaDeshabilitada,
  impedimentoSeleccion,
  lineaTiempoVisible,
  mostrarAccionMasiva,
  nombreDestino,
} from './carga-reglas';
import { rolesDe } from '../session/roles-empleado';

const YO = 7;
const OTRO = 9;
/**
 * The fixtures' destination branch, and also the default branch of the test context, so employees
 * are at the destination unless a case passes other branches.
 */
const CENTRO = 2;
const MATRIZ = 1;

const mensajero = { id: OTRO, nombreCompleto: 'Marta Mensajera' };
const yo = { id: YO, nombreCompleto: 'Mario Mensajero' };
/**
 * Carries the destination twice because different rules read different parts: `estaEnDestino`
 * compares `sucursalDestinoId`, while `nombreDestino` reads the nested `nombre`.
 */
const carga = {
  id: 50,
  sucursal: { nombre: 'Matriz' },
  sucursalDestinoId: CENTRO,
  sucursalDestino: { id: CENTRO, nombre: 'Sucursal Centro' },
};
/**
 * Has no `sucursalDestinoId`, so no list of branches puts an employee at its destination. The
 * laboratory's id 1 equals `MATRIZ`, so a rule that compared it with branch ids by mistake would
 * give a false match.
 */
const cargaExterna = {
  id: 51,
  sucursal: { nombre: 'Matriz' },
  maquiladorExternoDestinoId: 1,
  maquiladorExternoDestino: { id: 1, nombre: 'Laboratorio de Referencia Externo' },
};

/** One load per lifecycle step; "propia" means taken by employee 7, "ajena" by employee 9. */
const cargas: Record<string, TareaCargaCampos> = {
  pendiente: { id: 1, estatus: 'PENDIENTE', carga },
  atendidaPropia: { id: 2, estatus: 'ATENDIDA', empleadoId: YO, empleado: yo, carga },
  atendidaAjena: { id: 3, estatus: 'ATENDIDA', empleadoId: OTRO, empleado: mensajero, carga },
  trayectoPropia: { id: 4, estatus: 'TRAYECTO', empleadoId: YO, empleado: yo, mensajeroTransportaId: YO, carga },
  entregadaPropia: {
    id: 5,
    estatus: 'ENTREGADA',
    empleadoId: YO,
    empleado: yo,
    mensajeroTransportaId: YO,
    mensajeroEntregaId: YO,
    carga,
  },
  entregadaAjena: {
    id: 6,
    estatus: 'ENTREGADA',
    empleadoId: OTRO,
    empleado: mensajero,
    mensajeroTransportaId: OTRO,
    mensajeroEntregaId: OTRO,
    carga,
  },
  entregadaExterna: {
    id: 7,
    estatus: 'ENTREGADA',
    empleadoId: OTRO,
    empleado: mensajero,
    mensajeroTransportaId: OTRO,
    mensajeroEntregaId: OTRO,
    carga: cargaExterna,
  },
  completadoAjena: {
    id: 8,
    estatus: 'COMPLETADO',
    empleadoId: OTRO,
    empleado: mensajero,
    mensajeroTransportaId: OTRO,
    mensajeroEntregaId: OTRO,
    empleadoRecibeId: YO,
    carga,
  },
  enProceso: { id: 9, estatus: 'EN_PROCESO', empleadoId: OTRO, empleado: mensajero, carga },
  cancelado: { id: 10, estatus: 'CANCELADO', carga },
};

/**
 * Maps the role labels used in the case tables to employee functions. They go through the real
 * `rolesDe`, so these tests also depend on how it turns functions into role flags.
 */
const funcionesDe: Record<string, string[]> = {
  mensajero: ['funcionesMensajeria'],
  recepcion: ['funcionesRecepcionCargas'],
  cajero: ['funcionesCajero'],
  reasignador: ['funcionesReasignarCargas'],
  mensajeroRecepcion: ['funcionesMensajeria', 'funcionesRecepcionCargas'],
  ninguna: [],
};

/**
 * Builds the context for one load: `enDestino` is worked out from that load, so a context must not
 * be reused for a load with another destination. Omitting `sucursales` or passing undefined gives
 * the `CENTRO` default; an empty list would mean no branches.
 */
function ctx(rol: string, tarea: TareaCargaCampos, sucursales = [{ id: CENTRO }]): ContextoCarga {
  return {
    empleadoId: YO,
    roles: rolesDe({ funciones: funcionesDe[rol] }),
    enDestino: estaEnDestino(tarea.carga, sucursales),
  };
}

/**
 * The order matters: `ofrecidas` filters this list and the results are compared as ordered arrays,
 * so expected lists must put 'soltar' before 'transportar'. An action left out here would never be
 * checked.
 */
const ACCIONES: AccionCarga[] = ['atender', 'soltar', 'transportar', 'entregar', 'recibir', 'reasignar'];
const ofrecidas = (lugar: LugarAccion, tarea: TareaCargaCampos, c: ContextoCarga) =>
  ACCIONES.filter((a) => accionPermitida(a, lugar, tarea, c));

describe('accionPermitida: row and load tab', () => {
  // The same load can differ by place. A cashier gets 'recibir' for `entregadaAjena` in the tab,
  // where the reception timeline admits cashiers, but not in the row, which asks for the reception
  // role. In the tab, `entregadaPropia` offers a messenger with reception nothing: employee 7 is
  // its messenger, so the messenger timeline wins, and pick-up and delivery are already recorded.
  // 'atender' for `cancelado` follows from the load having no employee; that rule doesn't read the
  // status.
  it.each([
    // lugar, rol, carga, acciones ofrecidas
    ['item', 'mensajero', 'pendiente', ['atender']],
    ['item', 'mensajero', 'atendidaPropia', ['soltar', 'transportar']],
    ['item', 'mensajero', 'atendidaAjena', []],
    ['item', 'mensajero', 'trayectoPropia', ['entregar']],
    ['item', 'mensajero', 'entregadaPropia', []],
    ['item', 'mensajero', 'cancelado', ['atender']],
    ['item', 'recepcion', 'entregadaAjena', ['recibir']],
    ['item', 'recepcion', 'entregadaExterna', []],
    ['item', 'recepcion', 'pendiente', []],
    ['item', 'cajero', 'entregadaAjena', []],
    ['item', 'reasignador', 'pendiente', ['reasignar']],
    ['item', 'reasignador', 'atendidaAjena', ['reasignar']],
    ['item', 'reasignador', 'trayectoPropia', ['reasignar']],
    ['item', 'reasignador', 'enProceso', ['reasignar']],
    ['item', 'reasignador', 'entregadaAjena', []],
    ['item', 'reasignador', 'completadoAjena', []],
    ['item', 'reasignador', 'cancelado', []],
    ['item', 'ninguna', 'pendiente', []],
    ['tab', 'mensajero', 'pendiente', ['atender']],
    ['tab', 'mensajero', 'atendidaPropia', ['soltar', 'transportar']],
    ['tab', 'mensajero', 'trayectoPropia', ['entregar']],
    ['tab', 'mensajero', 'entregadaPropia', []],
    ['tab', 'mensajero', 'atendidaAjena', []],
    ['tab', 'recepcion', 'entregadaAjena', ['recibir']],
    ['tab', 'cajero', 'entregadaAjena', ['recibir']],
    ['tab', 'cajero', 'entregadaExterna', []],
    ['tab', 'recepcion', 'atendidaAjena', []],
    ['tab', 'recepcion', 'completadoAjena', []],
    ['tab', 'mensajeroRecepcion', 'entregadaPropia', []],
    ['tab', 'reasignador', 'atendidaAjena', []],
  ] as const)('%s, %s, %s → %j', (lugar, rol, nombre, esperadas) => {
    const tarea = cargas[nombre];
    expect(ofrecidas(lugar, tarea, ctx(rol, tarea))).toEqual(esperadas);
  });

  it('offers reception only at the destination branch', () => {
    const tarea = cargas['entregadaAjena'];
    // Branch 1 against destination 2 makes `enDestino` false. The row rule reads that flag
    // directly; in the tab the reception timeline disappears as well.
    expect(ofrecidas('item', tarea, ctx('recepcion', tarea, [{ id: MATRIZ }]))).toEqual([]);
    expect(ofrecidas('tab', tarea, ctx('recepcion', tarea, [{ id: MATRIZ }]))).toEqual([]);
  });
});

describe('accionMasiva: bulk button', () => {
  // Action, label and visibility are separate answers. The label depends on the status alone, and
  // visibility on status and role, so a messenger sees 'Completado' with no action behind it,
  // while ENTREGADA keeps its label but is hidden.
  it.each([
    ['mensajero', 'PENDIENTE', 'atender', 'Asignarme', true],
    ['mensajero', 'ATENDIDA', 'transportar', 'Recoger', true],
    ['mensajero', 'TRAYECTO', 'entregar', 'Entregar', true],
    ['mensajero', 'ENTREGADA', null, 'Recibir', false],
    ['mensajero', 'COMPLETADO', null, 'Completado', true],
    ['mensajero', 'CANCELADO', null, 'Cancelada', true],
    ['mensajero', 'EN_PROCESO', null, 'En proceso', true],
    ['recepcion', 'ENTREGADA', 'recibir', 'Recibir', true],
    ['recepcion', 'PENDIENTE', null, 'Asignarme', false],
    ['mensajeroRecepcion', 'ENTREGADA', 'recibir', 'Recibir', true],
    ['cajero', 'ENTREGADA', null, 'Recibir', false],
    ['mensajero', null, null, 'Asignarme', false],
  ] as const)('%s with %s selected → %s ("%s", shown %s)', (rol, status, accion, etiqueta, visible) => {
    // The load only completes the context: bulk rules read the selected status, the roles and
    // whether an identity is present, not `enDestino`.
    const c = ctx(rol, cargas['pendiente']);
    expect(accionMasiva(status, c)).toBe(accion);
    expect(etiquetaAccionMasiva(status)).toBe(etiqueta);
    expect(mostrarAccionMasiva(status, c.roles)).toBe(visible);
  });

  it('takes and picks up several only once the identity is loaded; delivers and receives regardless', () => {
    // Both roles are granted so that each of the four statuses would have an action; a null can
    // then come only from the missing identity.
    const sinIdentidad = { ...ctx('mensajeroRecepcion', cargas['pendiente']), empleadoId: null };
    expect(['PENDIENTE', 'ATENDIDA', 'TRAYECTO', 'ENTREGADA'].map((s) => accionMasiva(s, sinIdentidad))).toEqual([
      null,
      null,
      'entregar',
      'recibir',
    ]);
  });
});

describe('lineaTiempoVisible', () => {
  // Ownership is tested before reception, so an employee with both roles sees the messenger
  // timeline on their own load. The status plays no part: a cashier still gets the reception
  // timeline on a completed load. `pendiente` has no messenger and `entregadaExterna` no
  // destination branch, so both give null.
  it.each([
    ['mensajero', 'atendidaPropia', 'mensajero'],
    ['mensajeroRecepcion', 'entregadaPropia', 'mensajero'],
    ['mensajero', 'atendidaAjena', null],
    ['recepcion', 'atendidaAjena', 'recepcionista'],
    ['cajero', 'completadoAjena', 'recepcionista'],
    ['recepcion', 'pendiente', null],
    ['recepcion', 'entregadaExterna', null],
    ['reasignador', 'atendidaAjena', null],
  ] as const)('%s on %s → %s', (rol, nombre, esperada) => {
    const tarea = cargas[nombre];
    expect(lineaTiempoVisible(tarea, ctx(rol, tarea))).toBe(esperada);
  });
});

describe('estaEnDestino and nombreDestino', () => {
  // With both destinations set the laboratory wins, so the employee is not at the destination even
  // though the branch matches.
  it.each([
    ['destination among the branches', carga, [{ id: MATRIZ }, { id: CENTRO }], true],
    ['destination not among the branches', carga, [{ id: MATRIZ }], false],
    ['no branches', carga, [], false],
    ['external laboratory', cargaExterna, [{ id: MATRIZ }, { id: CENTRO }], false],
    ['branch and laboratory both set', { ...carga, maquiladorExternoDestinoId: 1 }, [{ id: CENTRO }], false],
    ['no destination', { id: 52 }, [{ id: CENTRO }], false],
  ])('%s → %s', (_caso, c, sucursales, esperado) => {
    expect(estaEnDestino(c, sucursales)).toBe(esperado);
  });

  it.each([
    [carga, 'Sucursal Centro'],
    [cargaExterna, 'Laboratorio de Referencia Externo'],
    [{ id: 52 }, 'Sin destino'],
    [null, 'Sin destino'],
  ])('%j → %s', (c, esperado) => {
    expect(nombreDestino(c)).toBe(esperado);
  });
});

describe('impedimentoSeleccion: who may tick which load for the selected status', () => {
  const SOLO_MATRIZ = [{ id: MATRIZ }];
  // Undefined branches mean the `CENTRO` default. The status is compared first, so 'estatus' hides
  // any obstacle to the action. A messenger with reception may tick their own delivered load,
  // since the row rule for 'recibir' doesn't look at ownership, although the tab doesn't offer it.
  // A messenger selecting ENTREGADA has no bulk action, so being at another branch doesn't matter.
  it.each([
    // rol, estatus elegido, carga, sucursales, impedimento
    ['recepcion', 'ENTREGADA', 'entregadaAjena', undefined, null],
    ['recepcion', 'ENTREGADA', 'entregadaAjena', SOLO_MATRIZ, 'accion'],
    ['recepcion', 'ENTREGADA', 'entregadaExterna', undefined, 'accion'],
    ['recepcion', 'ENTREGADA', 'completadoAjena', undefined, 'estatus'],
    ['recepcion', 'ENTREGADA', 'atendidaAjena', undefined, 'estatus'],
    ['mensajeroRecepcion', 'ENTREGADA', 'entregadaPropia', undefined, null],
    ['mensajeroRecepcion', 'ENTREGADA', 'entregadaPropia', SOLO_MATRIZ, 'accion'],
    ['mensajero', 'PENDIENTE', 'pendiente', undefined, null],
    ['mensajero', 'PENDIENTE', 'atendidaPropia', undefined, 'estatus'],
    ['mensajero', 'ATENDIDA', 'atendidaPropia', undefined, null],
    ['mensajero', 'ATENDIDA', 'atendidaAjena', undefined, 'accion'],
    ['mensajero', 'TRAYECTO', 'trayectoPropia', undefined, null],
    ['mensajero', 'TRAYECTO', 'atendidaPropia', undefined, 'estatus'],
    // A status without a bulk action for the employee: the status alone decides.
    ['mensajero', 'COMPLETADO', 'completadoAjena', undefined, null],
    ['mensajero', 'ENTREGADA', 'entregadaAjena', SOLO_MATRIZ, null],
    ['cajero', 'ENTREGADA', 'entregadaExterna', undefined, null],
  ] as const)('%s selecting %s, %s (branches %j) → %s', (rol, estatus, nombre, sucursales, esperado) => {
    const tarea = cargas[nombre];
    // `as const` makes the branch lists readonly, so they are copied into a mutable array;
    // undefined is passed on to trigger the default of `ctx`.
    expect(impedimentoSeleccion(tarea, estatus, ctx(rol, tarea, sucursales ? [...sucursales] : undefined))).toBe(
      esperado,
    );
  });
});

describe('filaDeshabilitada', () => {
  // Both loads are ATENDIDA and differ in their employee, so under that status only ownership
  // decides whether the row is disabled.
  const ajena = cargas['atendidaAjena'];
  const propia = cargas['atendidaPropia'];
  it.each([
    ['no status selected', ajena, null, false, false],
    ['another status selected', propia, 'PENDIENTE', false, true],
    ['a load that may take the bulk action', propia, 'ATENDIDA', false, false],
    ['a load that may not', ajena, 'ATENDIDA', false, true],
    ['a load that may not, already ticked (it can be unticked)', ajena, 'ATENDIDA', true, false],
  ] as const)('%s → %s', (_caso, tarea, status, seleccionada, esperado) => {
    expect(filaDeshabilitada(tarea, status, ctx('mensajero', tarea), seleccionada)).toBe(esperado);
  });
});

describe('estatusParaEscanear', () => {
  // Results follow the scanning order, not the order in which bulk actions are tried, where
  // 'recibir' comes first. A selected status never widens the list: it returns itself or nothing,
  // as when reception selects PENDIENTE.
  it.each([
    ['recepcion', null, ['ENTREGADA']],
    ['mensajero', null, ['PENDIENTE', 'ATENDIDA', 'TRAYECTO']],
    ['mensajeroRecepcion', null, ['PENDIENTE', 'ATENDIDA', 'TRAYECTO', 'ENTREGADA']],
    ['cajero', null, []],
    ['mensajero', 'ATENDIDA', ['ATENDIDA']],
    ['mensajero', 'COMPLETADO', []],
    ['recepcion', 'PENDIENTE', []],
  ] as const)('%s with %s selected → %j', (rol, status, esperado) => {
    expect(estatusParaEscanear(status, ctx(rol, cargas['pendiente']))).toEqual(esperado);
  });
});
