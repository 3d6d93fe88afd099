/*
 * Pins how entered text becomes the temperature to send, when that value calls for a confirmation,
 * and how a load's readings are counted and worded. The bounds 2 and 7, both inclusive, run
 * through the three tables, so moving either one breaks rows in several places.
 */
import { describe, expect, it } from 'vitest';
import {
  TEXTO_FUERA_DE_RANGO,
  decidirTemperatura,
  lecturasTemperatura,
  rangoTemperatura,
  textoLecturasFueraDeRango,
} from './temperatura-carga';

describe('decidirTemperatura', () => {
  // '4,5' gives 4.5 because the comma becomes a point before the number is parsed. Blank text and
  // null yield null, which is neither inside nor outside, so nothing is asked even with the rule
  // on. With the rule off, 9 is sent without a question.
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

describe('rangoTemperatura: the one range rule', () => {
  // NaN needs its own row: both bound comparisons are false for it, so without the finite check it
  // would come out as 'dentro'.
  it.each([
    [2, 'dentro'],
    [7, 'dentro'],
    [4.5, 'dentro'],
    [1.9, 'fuera'],
    [7.1, 'fuera'],
    [0, 'fuera'],
    [-3, 'fuera'],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
  ])('%s → %s', (temperatura, esperado) => {
    expect(rangoTemperatura(temperatura)).toBe(esperado);
  });

  it('is written with its bounds', () => {
    expect(TEXTO_FUERA_DE_RANGO).toBe('Fuera de rango (2–7 °C)');
  });
});

describe('lecturasTemperatura', () => {
  it.each([
    ['no readings', {}, { registradas: 0, fueraDeRango: 0 }, 'Lecturas de temperatura fuera de rango (2–7 °C): 0 de 0'],
    [
      'registration and pick-up inside',
      { temperaturaRegistro: 4, temperaturaTransporte: 7 },
      { registradas: 2, fueraDeRango: 0 },
      'Lecturas de temperatura fuera de rango (2–7 °C): 0 de 2',
    ],
    [
      'a pick-up at 8 and a reception at 1.9',
      { temperaturaRegistro: 4, temperaturaTransporte: 8, temperaturaEntrega: 6, temperaturaRecepcion: 1.9 },
      { registradas: 4, fueraDeRango: 2 },
      'Lecturas de temperatura fuera de rango (2–7 °C): 2 de 4',
    ],
  ])('%s → %j', (_caso, temperaturas, esperado, texto) => {
    // Readings a row leaves out are undefined and stay out of both counts.
    const lecturas = lecturasTemperatura({ id: 1, ...temperaturas });
    expect(lecturas).toEqual(esperado);
    expect(textoLecturasFueraDeRango(lecturas)).toBe(texto);
  });
});
