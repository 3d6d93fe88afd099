/*
 * Checks the pure screen rules of task control through tables of cases, without Angular or
 * rendering. For the buttons, conTitular builds a task from a status and a holder shape,
 * controlesTabInformacion judges it for the signed-in employee, and resumen folds the result into
 * a short string that a table row can state. The other groups call their rule directly and compare
 * tabs, badges, chip colours, the reload decision, the log button or the route id. The cases share
 * no state that changes, so their order does not matter.
 */
import {
  ControlesTarea,
  TabInformacion,
  colorChipEstatus,
  controlesTabInformacion,
  debeRecargarDetalle,
  leerTareaId,
  puedeAgregarBitacora,
  tabsDetalle,
  tabInicial,
  tabsListas,
} from './tarea-reglas';
import { EstadosTareasEmpleados as E, Tarea, TiposTareasEmpleados as T } from '@cendra/contract';
import { RolesEmpleado, SIN_ROLES } from '../session/roles-empleado';

/**
 * The signed-in employee in these cases. It must differ from OTRO, or the rows for "yo" and "otro"
 * would test the same thing; the text case further down repeats it as '7'.
 */
const YO = 7;
const OTRO = 9;

/** Holder as both fields usually carry it; the "solo" cases split them to show which one a tab reads. */
type Titular = 'nadie' | 'yo' | 'otro' | 'yo-solo-campo' | 'yo-solo-registro';

/**
 * The task is a MENSAJERIA one even for the other tabs, which works because
 * controlesTabInformacion chooses by its tab argument and does not read tipo.
 */
function conTitular(estatus: E, titular: Titular): Tarea {
  const base: Tarea = { id: 1, tipo: T.MENSAJERIA, estatus, empleadoId: null, empleado: null };
  switch (titular) {
    case 'nadie':
      return base;
    case 'yo':
      return { ...base, empleadoId: YO, empleado: { id: YO, nombreCompleto: 'Mario Mensajero' } };
    case 'otro':
      return { ...base, empleadoId: OTRO, empleado: { id: OTRO, nombreCompleto: 'Marta Mensajera' } };
    case 'yo-solo-campo':
      return { ...base, empleadoId: YO, empleado: null };
    case 'yo-solo-registro':
      return { ...base, empleadoId: null, empleado: { id: YO, nombreCompleto: 'Mario Mensajero' } };
  }
}

// Which of the buttons show: A = "Asignarme esta tarea", D = "Desasignarme la tarea", C = "Cancelar", F = "Finalizar";
// then the bold word.
function resumen(c: ControlesTarea): string {
  // The letters come out in the fixed order A, D, C, F, whatever the status, so a row has one
  // possible spelling. A button that is off yields false and is filtered out.
  const botones = [c.asignarme && 'A', c.desasignarme && 'D', c.cancelar && 'C', c.finalizar && 'F']
    .filter(Boolean)
    .join('');
  // The dash stands for "no button", so a legend alone reads "- FINALIZADA" and cannot be taken
  // for a button. Without a legend the join leaves a trailing space, which trim removes.
  return [botones || '-', c.leyenda ?? ''].join(' ').trim();
}

