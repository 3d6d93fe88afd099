/*
 * Checks the profile's rules as pure functions, from plain values to a result, with no Angular
 * setup. The tables lean on the edges: null, missing fields, 0, and singular against plural.
 */
import type { Horario, HorarioEspecial } from '@cendra/contract';
import { insigniaNotificaciones, lineaPuesto, nombreCampana, sinHorarioAsignado } from './perfil-reglas';

describe('perfil-reglas', () => {
  // An id of 0 counts as no id, because the rule tests truthiness; with no special entries either,
  // the result is true.
  it.each<[string, Horario | null, HorarioEspecial[] | null, boolean]>([
    ['before the first reply', null, null, true],
    ['a schedule without id and no special entries', {}, [], true],
    ['a schedule without id but special entries', {}, [{ fecha: '2024-06-12' }], false],
    ['a schedule of its own', { id: 3 }, [], false],
    ['a schedule with id 0', { id: 0 }, null, true],
  ])('%s: "No tiene un horario asignado." %s', (_caso, horario, especiales, esperado) => {
    expect(sinHorarioAsignado(horario, especiales)).toBe(esperado);
  });

  // Both 0 and a missing number give null, which nombreCampana turns into the name without a
  // count.
  it.each([
    [{ notificaciones: 3 }, 3],
    [{ notificaciones: 0 }, null],
    [{ notificaciones: null }, null],
    [{}, null],
    [undefined, null],
  ])('the summary %j gives the badge %s', (dashboard, insignia) => {
    expect(insigniaNotificaciones(dashboard)).toBe(insignia);
  });

  it.each([
    [null, 'Mis Notificaciones'],
    [1, 'Mis Notificaciones, 1 nueva'],
    [6, 'Mis Notificaciones, 6 nuevas'],
  ])('the bell with the badge %s is named "%s" (a name contains the text shown)', (insignia, nombre) => {
    expect(nombreCampana(insignia)).toBe(nombre);
  });

  it('reads the job with its department', () => {
    const empleado = { contrato: { puesto: { nombre: 'Cajero', departamento: { nombre: 'Atención a pacientes' } } } };
    expect(lineaPuesto(empleado)).toBe('Cajero (Atención a pacientes)');
    // Without a job the result is empty text, not a bare " ()".
    expect(lineaPuesto({ contrato: null })).toBe('');
  });
});
