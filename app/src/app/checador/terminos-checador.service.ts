/*
 * Remembers the acceptance of the terms as one string in the device's store: `aceptar` writes it,
 * and `aceptados` lets terminosAceptados judge what is stored, so both must use the same key.
 */
import { Injectable, inject } from '@angular/core';
import { LocalStringStore } from '../platform/local-string-store/local-string-store';
import { TERMINOS_ACEPTADOS, terminosAceptados } from './checador-reglas';

const CLAVE_TERMINOS = 'checador.terminos';

/** The checker's terms, accepted once per device (sign-out keeps them). */
@Injectable({ providedIn: 'root' })
export class TerminosChecadorService {
  private readonly store = inject(LocalStringStore);

  aceptados(): boolean {
    return terminosAceptados(this.store.get(CLAVE_TERMINOS));
  }

  aceptar(): void {
    this.store.set(CLAVE_TERMINOS, TERMINOS_ACEPTADOS);
  }
}
