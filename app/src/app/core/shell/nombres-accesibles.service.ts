import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { registro } from '../infra/registro';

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
  /** Ionic's English default, replaced wherever the control wrote it itself. */
  ingles?: string;
  /** Inside the control's shadow root, the element that carries the name once it rendered. */
  interno?: string;
}

export const NOMBRES_ESPANOL: readonly Nombrado[] = [
  // Read once from the host when the control first renders; a control that rendered before the host
  // was named gets the name on its inner element.
  { selector: 'ion-menu', atributo: 'aria-label', valor: 'Menú principal', ingles: 'menu' },
  { selector: 'ion-menu-button', atributo: 'aria-label', valor: 'Menú', ingles: 'menu', interno: 'button' },
  { selector: 'ion-back-button', atributo: 'aria-label', valor: 'Volver', ingles: 'back', interno: 'button' },
  // Properties that follow their attributes at any time.
  { selector: 'ion-select', atributo: 'cancel-text', valor: 'Cancelar' },
  { selector: 'ion-select', atributo: 'ok-text', valor: 'Aceptar' },
  { selector: 'ion-searchbar', atributo: 'placeholder', valor: 'Buscar' },
  { selector: 'ion-searchbar', atributo: 'cancel-button-text', valor: 'Cancelar' },
  // An icon without a name of its own sits beside its text or inside a control that carries the name;
  // left as it is, it would be announced as an unnamed picture.
  { selector: 'ion-icon:not([aria-label]):not([aria-labelledby])', atributo: 'aria-hidden', valor: 'true' },
  // The select's pop-over wraps its radio group in a list, which may hold list items only.
  { selector: 'ion-select-popover ion-list', atributo: 'role', valor: 'presentation', ingles: 'list' },
  // Rendered by the search bar in the page's own DOM with fixed English names.
  { selector: 'input.searchbar-input', atributo: 'aria-label', valor: 'Texto de búsqueda', ingles: 'search text' },
  { selector: 'button.searchbar-clear-button', atributo: 'aria-label', valor: 'Borrar búsqueda', ingles: 'reset' },
];

type ControlIonic = Element & { componentOnReady?: () => Promise<unknown> };

/**
 * Resolves once the control has rendered. An element that says so itself (`componentOnReady`) is
 * asked; Ionic's elements, defined one by one, have none and render on the frame after they enter
 * the page, before a frame callback asked for afterwards.
 */
function alRenderizar(control: ControlIonic): Promise<unknown> {
  if (control.componentOnReady) return control.componentOnReady();
  const vista = control.ownerDocument.defaultView;
  return new Promise((listo) => {
    if (vista?.requestAnimationFrame) vista.requestAnimationFrame(listo);
    else setTimeout(listo);
  });
}

function nombrar(elemento: Element, { atributo, valor, ingles }: Nombrado): void {
  const actual = elemento.getAttribute(atributo);
  if (actual === null || actual === ingles) elemento.setAttribute(atributo, valor);
}

/** Gives `raiz` and the elements under it their Spanish names where Ionic's English ones would show. */
export function nombrarEnEspanol(raiz: Element): void {
  for (const nombrado of NOMBRES_ESPANOL) {
    const elementos: ControlIonic[] = Array.from(raiz.querySelectorAll(nombrado.selector));
    if (raiz.matches(nombrado.selector)) elementos.unshift(raiz);
    for (const elemento of elementos) {
      nombrar(elemento, nombrado);
      if (nombrado.ingles === undefined) continue;
      alRenderizar(elemento)
        .then(() => {
          const destino = nombrado.interno ? elemento.shadowRoot?.querySelector(nombrado.interno) : elemento;
          if (destino && destino.getAttribute(nombrado.atributo) === nombrado.ingles) {
            destino.setAttribute(nombrado.atributo, nombrado.valor);
          }
        })
        .catch((err: unknown) => registro.error('[NombresAccesiblesService] Control sin nombrar:', err));
    }
  }
}

/**
 * Names Ionic's controls in Spanish as they enter the page, so templates need no extra attributes;
 * what the controls render later (the search bar's input and button) is named as it appears.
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
