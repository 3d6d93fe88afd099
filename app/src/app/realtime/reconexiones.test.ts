/*
 * Feeds both operators scripted emissions and counts what comes out: one table drives a connection
 * state, the other a string of events and re-arms. Subjects emit synchronously, so a count is
 * final once its loop ends and no test has to wait.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { reconexiones } from './reconexiones';
import { unaVezHastaRearmar } from './regreso.service';

describe('reconnections of the channel', () => {
  it.each<[string, boolean, boolean[], number]>([
    ['subscribed while disconnected: the first connection is none', false, [true], 0],
    ['subscribed while connected: the current state is none', true, [], 0],
    ['lost and connected again, twice', true, [false, true, false, true], 2],
    ['first connection, then lost and back', false, [true, false, true], 1],
    ['a repeated state counts once', true, [false, false, true, true], 1],
    ['lost and not back yet', true, [false], 0],
  ])('%s', (_caso, inicial, cambios, esperadas) => {
    // Hands `inicial` over on subscribing, before the changes. From false, [true, false, true]
    // gives 1: the leading false is skipped and one lost-and-back pair remains.
    const conectado = new BehaviorSubject(inicial);
    let vistas = 0;
    const sub = reconexiones(conectado).subscribe(() => vistas++);
    for (const valor of cambios) conectado.next(valor);
    sub.unsubscribe();
    expect(vistas).toBe(esperadas);
  });
});

describe('once until re-armed', () => {
  it.each<[string, string, number]>([
    ['a flap of returns before a lasting connection', 'vvvv', 1],
    ['a return, a lasting connection, a return', 'vrv', 2],
    ['re-armed twice in a row, then returns', 'rrvv', 1],
    ['nothing', '', 0],
  ])('%s gives %i', (_caso, guion, esperadas) => {
    const eventos = new Subject<void>();
    const rearmar = new Subject<void>();
    let vistas = 0;
    const sub = unaVezHastaRearmar(eventos, rearmar).subscribe(() => vistas++);
    // In 'vrv' the first v passes and disarms, r arms again and the second v passes: 2.
    for (const paso of guion) (paso === 'v' ? eventos : rearmar).next();
    sub.unsubscribe();
    expect(vistas).toBe(esperadas);
  });
});
