/*
 * Pins the exact text of each date form and the parsing rules beneath them. One table pairs every
 * form with sample moments, and each moment is tried both as a Date and as ISO text, so formatting
 * and parsing are checked together. The later cases cover the Spanish names, the schedule's time
 * and what `leerFecha` accepts or refuses.
 */
import {
  FORMATO_DESCANSO,
  FORMATO_DIA_QUINCENA,
  FORMATO_DIA_REGISTRO,
  FORMATO_ENTRADA_SALIDA,
  FORMATO_FECHA_CORTA,
  FORMATO_FECHA_HORA_CARGA,
  FORMATO_FECHA_LARGA_DIA,
  FORMATO_FECHA_MEDIA,
  FORMATO_FECHA_NUMERICA,
  FORMATO_HORA_CARGA,
  FORMATO_HORA_REGISTRO,
  FORMATO_PUBLICACION,
  type FormatoFecha,
  formatDateWeekDayName,
  formatDayName,
  formatoFecha,
  formatoHoraConMarca,
  leerFecha,
  nombreMes,
} from './fechas';

// Built from local fields, so that every case holds in whatever time zone the tests run.
const tarde = new Date(2024, 11, 30, 14, 30, 15);
/**
 * Month, day, hour, minute and second are all single digits, so a form that pads and one that does
 * not give different texts: "01/07/2025" against "7/1/25".
 */
const manana = new Date(2025, 6, 1, 9, 4, 3);
/**
 * Hour 0 tells the clocks apart: 12-hour forms write "12:05 AM", 24-hour forms "00:05".
 */
const medianoche = new Date(2025, 0, 1, 0, 5, 9);
/**
 * Noon must read 12 PM, not 00 PM or 12 AM.
 */
const mediodia = new Date(2025, 0, 1, 12, 0, 0);

/** Each form with three moments and how it writes them. */
const FORMAS: [string, FormatoFecha, [Date, string][]][] = [
  [
    'short',
    FORMATO_FECHA_CORTA,
    [
      [tarde, '12/30/24, 2:30 PM'],
      [manana, '7/1/25, 9:04 AM'],
      [medianoche, '1/1/25, 12:05 AM'],
    ],
  ],
  [
    'medium',
    FORMATO_FECHA_MEDIA,
    [
      [tarde, 'Dec 30, 2024'],
      [manana, 'Jul 1, 2025'],
      [medianoche, 'Jan 1, 2025'],
    ],
  ],
  [
    'numeric',
    FORMATO_FECHA_NUMERICA,
    [
      [tarde, '30/12/2024'],
      [manana, '01/07/2025'],
      [medianoche, '01/01/2025'],
    ],
  ],
  [
    'long with the weekday',
    FORMATO_FECHA_LARGA_DIA,
    [
      [tarde, 'lunes, 30 de diciembre 2024'],
      [manana, 'martes, 01 de julio 2025'],
      [medianoche, 'miércoles, 01 de enero 2025'],
    ],
  ],
  [
    'a load’s time',
    FORMATO_HORA_CARGA,
    [
      [tarde, '02:30 PM'],
      [manana, '09:04 AM'],
      [mediodia, '12:00 PM'],
    ],
  ],
  [
    'a load’s registration',
    FORMATO_FECHA_HORA_CARGA,
    [
      [tarde, '30/12/2024 02:30 PM'],
      [manana, '01/07/2025 09:04 AM'],
      [medianoche, '01/01/2025 12:05 AM'],
    ],
  ],
  [
    'a notice’s publication',
    FORMATO_PUBLICACION,
    [
      [tarde, '30 de diciembre del 2024 a las 14:30'],
      [manana, '01 de julio del 2025 a las 09:04'],
      [medianoche, '01 de enero del 2025 a las 00:05'],
    ],
  ],
  [
    'a check-in’s entry and exit',
    FORMATO_ENTRADA_SALIDA,
    [
      [tarde, '30/12/24 02:30:15PM'],
      [manana, '01/07/25 09:04:03AM'],
      [medianoche, '01/01/25 12:05:09AM'],
    ],
  ],
  [
    'a check-in’s break',
    FORMATO_DESCANSO,
    [
      [tarde, '2:30:15PM'],
      [manana, '9:04:03AM'],
      [mediodia, '12:00:00PM'],
    ],
  ],
  [
    'a fortnight’s end',
    FORMATO_DIA_QUINCENA,
    [
      [tarde, '12/30/2024'],
      [manana, '07/01/2025'],
      [medianoche, '01/01/2025'],
    ],
  ],
  [
    'a record’s day',
    FORMATO_DIA_REGISTRO,
    [
      [tarde, '30.12.2024'],
      [manana, '01.07.2025'],
      [medianoche, '01.01.2025'],
    ],
  ],
  [
    'a record’s time',
    FORMATO_HORA_REGISTRO,
    [
      [tarde, '14:30:15'],
      [manana, '09:04:03'],
      [medianoche, '00:05:09'],
    ],
  ],
];

