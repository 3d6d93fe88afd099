/*
 * Checks one row of the load list from the outside: what it shows for a load and an employee, and
 * what a tap or an option sets off. `fila` signs the employee in, builds the component with the
 * inputs the list would give it, and wraps it in `Fila`, which reads and clicks the rendered
 * elements. Ticks come from the shared `ListaCargasService`, so the selection tests compare that
 * service with the row. Options end in a request to the HTTP test backend, after the dialog whose
 * answer and calls are kept in `e.dialogos`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Empleado, EstadosTareasEmpleados, Tarea } from '@cendra/contract';
import { CargasComponentsModule } from '../cargas-components.module';
import { ListaCargasService } from '../lista-cargas.service';
import { EntornoCargas, MIS_TAREAS, cargaDe, configurarEntornoCargas, esperar } from '../testing/cargas-fixtures';
import { ListCargasItemComponent } from './list-cargas-item.component';

const { ATENDIDA, ENTREGADA, PENDIENTE, TRAYECTO } = EstadosTareasEmpleados;

/**
 * Ids 7, 9 and 3 matter in the tables below: a load with `empleadoId: 7` is this messenger's own,
 * one with 9 is somebody else's.
 */
const MENSAJERO: Empleado = { id: 7, funciones: ['funcionesMensajeria'] };
const GERENTE: Empleado = { id: 9, funciones: ['funcionesReasignarCargas'] };
const RECEPCION: Empleado = { id: 3, funciones: ['funcionesRecepcionCargas'] };

/** One row on screen, read and tapped through its template (Ionic's elements stay undefined in tests). */
class Fila {
  constructor(private readonly fixture: ComponentFixture<ListCargasItemComponent>) {}

  /**
   * Each read runs change detection first, so a reader shows the state after the latest tap or
   * service call without the test asking for it.
   */
  private get el(): HTMLElement {
    this.fixture.detectChanges();
    return this.fixture.nativeElement as HTMLElement;
  }

  tocar(): void {
    this.el.querySelector<HTMLElement>('ion-item.fila-carga')!.click();
  }

  /** The tick of selection mode; null when the row shows none. */
  get marcada(): boolean | null {
    const casilla = this.el.querySelector<HTMLIonCheckboxElement>('ion-checkbox.marca-seleccion');
    return casilla ? casilla.checked : null;
  }

  /** The accessible names of the row's pictured marks (urgent, temperature). */
  get iconos(): string[] {
    return Array.from(this.el.querySelectorAll('.linea-principal [role="img"]'), (i) => i.getAttribute('aria-label')!);
  }

  get deshabilitada(): boolean {
    return !!this.el.querySelector<HTMLIonItemElement>('ion-item.fila-carga')!.disabled;
  }

  /** The options revealed by sliding, as "label colour". */
  get opciones(): string[] {
    // The colour is taken from the `ion-color-…` class on the button, so "Soltar warning" checks
    // label and colour together. The array keeps the order on screen.
    return Array.from(this.el.querySelectorAll('button.opcion-carga'), (b) => {
      const color = Array.from(b.classList)
        .find((c) => c.startsWith('ion-color-'))
        ?.replace('ion-color-', '');
      return `${b.textContent?.trim()} ${color}`;
    });
  }

  /** Taps an option; returns how often the row was closed (the sliding element is stood in for). */
  elegir(etiqueta: string): { cerrada: number } {
    const cierres = { cerrada: 0 };
    // The component calls `close()` before it subscribes to the action. An undefined custom
    // element has no such method, so a counting one is put on the element before the click.
    this.el.querySelector('ion-item-sliding')!.close = async () => {
      cierres.cerrada++;
    };
    // The label must match exactly after trimming: "Asignar carga" does not find "Reasignar
    // carga".
    const boton = Array.from(this.el.querySelectorAll<HTMLElement>('button.opcion-carga')).find(
      (b) => b.textContent?.trim() === etiqueta,
    );
    if (!boton) throw new Error(`la fila no ofrece "${etiqueta}"`);
    boton.click();
    return cierres;
  }
}

