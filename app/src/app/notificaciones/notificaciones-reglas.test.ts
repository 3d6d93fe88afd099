/*
 * Checks, one table at a time and without any Angular set-up, the pure functions behind the
 * notices screens. The option cases follow a selector choice into the request options and back;
 * the others check what a row shows, whether opening marks it read and where an attachment is
 * kept. Each table row runs as its own test.
 */
import { EstatusNotificacion as E, type PaginationOptionsNotificaciones, TiposComunicado as T } from '@cendra/contract';
import { cambioDeFiltro, filtroEnVigor, hayMasNotificaciones } from './notificaciones-opciones';
import {
  debeMarcarseLeida,
  estatusTrasMarca,
  iconoAudiencia,
  marcaEstatus,
  rutaAdjunto,
} from './notificaciones-reglas';

describe('notice rules', () => {
  it.each<[T, Pick<PaginationOptionsNotificaciones, 'filters'>]>([
    [T.TODOS, { filters: undefined }],
    [T.EMPLEADO, { filters: T.EMPLEADO }],
    [T.DEPARTAMENTO, { filters: T.DEPARTAMENTO }],
    [T.PUESTO, { filters: T.PUESTO }],
  ])('choosing %s changes the options to %j, and the selector then shows it', (eleccion, cambio) => {
    expect(cambioDeFiltro(eleccion)).toEqual(cambio);
    expect(filtroEnVigor(cambio)).toBe(eleccion);
  });

  it.each([
    [T.EMPLEADO, 'person'],
    [T.DEPARTAMENTO, 'business'],
    [T.TODOS, 'globe'],
    [T.PUESTO, 'people'],
    ['SUCURSAL', 'people'],
  ])('a %s row shows the %s icon', (tipo, icono) => {
    expect(iconoAudiencia(tipo)).toBe(icono);
  });

  it.each([
    [E.NUEVA, 'checkmark-done', false, true],
    [E.RECIBIDA, 'checkmark-done', false, false],
    [E.LEIDA, 'checkmark-done', true, false],
    [E.ENTERADO, 'checkmark-done-circle', true, false],
  ])('%s: mark %s, highlighted %s; marked read on opening: %s', (estatus, icono, resaltada, leer) => {
    // toMatchObject compares just the keys given, so the mark's texto is not checked here.
    expect(marcaEstatus(estatus)).toMatchObject({ icono, resaltada });
    expect(debeMarcarseLeida(estatus)).toBe(leer);
  });

  it.each([
    [{ affected: 1 }, E.LEIDA],
    [{ affected: 0 }, E.NUEVA],
    [{}, E.NUEVA],
    [null, E.NUEVA],
  ])('a mark answered %j leaves the status %s', (respuesta, esperado) => {
    // A missing count, or no reply at all, counts as 0 rows changed: the status stays NUEVA.
    expect(estatusTrasMarca(E.NUEVA, E.LEIDA, respuesta)).toBe(esperado);
  });

  it.each([
    [null, false],
    [{ data: [], total: 0 }, false],
    [{ data: [1, 2], total: 2 }, false],
    [{ data: [1], total: 2 }, true],
  ])('with %j held there is more to ask: %s', (pagina, mas) => {
    // Only the length of data is read, so plain numbers stand for notices and the cast quiets the
    // type.
    expect(hayMasNotificaciones(pagina as never)).toBe(mas);
  });

  it('keeps an attachment under its communiqué, named by the reduced file name', () => {
    expect(rutaAdjunto(12, 'informe.pdf')).toEqual(['tarvel', 'comunicados', '12', 'informe.pdf']);
    expect(rutaAdjunto(12, '../../secreto.txt')).toEqual(['tarvel', 'comunicados', '12', 'secreto.txt']);
    // With nothing usable left of the name, the last segment becomes 'archivo', so the path keeps
    // its four segments.
    expect(rutaAdjunto(12, '..')).toEqual(['tarvel', 'comunicados', '12', 'archivo']);
  });
});