describe('the date forms', () => {
  it.each(FORMAS)('%s', (_forma, formato, casos) => {
    for (const [fecha, texto] of casos) {
      expect(formatoFecha(fecha, formato)).toBe(texto);
      // The same instant as the server writes it, with its offset, reads in the device's zone.
      expect(formatoFecha(fecha.toISOString(), formato)).toBe(texto);
    }
  });

  // `formatDayName` does not go through `formatoFecha` and has its own null check, so it is tried
  // separately.
  it.each([null, undefined, '', 'no es fecha'])('%j has no form: an empty text', (fecha) => {
    expect(formatoFecha(fecha, FORMATO_FECHA_CORTA)).toBe('');
    expect(formatDayName(fecha)).toBe('');
    expect(formatDateWeekDayName(fecha)).toBe('');
  });

  // The last two cases lie 45 minutes apart around midnight. Read as UTC, one of them could land
  // on another weekday in a zone away from UTC; read as local time, both hold everywhere.
  it.each([
    ['2024-06-09', 'Domingo'],
    ['2024-06-12', 'Miércoles'],
    ['2024-06-15', 'Sábado'],
    ['2024-06-15T23:30:00', 'Sábado'],
    ['2024-06-16T00:15:00', 'Domingo'],
  ])('the weekday of %s is %s', (fecha, dia) => {
    expect(formatDayName(fecha)).toBe(dia);
  });

  // The hour stays on the 24-hour clock beside the mark, so 14:30 gives "14:30 pm" and midnight
  // "00:05 am".
  it.each([
    [new Date(2024, 5, 1, 8, 0), '08:00 am'],
    [new Date(2024, 5, 1, 14, 30), '14:30 pm'],
    [new Date(2024, 5, 1, 0, 5), '00:05 am'],
  ])('the schedule writes %s as %s', (momento, texto) => {
    expect(formatoHoraConMarca(momento)).toBe(texto);
  });

  // Months count from 1 while the array starts at 0: month 0 looks up index -1 and month 13 index
  // 12, both undefined, which become an empty text.
  it.each([
    [1, 'Enero'],
    [12, 'Diciembre'],
    [0, ''],
    [13, ''],
  ])('month %i is %j', (mes, nombre) => {
    expect(nombreMes(mes)).toBe(nombre);
  });
});

describe('leerFecha', () => {
  // Reads local fields, with the month counted from 1, so the expected rows match the ISO text in
  // any time zone. A null passes through as null.
  const campos = (f: Date | null) =>
    f && [
      f.getFullYear(),
      f.getMonth() + 1,
      f.getDate(),
      f.getHours(),
      f.getMinutes(),
      f.getSeconds(),
      f.getMilliseconds(),
    ];

  // The fraction is padded with zeros and cut to three digits, so ".123456" gives 123 by
  // truncation, not rounding. Year 99 checks that the date is built with `setFullYear`, since the
  // Date constructor would make it 1999.
  it.each([
    ['a date alone is that local day, not UTC midnight', '2025-03-16', [2025, 3, 16, 0, 0, 0, 0]],
    ['a time without an offset is local', '2025-03-16T08:01:02', [2025, 3, 16, 8, 1, 2, 0]],
    ['a space may stand for the T', '2025-03-16 08:01', [2025, 3, 16, 8, 1, 0, 0]],
    ['fractions beyond milliseconds are dropped', '2025-03-16T08:01:02.123456', [2025, 3, 16, 8, 1, 2, 123]],
    ['a year below 100 stays that year', '0099-01-02', [99, 1, 2, 0, 0, 0, 0]],
  ])('%s', (_caso, texto, esperado) => {
    expect(campos(leerFecha(texto))).toEqual(esperado);
  });

  // All but the first name the same instant, 08:01:02 UTC. The offset is subtracted from the
  // written time: 02:01:02 minus -360 minutes, 13:31:02 minus 330 and 10:01:02 minus 120.
  it.each([
    ['Z', '2025-03-16T08:01:02.500Z', Date.UTC(2025, 2, 16, 8, 1, 2, 500)],
    ['a negative offset', '2025-03-16T02:01:02-06:00', Date.UTC(2025, 2, 16, 8, 1, 2)],
    ['an offset without a colon', '2025-03-16T13:31:02+0530', Date.UTC(2025, 2, 16, 8, 1, 2)],
    ['an offset in hours', '2025-03-16T10:01:02+02', Date.UTC(2025, 2, 16, 8, 1, 2)],
  ])('an offset is that instant: %s', (_caso, texto, instante) => {
    expect(leerFecha(texto)?.getTime()).toBe(instante);
  });

  // These fail at different steps. Month 13, hour 25 and minute 60 break the range check, and the
  // last two do not match the ISO pattern. June 31 rolls over to July 1, so the day read back is
  // 1, not 31; February 30 is caught the same way on the UTC path.
  it.each([
    '2024-06-31',
    '2024-13-01',
    '2024-02-30T10:00:00Z',
    '2024-06-15T25:00:00',
    '2024-06-15T10:60',
    '15/06/2024',
    'mañana',
  ])('%j is no date', (texto) => {
    expect(leerFecha(texto)).toBeNull();
  });

  it('takes a valid Date as it is and refuses an invalid one', () => {
    // `toBe` compares identity: a valid Date comes back as the same object, not a copy, so
    // changing the result would change the caller's date.
    expect(leerFecha(tarde)).toBe(tarde);
    expect(leerFecha(new Date(Number.NaN))).toBeNull();
  });
});
