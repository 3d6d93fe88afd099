/*
 * Runs compararVersiones over pairs whose third column is the exact sign expected, covering
 * unequal lengths, blank text and padding besides ordinary versions.
 */
import { compararVersiones } from './version';

describe('compararVersiones', () => {
  it.each([
    ['2.0.0', '1.9.9', 1],
    ['1.10.0', '1.9.0', 1],
    ['1.9.0', '1.10.0', -1],
    ['1.0.0', '1.0.0', 0],
    ['1.0', '1.0.0', 0],
    ['1.0.1', '1.0', 1],
    ['2', '1.99.99', 1],
    ['1.2.x', '1.2.0', 0],
    [' 1.2.0 ', '1.2.0', 0],
    ['', '0.0.0', 0],
  ])('%s against %s gives %i', (a, b, esperado) => {
    expect(compararVersiones(a, b)).toBe(esperado);
  });
});
