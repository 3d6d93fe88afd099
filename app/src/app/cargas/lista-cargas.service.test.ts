/*
 * Checks the selection that the load list shares, through its public methods and the values its
 * streams publish. Each case works on a fresh service made in TestBed's injection context, because
 * the constructor calls inject. The cases go from adding, tapping and clearing, through rebuilding
 * the rows, to the loads added by scanning, whose merge with a page's rows goes through
 * filasConAgregadas.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { EstadosTareasEmpleados, Tarea, TiposTareasEmpleados } from '@cendra/contract';
import { ListaCargasService, filasConAgregadas } from './lista-cargas.service';

const { ATENDIDA, PENDIENTE, TRAYECTO } = EstadosTareasEmpleados;
const carga = (id: number, estatus: EstadosTareasEmpleados = ATENDIDA) => ({ id, estatus });
const tarea = (id: number, estatus: EstadosTareasEmpleados = ATENDIDA): Tarea => ({
  id,
  estatus,
  tipo: TiposTareasEmpleados.CARGA,
});

/** A service of its own (it registers its emptying at sign-out when it is made). */
const nuevaLista = () => TestBed.runInInjectionContext(() => new ListaCargasService());

/**
 * The status has to be set here because agregarTareaALista stores only ids. With a null status,
 * conservarMostradas would match no ATENDIDA row and drop the whole selection.
 */
function seleccion(...ids: number[]): ListaCargasService {
  const s = nuevaLista();
  s.setStatusSelected(ATENDIDA);
  ids.forEach((id) => s.agregarTareaALista(carga(id)));
  return s;
}

describe('ListaCargasService', () => {
  it('keeps each load once, in selection order', () => {
    const s = nuevaLista();
    const vistos: number[][] = [];
    s.idsSeleccionados$.subscribe((ids) => vistos.push([...ids]));
    s.agregarTareaALista(carga(3));
    s.agregarTareaALista(carga(1));
    // A second add (a row that had lost its tick, tapped again) changes nothing.
    s.agregarTareaALista(carga(3));
    s.removerTareaDeLista(carga(3));
    s.removerTareaDeLista(carga(3));
    // The leading [] is the current value, replayed on subscribing. The repeated add and the
    // repeated removal return early, so neither leaves an entry.
    expect(vistos).toEqual([[], [3], [3, 1], [1]]);
  });

  it('a tap selects the load with its status, a second tap deselects it and leaves the status selected', () => {
    const s = nuevaLista();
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
    // Selected as 2, 4 but shown as 4, 2, 9: the result stays [2, 4] because the selection is
    // filtered, not the rows.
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
    // The single emission is the replay on subscribing; the rebuild adds none.
    expect(publicaciones).toBe(1);
  });

  describe('loads added by scanning', () => {
    const ids = (tareas: readonly Tarea[]) => tareas.map((t) => `${t.id} ${t.estatus}`);

    it('are shown first, once each, until a page holds them', () => {
      const s = seleccion();
      s.agregarCarga(tarea(20));
      s.agregarCarga(tarea(21));
      s.agregarCarga(tarea(20, TRAYECTO));
      // Adding 20 again drops its old entry and appends the new one, so it moves behind 21 with
      // its new status.
      expect(ids(s.agregadas)).toEqual(['21 ATENDIDA', '20 TRAYECTO']);
      // For 21 the page's PENDIENTE row replaces the added ATENDIDA one, and in the page's
      // position.
      expect(ids(filasConAgregadas([tarea(1), tarea(21, PENDIENTE)], s.agregadas))).toEqual([
        '20 TRAYECTO',
        '1 ATENDIDA',
        '21 PENDIENTE',
      ]);
    });

    it("follow an action's reply, and go with the selection", () => {
      const s = seleccion(20);
      s.agregarCarga(tarea(20));
      // Load 3 was never added, so the reply must not bring it in.
      s.actualizarAgregadas([tarea(20, TRAYECTO), tarea(3, TRAYECTO)]);
      expect(ids(s.agregadas)).toEqual(['20 TRAYECTO']);
      s.limpiarSeleccion();
      expect([s.agregadas, [...s.idsSeleccionados]]).toEqual([[], []]);
    });
  });
});
