/*
 * Fixes the random source at 0 or 1, so that every pause comes out as exactly half or the whole of
 * its step.
 */
import { EsperaReconexion } from './espera-reconexion';

describe('EsperaReconexion', () => {
  // The seventh step would be 64000 and is cut to 60000, so azar 0 gives 30000.
  it.each([
    ['at its lowest', 0, [500, 1000, 2000, 4000, 8000, 16000, 30000, 30000]],
    ['at its highest', 1, [1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000]],
  ])('doubles from about 1 s and stops at 60 s, %s', (_caso, azar, esperadas) => {
    const espera = new EsperaReconexion(1000, 60_000, () => azar);
    expect(esperadas.map(() => espera.siguiente())).toEqual(esperadas);
  });

  it('starts again from the first pause after a restart', () => {
    const espera = new EsperaReconexion(1000, 60_000, () => 1);
    for (let i = 0; i < 5; i++) espera.siguiente();
    espera.reiniciar();
    expect([espera.siguiente(), espera.intento]).toEqual([1000, 1]);
  });
});
