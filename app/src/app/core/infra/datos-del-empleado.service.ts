import { Injectable } from '@angular/core';
import { registro } from './registro';

/**
 * The stores that hold the signed-in employee's data (lists, the open task, totals, notices,
 * schedule, purchases, check-ins, ...) register here the operation that empties them, when they are
 * created; sign-out empties them all. On a phone that several employees share, the next one must never
 * see the previous one's data: not before their own replies arrive, nor after one of them failed.
 */
@Injectable({ providedIn: 'root' })
export class DatosDelEmpleadoService {
  private readonly vaciadores: { quien: string; vaciar: () => void }[] = [];

  /** `vaciar` runs at every sign-out from now on; `quien` names the store in the log when it fails. */
  registrar(quien: string, vaciar: () => void): void {
    this.vaciadores.push({ quien, vaciar });
  }

  /** Empties every registered store; one that fails does not keep the others full. */
  vaciar(): void {
    for (const { quien, vaciar } of this.vaciadores) {
      try {
        vaciar();
      } catch (err) {
        registro.error(`[DatosDelEmpleadoService] No se pudo vaciar ${quien}:`, err);
      }
    }
  }
}
