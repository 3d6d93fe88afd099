import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/**
 * Spanish names and texts for Ionic's own controls, whose defaults are English ("menu", "back",
 * "search text", "reset", "Cancel", "OK"). A value the template gives stays.
 */
interface Nombrado {
  /** Elements to name. */
  selector: string;
  /** Attribute and the Spanish value it gets when the template left it out. */
  atributo: string;
  valor: string;
  /**
   * When set, the attribute is replaced only while it still holds this English default (Ionic writes
   * it itself, so it is never absent).
   */
  siVale?: string;
}

export const NOMBRES_ESPANOL: readonly Nombrado[] = [
  // Host attributes: Ionic moves them to the inner button when the control first renders.
  { selector: 'ion-menu-button', atributo: 'aria-label', valor: 'Menú' },
  { selector: 'ion-back-button', atributo: 'aria-label', valor: 'Regresar' },
  { selector: 'ion-select', atributo: 'cancel-text', valor: 'Cancelar' },
  { selector: 'ion-select', atributo: 'ok-text', valor: 'Aceptar' },
  { selector: 'ion-searchbar', atributo: 'placeholder', valor: 'Buscar' },
  { selector: 'ion-searchbar', atributo: 'cancel-button-text', valor: 'Cancelar' },
  // Rendered by the search bar in the page's own DOM with fixed English names.
  { selector: 'input.searchbar-input', atributo: 'aria-label', valor: 'Texto de búsqueda', siVale: 'search text' },
  { selector: 'button.searchbar-clear-button', atributo: 'aria-label', valor: 'Borrar búsqueda', siVale: 'reset' },
];

/** Gives `raiz` and the elements under it their Spanish names where Ionic's English ones would show. */
export function nombrarEnEspanol(raiz: Element): void {
  for (const { selector, atributo, valor, siVale } of NOMBRES_ESPANOL) {
    const elementos = Array.from(raiz.querySelectorAll(selector));
    if (raiz.matches(selector)) elementos.unshift(raiz);
    for (const elemento of elementos) {
      const actual = elemento.getAttribute(atributo);
      if (siVale === undefined ? actual === null : actual === siVale) elemento.setAttribute(atributo, valor);
    }
  }
}

/**
 * Names Ionic's controls in Spanish as they enter the page. The observer's callback runs before the
 * controls' first render (which reads the host's attributes once), so templates need no extra
 * attributes; what the controls render later (the search bar's input and button) is named as it appears.
 */
@Injectable({ providedIn: 'root' })
export class NombresAccesiblesService {
  private readonly document = inject(DOCUMENT);
  private observador?: MutationObserver;

  /** Starts naming (idempotent); the observer lives as long as the page. */
  observar(): void {
    const vista = this.document.defaultView;
    if (this.observador || !vista?.MutationObserver) return;
    this.observador = new vista.MutationObserver((cambios) => {
      for (const cambio of cambios) {
        for (const nodo of Array.from(cambio.addedNodes)) {
          if (nodo.nodeType === Node.ELEMENT_NODE) nombrarEnEspanol(nodo as Element);
        }
      }
    });
    this.observador.observe(this.document.documentElement, { childList: true, subtree: true });
    nombrarEnEspanol(this.document.documentElement);
  }
}
