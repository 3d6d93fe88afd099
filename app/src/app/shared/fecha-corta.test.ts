import { formatoFechaCorta } from './fecha-corta';

describe('formatoFechaCorta', () => {
  // Built from local components so the cases hold in any time zone the tests run in.
  it.each([
    ['morning, no leading zeros', new Date(2024, 5, 15, 9, 3), '6/15/24, 9:03 AM'],
    ['afternoon, two-digit month and day', new Date(2024, 11, 31, 23, 59), '12/31/24, 11:59 PM'],
    ['midnight is 12 AM', new Date(2025, 0, 1, 0, 0), '1/1/25, 12:00 AM'],
    ['noon is 12 PM', new Date(2025, 0, 1, 12, 5), '1/1/25, 12:05 PM'],
  ])('%s', (_caso, fecha, esperado) => {
    expect(formatoFechaCorta(fecha)).toBe(esperado);
    // The same instant as ISO text with an offset reads in the device's zone.
    expect(formatoFechaCorta(fecha.toISOString())).toBe(esperado);
  });

  it.each([null, undefined, '', 'no es fecha'])('gives an empty text for %j', (valor) => {
    expect(formatoFechaCorta(valor)).toBe('');
  });
});
