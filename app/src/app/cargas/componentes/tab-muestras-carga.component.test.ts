/*
 * Checks which buttons each sample card offers, depending on the status of the load and the
 * branches of the signed-in employee. Every case goes through one helper that signs in, gives the
 * load two samples, publishes it and renders the tab, then returns the button labels by sample id.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { EstadosTareasEmpleados, MuestraCarga, StatusMuestraEnum, Tarea } from '@cendra/contract';
import { TareasService } from '../../tareas/tareas.service';
import { CargasComponentsModule } from '../cargas-components.module';
import { EntornoCargas, cargaDe, configurarEntornoCargas } from '../testing/cargas-fixtures';
import { TabMuestrasCargaComponent } from './tab-muestras-carga.component';

const { ATENDIDA, COMPLETADO, ENTREGADA, TRAYECTO } = EstadosTareasEmpleados;
/**
 * Branch ids; the cases treat CENTRO as the destination of the load.
 */
const [MATRIZ, CENTRO] = [1, 2];

const muestra = (id: number, status: StatusMuestraEnum): MuestraCarga => ({
  id,
  status,
  tipoMuestra: { nombre: 'Suero' },
  contenedor: { descripcion: 'Tubo tapa roja' },
});
/**
 * A load whose destination is an external laboratory, so that being assigned to CENTRO must not
 * open the buttons.
 */
const externa: Partial<Tarea> = {
  carga: { id: 9, maquiladorExternoDestinoId: 1, maquiladorExternoDestino: { id: 1, nombre: 'Laboratorio' } },
};

describe('TabMuestrasCargaComponent', () => {
  let e: EntornoCargas;

  beforeEach(() => {
    e = configurarEntornoCargas();
    TestBed.configureTestingModule({ imports: [CargasComponentsModule] });
  });

  /** The buttons of each sample card, by sample id. */
  function botones(tarea: Tarea, sucursales: number[]): Record<number, string[]> {
    e.auth.iniciar(
      3,
      ['funcionesRecepcionCargas'],
      sucursales.map((id) => ({ id })),
    );
    // Assigns a new carga object instead of writing into the existing one, so an object shared
    // with a constant such as externa keeps its content. One sample is registered and the other
    // already rejected.
    tarea.carga = {
      ...tarea.carga!,
      muestras: [muestra(1, StatusMuestraEnum.REGISTRADA), muestra(2, StatusMuestraEnum.RECHAZADA)],
    };
    TestBed.inject(TareasService).setTareaCargada(tarea);
    const fixture = TestBed.createComponent(TabMuestrasCargaComponent);
    fixture.detectChanges();
    const tarjetas = (fixture.nativeElement as HTMLElement).querySelectorAll('ion-card[data-muestra-id]');
    // A card without buttons still gets an entry with an empty list, so a card that failed to
    // render would not pass for one that offers nothing.
    return Object.fromEntries(
      Array.from(tarjetas, (t) => [
        Number(t.getAttribute('data-muestra-id')),
        Array.from(t.querySelectorAll('ion-button'), (b) => b.textContent!.trim()),
      ]),
    );
  }

  // Even where checking is allowed, sample 2 offers nothing because it is already rejected.
  const ambos = { 1: ['Rechazar', 'Faltante'], 2: [] };
  const ninguno = { 1: [], 2: [] };

  // Arrival and place must both hold: the first two cases meet them, and the others each fail on
  // the status or the destination. The received load also shows that one matching branch among
  // several is enough.
  it.each([
    ['a delivered load, at its destination', cargaDe(5, ENTREGADA), [CENTRO], ambos],
    ['a received load, at its destination', cargaDe(5, COMPLETADO), [MATRIZ, CENTRO], ambos],
    ['a load on its way', cargaDe(5, TRAYECTO), [CENTRO], ninguno],
    ['a load not yet picked up', cargaDe(5, ATENDIDA), [CENTRO], ninguno],
    ['a delivered load, elsewhere', cargaDe(5, ENTREGADA), [MATRIZ], ninguno],
    ['a delivered load bound for an external laboratory', cargaDe(5, ENTREGADA, externa), [CENTRO], ninguno],
  ])('%s offers %j', (_caso, tarea, sucursales, esperado) => {
    expect(botones(tarea, sucursales)).toEqual(esperado);
  });
});
