/*
 * Checks the palette at two levels: the rule alone as a table, then the service's effect on the
 * class of an `html` element. `crear` prepares the stored settings, the fake media query and the
 * fake document, and has to run before a case reads `oscuro()` or changes `consulta`. The
 * service's cases then start `seguirPreferencia` and look at the class, some of them after the
 * system's preference has changed.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import {
  createFakePlatform,
  provideFakePlatform,
  type FakeLocalStringStore,
} from '../../platform/testing/fake-platform';
import { ENVIRONMENT } from '../infra/environment.token';
import { CLASE_PALETA_OSCURA, TemaService, usaPaletaOscura } from './tema.service';
import { ENTORNO_DE_PRUEBA } from '../testing/entorno-de-prueba';

describe('usaPaletaOscura', () => {
  // Columns: the setting, whether the system is dark, the expected palette. ' DARK ' is trimmed
  // and lower-cased to "dark", so it gives true on a light system; "cualquier cosa" matches no
  // case and takes the system's true.
  it.each([
    ['auto', false, false],
    ['auto', true, true],
    [undefined, true, true],
    [undefined, false, false],
    ['', true, true],
    ['dark', false, true],
    ['Oscuro', false, true],
    [' DARK ', false, true],
    ['light', true, false],
    ['claro', true, false],
    ['cualquier cosa', true, true],
  ])('theme %j with the system dark=%s → dark=%s', (theme, sistemaOscuro, oscuro) => {
    expect(usaPaletaOscura(theme, sistemaOscuro)).toBe(oscuro);
  });
});

/** A media query whose answer the test changes, as the system's preference would. */
class FakeConsulta {
  private readonly oyentes: ((evento: { matches: boolean }) => void)[] = [];
  constructor(public matches: boolean) {}
  addEventListener(_tipo: 'change', oyente: (evento: { matches: boolean }) => void): void {
    this.oyentes.push(oyente);
  }
  /**
   * Updates `matches` before calling the listeners, so the query and the event give the same
   * answer during the call.
   */
  cambiar(matches: boolean): void {
    this.matches = matches;
    for (const oyente of this.oyentes) oyente({ matches });
  }
  get cuantosOyentes(): number {
    return this.oyentes.length;
  }
}

describe('TemaService', () => {
  let store: FakeLocalStringStore;
  let consulta: FakeConsulta;
  let html: HTMLElement;

  // The settings are stored before anything is injected, so they are in place whenever the
  // configuration reads them. Leaving `guardado` out keeps the key absent, which is a different
  // case from a record without a theme.
  function crear(sistemaOscuro: boolean, guardado?: string): TemaService {
    const fakes = createFakePlatform();
    store = fakes.localStrings;
    if (guardado !== undefined) store.set('config', guardado);
    consulta = new FakeConsulta(sistemaOscuro);
    // A detached element: each case starts without the class, and the test page's own root is
    // never touched.
    html = document.createElement('html');
    // Holds just what the service reads. Any other query text gets null, which the service treats
    // as a light system with nothing to listen to, so the dark cases would fail.
    const documento = {
      documentElement: html,
      defaultView: { matchMedia: (texto: string) => (texto === '(prefers-color-scheme: dark)' ? consulta : null) },
    };
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(fakes),
        { provide: ENVIRONMENT, useValue: ENTORNO_DE_PRUEBA },
        { provide: DOCUMENT, useValue: documento },
      ],
    });
    return TestBed.inject(TemaService);
  }

  // A function, because `html` is replaced on each call to `crear`.
  const oscuro = () => html.classList.contains(CLASE_PALETA_OSCURA);

  it.each([
    ['nothing stored, the system light', false, undefined, false],
    ['nothing stored, the system dark', true, undefined, true],
    ['"auto", the system dark', true, '{"theme":"auto","env":"Producción"}', true],
    ['"light" while the system is dark', true, '{"theme":"light"}', false],
    ['"dark" while the system is light', false, '{"theme":"dark"}', true],
    ['a record without theme, the system dark', true, '{"env":"Pruebas"}', true],
  ])('with %s', (_caso, sistemaOscuro, guardado, esperado) => {
    crear(sistemaOscuro, guardado).seguirPreferencia();
    expect(oscuro()).toBe(esperado);
  });

  it('follows the system when its preference changes while the app is open', () => {
    const tema = crear(false);
    tema.seguirPreferencia();
    consulta.cambiar(true);
    expect(oscuro()).toBe(true);
    // The change back shows that the class is also removed, not just added.
    consulta.cambiar(false);
    expect(oscuro()).toBe(false);
  });

  it('keeps a forced palette when the system changes, and listens once however often it is started', () => {
    const tema = crear(false, '{"theme":"claro"}');
    tema.seguirPreferencia();
    // The second call applies the palette again but returns before adding a listener, as
    // `siguiendo` is already set; without that check the count below would be 2.
    tema.seguirPreferencia();
    consulta.cambiar(true);
    expect(oscuro()).toBe(false);
    expect(consulta.cuantosOyentes).toBe(1);
  });
});
