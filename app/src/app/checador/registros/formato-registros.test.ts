/*
 * Checks the three formatting helpers with tables of input and expected result. Instants are built
 * in the device's own zone, so the expected texts hold wherever the tests run.
 */
import { describe, expect, it } from 'vitest';
import { textoRegistro, tienePosicion, tituloQuincena } from './formato-registros';

/** An instant given in the device's own time zone, as the server's ISO text of it. */
const local = (a: number, mes: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(a, mes - 1, d, h, mi, s).toISOString();

describe('the fortnight', () => {
  // Bare dates and full instants must both keep their calendar day: JavaScript reads "2025-03-16"
  // as midnight UTC, which is still 15 March west of Greenwich.
  it.each([
    [
      { numeroQuincena: 2, mes: 3, fechaInicio: '2025-03-16', fechaFin: '2025-03-31' },
      '2a de Marzo (03/16/2025-03/31/2025)',
    ],
    [
      { numeroQuincena: 1, mes: 12, fechaInicio: '2024-12-01', fechaFin: '2024-12-15' },
      '1a de Diciembre (12/01/2024-12/15/2024)',
    ],
    [
      { numeroQuincena: 1, mes: 1, fechaInicio: local(2025, 1, 1), fechaFin: local(2025, 1, 15) },
      '1a de Enero (01/01/2025-01/15/2025)',
    ],
  ])('%j is headed %j', (quincena, titulo) => {
    expect(tituloQuincena(quincena)).toBe(titulo);
  });

  // The second case ends after midnight, so the exit needs its own date. Without an exit the row
  // keeps its closing " - ".
  it.each([
    [
      { fechaEntrada: local(2025, 3, 16, 8, 1, 2), fechaSalida: local(2025, 3, 16, 17, 0, 5) },
      '16.03.2025 - 08:01:02 - 16.03.2025 17:00:05',
    ],
    [
      { fechaEntrada: local(2025, 3, 17, 21, 59, 0), fechaSalida: local(2025, 3, 18, 6, 0, 0) },
      '17.03.2025 - 21:59:00 - 18.03.2025 06:00:00',
    ],
    [{ fechaEntrada: local(2025, 3, 18, 7, 0, 0), fechaSalida: null }, '18.03.2025 - 07:00:00 - '],
  ])('a record %j reads %j', (registro, texto) => {
    expect(textoRegistro(registro)).toBe(texto);
  });

  // One coordinate at 0 is enough to lose the marker.
  it.each([
    [{ lat: 19.43, lng: -99.13 }, true],
    [{ lat: 0, lng: -99.13 }, false],
    [{ lat: 19.43, lng: 0 }, false],
    [null, false],
    [undefined, false],
  ])('a scan position %j carries a marker: %s', (qr, marca) => {
    expect(tienePosicion(qr)).toBe(marca);
  });
});
