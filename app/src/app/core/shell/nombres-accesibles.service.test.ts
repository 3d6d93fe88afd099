/*
 * Checks that Ionic's controls get Spanish accessible names without losing names a template has
 * set. The first group calls nombrarEnEspanol directly on small trees and covers attributes, names
 * to keep, and controls whose English name already sits on a button in a shadow root. The second
 * group runs the service on the real page and checks both the controls present at the start and
 * those added afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { NombresAccesiblesService, nombrarEnEspanol } from './nombres-accesibles.service';

function fragmento(html: string): HTMLElement {
  const raiz = document.createElement('div');
  raiz.innerHTML = html;
  return raiz;
}

describe('nombrarEnEspanol', () => {
  it.each([
    ['the side menu', '<ion-menu></ion-menu>', 'ion-menu', 'aria-label', 'Menú principal'],
    ['the menu button', '<ion-menu-button></ion-menu-button>', 'ion-menu-button', 'aria-label', 'Menú'],
    ['the back button', '<ion-back-button text=""></ion-back-button>', 'ion-back-button', 'aria-label', 'Volver'],
    ['a select’s cancel', '<ion-select></ion-select>', 'ion-select', 'cancel-text', 'Cancelar'],
    ['a select’s ok', '<ion-select></ion-select>', 'ion-select', 'ok-text', 'Aceptar'],
    ['a search bar’s placeholder', '<ion-searchbar></ion-searchbar>', 'ion-searchbar', 'placeholder', 'Buscar'],
    [
      'an icon without a name (as decoration)',
      '<ion-icon name="person"></ion-icon>',
      'ion-icon',
      'aria-hidden',
      'true',
    ],
    [
      'the search text field',
      '<input class="searchbar-input" aria-label="search text">',
      'input',
      'aria-label',
      'Texto de búsqueda',
    ],
    [
      'the search reset button',
      '<button class="searchbar-clear-button" aria-label="reset"></button>',
      'button',
      'aria-label',
      'Borrar búsqueda',
    ],
  ])('names %s in Spanish', (_caso, html, selector, atributo, valor) => {
    const raiz = fragmento(html);
    nombrarEnEspanol(raiz);
    // The attribute differs by control: a select is given cancel-text and ok-text, and an unnamed
    // icon is hidden with aria-hidden instead of being named.
    expect(raiz.querySelector(selector)?.getAttribute(atributo)).toBe(valor);
  });

  it.each([
    ['a menu button', '<ion-menu-button aria-label="Abrir menú"></ion-menu-button>', 'Abrir menú'],
    ['a back button', '<ion-back-button aria-label="Volver a la lista"></ion-back-button>', 'Volver a la lista'],
    ['the search field', '<input class="searchbar-input" aria-label="Buscar carga">', 'Buscar carga'],
    ['an icon', '<ion-icon name="alert" aria-label="Urgente"></ion-icon>', 'Urgente'],
    ['an input that is no search field', '<input aria-label="search text">', 'search text'],
  ])('keeps the name the template gave %s', (_caso, html, nombre) => {
    const raiz = fragmento(html);
    nombrarEnEspanol(raiz);
    // The last row has the English label but not the searchbar-input class, so the label alone is
    // not enough to rename a field.
    expect(raiz.firstElementChild?.getAttribute('aria-label')).toBe(nombre);
  });

  /**
   * A control that rendered before it was named, its English name on the button in its shadow root. Made
   * in a document of its own, where Ionic's real controls (defined by other tests) do not take its place.
   */
  function controlYaDibujado(etiqueta: string, ingles: string): { control: HTMLElement; boton: HTMLButtonElement } {
    const aparte = document.implementation.createHTMLDocument('');
    // componentOnReady is what Ionic's elements offer to tell that they have rendered; here it
    // resolves at once.
    const control = Object.assign(aparte.createElement(etiqueta), { componentOnReady: () => Promise.resolve() });
    const boton = aparte.createElement('button');
    boton.setAttribute('aria-label', ingles);
    control.attachShadow({ mode: 'open' }).append(boton);
    return { control, boton };
  }

  it.each([
    ['ion-back-button', 'back', 'Volver'],
    ['ion-menu-button', 'menu', 'Menú'],
  ])('renames the inner button of an %s that had already rendered', async (etiqueta, ingles, valor) => {
    const { control, boton } = controlYaDibujado(etiqueta, ingles);
    nombrarEnEspanol(control);
    // Two microtask turns leave room for work chained on componentOnReady's resolved promise; a
    // longer chain would fail the test.
    await Promise.resolve();
    await Promise.resolve();
    expect(boton.getAttribute('aria-label')).toBe(valor);
  });

  it('leaves the inner button of a control the template named', async () => {
    const { control, boton } = controlYaDibujado('ion-back-button', 'Volver a la lista');
    control.setAttribute('aria-label', 'Volver a la lista');
    nombrarEnEspanol(control);
    await Promise.resolve();
    await Promise.resolve();
    expect(boton.getAttribute('aria-label')).toBe('Volver a la lista');
  });

  it('replaces the side menu’s own English name once it rendered', async () => {
    const aparte = document.implementation.createHTMLDocument('');
    const menu = Object.assign(aparte.createElement('ion-menu'), { componentOnReady: () => Promise.resolve() });
    // The value 'menu' counts as the component's own name, so it is replaced, whereas the names in
    // the table above are kept. No wait follows: the change must happen during the call.
    menu.setAttribute('aria-label', 'menu');
    nombrarEnEspanol(menu);
    expect(menu.getAttribute('aria-label')).toBe('Menú principal');
  });

  it('names the element itself as well as those under it', () => {
    // The control is the root passed in, which a search among descendants alone would miss.
    const boton = document.createElement('ion-back-button');
    nombrarEnEspanol(boton);
    expect(boton.getAttribute('aria-label')).toBe('Volver');
  });
});

describe('NombresAccesiblesService', () => {
  afterEach(() => document.body.replaceChildren());

  it('names controls already on the page and those that arrive later, nested or not', async () => {
    document.body.innerHTML = '<ion-menu-button></ion-menu-button>';
    TestBed.inject(NombresAccesiblesService).observar();
    // Checked with no wait: observar must name what is already on the page before it returns.
    expect(document.querySelector('ion-menu-button')?.getAttribute('aria-label')).toBe('Menú');

    const cabecera = fragmento('<ion-toolbar><ion-back-button></ion-back-button></ion-toolbar>');
    document.body.append(cabecera);
    // The added node is a wrapper div with the control two levels down, so the service has to look
    // inside it. One microtask turn is enough for a MutationObserver callback to run.
    await Promise.resolve();
    expect(cabecera.querySelector('ion-back-button')?.getAttribute('aria-label')).toBe('Volver');
  });
});
