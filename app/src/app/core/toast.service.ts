import { Injectable, inject } from '@angular/core';
import { ToastController } from '../shared/ionic/toast-controller';

export type PosicionToast = 'top' | 'middle' | 'bottom';

/** Short messages at the edge of the screen; they close by themselves. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toastController = inject(ToastController);

  // Fire and forget: a message never holds up the work that produced it, and a toast that cannot be
  // shown is only logged.

  /** A message (colour "dark" unless told). */
  present(message: string, duration = 3000, position: PosicionToast = 'bottom', color = 'dark'): void {
    this.mostrar(message, duration, position, color);
  }

  /** An error (colour "warning" unless told). */
  error(message: string, duration = 3000, position: PosicionToast = 'bottom', color = 'warning'): void {
    this.mostrar(message, duration, position, color);
  }

  /**
   * A message that stays until the user answers it: `boton` runs `accion`, "Más tarde" closes it.
   * Resolves once it has closed, either way.
   */
  async conAccion(message: string, boton: string, accion: () => void): Promise<void> {
    const toast = await this.toastController.create({
      message,
      position: 'bottom',
      color: 'dark',
      positionAnchor: barraDePestanasAlFrente(),
      buttons: [
        { text: boton, handler: accion },
        { text: 'Más tarde', role: 'cancel' },
      ],
    });
    await toast.present();
    await toast.onDidDismiss();
  }

  private mostrar(message: string, duration: number, position: PosicionToast, color: string): void {
    const positionAnchor = position === 'bottom' ? barraDePestanasAlFrente() : undefined;
    this.toastController
      .create({ message, duration, position, color, positionAnchor })
      .then((toast) => toast.present())
      .catch((err: unknown) => console.error('[ToastService] No se pudo mostrar el mensaje:', err));
  }
}

/**
 * The tab bar of the screen in front, if it shows one: a bottom toast stands above it, so that for its
 * few seconds it never covers (and blocks taps on) the tabs. Screens kept in the stack are hidden.
 */
function barraDePestanasAlFrente(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  return Array.from(document.querySelectorAll<HTMLElement>('ion-tab-bar')).find(
    (barra) => barra.getClientRects().length > 0 && !barra.closest('.ion-page-hidden'),
  );
}
