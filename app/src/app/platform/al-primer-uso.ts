// Facilities whose code loads on first use: the object the injector hands out is of the abstract
// class at once, and its methods load, build and call the platform's class. Only for abstract classes
// whose public members are all asynchronous methods (checked by `MetodosAsincronos`), but for
// read-only values that are the same on every platform, given as they are (`fijos`).
import { EnvironmentInjector, Provider, inject, runInInjectionContext } from '@angular/core';

type Abstract<T> = abstract new (...args: never[]) => T;
type Concrete<T> = new () => T;

/** Every public member of `T`, each of which must be a method that returns a promise. */
export type MetodosAsincronos<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => Promise<unknown> ? true : never;
};

/**
 * A device facility that no start-up step uses, whose code loads on first use: screens get an object
 * of the abstract class at once, each of whose methods (all asynchronous, listed in `metodos`) loads
 * the platform's class the first time, builds it with the app's injector and hands the call on.
 */
export function alPrimerUso<T extends object, F extends Partial<T> = Record<never, never>>(
  token: Abstract<T>,
  metodos: MetodosAsincronos<Omit<T, keyof F>>,
  web: () => Promise<Concrete<T>>,
  native: () => Promise<Concrete<T>>,
  isNative: boolean,
  fijos?: F,
): Provider {
  return {
    provide: token,
    useFactory: () => Object.assign(fachada(token, metodos, isNative ? native : web), fijos),
  };
}

/**
 * A facility the start-up uses: the web class is built at once; on a phone the native class (and
 * its plugin's code) loads on first use, as in `alPrimerUso`, so a browser never carries it.
 */
export function nativaAlPrimerUso<T extends object>(
  token: Abstract<T>,
  metodos: MetodosAsincronos<T>,
  web: Concrete<T>,
  native: () => Promise<Concrete<T>>,
  isNative: boolean,
): Provider {
  return isNative
    ? { provide: token, useFactory: () => fachada(token, metodos, native) }
    : { provide: token, useClass: web };
}

/** An object of `token`'s class whose methods load, build and call the class `cargar` yields. */
function fachada<T extends object>(token: Abstract<T>, metodos: object, cargar: () => Promise<Concrete<T>>): T {
  const injector = inject(EnvironmentInjector);
  let instancia: Promise<T> | null = null;
  // A failed load (no network, say) is not kept: the next call tries again.
  const real = () =>
    (instancia ??= cargar()
      .then((clase) => runInInjectionContext(injector, () => new clase()))
      .catch((err: unknown) => {
        instancia = null;
        throw err;
      }));
  const objeto = Object.create(token.prototype) as Record<string, unknown>;
  for (const metodo of Object.keys(metodos)) {
    objeto[metodo] = (...args: unknown[]) =>
      real().then((r) => (r as Record<string, (...a: unknown[]) => Promise<unknown>>)[metodo](...args));
  }
  return objeto as T;
}
