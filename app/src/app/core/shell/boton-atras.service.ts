import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { filter } from 'rxjs';
import { AppLifecycle } from '../../platform/lifecycle/app-lifecycle';
import { registro } from '../infra/registro';

/**
 * The screens' turn at the back button: after the scanner (110), Ionic's overlays that close with a
 * tap outside (100) and its menu (99), before Ionic's own navigation (0), which it replaces.
 */
export const PRIORIDAD_BOTON_ATRAS_PANTALLA = 1;

/** Ionic's overlays that the employee closes; loading indicators close when their request ends. */
const CAPAS_CERRABLES = 'ion-alert,ion-action-sheet,ion-modal,ion-popover,ion-picker-legacy';
const CAPAS = `${CAPAS_CERRABLES},ion-loading`;

interface Capa extends HTMLElement {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** The overlays shown now, in the order they came (the top one last); toasts aside. */
function capasAbiertas(documento: Document, selector = CAPAS): Capa[] {
  return Array.from(documento.querySelectorAll<Capa>(selector)).filter(
    (capa) => (capa.overlayIndex ?? 0) > 0 && !capa.classList.contains('overlay-hidden'),
  );
}

/** The back button in the header of the screen in front, if it has one. */
function botonAtrasDeLaPantalla(documento: Document): HTMLElement | undefined {
  return Array.from(documento.querySelectorAll<HTMLElement>('ion-back-button'))
    .filter((boton) => !boton.closest(CAPAS) && !boton.closest('.ion-page-hidden'))
    .filter((boton) => typeof boton.checkVisibility !== 'function' || boton.checkVisibility())
    .pop();
}

/**
 * The back button on every screen, and the browser's back on the web: an open sheet, alert or
 * pop-over closes first; then the screen does what its own back button does (its outlet's previous
 * screen, else the screen its button names); on a first screen the app goes to the background. An
 * overlay that cannot be closed (the check-in's terms not yet accepted) leaves with its screen. The
 * browser's back and forward buttons leave the screen at once, so its overlays are closed as it goes,
 * never left over the next one.
 */
@Injectable({ providedIn: 'root' })
export class BotonAtrasService {
  private readonly lifecycle = inject(AppLifecycle);
  private readonly documento = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /** For the life of the app. */
  escuchar(): void {
    const quitar = this.lifecycle.onBackButton(PRIORIDAD_BOTON_ATRAS_PANTALLA, () => this.atras());
    const navegaciones = this.router.events
      .pipe(filter((e): e is NavigationStart => e instanceof NavigationStart && e.navigationTrigger === 'popstate'))
      .subscribe(() => void this.cerrarCapas());
    this.destroyRef.onDestroy(() => {
      quitar();
      navegaciones.unsubscribe();
    });
  }

  private async atras(): Promise<void> {
    const arriba = capasAbiertas(this.documento).pop();
    // A request runs behind the indicator: the screen waits for it.
    if (arriba?.tagName === 'ION-LOADING') return;
    if (arriba && (await cerrar(arriba, arriba.backdropDismiss ? 'backdrop' : 'cancel'))) return;
    const boton = botonAtrasDeLaPantalla(this.documento);
    if (boton) boton.click();
    else await this.lifecycle.minimizeApp();
  }

  private async cerrarCapas(): Promise<void> {
    for (const capa of capasAbiertas(this.documento, CAPAS_CERRABLES).reverse()) await cerrar(capa, 'cancel');
  }
}

/** Closes an overlay as a cancellation; false when it refuses (its `canDismiss`). */
async function cerrar(capa: Capa, role: string): Promise<boolean> {
  try {
    return await capa.dismiss(undefined, role);
  } catch (err) {
    registro.warn('[BotonAtrasService] No se pudo cerrar la ventana:', err);
    return false;
  }
}
