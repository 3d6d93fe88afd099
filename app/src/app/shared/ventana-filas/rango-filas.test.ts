/*
 * Checks the arithmetic that picks the rendered rows, with plain numbers and no browser. The cases
 * follow the order in which a window uses it: heights give the rows in a band, the rendered run
 * steps towards the wanted one, and the rows left out become two spaces. Only the height store
 * keeps state, so each of its tests builds its own; the other functions are fed literal runs.
 */
import { describe, expect, it } from 'vitest';
import { AlturasFilas, RangoFilas, filasEnBanda, huecosDe, siguienteRango } from './rango-filas';

const rango = (inicio: number, fin: number): RangoFilas => ({ inicio, fin });

describe('filasEnBanda', () => {
  // Rows at 0–100, 100–150, 150–350, 350–400.
  const alturas = [100, 50, 200, 50];

  // Rows are half-open, like the band: for 100 to 160, row 0 ends at 100 and is skipped, row 1
  // (100–150) and row 2 (from 150) reach in, which gives 1 to 3.
  it.each([
    ['the band inside one row', 110, 140, rango(1, 2)],
    ['a band that starts where a row ends leaves that row out', 100, 160, rango(1, 3)],
    ['a band that ends where a row starts leaves that row out', 0, 100, rango(0, 1)],
    ['a band over the whole list', -50, 1000, rango(0, 4)],
    ['a band above the list', -300, -10, rango(0, 0)],
    ['a band below the list', 400, 900, rango(4, 4)],
  ])('%s', (_caso, desde, hasta, esperado) => {
    expect(filasEnBanda(alturas, desde, hasta)).toEqual(esperado);
  });

  it('gives the empty run for an empty list', () => {
    expect(filasEnBanda([], 0, 800)).toEqual(rango(0, 0));
  });
});

describe('siguienteRango', () => {
  // Built views to spare: every row costs 1, so the step is four rows.
  const paso = { agregar: 4, costoNueva: 2, quitar: 8 };
  // More views than one frame can use up, so the price of building a row never enters the first
  // table.
  const muchas = 100;

  // Dropping comes before adding. In the case of the run short of the view, 0–15 first loses eight
  // rows at the top (8–15), then gains four at the bottom (8–19); the view's rows 20–28 must wait,
  // since the run cannot have a gap.
  it.each([
    // actual, visible, objetivo → next
    ['a run that holds what is wanted stays', rango(10, 40), rango(20, 28), rango(10, 40), rango(10, 40)],
    ['grows below the view first, by at most four rows', rango(10, 30), rango(20, 28), rango(10, 40), rango(10, 34)],
    ['grows above once below is done', rango(14, 40), rango(20, 28), rango(10, 40), rango(10, 40)],
    ['splits what is left between below and above', rango(12, 38), rango(20, 28), rango(10, 40), rango(10, 40)],
    ['rows in view come before any margin', rango(10, 22), rango(20, 28), rango(10, 40), rango(10, 26)],
    ['drops at most eight rows at each end', rango(0, 60), rango(20, 28), rango(12, 40), rango(8, 52)],
    [
      'a run short of the view grows towards it, through the rows between',
      rango(0, 15),
      rango(20, 28),
      rango(10, 40),
      rango(8, 19),
    ],
    [
      'after a jump, starts again at the top of the view',
      rango(0, 30),
      rango(500, 508),
      rango(480, 530),
      rango(500, 504),
    ],
    ['the end of the list bounds the growth', rango(90, 99), rango(95, 100), rango(80, 100), rango(87, 100)],
    ['an empty list renders nothing', rango(0, 29), rango(0, 0), rango(0, 0), rango(0, 0)],
  ])('%s', (_caso, actual, visible, objetivo, esperado) => {
    expect(siguienteRango(actual, visible, objetivo, paso, muchas)).toEqual(esperado);
  });

  // With one view free and a budget of 4, the first row costs 1 and the second 2; the 1 left
  // cannot pay for a third, so the run ends at 32. With two free views, 1 + 1 + 2 spends it all
  // and the run ends at 33.
  it.each([
    // actual, visible, objetivo, libres → next
    [
      'with no built view to take, a row costs two: two rows a frame',
      rango(10, 30),
      rango(20, 28),
      rango(10, 40),
      0,
      rango(10, 32),
    ],
    [
      'the views put aside are taken first, then rows cost two',
      rango(10, 30),
      rango(20, 28),
      rango(10, 40),
      1,
      rango(10, 32),
    ],
    ['two views put aside and one row built anew', rango(10, 30), rango(20, 28), rango(10, 40), 2, rango(10, 33)],
    [
      'the rows dropped at the top lend their views to those added below',
      rango(0, 30),
      rango(20, 28),
      rango(4, 40),
      0,
      rango(4, 34),
    ],
    ['a jump frees every view rendered', rango(0, 30), rango(500, 508), rango(480, 530), 0, rango(500, 504)],
    [
      'a step too small for one new row still adds one',
      rango(10, 30),
      rango(20, 28),
      rango(10, 40),
      0,
      rango(10, 31),
      { agregar: 1, costoNueva: 2, quitar: 8 },
    ],
  ])('%s', (_caso, actual, visible, objetivo, libres, esperado, conPaso = paso) => {
    expect(siguienteRango(actual, visible, objetivo, conPaso, libres)).toEqual(esperado);
  });

  // Starts with a jump: the first frame gives 300–304, the second 300–308, the third 300–312.
  // Growth then goes on downwards to 330 before it turns upwards to 280.
  it('reaches the wanted run frame after frame, never adding more than the step nor leaving the view out', () => {
    const visible = rango(300, 309);
    const objetivo = rango(280, 330);
    let actual = rango(0, 30);
    const vistos: RangoFilas[] = [];
    // Fifty rows at four a frame take 13 frames; the bound of 40 makes a run that stops moving
    // fail the check below instead of looping for ever.
    for (let i = 0; i < 40 && (actual.inicio !== objetivo.inicio || actual.fin !== objetivo.fin); i++) {
      const siguiente = siguienteRango(actual, visible, objetivo, paso, muchas);
      // Overlap of the two runs, held at zero because a jump leaves them apart: from 0–30 to
      // 300–304 the subtraction gives -270, which would count 274 rows as added instead of 4.
      const comunes = Math.max(0, Math.min(siguiente.fin, actual.fin) - Math.max(siguiente.inicio, actual.inicio));
      const agregadas = siguiente.fin - siguiente.inicio - comunes;
      expect(agregadas).toBeLessThanOrEqual(paso.agregar);
      vistos.push(siguiente);
      actual = siguiente;
    }
    expect(actual).toEqual(objetivo);
    // The view is whole from the third frame on, and stays so.
    expect(vistos.slice(2).every((r) => r.inicio <= visible.inicio && r.fin >= visible.fin)).toBe(true);
  });
});

