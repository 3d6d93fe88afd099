import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { ConfigService } from '../infra/config.service';

/** The class on <html> that switches Ionic's dark palette on. */
export const CLASE_PALETA_OSCURA = 'ion-palette-dark';

const CONSULTA_OSCURO = '(prefers-color-scheme: dark)';

/**
 * Whether the app shows the dark palette for the `theme` setting. The setting is free text: "dark" or
 * "oscuro" and "light" or "claro" (any case) force a palette; anything else, "auto" and no setting
 * included, follows the system.
 */
export function usaPaletaOscura(theme: string | undefined, sistemaOscuro: boolean): boolean {
  switch (theme?.trim().toLowerCase()) {
    case 'dark':
    case 'oscuro':
      return true;
    case 'light':
    case 'claro':
      return false;
    default:
      return sistemaOscuro;
  }
}

/** Keeps the palette on <html> in step with the `theme` setting and the system's preference. */
@Injectable({ providedIn: 'root' })
export class TemaService {
  private readonly document = inject(DOCUMENT);
  private readonly configService = inject(ConfigService);
  private siguiendo = false;

  /** Applies the palette now and again whenever the system's preference changes. Idempotent. */
  seguirPreferencia(): void {
    const consulta = this.document.defaultView?.matchMedia?.(CONSULTA_OSCURO);
    this.aplicar(consulta?.matches ?? false);
    if (!consulta || this.siguiendo) return;
    this.siguiendo = true;
    // The app lives as long as the page, so the listener is never removed.
    consulta.addEventListener('change', (evento) => this.aplicar(evento.matches));
  }

  private aplicar(sistemaOscuro: boolean): void {
    const oscuro = usaPaletaOscura(this.configService.config.theme, sistemaOscuro);
    this.document.documentElement.classList.toggle(CLASE_PALETA_OSCURA, oscuro);
  }
}
