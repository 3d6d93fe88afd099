/*
 * Checks how views are shared out when the window moves: which row keeps, borrows or lacks a view,
 * and which views wait or are destroyed. The function only passes views along, so strings can
 * stand for them, and a name such as "v1" under row 4 shows a reuse.
 */
import { describe, expect, it } from 'vitest';
import { repartirVistas } from './reparto-vistas';

// Views are strings named after the row they were built for; rows are numbers.
const vistas = (...claves: number[]) => new Map(claves.map((clave) => [clave, `v${clave}`]));

describe('repartirVistas', () => {
  // In the reserve case, row 4 keeps v4 and the free views line up as a, v1, v2, v3; two exceed
  // the size of 2, so the front pair, a and v1, is destroyed.
  it.each([
    // rendered now, put aside, rows to render, reserve's size → views per row, reused, put aside, destroyed
    ['rows that stay keep their views', vistas(1, 2, 3), [], [1, 2, 3], 4, ['v1', 'v2', 'v3'], [], [], []],
    [
      'rows that enter take the views of those that left',
      vistas(1, 2, 3),
      [],
      [2, 3, 4],
      4,
      ['v2', 'v3', 'v1'],
      ['v1'],
      [],
      [],
    ],
    [
      'views put aside are taken before those of rows leaving now, the oldest first',
      vistas(1, 2),
      ['a', 'b'],
      [2, 5, 6],
      4,
      ['v2', 'a', 'b'],
      ['a', 'b'],
      ['v1'],
      [],
    ],
    ['with no view to take, one is built', vistas(1), [], [1, 2], 4, ['v1', null], [], [], []],
    [
      'views left over are put aside up to the reserve size, the oldest destroyed',
      vistas(1, 2, 3, 4),
      ['a'],
      [4],
      2,
      ['v4'],
      [],
      ['v2', 'v3'],
      ['a', 'v1'],
    ],
    ['an empty list puts every view aside', vistas(1, 2), [], [], 4, [], [], ['v1', 'v2'], []],
  ])('%s', (_caso, actuales, reserva, claves, tope, enOrden, reutilizadas, apartadas, destruidas) => {
    const reparto = repartirVistas(actuales, reserva, claves, () => true, tope);
    expect([reparto.vistas, [...reparto.reutilizadas], reparto.reserva, reparto.destruir]).toEqual([
      enOrden,
      reutilizadas,
      apartadas,
      destruidas,
    ]);
  });

  // The refused v1 never joins the free views, so row 4 finds none and gets null, the sign to
  // build one.
  it('a view that may not be reused is destroyed as its row leaves, and the entering row gets a new one', () => {
    const reparto = repartirVistas(vistas(1, 2, 3), [], [2, 3, 4], (vista) => vista !== 'v1', 4);
    expect([reparto.vistas, reparto.destruir, reparto.reserva]).toEqual([['v2', 'v3', null], ['v1'], []]);
  });

  // The reuse check is asked only about rows that leave, so refusing every view changes nothing
  // here.
  it('a view that may not be reused still shows its own row while the row stays', () => {
    const reparto = repartirVistas(vistas(1, 2), [], [1, 2], () => false, 4);
    expect([reparto.vistas, reparto.destruir]).toEqual([['v1', 'v2'], []]);
  });
});
