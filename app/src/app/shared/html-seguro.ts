import DOMPurify, { type DOMPurify as Purificador } from 'dompurify';

/**
 * Tags removed beyond the sanitiser's own list: a <style> would restyle the whole app, and forms
 * could send what the employee types somewhere else.
 */
const ETIQUETAS_PROHIBIDAS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'];

let purificador: Purificador | undefined;

/** A sanitiser of its own, so that its hook never changes what other users of the library get. */
function crearPurificador(): Purificador {
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (nodo) => {
    // A link of a notice never replaces the app: it opens apart, without a handle back to it.
    if (nodo.tagName === 'A' && nodo.hasAttribute('href')) {
      nodo.setAttribute('target', '_blank');
      nodo.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return p;
}

/**
 * Rich text written elsewhere (a notice's body), made safe to show: scripts, event handlers,
 * `javascript:` and other active addresses, frames, styles and forms go; formatting, lists,
 * tables, pictures and web links stay.
 */
export function sanitizarHtml(html: string | null | undefined): string {
  if (!html) return '';
  purificador ??= crearPurificador();
  return purificador.sanitize(html, { FORBID_TAGS: ETIQUETAS_PROHIBIDAS });
}
