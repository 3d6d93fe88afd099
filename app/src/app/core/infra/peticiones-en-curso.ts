import { EMPTY, Observable, defer, finalize } from 'rxjs';
import { AppService } from './app.service';

/**
 * Requests under way, by key: while one runs, another with the same key sends nothing, and the
 * app's progress bar shows until it settles or is abandoned.
 */
export class PeticionesEnCurso<K> {
  private readonly claves = new Set<K>();

  constructor(private readonly app: AppService) {}

  /** Whether a request with this key is under way. */
  has(clave: K): boolean {
    return this.claves.has(clave);
  }

  /** `peticion`, marked under way from subscription until it settles; nothing while one with `clave` runs. */
  enviar<T>(clave: K, peticion: () => Observable<T>): Observable<T> {
    return defer(() => {
      if (this.claves.has(clave)) return EMPTY;
      this.claves.add(clave);
      this.app.isLoading = true;
      return peticion().pipe(
        finalize(() => {
          this.claves.delete(clave);
          this.app.isLoading = false;
        }),
      );
    });
  }
}
