import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Empleado, EstadosTareasEmpleados, Tarea } from '@cendra/contract';
import { ListaCargasService } from '../lista-cargas.service';
import { EntornoCargas, MIS_TAREAS, cargaDe, configurarEntornoCargas, esperar } from '../testing/cargas-fixtures';
import { ListCargasItemComponent } from './list-cargas-item.component';

const { ATENDIDA, ENTREGADA, PENDIENTE, TRAYECTO } = EstadosTareasEmpleados;

const MENSAJERO: Empleado = { id: 7, funciones: ['funcionesMensajeria'] };
const GERENTE: Empleado = { id: 9, funciones: ['funcionesReasignarCargas'] };
const RECEPCION: Empleado = { id: 3, funciones: ['funcionesRecepcionCargas'] };

describe('ListCargasItemComponent', () => {
  let e: EntornoCargas;
  let seleccion: ListaCargasService;

  afterEach(() => e.http.verify());

  beforeEach(() => {
    e = configurarEntornoCargas();
    // The row's template needs Ionic's elements; its behaviour does not.
    TestBed.overrideComponent(ListCargasItemComponent, { set: { template: '' } });
    seleccion = TestBed.inject(ListaCargasService);
  });

  function fila(tarea: Tarea, selectingMode: boolean, empleado: Empleado = MENSAJERO, puedeRecibirCarga = false) {
    const fixture = TestBed.createComponent(ListCargasItemComponent);
    fixture.componentRef.setInput('tarea', tarea);
    fixture.componentRef.setInput('selectingMode', selectingMode);
    fixture.componentRef.setInput('empleado', empleado);
    fixture.componentRef.setInput('esMensajero', !!empleado.funciones?.includes('funcionesMensajeria'));
    fixture.componentRef.setInput('puedeRecibirCarga', puedeRecibirCarga);
    fixture.componentRef.setInput('puedeReasignarCargas', !!empleado.funciones?.includes('funcionesReasignarCargas'));
    fixture.detectChanges();
    return fixture.componentInstance as unknown as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
  }

  it('in selection mode a second tap deselects the load while its status stays selected', () => {
    const tarea = cargaDe(3, ATENDIDA, { empleadoId: 9 });
    const item = fila(tarea, true);
    item['tocarFila']();
    expect([seleccion.statusSelected, seleccion.listTareasSelected.map((t) => t.id), item['itemSelected']]).toEqual([
      ATENDIDA,
      [3],
      true,
    ]);
    item['tocarFila']();
    expect([seleccion.statusSelected, seleccion.listTareasSelected, item['itemSelected']]).toEqual([
      ATENDIDA,
      [],
      false,
    ]);
    expect(e.nav.rutas).toEqual([]);
  });

  it('is unticked when the selection is cleared, and disabled for another status while one is selected', () => {
    const item = fila(cargaDe(3, ATENDIDA), true);
    item['tocarFila']();
    seleccion.limpiarSeleccion();
    expect([item['itemSelected'], item['deshabilitada']]).toEqual([false, false]);
    seleccion.setStatusSelected(PENDIENTE);
    expect(item['deshabilitada']).toBe(true);
  });

  it('opens the load tab when tapped outside selection mode', () => {
    fila(cargaDe(3, ATENDIDA), false)['tocarFila']();
    expect(e.nav.rutas).toEqual([['/tareas/ver-tarea', 3, 'info-cargas']]);
  });

  it.each([
    ['a messenger, an unassigned load', cargaDe(1, PENDIENTE), MENSAJERO, false, ['Asignarme success']],
    [
      'a messenger, his load taken',
      cargaDe(2, ATENDIDA, { empleadoId: 7 }),
      MENSAJERO,
      false,
      ['Soltar warning', 'Recoger success'],
    ],
    [
      'a messenger, his load picked up',
      cargaDe(2, TRAYECTO, { empleadoId: 7 }),
      MENSAJERO,
      false,
      ['Entregar success'],
    ],
    ['a messenger, a load another one took', cargaDe(3, ATENDIDA, { empleadoId: 9 }), MENSAJERO, false, []],
    [
      'reception at the destination',
      cargaDe(4, ENTREGADA, { empleadoId: 7 }),
      RECEPCION,
      true,
      ['Recibir carga success'],
    ],
    ['reception elsewhere', cargaDe(4, ENTREGADA, { empleadoId: 7 }), RECEPCION, false, []],
    ['a reassigner, a pending load', cargaDe(5, PENDIENTE), GERENTE, false, ['Asignar carga primary']],
    [
      'a reassigner, a load on its way',
      cargaDe(6, TRAYECTO, { empleadoId: 7 }),
      GERENTE,
      false,
      ['Reasignar carga primary'],
    ],
    ['a reassigner, a delivered load', cargaDe(6, ENTREGADA, { empleadoId: 7 }), GERENTE, false, []],
  ])('offers the options of the rules, in order: %s', (_caso, tarea, empleado, puedeRecibirCarga, esperadas) => {
    const item = fila(tarea, false, empleado, puedeRecibirCarga);
    const opciones = item['opciones']() as { etiqueta: string; color: string }[];
    expect(opciones.map((o) => `${o.etiqueta} ${o.color}`)).toEqual(esperadas);
  });

  describe('an option', () => {
    /** Stands in for the row's ion-item-sliding: counts how often it was closed. */
    const deslizable = () => ({
      cerrada: 0,
      close() {
        this.cerrada++;
        return Promise.resolve(true);
      },
    });

    it.each([
      ['transportar', cargaDe(2, ATENDIDA, { empleadoId: 7 }), MENSAJERO, 'transportar', undefined],
      ['entregar', cargaDe(2, TRAYECTO, { empleadoId: 7 }), MENSAJERO, 'entregar', undefined],
      ['recibir', cargaDe(4, ENTREGADA, { empleadoId: 7 }), RECEPCION, 'recibir', 1],
    ])(
      '"%s" closes the row and asks the temperature before sending it',
      async (accion, tarea, empleado, ruta, minimo) => {
        e.dialogos.temperatura = 5;
        const opciones = deslizable();
        fila(tarea, false, empleado, true)['elegirOpcion'](opciones, accion);
        await esperar();
        const peticion = e.http.expectOne(`${MIS_TAREAS}/${tarea.id}/${ruta}`);
        expect([opciones.cerrada, e.dialogos.temperaturas, peticion.request.body]).toEqual([
          1,
          [{ minimo, reglaFueraDeRango: false, publicarEnDetalle: false }],
          { temperatura: 5 },
        ]);
        peticion.flush(tarea);
      },
    );

    it.each([
      ['atender', cargaDe(1, PENDIENTE), '¿Está seguro de asignarte la tarea?'],
      ['soltar', cargaDe(2, ATENDIDA, { empleadoId: 7 }), '¿Está seguro de que quieres soltar la tarea?'],
    ])('"%s" closes the row and asks for confirmation before sending', async (accion, tarea, pregunta) => {
      e.dialogos.confirmacion = true;
      const opciones = deslizable();
      fila(tarea, false)['elegirOpcion'](opciones, accion);
      await esperar();
      e.http.expectOne(`${MIS_TAREAS}/${tarea.id}/${accion}`).flush(tarea);
      expect([opciones.cerrada, e.dialogos.confirmaciones]).toEqual([1, [pregunta]]);
    });
  });
});
