/*
 * Checks that a load's samples are tallied per container in separate tables by status, one sample
 * counting as one whatever its quantity. Whole results are compared, so an extra row or a changed
 * row order fails as well.
 */
import { describe, expect, it } from 'vitest';
import { MuestraCarga, StatusMuestraEnum } from '@cendra/contract';
import { totalesMuestras } from './totales-muestras';

const { REGISTRADA, RECHAZADA, FALTANTE } = StatusMuestraEnum;
let siguienteId = 1;
const muestra = (status: StatusMuestraEnum, contenedor: string | null, cantidad = 1): MuestraCarga => ({
  id: siguienteId++,
  status,
  cantidad,
  contenedor: contenedor === null ? null : { descripcion: contenedor },
});

describe('totalesMuestras', () => {
  it('counts samples, not their cantidad', () => {
    const t = totalesMuestras([muestra(REGISTRADA, 'Tubo rojo', 3), muestra(REGISTRADA, 'Tubo rojo', 5)]);
    expect(t).toEqual({ activas: [{ nombre: 'Tubo rojo', total: 2 }], faltantes: [], rechazadas: [] });
  });

  it('keeps containers in the order of their first sample and splits by status', () => {
    // The null container and the empty description share one 'Sin contenedor' row, hence its total
    // of 2. The rejected 'Tubo rojo' doesn't add to the active one, as each status is counted in
    // its own pass.
    const t = totalesMuestras([
      muestra(REGISTRADA, 'Tubo lila'),
      muestra(RECHAZADA, 'Tubo rojo'),
      muestra(REGISTRADA, 'Tubo rojo'),
      muestra(REGISTRADA, 'Tubo lila'),
      muestra(FALTANTE, 'Frasco'),
      muestra(REGISTRADA, null),
      { id: 99, status: REGISTRADA, contenedor: { descripcion: '' } },
    ]);
    expect(t).toEqual({
      activas: [
        { nombre: 'Tubo lila', total: 2 },
        { nombre: 'Tubo rojo', total: 1 },
        { nombre: 'Sin contenedor', total: 2 },
      ],
      faltantes: [{ nombre: 'Frasco', total: 1 }],
      rechazadas: [{ nombre: 'Tubo rojo', total: 1 }],
    });
  });

  it('moves a container from the active to the rejected table once its last active sample is rejected', () => {
    const antes = [muestra(REGISTRADA, 'Tubo rojo'), muestra(REGISTRADA, 'Tubo lila')];
    // The spread copies the first sample, so the one in `antes` keeps its status. With no active
    // sample left, the container's row disappears instead of staying at 0.
    const despues = [{ ...antes[0], status: RECHAZADA }, antes[1]];
    expect(totalesMuestras(despues)).toEqual({
      activas: [{ nombre: 'Tubo lila', total: 1 }],
      faltantes: [],
      rechazadas: [{ nombre: 'Tubo rojo', total: 1 }],
    });
  });

  it.each([[[]], [null], [undefined]])('gives nothing for a load without samples (%j)', (muestras) => {
    // Null differs from three empty tables: it tells the caller there was nothing to count.
    expect(totalesMuestras(muestras)).toBeNull();
  });
});
