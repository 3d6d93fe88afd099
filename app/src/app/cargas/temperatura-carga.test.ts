import { describe, expect, it } from 'vitest';
import { decidirTemperatura } from './temperatura-carga';

describe('decidirTemperatura', () => {
  it.each([
    // texto, out-of-range rule applies, sent value, asks first
    ['2', true, 2, false],
    ['7', true, 7, false],
    ['1.9', true, 1.9, true],
    ['7.1', true, 7.1, true],
    ['0', true, 0, true],
    ['8', true, 8, true],
    ['-1', true, -1, true],
    ['4,5', true, 4.5, false],
    ['', true, null, false],
    ['   ', true, null, false],
    [null, true, null, false],
    ['9', false, 9, false],
    ['8', false, 8, false],
    ['0', false, 0, false],
  ] as const)('%j (rango %s) → %s, pregunta %s', (texto, aplicaRango, temperatura, confirmar) => {
    expect(decidirTemperatura(texto, aplicaRango)).toEqual({ temperatura, confirmarFueraDeRango: confirmar });
  });
});
