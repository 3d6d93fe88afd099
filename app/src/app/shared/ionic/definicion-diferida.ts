/**
 * An Ionic element defined on the first call, from a chunk of its own, and the same promise after
 * that; a load that failed (no connection) is tried again on the next call.
 */
export function definicionDiferida(
  etiqueta: string,
  cargar: () => Promise<{ defineCustomElement: () => void }>,
): () => Promise<void> {
  let definida: Promise<void> | undefined;
  return () =>
    (definida ??= cargar().then(
      (modulo) => definirConservando(etiqueta, modulo.defineCustomElement),
      (error: unknown) => {
        definida = undefined;
        throw error;
      },
    ));
}

/**
 * Angular sets the inputs of an element whose code has not come yet on the element itself, and the
 * element's constructor would put its defaults over them as it upgrades (a modal's `isOpen` back to
 * false, a progress bar back to determinate). They are taken off before the definition and set
 * again after it, through the element's own properties.
 */
function definirConservando(etiqueta: string, definir: () => void): void {
  const previos = Array.from(document.getElementsByTagName(etiqueta), (elemento) => {
    const propio = elemento as unknown as Record<string, unknown>;
    const valores = Object.keys(propio).map((clave) => [clave, propio[clave]] as const);
    return { propio, valores: valores.filter(([clave]) => Reflect.deleteProperty(propio, clave)) };
  });
  definir();
  for (const { propio, valores } of previos) {
    for (const [clave, valor] of valores) propio[clave] = valor;
  }
}