describe('ListCargasItemComponent', () => {
  let e: EntornoCargas;
  let seleccion: ListaCargasService;

  // Fails a test whose row sent a request that the test did not expect.
  afterEach(() => e.http.verify());

  beforeEach(() => {
    e = configurarEntornoCargas();
    TestBed.configureTestingModule({ imports: [CargasComponentsModule] });
    seleccion = TestBed.inject(ListaCargasService);
  });

  // The session is started before the component is created, so the roles the row reads already
  // belong to this employee. The messenger and reassigner inputs follow from the same functions,
  // while `puedeRecibirCarga` is given apart because it also depends on the load's destination.
  function fila(tarea: Tarea, selectingMode: boolean, empleado: Empleado = MENSAJERO, puedeRecibirCarga = false) {
    e.auth.iniciar(empleado.id!, empleado.funciones ?? []);
    const fixture = TestBed.createComponent(ListCargasItemComponent);
    fixture.componentRef.setInput('tarea', tarea);
    fixture.componentRef.setInput('selectingMode', selectingMode);
    fixture.componentRef.setInput('empleado', empleado);
    fixture.componentRef.setInput('esMensajero', !!empleado.funciones?.includes('funcionesMensajeria'));
    fixture.componentRef.setInput('puedeRecibirCarga', puedeRecibirCarga);
    fixture.componentRef.setInput('puedeReasignarCargas', !!empleado.funciones?.includes('funcionesReasignarCargas'));
    return new Fila(fixture);
  }

  describe('in selection mode', () => {
    it('a second tap deselects the load while its status stays selected', () => {
      // The load belongs to employee 9 while messenger 7 is signed in; a tap selects it all the
      // same.
      const item = fila(cargaDe(3, ATENDIDA, { empleadoId: 9 }), true);
      item.tocar();
      expect([seleccion.statusSelected, [...seleccion.idsSeleccionados], item.marcada]).toEqual([ATENDIDA, [3], true]);
      item.tocar();
      // The status outlives the last id: the set is empty, yet ATENDIDA stays the selected status.
      expect([seleccion.statusSelected, [...seleccion.idsSeleccionados], item.marcada]).toEqual([ATENDIDA, [], false]);
      expect(e.nav.rutas).toEqual([]);
    });

    it('a row built anew (refresh, filter) shows the tick of a load already selected, and one tap deselects it', () => {
      const tarea = cargaDe(3, ATENDIDA);
      fila(tarea, true).tocar();
      // Both rows read the ids of one `ListaCargasService`, so the second component knows of a tap
      // it did not receive itself.
      const reconstruida = fila(tarea, true);
      expect(reconstruida.marcada).toBe(true);
      reconstruida.tocar();
      expect([[...seleccion.idsSeleccionados], reconstruida.marcada]).toEqual([[], false]);
    });

    it('is unticked when the selection is cleared, and disabled for another status while one is selected', () => {
      const item = fila(cargaDe(3, ATENDIDA), true);
      item.tocar();
      seleccion.limpiarSeleccion();
      expect([item.marcada, item.deshabilitada]).toEqual([false, false]);
      // The status is set with no id selected. That alone disables this ATENDIDA row, since the
      // selected status is now PENDIENTE.
      seleccion.setStatusSelected(PENDIENTE);
      expect(item.deshabilitada).toBe(true);
    });
  });

  // Both limits belong to the range: 2 and 7 give no mark, 8 does. One reading outside is enough,
  // even beside a 4 that is within it.
  it.each([
    ['a reading out of range', { temperaturaRegistro: 4, temperaturaTransporte: 8 }, ['Temperatura fuera de rango']],
    ['readings in range, 2 and 7', { temperaturaRegistro: 2, temperaturaTransporte: 7 }, []],
    ['no readings', {}, []],
  ])('with %s the row carries %j', (_caso, temperaturas, esperado) => {
    const tarea = cargaDe(3, TRAYECTO, { empleadoId: 7 });
    tarea.carga = { ...tarea.carga!, ...temperaturas };
    expect(fila(tarea, false).iconos).toEqual(esperado);
  });

  it('opens the load tab when tapped outside selection mode, and shows no tick', () => {
    const item = fila(cargaDe(3, ATENDIDA), false);
    item.tocar();
    expect([e.nav.rutas, item.marcada]).toEqual([[['/tareas/ver-tarea', 3, 'info-cargas']], null]);
  });

  // The last two columns are the reception input and the options expected. For the reassigner one
  // option changes its label with the status: "Asignar carga" while the load is PENDIENTE,
  // "Reasignar carga" later, and nothing once it is delivered.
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
    expect(fila(tarea, false, empleado, puedeRecibirCarga).opciones).toEqual(esperadas);
  });

  describe('an option', () => {
    // The last column is the minimum handed to the temperature dialog: reception asks for at least
    // 1, pick-up and delivery set none.
    it.each([
      ['Recoger', cargaDe(2, ATENDIDA, { empleadoId: 7 }), MENSAJERO, 'transportar', undefined],
      ['Entregar', cargaDe(2, TRAYECTO, { empleadoId: 7 }), MENSAJERO, 'entregar', undefined],
      ['Recibir carga', cargaDe(4, ENTREGADA, { empleadoId: 7 }), RECEPCION, 'recibir', 1],
    ])(
      '"%s" closes the row and asks the temperature before sending it',
      async (etiqueta, tarea, empleado, ruta, minimo) => {
        // The answer the dialog will give must be in place before the option is tapped; it comes
        // back as the body `{ temperatura: 5 }`.
        e.dialogos.temperatura = 5;
        const cierres = fila(tarea, false, empleado, true).elegir(etiqueta);
        // The dialog answers asynchronously, so the request exists only after this wait.
        await esperar();
        const peticion = e.http.expectOne(`${MIS_TAREAS}/${tarea.id}/${ruta}`);
        expect([cierres.cerrada, e.dialogos.temperaturas, peticion.request.body]).toEqual([
          1,
          [{ minimo, reglaFueraDeRango: false, publicarEnDetalle: false }],
          { temperatura: 5 },
        ]);
        peticion.flush(tarea);
      },
    );

    // These two steps carry no temperature; they ask a yes or no question, and its exact wording
    // is part of the check.
    it.each([
      ['Asignarme', cargaDe(1, PENDIENTE), 'atender', '¿Está seguro de asignarte la tarea?'],
      ['Soltar', cargaDe(2, ATENDIDA, { empleadoId: 7 }), 'soltar', '¿Está seguro de que quieres soltar la tarea?'],
    ])('"%s" closes the row and asks for confirmation before sending', async (etiqueta, tarea, ruta, pregunta) => {
      e.dialogos.confirmacion = true;
      const cierres = fila(tarea, false).elegir(etiqueta);
      await esperar();
      e.http.expectOne(`${MIS_TAREAS}/${tarea.id}/${ruta}`).flush(tarea);
      expect([cierres.cerrada, e.dialogos.confirmaciones]).toEqual([1, [pregunta]]);
    });
  });
});
