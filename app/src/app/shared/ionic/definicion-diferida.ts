/**
 * An Ionic element defined on the first call, from a chunk of its own, and the same promise after
 * that; a load that failed (no connection) is tried again on the next call. The Angular components
 * pass their element: one made before the code came is upgraded with what was set on it kept.
 */
export function definicionDiferida(
  etiqueta: string,
  cargar: () => Promise<{ defineCustomElement: () => void }>,
): (elemento?: Element) => Promise<void> {
  let definida: Promise<void> | undefined;
  const esperando = new Set<Element>();
  return (elemento) => {
    if (elemento && !customElements.get(etiqueta)) esperando.add(elemento);
    return (definida ??= cargar().then(
      (modulo) => {
        definirConservando([...esperando], modulo.defineCustomElement);
        esperando.clear();
      },
      (error: unknown) => {
        definida = undefined;
        throw error;
      },
    ));
  };
}

/**
 * Angular sets the inputs of an element whose code has not come yet on the element itself, and the
 * element's constructor would put its defaults over them as it upgrades (a modal's `isOpen` back to
 * false, a progress bar back to determinate). They are taken off before the definition, the element
 * is upgraded at once (also one not in the page yet, which would otherwise upgrade as it is
 * inserted), and they are set again through the element's own properties.
 */
function definirConservando(elementos: Element[], definir: () => void): void {
  const previos = elementos.map((elemento) => {
    const propio = elemento as unknown as Record<string, unknown>;
    const valores = Object.keys(propio).map((clave) => [clave, propio[clave]] as const);
    return { elemento, valores: valores.filter(([clave]) => Reflect.deleteProperty(propio, clave)) };
  });
  definir();
  for (const { elemento, valores } of previos) {
    customElements.upgrade(elemento);
    const propio = elemento as unknown as Record<string, unknown>;
    for (const [clave, valor] of valores) propio[clave] = valor;
  }
}