describe('buttons of the information tabs by status and holder', () => {
  // The split holders show which field a rule reads. Maintenance, ATENDIDA, "yo-solo-campo":
  // empleadoId is 7, giving D; the record is null, giving A; closing looks at the record, so no C
  // or F, hence "AD". With "yo-solo-registro" the record has id 7 and empleadoId is null, so only
  // closing passes: "CF".
  const casos: [TabInformacion, E, Titular, string][] = [
    // administrative: Cancelar and Finalizar only in PENDIENTE, whoever holds it
    ['administrativa', E.PENDIENTE, 'nadie', 'CF'],
    ['administrativa', E.PENDIENTE, 'otro', 'CF'],
    ['administrativa', E.ATENDIDA, 'yo', '-'],
    ['administrativa', E.EN_PROCESO, 'yo', '-'],
    ['administrativa', E.COMPLETADO, 'yo', '- FINALIZADA'],
    ['administrativa', E.CANCELADO, 'yo', '- CANCELADA'],
    // maintenance
    ['mantenimiento', E.PENDIENTE, 'nadie', 'A'],
    ['mantenimiento', E.CANCELADO, 'nadie', 'A CANCELADA'],
    ['mantenimiento', E.COMPLETADO, 'nadie', 'A FINALIZADA'],
    ['mantenimiento', E.PENDIENTE, 'yo', 'DCF'],
    ['mantenimiento', E.ATENDIDA, 'yo', 'DCF'],
    ['mantenimiento', E.EN_PROCESO, 'yo', 'D'],
    ['mantenimiento', E.COMPLETADO, 'yo', 'D FINALIZADA'],
    ['mantenimiento', E.ATENDIDA, 'otro', '-'],
    ['mantenimiento', E.ATENDIDA, 'yo-solo-campo', 'AD'],
    ['mantenimiento', E.ATENDIDA, 'yo-solo-registro', 'CF'],
    // messenger: finish/cancel read `empleadoId`
    ['mensajeria', E.PENDIENTE, 'nadie', 'A'],
    ['mensajeria', E.CANCELADO, 'nadie', 'A CANCELADA'],
    ['mensajeria', E.ATENDIDA, 'yo', 'DCF'],
    ['mensajeria', E.PENDIENTE, 'yo', 'DCF'],
    ['mensajeria', E.TRAYECTO, 'yo', 'D'],
    ['mensajeria', E.COMPLETADO, 'yo', 'D FINALIZADA'],
    ['mensajeria', E.ATENDIDA, 'otro', '-'],
    ['mensajeria', E.ATENDIDA, 'yo-solo-campo', 'ADCF'],
    ['mensajeria', E.ATENDIDA, 'yo-solo-registro', '-'],
    // inventory: take and release only, on `empleadoId`
    ['inventario', E.PENDIENTE, 'nadie', 'A'],
    ['inventario', E.COMPLETADO, 'nadie', 'A'],
    ['inventario', E.ATENDIDA, 'yo', 'D'],
    ['inventario', E.ATENDIDA, 'otro', '-'],
    ['inventario', E.ATENDIDA, 'yo-solo-registro', 'A'],
  ];

  // One string comparison covers the four flags and the legend together, so a button that shows up
  // unexpectedly fails a row just as a missing one does.
  it.each(casos)('%s, %s, held by %s → %s', (tab, estatus, titular, esperado) => {
    const obtenido = resumen(controlesTabInformacion(tab, conTitular(estatus, titular), YO));
    expect(obtenido).toBe(esperado);
  });

  it('nothing is mine without a signed-in employee; ids given as text compare as integers', () => {
    // The record still carries id 7, so the task counts as held and "Asignarme" stays off as well;
    // that is why the result is a bare dash rather than "A".
    expect(resumen(controlesTabInformacion('mensajeria', conTitular(E.ATENDIDA, 'yo'), null))).toBe('-');
    expect(resumen(controlesTabInformacion('mensajeria', conTitular(E.ATENDIDA, 'yo'), '7' as unknown as number))).toBe(
      'DCF',
    );
  });
});

describe('tabs of the lists screen', () => {
  it.each<[string, Partial<RolesEmpleado>, string[]]>([
    ['no role', {}, ['Admin']],
    ['messenger', { mensajero: true }, ['Admin', 'Mesjria', 'Cargas', 'Inventario']],
    ['cashier only', { cajero: true }, ['Admin', 'Cargas']],
    ['reception only', { recepcion: true }, ['Admin', 'Cargas']],
    ['maintenance', { mantenimiento: true }, ['Admin', 'Mtto']],
    ['reassigns messengers only: no loads list of its own', { reasignador: true }, ['Admin']],
    ['administrative and manager roles add no tab', { administrativo: true, gerente: true }, ['Admin']],
    [
      'all',
      { mensajero: true, mantenimiento: true, cajero: true },
      ['Admin', 'Mesjria', 'Mtto', 'Cargas', 'Inventario'],
    ],
  ])('%s', (_caso, roles, etiquetas) => {
    // Each row names only the roles it turns on, and SIN_ROLES supplies the rest. The totals are
    // null because only the labels and their order are compared here.
    expect(tabsListas({ ...SIN_ROLES, ...roles }, null).map((t) => t.etiqueta)).toEqual(etiquetas);
  });

  it('badges read 0 before the totals and for a missing key', () => {
    const f = { ...SIN_ROLES, mensajero: true };
    // Four zeros, because the messenger role alone opens four tabs: administrative, messenger,
    // loads and inventory.
    expect(tabsListas(f, null).map((t) => t.badge)).toEqual([0, 0, 0, 0]);
    // The inventory tab is named inventarioMensajero but takes its badge from the "inventario"
    // key, hence 3. "cargas" is absent from the totals and reads 0, and the extra key "otras" has
    // no effect.
    expect(
      tabsListas(f, { administrativas: 4, mensajeria: 2, inventario: 3, otras: 9 }).map((t) => [t.tab, t.badge]),
    ).toEqual([
      ['administrativas', 4],
      ['mensajeria', 2],
      ['cargas', 0],
      ['inventarioMensajero', 3],
    ]);
  });
});

describe('the tab a detail opens on without one in its address', () => {
  it.each([
    [T.CARGA, 'info-cargas'],
    [T.ADMINISTRATIVA, 'info-administrativa'],
    [T.MENSAJERIA, 'info-mensajeria'],
    [T.MANTENIMIENTO, 'info-mantenimiento'],
    [T.INVENTARIO, 'info-inventario'],
  ])('%s → %s', (tipo, tab) => {
    // tabInicial takes the first entry of tabsDetalle, so pushing another tab ahead of the
    // information tab there would change where a detail opens.
    expect(tabInicial({ id: 1, tipo, estatus: E.PENDIENTE })).toBe(tab);
  });

  it('none without a task', () => expect(tabInicial(null)).toBeNull());
});

