/*
 * Checks that a load label yields the task id after its hyphen, or null for a text or format it
 * refuses. The second table checks the integer reader that both halves of the label go through.
 */
import { describe, expect, it } from 'vitest';
import { enteroInicial, leerCodigoCarga } from './codigo-carga';

describe('leerCodigoCarga', () => {
  it.each([
    ['12-345', 'CODE_128', 345],
    ['12-345B', 'CODE_128', 345],
    [' 12- 345', 'CODE_128', 345],
    ['+12-+345', 'CODE_128', 345],
    ['0-345', 'CODE_128', null],
    ['12-0', 'CODE_128', null],
    ['A1-345', 'CODE_128', null],
    ['12-A345', 'CODE_128', null],
    ['12-345-6', 'CODE_128', null],
    ['12345', 'CODE_128', null],
    ['12-', 'CODE_128', null],
    ['', 'CODE_128', null],
    ['12-345', 'QR_CODE', null],
    ['12-345', undefined, null],
    ['12-99999999999999999999', 'CODE_128', null],
  ])('%j (%s) → %s', (contenido, formato, esperado) => {
    expect(leerCodigoCarga(contenido, formato)).toBe(esperado);
  });
});

describe('enteroInicial', () => {
  // The sign must touch the digits: "- 3" has a space between them, matches nothing and gives 0.
  it.each([
    ['345B', 345],
    ['  \t42x', 42],
    ['-3', -3],
    ['+8', 8],
    ['B345', 0],
    ['', 0],
    ['- 3', 0],
  ])('%j → %i', (texto, esperado) => {
    expect(enteroInicial(texto)).toBe(esperado);
  });
});
