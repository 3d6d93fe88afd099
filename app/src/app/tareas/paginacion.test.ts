/*
 * Infinite scroll goes on at 25 rows of 26 or without a page, and stops at 25 of 25.
 */
import { hayMasPaginas } from './paginacion';

describe('hayMasPaginas', () => {
  it.each([
    [null, true],
    [{ data: [], total: 0 }, false],
    [{ data: new Array(25).fill(null), total: 25 }, false],
    [{ data: new Array(25).fill(null), total: 26 }, true],
  ])('further page for %j → %s', (pagina, esperado) => {
    expect(hayMasPaginas(pagina)).toBe(esperado);
  });
});
