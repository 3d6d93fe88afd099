import { Signal, Type, signal } from '@angular/core';
import { registro } from '../core/infra/registro';

/** A component and the module that declares it, as `*ngComponentOutlet` takes them. */
export interface Vista {
  readonly componente: Type<unknown>;
  readonly modulo: Type<unknown>;
}

/**
 * A view whose code loads on the first `pedir()`, published in `vista` once it has come. A load
 * that failed (no connection) is tried again on the next `pedir()`.
 */
export class VistaDiferida {
  private readonly cargada = signal<Vista | null>(null);
  readonly vista: Signal<Vista | null> = this.cargada.asReadonly();
  private pedida = false;

  constructor(
    private readonly cargar: () => Promise<Vista>,
    private readonly aviso: string,
  ) {}

  pedir(): void {
    if (this.pedida) return;
    this.pedida = true;
    this.cargar().then(
      (vista) => this.cargada.set(vista),
      (err: unknown) => {
        this.pedida = false;
        registro.error(this.aviso, err);
      },
    );
  }
}
