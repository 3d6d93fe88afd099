/*
 * Pins down the pure functions that turn schedule records into displayed text and rows. The
 * reference date is passed in, so results do not depend on the day the tests run. The tables cover
 * durations, clock times and weekday names first; the later tests check how those pieces come
 * together in whole rows.
 */
import type { Horario, HorarioEspecial } from '@cendra/contract';
import {
  calcularJornada,
  calcularTotalJornada,
  colorAleatorio,
  diaDeHoy,
  filaDia,
  filaEspecial,
  formatoHoraAMPM,
} from './horario-reglas';

// A plain Wednesday: no daylight-saving change on it or the day after in any time zone.
const HOY = new Date(2024, 5, 12, 10, 30);

describe('horario-reglas', () => {
  it.each<[string, Horario, string]>([
    ['a night shift ending the next day', { eLunes: '22:00', sLunes: '06:00', salidaDiaSigLunes: true }, '8h 0min'],
    [
      'a day less its one-hour break',
      { eLunes: '09:00', sLunes: '18:00', inicioDescansoLunes: '14:00', finDescansoLunes: '15:00' },
      '8h 0min',
    ],
    ['a day without break times', { eLunes: '09:00', sLunes: '18:00' }, '9h 0min'],
    ['a break with only its start', { eLunes: '09:00', sLunes: '18:00', inicioDescansoLunes: '14:00' }, '9h 0min'],
    ['times with seconds; part minutes dropped', { eLunes: '09:00:40', sLunes: '16:30:10' }, '7h 29min'],
    [
      'a break that ends the next day',
      {
        eLunes: '22:00',
        sLunes: '06:00',
        salidaDiaSigLunes: true,
        inicioDescansoLunes: '23:30',
        finDescansoLunes: '00:30',
        finDescansoDiaSigLunes: true,
      },
      '7h 0min',
    ],
    ['an exit before the entry without the next-day mark', { eLunes: '10:00', sLunes: '09:30' }, '-1h -30min'],
    ['a missing exit', { eLunes: '09:00' }, ''],
  ])('the working time of %s is "%s"', (_caso, horario, esperado) => {
    // The next-day marks move a time to the following date before subtracting. From 22:00 to 06:00
    // is 8 hours; a break from 23:30 to 00:30 takes off one, giving '7h 0min'. From 09:00:40 to
    // 16:30:10 is 7 h 29 min 30 s, and the seconds are dropped.
    expect(calcularJornada(horario, 'Lunes', HOY)).toBe(esperado);
  });

  it.each<[string, HorarioEspecial, string]>([
    ['09:00–17:30', { fecha: '2024-06-12', horaEntrada: '09:00', horaSalida: '17:30' }, '8h 30min'],
    ['09:00–17:00', { fecha: '2024-06-12', horaEntrada: '09:00', horaSalida: '17:00' }, '8h'],
    [
      '22:00–06:00 the next day',
      { fecha: '2024-06-12', horaEntrada: '22:00', horaSalida: '06:00', salidaDiaSig: true },
      '8h',
    ],
    [
      '09:00–17:30 with a break, which does not count here',
      { fecha: '2024-06-12', horaEntrada: '09:00', horaSalida: '17:30', inicioDescanso: '13:00', finDescanso: '14:00' },
      '8h 30min',
    ],
  ])('a special entry %s lasts "%s"', (_caso, especial, esperado) => {
    // Differs from `calcularJornada` in two ways: zero minutes are left out, so 8 hours is '8h'
    // and not '8h 0min', and a break is not subtracted.
    expect(calcularTotalJornada(especial, HOY)).toBe(esperado);
  });

  it.each([
    ['08:00', '08:00 am'],
    ['14:30', '14:30 pm'],
    ['00:05:59', '00:05 am'],
    ['12:00', '12:00 pm'],
    ['', 'N/A'],
    [null, 'N/A'],
    [undefined, 'N/A'],
    ['tarde', 'N/A'],
  ])('formatoHoraAMPM(%j) is "%s"', (hora, esperado) => {
    // The hour keeps its 24-hour form and only gains a suffix, with noon as pm; text that is no
    // time gives 'N/A', as a missing value does.
    expect(formatoHoraAMPM(hora, HOY)).toBe(esperado);
  });

  // Months count from zero, so 5 is June. The times 23:59 and 00:01 check that the day is the
  // local one right up to midnight.
  it.each([
    [new Date(2024, 5, 10), 'Lunes'],
    [new Date(2024, 5, 12, 23, 59), 'Miercoles'],
    [new Date(2024, 5, 15), 'Sabado'],
    [new Date(2024, 5, 16, 0, 1), 'Domingo'],
  ])('%s is "%s" in the schedule', (fecha, dia) => {
    // Names come without accents because they complete property names of the schedule, such as
    // `eSabado`; 'Sábado' would match none.
    expect(diaDeHoy(fecha)).toBe(dia);
  });

  it('lays out a weekday as a row: rest day, circle only, or its hours with the marks', () => {
    const horario: Horario = {
      eSabado: '22:00',
      sSabado: '06:00',
      salidaDiaSigSabado: true,
      inicioDescansoSabado: '23:30',
      finDescansoSabado: '00:30',
      finDescansoDiaSigSabado: true,
      sucSabado: { nombre: 'Sucursal Norte' },
      eDomingo: '09:00',
    };
    expect(filaDia(horario, 'Sabado', HOY)).toEqual({
      tipo: 'laboral',
      nombre: 'Sabado',
      jornada: '7h 0min',
      sucursal: 'Sucursal Norte',
      entrada: '22:00 pm',
      salida: '06:00 am',
      descanso: '23:30 pm - 00:30 am',
      finDescansoDiaSig: true,
      salidaDiaSig: true,
    });
    // Sunday has an entry but no exit, so it is neither a working day nor a rest day.
    expect(filaDia(horario, 'Domingo', HOY).tipo).toBe('incompleta');
    // Neither an entry nor an exit means rest, and a schedule that has not arrived yet reads the
    // same way.
    expect(filaDia(horario, 'Lunes', HOY).tipo).toBe('descanso');
    expect(filaDia(null, 'Lunes', HOY).tipo).toBe('descanso');
  });

  it('names a special entry by its date’s weekday, accents kept, and shows a missing time as N/A', () => {
    const fila = filaEspecial({ fecha: '2024-06-12', horaEntrada: '09:00', horaSalida: null }, HOY);
    // 'Miércoles' has its accent here because this name is only displayed and never used to look
    // up a property.
    expect([fila.nombre, fila.entrada, fila.salida, fila.tipo]).toEqual(['Miércoles', '09:00 am', 'N/A', 'incompleta']);
  });

  it('draws a colour of six hexadecimal digits', () => {
    const valores = [0, 0.999, 0.5, 0.0625, 0.3, 0.75];
    // Each draw gives one digit, the value times 16 rounded down: 0 gives 0, 0.999 gives 15 or F,
    // 0.5 gives 8, 0.0625 gives 1, 0.3 gives 4 and 0.75 gives 12 or C.
    expect(colorAleatorio(() => valores.shift()!)).toBe('#0F814C');
  });
});
