import { Injectable, inject } from '@angular/core';
import { AppShell } from '../../platform/app-shell/app-shell';
import { ToastService } from '../infra/toast.service';
import { registro } from '../infra/registro';

export const MENSAJE_VERSION_NUEVA = 'Hay una versión nueva de la aplicación.';
export const BOTON_ACTUALIZAR = 'Actualizar';

/**
 * The installed web build's updates. A new build is fetched in the background and then waits: the
 * employee is asked rather than the page reloaded under them (a form half filled in, a load being
 * scanned), and "Más tarde" keeps the running build until the app is next opened, when the new
 * one starts by itself.
 */
@Injectable({ providedIn: 'root' })
export class ActualizacionWebService {
  private readonly shell = inject(AppShell);
  private readonly toast = inject(ToastService);
  private preguntando = false;

  /** Starts the app shell's worker and asks each time a newer build waits (once at a time). */
  observar(): void {
    this.shell.onUpdateReady(() => this.preguntar());
    this.shell.start();
  }

  private preguntar(): void {
    if (this.preguntando) return;
    this.preguntando = true;
    this.toast
      .conAccion(MENSAJE_VERSION_NUEVA, BOTON_ACTUALIZAR, () => {
        this.shell
          .applyUpdate()
          .catch((err: unknown) => registro.error('[ActualizacionWebService] No se pudo actualizar:', err));
      })
      .catch((err: unknown) => registro.error('[ActualizacionWebService] No se pudo preguntar:', err))
      .finally(() => (this.preguntando = false));
  }
}
