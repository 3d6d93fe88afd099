/*
 * Drives the deferred loader with load functions the tests control, so that they decide when and
 * whether the class arrives. The loader calls `inject`, so it is built inside
 * `TestBed.runInInjectionContext`, and its result is compared with the instance the same injector
 * yields.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { servicioDiferido } from './servicio-diferido';

@Injectable({ providedIn: 'root' })
class Contador {
  readonly vistos: string[] = [];
}

describe('a service whose code loads on first use', () => {
  let cargas: number;
  const cargar = () => (cargas++, Promise.resolve(Contador));

  beforeEach(() => (cargas = 0));

  it('loads once; calls made while it loads go on in their order, on the one instance', async () => {
    const contador = TestBed.runInInjectionContext(() => servicioDiferido(cargar));
    expect(cargas).toBe(0);
    // All three calls come before the load can settle, so they share one promise, and its
    // callbacks run in the order they were attached.
    const hechas = ['a', 'b', 'c'].map((v) => contador().then((s) => s.vistos.push(v)));
    await Promise.all(hechas);
    expect(cargas).toBe(1);
    expect(TestBed.inject(Contador).vistos).toEqual(['a', 'b', 'c']);
  });

  it('a failed load fails the call, and the next call loads again', async () => {
    let intentos = 0;
    const contador = TestBed.runInInjectionContext(() =>
      servicioDiferido(() => (++intentos === 1 ? Promise.reject(new Error('sin red')) : Promise.resolve(Contador))),
    );
    await expect(contador()).rejects.toThrow('sin red');
    await expect(contador()).resolves.toBe(TestBed.inject(Contador));
  });

  it('once the app is gone, a load that comes late builds nothing', async () => {
    let llegar: (clase: typeof Contador) => void = () => undefined;
    const contador = TestBed.runInInjectionContext(() =>
      servicioDiferido(() => new Promise<typeof Contador>((r) => (llegar = r))),
    );
    let hecha = false;
    void contador().then(() => (hecha = true));
    TestBed.resetTestingModule();
    llegar(Contador);
    // A timer turn runs every pending microtask first, so a call that was going to settle would
    // have set `hecha` by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(hecha).toBe(false);
  });
});
