/*
 * Drives the file chooser without a real one: `click` is stubbed, the test finds the input it was
 * called on, then dispatches the event a browser would send. Both outcomes must settle the promise
 * and take the input off the page.
 */
import { elegirArchivosDelNavegador } from './browser-file-input';

describe('elegirArchivosDelNavegador', () => {
  let contextos: unknown[];
  /** The input the chooser was opened from. */
  const abierto = () => contextos[0] as HTMLInputElement | undefined;

  beforeEach(() => {
    // The mock's contexts hold the `this` of each call, which is how `abierto` reaches the input.
    contextos = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined).mock.contexts;
  });

  afterEach(() => vi.restoreAllMocks());

  const inputsEnPagina = () => document.querySelectorAll('input[type="file"]').length;

  it('offers the asked types, gives the picked files and leaves no input behind', async () => {
    // Not awaited yet: the promise settles only after the change event below.
    const eleccion = elegirArchivosDelNavegador(['image/*', '.pdf'], true);
    expect([abierto()?.accept, abierto()?.multiple, inputsEnPagina()]).toEqual(['image/*,.pdf', true, 1]);
    const archivo = new File(['hola'], 'nota.txt', { type: 'text/plain' });
    Object.defineProperty(abierto(), 'files', { value: [archivo] });
    abierto()!.dispatchEvent(new Event('change'));
    expect(await eleccion).toEqual([archivo]);
    expect(inputsEnPagina()).toBe(0);
  });

  it('closing the chooser gives an empty list', async () => {
    const eleccion = elegirArchivosDelNavegador([], false);
    expect(abierto()?.hasAttribute('accept')).toBe(false);
    abierto()!.dispatchEvent(new Event('cancel'));
    expect(await eleccion).toEqual([]);
    expect(inputsEnPagina()).toBe(0);
  });
});
