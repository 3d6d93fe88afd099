/*
 * Checks against the browser's own custom element registry that a deferred definition keeps what
 * was set on an element beforehand, and that a failed load can be retried. Each case takes a fresh
 * tag and a fresh class, then drives the loader by hand.
 */
import { definicionDiferida } from './definicion-diferida';

/** Like a compiled Ionic element: its properties live behind accessors, its constructor sets their defaults. */
function claseDeElemento() {
  // A new class on every call, because the registry refuses one constructor under two tags.
  return class extends HTMLElement {
    /**
     * Initialised right after `super()` returns, so the map exists before the setters below use
     * it.
     */
    private valores = new Map<string, unknown>();
    constructor() {
      super();
      this.abierto = false;
      this.tipo = 'determinate';
    }
    get abierto(): unknown {
      return this.valores.get('abierto');
    }
    set abierto(valor: unknown) {
      this.valores.set('abierto', valor);
    }
    get tipo(): unknown {
      return this.valores.get('tipo');
    }
    set tipo(valor: unknown) {
      this.valores.set('tipo', valor);
    }
  };
}

describe('definicionDiferida', () => {
  let n = 0;
  // A tag can't be defined twice or removed, hence the counter.
  const etiquetaNueva = () => `x-diferido-${++n}`;

  it.each([
    { caso: 'in the page', enLaPagina: true },
    { caso: 'not in the page yet (it would upgrade as it is inserted)', enLaPagina: false },
  ])('keeps what was set on an element made before its code came, $caso', async ({ enLaPagina }) => {
    const etiqueta = etiquetaNueva();
    const elemento = document.createElement(etiqueta) as HTMLElement & Record<string, unknown>;
    if (enLaPagina) document.body.appendChild(elemento);
    const Clase = claseDeElemento();
    const definir = definicionDiferida(etiqueta, async () => ({
      defineCustomElement: () => customElements.define(etiqueta, Clase),
    }));
    // The element is registered as waiting before it has any values; they are read only after the
    // load resolves, so the two assignments below still count.
    const definida = definir(elemento);
    elemento['abierto'] = true;
    elemento['tipo'] = 'indeterminate';

    await definida;
    if (!enLaPagina) document.body.appendChild(elemento);

    expect(elemento).toBeInstanceOf(Clase);
    // An own property left behind would hide the prototype's accessor, and the element would never
    // see later changes.
    expect(['abierto', 'tipo'].filter((clave) => Object.hasOwn(elemento, clave))).toEqual([]);
    expect([elemento['abierto'], elemento['tipo']]).toEqual([true, 'indeterminate']);
    const otro = document.createElement(etiqueta) as HTMLElement & Record<string, unknown>;
    expect([otro['abierto'], otro['tipo']]).toEqual([false, 'determinate']);
    elemento.remove();
  });

  it('loads once, and again on the next call after a failed load', async () => {
    const etiqueta = etiquetaNueva();
    const cargar = vi
      .fn<() => Promise<{ defineCustomElement: () => void }>>()
      .mockRejectedValueOnce(new Error('sin conexión'))
      .mockResolvedValue({ defineCustomElement: () => customElements.define(etiqueta, claseDeElemento()) });
    const definir = definicionDiferida(etiqueta, cargar);

    await expect(definir()).rejects.toThrow('sin conexión');
    await definir();
    await definir();

    // Three calls, two loads: the first rejects and clears the stored promise, the second loads,
    // the third reuses its promise.
    expect(cargar).toHaveBeenCalledTimes(2);
    expect(customElements.get(etiqueta)).toBeDefined();
  });
});
