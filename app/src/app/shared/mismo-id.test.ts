import { describe, expect, it } from 'vitest';
import { Id, mismoId } from './mismo-id';

describe('mismoId', () => {
  it.each<[Id, Id, boolean]>([
    [7, 7, true],
    [7, '7', true],
    ['07', 7, true],
    [7, 8, false],
    [null, null, false],
    [undefined, undefined, false],
    ['', '', false],
    // An empty id is no id: 0 would otherwise match '' and null through Number().
    [0, '', false],
    [0, null, false],
    [0, 0, true],
  ])('%j and %j: %s', (a, b, esperado) => {
    expect(mismoId(a, b)).toBe(esperado);
    expect(mismoId(b, a)).toBe(esperado);
  });
});
