/*
 * Checks the size fitting behind the web camera. For 5000 by 10 in a 1024 box the scale is 0.2048,
 * so the height 2.048 rounds to 2.
 */
import { medidasAjustadas } from './web-camera';

describe('WebCamera', () => {
  it.each([
    [[4000, 3000, 1024, 1024], { ancho: 1024, alto: 768 }],
    [[3000, 4000, 1024, 1024], { ancho: 768, alto: 1024 }],
    [[800, 600, 1024, 1024], { ancho: 800, alto: 600 }],
    [[5000, 10, 1024, 1024], { ancho: 1024, alto: 2 }],
    [[1200, 900, undefined, undefined], { ancho: 1200, alto: 900 }],
  ] as const)('a %j picture fits as %j, never enlarged', ([ancho, alto, maxAncho, maxAlto], esperado) => {
    expect(medidasAjustadas(ancho, alto, maxAncho, maxAlto)).toEqual(esperado);
  });
});
