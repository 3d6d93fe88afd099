import { describe, expect, it } from 'vitest';
import { EstadosTareasEmpleados, Tarea, TiposTareasEmpleados } from '@cendra/contract';
import { ListaCargasService } from './lista-cargas.service';

const tarea = (id: number): Tarea => ({
  id,
  tipo: TiposTareasEmpleados.CARGA,
  estatus: EstadosTareasEmpleados.ATENDIDA,
});

describe('ListaCargasService', () => {
  it('keeps the selection in selection order and removes every copy of a load', () => {
    const s = new ListaCargasService();
    const vistos: number[][] = [];
    s.listTareasSelected$.subscribe((l) => vistos.push(l.map((t) => t.id)));
    s.agregarTareaALista(tarea(3));
    s.agregarTareaALista(tarea(1));
    s.agregarTareaALista(tarea(3));
    s.removerTareaDeLista(tarea(3));
    expect(vistos).toEqual([[], [3], [3, 1], [3, 1, 3], [1]]);
  });

  it('clears status and loads together', () => {
    const s = new ListaCargasService();
    s.setStatusSelected(EstadosTareasEmpleados.ATENDIDA);
    s.agregarTareaALista(tarea(1));
    s.limpiarSeleccion();
    expect([s.statusSelected, s.listTareasSelected]).toEqual([null, []]);
  });
});
