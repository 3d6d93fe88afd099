/*
 * Renders the load tab in TestBed and checks what reaches the DOM, not the component's own
 * members. Each test signs an employee in through the environment's auth, publishes a task through
 * TareasService and reads the rendered text and tags. Publishing again on the same fixture stands
 * for a live update, so the tests cover both first display and later changes. Socket traffic goes
 * to a recording fake, which the last test inspects.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { SocketsService } from '../../realtime/sockets.service';
import { EstadosTareasEmpleados, MuestraCarga, StatusMuestraEnum } from '@cendra/contract';
import { TareasService } from '../../tareas/tareas.service';
import { CargasComponentsModule } from '../cargas-components.module';
import { EntornoCargas, cargaDe, configurarEntornoCargas } from '../testing/cargas-fixtures';
import { TabCargaComponent } from './tab-carga.component';

const { ATENDIDA, TRAYECTO, PENDIENTE } = EstadosTareasEmpleados;

/** Stands in for the socket channel: records the requests sent. */
class FakeSocketsService {
  readonly pedidos: [string, unknown][] = [];
  /**
   * Records before any await, so a caller that does not wait for the promise still leaves its
   * request in the list at once.
   */
  async sendRequest(nombre: string, datos: unknown) {
    this.pedidos.push([nombre, datos]);
    return { tipo: 'respuesta', valor: undefined } as const;
  }
}

/**
 * Collapses template whitespace to single spaces; an absent element gives null, which keeps it
 * distinct from an empty one.
 */
const texto = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

