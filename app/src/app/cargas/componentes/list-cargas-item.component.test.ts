import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { EstadosTareasEmpleados, Tarea } from '../../tareas/tareas.model';
import { ListaCargasService } from '../lista-cargas.service';
import { EntornoCargas, cargaDe, configurarEntornoCargas } from '../testing/cargas-fixtures';
import { ListCargasItemComponent } from './list-cargas-item.component';

const { ATENDIDA, PENDIENTE } = EstadosTareasEmpleados;

describe('ListCargasItemComponent', () => {
  let e: EntornoCargas;
  let seleccion: ListaCargasService;

  beforeEach(() => {
    e = configurarEntornoCargas();
    // The row's template needs Ionic's elements; its behaviour does not.
    TestBed.overrideComponent(ListCargasItemComponent, { set: { template: '' } });
    seleccion = TestBed.inject(ListaCargasService);
  });

  function fila(tarea: Tarea, selectingMode: boolean) {
    const fixture = TestBed.createComponent(ListCargasItemComponent);
    fixture.componentRef.setInput('tarea', tarea);
    fixture.componentRef.setInput('selectingMode', selectingMode);
    fixture.componentRef.setInput('empleado', { id: 7, funciones: ['funcionesMensajeria'] });
    fixture.componentRef.setInput('esMensajero', true);
    fixture.detectChanges();
    return fixture.componentInstance as unknown as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
  }

  it('in selection mode a second tap deselects the load while its status stays selected', () => {
    const tarea = cargaDe(3, ATENDIDA, { empleadoId: 9 });
    const item = fila(tarea, true);
    item['tocarFila']();
    expect([seleccion.statusSelected, seleccion.listTareasSelected.map((t) => t.id), item['itemSelected']]).toEqual([ATENDIDA, [3], true]);
    item['tocarFila']();
    expect([seleccion.statusSelected, seleccion.listTareasSelected, item['itemSelected']]).toEqual([ATENDIDA, [], false]);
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
    [cargaDe(1, PENDIENTE), ['atender']],
    [cargaDe(2, ATENDIDA, { empleadoId: 7 }), ['soltar', 'transportar']],
    [cargaDe(3, ATENDIDA, { empleadoId: 9 }), []],
  ])('offers the options of the rules (%#)', (tarea, esperadas) => {
    const item = fila(tarea, false);
    expect(['atender', 'soltar', 'transportar', 'entregar', 'recibir', 'reasignar'].filter((a) => item['puede'](a))).toEqual(esperadas);
  });
});
