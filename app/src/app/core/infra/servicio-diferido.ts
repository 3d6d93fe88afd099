import { DestroyRef, Injector, Type, inject } from '@angular/core';

/**
 * A service whose code comes in a chunk of its own, loaded the first time it is asked for (call in an
 * injection context): `const tareas = servicioDiferido(() => import('…').then((m) => m.TareasService))`,
 * then `tareas().then((s) => …)`. Calls made while it loads go on, in their order, once it has come.
 * A failed load is not kept: the next call tries again. Once the injector is gone (the app closed)
 * the promise never settles, so nothing runs on a torn-down app.
 */
export function servicioDiferido<T>(cargar: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(Injector);
  let terminado = false;
  inject(DestroyRef).onDestroy(() => (terminado = true));
  let carga: Promise<T> | null = null;
  return () =>
    (carga ??= cargar().then(
      (clase) => (terminado ? new Promise<T>(() => undefined) : injector.get(clase)),
      (err: unknown) => {
        carga = null;
        throw err;
      },
    ));
}