describe('tabs of the detail', () => {
  // The cast lets an incomplete sample through the compiler; only the length of the list matters
  // for the badge.
  const muestra = { id: 1, status: 'REGISTRADA' } as never;
  it.each([
    [
      T.CARGA,
      { carga: { id: 3, muestras: [muestra, muestra] } },
      'Info:info-cargas Muestras:info-muestras=2 Bitácora:bitacora=0 Archivos:archivos=0',
    ],
    [T.CARGA, {}, 'Info:info-cargas Muestras:info-muestras=0 Bitácora:bitacora=0 Archivos:archivos=0'],
    [
      T.ADMINISTRATIVA,
      { bitacora: [{ mensaje: 'a' }], archivos: [{ id: 1, nombre: 'x' }] },
      'Info:info-administrativa Bitácora:bitacora=1 Archivos:archivos=1',
    ],
    [T.MENSAJERIA, {}, 'Info:info-mensajeria Bitácora:bitacora=0 Archivos:archivos=0'],
    [T.MANTENIMIENTO, {}, 'Info:info-mantenimiento Bitácora:bitacora=0 Archivos:archivos=0'],
    [
      T.INVENTARIO,
      { movimientoAlmacen: { detalle: [{ insumo: { id: 1, nombre: 'Guantes' }, cantidad: 3 }] } },
      'Info:info-inventario Detalle:detallemov=1 Bitácora:bitacora=0 Archivos:archivos=0',
    ],
  ] as [T, Partial<Tarea>, string][])('%s', (tipo, extra, esperado) => {
    const tabs = tabsDetalle({ id: 1, tipo, estatus: E.PENDIENTE, ...extra });
    // A null badge leaves out the "=" part, so a tab without a badge and a tab whose badge is 0
    // read differently: "Info:info-cargas" against "Archivos:archivos=0".
    expect(tabs.map((t) => `${t.etiqueta}:${t.tab}${t.badge === null ? '' : `=${t.badge}`}`).join(' ')).toBe(esperado);
  });
});

describe('lists', () => {
  it('every status has a look of its own; the administrative list leaves ATENDIDA and TRAYECTO neutral', () => {
    // Taken from the enum itself, so a status added to the contract without a colour falls to the
    // default branch and fails the check for undefined below.
    const todos = Object.values(E);
    const colores = todos.map((e) => colorChipEstatus(e, false));
    expect(new Set(colores).size).toBe(todos.length);
    expect(colores).not.toContain(undefined);
    // The filter keeps the enum's own order, so the expected pair must be listed in that order.
    expect(todos.filter((e) => colorChipEstatus(e, true) === undefined)).toEqual([E.ATENDIDA, E.TRAYECTO]);
  });
});

describe('live update', () => {
  const evento = (data: unknown, event = 'actualizacionTarea') => ({ event, data });
  // A missing author matches nobody, so the change counts as someone else's and reloads. Missing
  // data is read as an empty object, whose task id does not match 17, so nothing reloads.
  it.each([
    ['a change by someone else to the open task', evento({ tareaId: 17, empleadoId: OTRO }), 17, YO, true],
    ['ids as text', evento({ tareaId: '17', empleadoId: '9' }), 17, YO, true],
    ['a change without an author', evento({ tareaId: 17 }), 17, YO, true],
    ['my own change', evento({ tareaId: 17, empleadoId: YO }), 17, YO, false],
    ['another task', evento({ tareaId: 18, empleadoId: OTRO }), 17, YO, false],
    ['another event', evento({ tareaId: 17, empleadoId: OTRO }, 'nuevaTareaMensajeria'), 17, YO, false],
    ['no signed-in employee', evento({ tareaId: 17, empleadoId: OTRO }), 17, null, false],
    ['no data', evento(undefined), 17, YO, false],
  ])('%s → %s', (_caso, e, abierta, yo, esperado) => {
    expect(debeRecargarDetalle(e, abierta, yo)).toBe(esperado);
  });
});

describe('log', () => {
  it('the add button works only while the task has a holder, whoever that is', () => {
    expect(puedeAgregarBitacora(conTitular(E.PENDIENTE, 'nadie'))).toBe(false);
    expect(puedeAgregarBitacora(conTitular(E.ATENDIDA, 'otro'))).toBe(true);
    // With no task both comparisons see undefined; the one against undefined fails, which gives
    // false.
    expect(puedeAgregarBitacora(null)).toBe(false);
  });
});

describe('small readers', () => {
  // "17abc" is the reason for the digits-only pattern, since parseInt alone would read 17 from it.
  // "0" passes the pattern and is refused by the test for a positive id, while "017" is read in
  // base ten.
  it.each([
    ['17', 17],
    ['017', 17],
    ['0', null],
    ['17abc', null],
    ['-3', null],
    ['', null],
    [null, null],
  ])('route id %j → %j', (texto, id) => {
    expect(leerTareaId(texto)).toBe(id);
  });
});
