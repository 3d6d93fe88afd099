import { Injector, Type, inject } from '@angular/core';

/**
 * A root service whose code loads the first time it is needed, for code that runs at start but
 * needs it only later (after the first page, on a socket event, on a scan): call in an injection
 * context with the dynamic import of its class; the function yields the app's one instance.
 */
export function servicioAlPrimerUso<T>(cargar: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(Injector);
  return () => cargar().then((clase) => injector.get(clase));
}