describe('huecosDe', () => {
  it.each([
    [rango(1, 3), { antes: 100, despues: 50 }],
    [rango(0, 4), { antes: 0, despues: 0 }],
    [rango(0, 0), { antes: 0, despues: 400 }],
    // A run beyond a list that shrank meanwhile.
    [rango(10, 40), { antes: 400, despues: 0 }],
  ])('the spaces around %j', (r, esperado) => {
    // Both ends are held to the list's four rows, so 10–40 becomes 4–4 and the whole 400 counts as
    // above.
    expect(huecosDe([100, 50, 200, 50], r)).toEqual(esperado);
  });
});

describe('AlturasFilas', () => {
  it('gives measured rows their height and the others the mean of those measured', () => {
    const alturas = new AlturasFilas<number>(100);
    expect(alturas.de([1, 2])).toEqual([100, 100]);
    expect(alturas.medir(1, 80)).toBe(true);
    expect(alturas.medir(2, 140)).toBe(true);
    expect(alturas.de([1, 2, 3])).toEqual([80, 140, 110]);
    // Measured again: the new height replaces the old one in the mean.
    expect(alturas.medir(2, 120)).toBe(true);
    // (80 + 120) / 2 = 100. Had the old 140 stayed in the sum, the mean would be 170.
    expect(alturas.de([3])).toEqual([100]);
  });

  // The false matters as much as the height: the directive works the spaces out again only when a
  // measurement reports a change.
  it.each([
    ['the same height again', 80],
    ['no height (a row out of the layout)', 0],
  ])('%s changes nothing', (_caso, altura) => {
    const alturas = new AlturasFilas<number>(100);
    alturas.medir(1, 80);
    expect(alturas.medir(1, altura)).toBe(false);
    expect(alturas.de([1])).toEqual([80]);
  });

  it('forgets every height but those kept', () => {
    const alturas = new AlturasFilas<number>(100);
    alturas.medir(1, 80);
    alturas.medir(2, 140);
    alturas.medir(3, 200);
    alturas.olvidarSalvo([2]);
    // The sum drops from 420 to 140 with one row left, so rows 1 and 3 fall back to a mean of 140.
    expect(alturas.de([1, 2, 3])).toEqual([140, 140, 140]);
  });
});