describe('TabCargaComponent', () => {
  let e: EntornoCargas;
  let sockets: FakeSocketsService;
  let tareas: TareasService;

  beforeEach(() => {
    sockets = new FakeSocketsService();
    e = configurarEntornoCargas([{ provide: SocketsService, useValue: sockets }]);
    TestBed.configureTestingModule({ imports: [CargasComponentsModule] });
    // Injected last: TestBed refuses further configuration once its injector has been created.
    tareas = TestBed.inject(TareasService);
  });

  function tab(): {
    fixture: ComponentFixture<TabCargaComponent>;
    vista: () => string[];
    titular: () => string | null;
  } {
    const fixture = TestBed.createComponent(TabCargaComponent);
    // Runs change detection before every query, so a task or branch published between two calls is
    // already rendered when the DOM is read.
    const el = () => {
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    };
    return {
      fixture,
      /** The timeline and the take/release buttons the tab shows. */
      vista: () => [
        ...Array.from(el().querySelectorAll('app-linea-tiempo-mensajero, app-linea-tiempo-recepcionista'), (l) =>
          l.tagName.toLowerCase(),
        ),
        ...Array.from(el().querySelectorAll('ion-card.personas-carga ion-button'), (b) => texto(b) ?? ''),
      ],
      // The second person row names the holder; if it is not rendered the result is null.
      titular: () => texto(el().querySelectorAll('ion-card.personas-carga .linea-persona')[1] ?? null),
    };
  }

  it('follows the loaded task: after a release the messenger timeline goes and "Asignarme esta tarea" comes back', () => {
    e.auth.iniciar(7, ['funcionesMensajeria']);
    const mia = { id: 7, nombreCompleto: 'Mario Mensajero' };
    tareas.setTareaCargada(cargaDe(5, ATENDIDA, { empleadoId: 7, empleado: mia }));
    const { vista } = tab();
    // Timelines come before buttons because vista concatenates two queries, whatever their order
    // in the page.
    expect(vista()).toEqual(['app-linea-tiempo-mensajero', 'Desasignarme la tarea']);
    // Picked up, it is never released: only a reassignment hands it over.
    tareas.setTareaCargada(cargaDe(5, TRAYECTO, { empleadoId: 7, empleado: mia, mensajeroTransportaId: 7 }));
    expect(vista()).toEqual(['app-linea-tiempo-mensajero']);
    tareas.setTareaCargada(cargaDe(5, PENDIENTE));
    expect(vista()).toEqual(['Asignarme esta tarea']);
  });

  it('shows the reception timeline to staff at the destination once the branches arrive', () => {
    tareas.setTareaCargada(
      cargaDe(5, ATENDIDA, { empleadoId: 9, empleado: { id: 9, nombreCompleto: 'Marta Mensajera' } }),
    );
    e.auth.iniciar(3, ['funcionesCajero']);
    const { vista } = tab();
    // No branch is assigned yet, so the load does not count as being at the employee's destination
    // and no timeline is chosen.
    expect(vista()).toEqual([]);
    // Only the branches change here, not the task: the timeline must be recomputed from the
    // session signal alone.
    e.auth.sucursalesStore.next([{ id: 2 }]);
    expect(vista()).toEqual(['app-linea-tiempo-recepcionista']);
  });

  // The first entry of each row only fills %s in the title; the second case is held by employee 9
  // while 7 is signed in.
  it.each([
    ['an unassigned load', cargaDe(5, PENDIENTE), 'Asignado a: * Sin asignar *'],
    [
      'a held load',
      cargaDe(5, ATENDIDA, { empleadoId: 9, empleado: { id: 9, nombreCompleto: 'Marta Mensajera' } }),
      'Asignado a: Marta Mensajera',
    ],
  ])('names the holder of %s after "Asignado a: "', (_caso, tarea, esperado) => {
    e.auth.iniciar(7, ['funcionesMensajeria']);
    tareas.setTareaCargada(tarea);
    expect(tab().titular()).toBe(esperado);
  });

  it('shows the sample totals of the load inside its card', () => {
    e.auth.iniciar(3, ['funcionesRecepcionCargas']);
    // The cast allows a partial sample with just an id, a status and a container description.
    const muestra = (id: number, descripcion: string, status: StatusMuestraEnum): MuestraCarga =>
      ({ id, status, contenedor: { descripcion } }) as MuestraCarga;
    const tarea = cargaDe(5, ATENDIDA);
    tarea.carga!.muestras = [
      muestra(1, 'Tubo tapa roja', StatusMuestraEnum.REGISTRADA),
      muestra(2, 'Tubo tapa roja', StatusMuestraEnum.REGISTRADA),
      muestra(3, 'Tubo tapa azul', StatusMuestraEnum.RECHAZADA),
    ];
    tareas.setTareaCargada(tarea);
    const { fixture } = tab();
    fixture.detectChanges();
    const tablas = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('section[data-totales]'), (s) => [
      s.getAttribute('data-totales'),
      Array.from(s.querySelectorAll('tbody tr'), (tr) => Array.from(tr.querySelectorAll('td'), texto)),
    ]);
    // Two registered samples with the same description merge into one row counting 2. No sample is
    // missing, so that table is left out entirely rather than shown empty.
    expect(tablas).toEqual([
      ['activas', [['Tubo tapa roja', '2']]],
      ['rechazadas', [['Tubo tapa azul', '1']]],
    ]);
  });

  // Both limits belong to the range: 2 and 7 give 0 out of 2, while 4 and 8 give 1 out of 2 and
  // mark only the pick-up line. Without readings the card line is absent, hence null rather than
  // 0.
  it.each([
    [
      'a pick-up at 8',
      { temperaturaRegistro: 4, temperaturaTransporte: 8 },
      ['Temperatura: 8 Fuera de rango (2–7 °C)'],
      1,
      2,
    ],
    ['readings inside the range', { temperaturaRegistro: 2, temperaturaTransporte: 7 }, [], 0, 2],
    ['no readings', {}, [], null, null],
  ])('marks on the timeline and counts in the card %s', (_caso, temperaturas, marcadas, fuera, registradas) => {
    e.auth.iniciar(7, ['funcionesMensajeria']);
    const mia = { id: 7, nombreCompleto: 'Mario Mensajero' };
    const tarea = cargaDe(5, TRAYECTO, { empleadoId: 7, empleado: mia, mensajeroTransportaId: 7 });
    tarea.carga = { ...tarea.carga!, ...temperaturas };
    tareas.setTareaCargada(tarea);
    const { fixture } = tab();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const lecturas = el.querySelector('.lecturas-temperatura');
    // Timeline lines are filtered to those carrying the class, so an in-range reading wrongly
    // marked would appear as an extra entry.
    expect({
      lineas: Array.from(el.querySelectorAll('app-linea-tiempo-mensajero p.temperatura'), (p) => [
        texto(p),
        p.classList.contains('fuera-de-rango'),
      ]).filter(([, fueraDeRango]) => fueraDeRango),
      tarjeta: texto(lecturas),
      peligro: lecturas?.classList.contains('fuera-de-rango') ?? null,
    }).toEqual({
      lineas: marcadas.map((m) => [m, true]),
      tarjeta:
        registradas === null ? null : `Lecturas de temperatura fuera de rango (2–7 °C): ${fuera} de ${registradas}`,
      peligro: registradas === null ? null : fuera! > 0,
    });
  });

  it("leaves the task's channel when it goes away", () => {
    e.auth.iniciar(7, ['funcionesMensajeria']);
    tareas.setTareaCargada(cargaDe(5, PENDIENTE));
    const { fixture, vista } = tab();
    vista();
    fixture.destroy();
    // Comparing the whole list also proves that the tab sent nothing else, neither while rendering
    // nor on destruction.
    expect(sockets.pedidos).toEqual([['unsubscribe-tarea-empleado-id', { tareaId: 5 }]]);
  });
});
