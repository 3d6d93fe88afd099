import { describe, expect, it } from 'vitest';
import { EstadosTareasEmpleados } from '@cendra/contract';
import { ListaCargasService } from './lista-cargas.service';

const { ATENDIDA, PENDIENTE, TRAYECTO } = EstadosTareasEmpleados;
const carga = (id: number, estatus: EstadosTareasEmpleados = ATENDIDA) => ({ id, estatus });

function seleccion(...ids: number[]): ListaCargasService {
  const s = new ListaCargasService();
  s.setStatusSelected(ATENDIDA);
  ids.forEach((id) => s.agregarTareaALista(carga(id)));
  return s;
}

describe('ListaCargasService', () => {
  it('keeps each load once, in selection order', () => {
    const s = new ListaCargasService();
    const vistos: number[][] = [];
    s.idsSeleccionados$.subscribe((ids) => vistos.push([...ids]));
    s.agregarTareaALista(carga(3));
    s.agregarTareaALista(carga(1));
    // A second add (a row that had lost its tick, tapped again) changes nothing.
    s.agregarTareaALista(carga(3));
    s.removerTareaDeLista(carga(3));
    s.removerTareaDeLista(carga(3));
    expect(vistos).toEqual([[], [3], [3, 1], [1]]);
  });

  it('a tap selects the load with its status, a second tap deselects it and leaves the status selected', () => {
    const s = new ListaCargasService();
    s.alternarTarea(carga(3));
    expect([s.statusSelected, [...s.idsSeleccionados]]).toEqual([ATENDIDA, [3]]);
    s.alternarTarea(carga(3));
    expect([s.statusSelected, [...s.idsSeleccionados]]).toEqual([ATENDIDA, []]);
  });

  it.each([
    ['limpiarSeleccion', (s: ListaCargasService) => s.limpiarSeleccion()],
    ['an empty status', (s: ListaCargasService) => s.setStatusSelected(null)],
  ])('%s clears status and loads together', (_caso, limpiar) => {
    const s = seleccion(1, 2);
    limpiar(s);
    expect([s.statusSelected, [...s.idsSeleccionados]]).toEqual([null, []]);
  });

  it.each([
    ['every selected load still shown', [carga(4), carga(2), carga(9)], [2, 4]],
    ['a refresh without one of them', [carga(4), carga(9)], [4]],
    ['a filter that hides them all', [carga(9, PENDIENTE)], []],
    ['one now on its way (another status)', [carga(2, TRAYECTO), carga(4)], [4]],
    ['an empty list', [], []],
  ])('after the rows are rebuilt with %s, keeps %j', (_caso, mostradas, quedan) => {
    const s = seleccion(2, 4);
    s.conservarMostradas(mostradas);
    expect([...s.idsSeleccionados]).toEqual(quedan);
    expect(s.statusSelected).toBe(ATENDIDA);
  });

  it('publishes nothing when a rebuild keeps the whole selection', () => {
    const s = seleccion(2);
    let publicaciones = 0;
    s.idsSeleccionados$.subscribe(() => publicaciones++);
    s.conservarMostradas([carga(2), carga(5)]);
    expect(publicaciones).toBe(1);
  });
});
