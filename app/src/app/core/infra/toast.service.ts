import { Injectable, inject } from '@angular/core';
import { ToastController } from '../../shared/ionic/toast-controller';
import { registro } from './registro';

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
      positionAnchor: anclaInferiorAlFrente(),
      buttons: [
        { text: boton, handler: accion },
        { text: 'Más tarde', role: 'cancel' },
      ],
    });
    await toast.present();
    await toast.onDidDismiss();
  }

  private mostrar(message: string, duration: number, position: PosicionToast, color: string): void {
    const positionAnchor = position === 'bottom' ? anclaInferiorAlFrente() : undefined;
    this.toastController
      .create({ message, duration, position, color, positionAnchor })
      .then((toast) => toast.present())
      .catch((err: unknown) => registro.error('[ToastService] No se pudo mostrar el mensaje:', err));
  }
}

/**
 * What stands at the bottom of the screen in front, if anything: its tab bar, or a floating button
 * above it (the highest of them). A bottom toast stands above it, so that for its few seconds it never
 * covers (and blocks taps on) the tabs or the "+" button. Screens kept in the stack are hidden.
 */
function anclaInferiorAlFrente(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  const visibles = Array.from(document.querySelectorAll<HTMLElement>('ion-tab-bar, ion-fab[vertical="bottom"]')).filter(
    (el) => el.getClientRects().length > 0 && !el.closest('.ion-page-hidden'),
  );
  return visibles.reduce<HTMLElement | undefined>(
    (alto, el) => (!alto || el.getBoundingClientRect().top < alto.getBoundingClientRect().top ? el : alto),
    undefined,
  );
}
