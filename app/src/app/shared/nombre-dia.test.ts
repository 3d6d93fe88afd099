/*
 * Checks the weekday text for dates alone, dates with a time, Date objects and unreadable input,
 * whatever time zone the tests run in.
 */
import { formatDayName } from './nombre-dia';

describe('formatDayName', () => {
  it.each([
    ['2024-06-09', 'Domingo'],
    ['2024-06-10', 'Lunes'],
    ['2024-06-11', 'Martes'],
    ['2024-06-12', 'Miércoles'],
    ['2024-06-13', 'Jueves'],
    ['2024-06-14', 'Viernes'],
    ['2024-06-15', 'Sábado'],
  ])('a date alone, %s, is read as that local day: %s', (fecha, dia) => {
    expect(formatDayName(fecha)).toBe(dia);
  });

  // The ISO text varies with the machine's zone but still names 8:00 local time, so Wednesday
  // holds everywhere.
  it.each([
    ['a time late in the local day', '2024-06-15T23:30:00', 'Sábado'],
    ['a time early in the local day', '2024-06-16T00:15:00', 'Domingo'],
    ['an instant with its offset', new Date(2024, 5, 12, 8, 0).toISOString(), 'Miércoles'],
    ['a Date', new Date(2024, 5, 12, 8, 0), 'Miércoles'],
  ])('%s keeps its local weekday', (_caso, fecha, dia) => {
    expect(formatDayName(fecha)).toBe(dia);
  });

  // The last text fails the date-only pattern, and `new Date` then gives an invalid date.
  it.each([null, undefined, '', 'no es fecha', '2024-13-45T99:00:00'])('%j gives an empty text', (fecha) => {
    expect(formatDayName(fecha)).toBe('');
  });
});
