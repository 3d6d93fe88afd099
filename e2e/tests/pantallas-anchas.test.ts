// Tablets and branch desktops: from 992 px the side menu stays open in the split pane, usable, with
// the screens' menu buttons hidden; every main screen fits its width; the phone keeps its overlay menu.
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { ListaCargasScreen } from '../pages/cargas';

/** Whether the page or any shown ion-content scrolls sideways. */
async function desbordaAncho(page: Page): Promise<string[]> {
  // The callback runs in the browser, so it can return plain data but no elements. It returns
  // names rather than a yes or no, so a failed comparison with an empty list shows which screen
  // overflowed.
  return page.evaluate(async () => {
    const culpables: string[] = [];
    const raiz = document.scrollingElement;
    if (raiz && raiz.scrollWidth > window.innerWidth) culpables.push('documento');
    // Ionic keeps earlier pages of the stack in the DOM. A content with no client rectangles is
    // not rendered, and one inside `.ion-page-hidden` belongs to a page left behind; without this
    // filter a screen that is not showing could be reported.
    const contenidos = Array.from(document.querySelectorAll('ion-content')).filter(
      (c) => c.getClientRects().length > 0 && !c.closest('.ion-page-hidden'),
    );
    for (const contenido of contenidos) {
      // An ion-content scrolls through an inner element, so its own width would not reveal the
      // overflow. `getScrollElement()` returns a promise, which is why the callback is async and
      // the contents are measured one after another.
      const scroll = await (contenido as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      // One pixel of rounding is tolerated: with a client width of 1024, a scroll width of 1025
      // passes and 1026 is reported.
      if (scroll.scrollWidth > scroll.clientWidth + 1)
        culpables.push(contenido.closest('[class*="ion-page"]')?.tagName ?? '?');
    }
    return culpables;
  });
}

/**
 * Both desktop widths below run through this list, so its five screens give ten tests.
 */
const PANTALLAS = [
  { nombre: 'perfil', ruta: '/perfil' },
  { nombre: 'listas de tareas', ruta: '/tareas' },
  { nombre: 'detalle de tarea', ruta: '/tareas/ver-tarea/101/info-mensajeria' },
  { nombre: 'lista de cargas', ruta: '/tareas/cargas' },
  { nombre: 'pestaña de carga', ruta: '/tareas/ver-tarea/401/info-cargas' },
];

for (const viewport of [
  { width: 1280, height: 800 },
  { width: 1024, height: 768 },
]) {
  test.describe(`${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport, isMobile: false, hasTouch: false, account: 'gerente' });

    test('the menu stays open at the side, usable, and the screens hide their menu button', async ({ app }) => {
      await app.open('/perfil');
      await expect(app.menu.root()).toHaveClass(/menu-pane-visible/);
      await expect(app.menu.root().getByText('Cendra Móvil', { exact: true })).toBeVisible();
      await expect(app.menu.entry('Control de Tareas')).toBeVisible();
      await expect(app.menu.root().getByTestId('estado-socket')).toBeVisible();
      // One connection cloud: the menu's at the side stands for the screen's own.
      await expect(app.page.getByTestId('estado-socket').filter({ visible: true })).toHaveCount(1);
      await expect(app.screen().locator('ion-menu-button')).toBeHidden();

      // The entries are clicked without opening the menu first, which is what proves the side pane
      // usable.
      await app.menu.entry('Control de Tareas').click();
      await expect(app.page).toHaveURL(/\/tareas/);
      await expect(app.menu.entry('Control de Tareas')).toHaveAttribute('aria-current', 'page');
      await app.menu.entry('Mi Perfil').click();
      await expect(app.page).toHaveURL(/\/perfil$/);
      await expect(app.menu.entry('Mi Perfil')).toHaveAttribute('aria-current', 'page');
    });

    for (const { nombre, ruta } of PANTALLAS) {
      test(`${nombre} fits the width`, async ({ app }) => {
        await app.open(ruta);
        // The measurement that follows is taken once and does not retry, so the screen has to be
        // showing before it.
        await expect(app.screen().locator('ion-content').first()).toBeVisible();
        expect(await desbordaAncho(app.page)).toEqual([]);
      });
    }
  });
}

/** Whether two boxes share any point. */
const seCruzan = (
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
  { width: 1920, height: 1080 },
]) {
  test.describe(`modo selección a ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport, account: 'mensajero' });

    test('la cámara y los botones de la selección no se tapan', async ({ app }) => {
      const cargas = new ListaCargasScreen(app);
      await cargas.open();
      await cargas.selectionCheckbox().click();
      const camara = cargas.scanButton();
      const botones = [cargas.selectByScanningButton()];
      // A pending load chosen: the bulk button shows too (nothing is sent until it is tapped).
      await cargas.rows().filter({ hasText: 'PENDIENTE' }).first().locator('ion-item.fila-carga').click();
      // Added after the row is selected, because this button appears with a selection. The first
      // button needs selection mode alone.
      botones.push(cargas.root().locator('ion-fab').getByRole('button', { name: 'Asignarme', exact: true }));
      for (const boton of botones) {
        await expect(boton).toBeVisible();
        // `boundingBox()` gives null for an element that is not visible, so the visibility check
        // has to come first. Boxes that merely touch do not count as crossing: one from x 0 to 50
        // and another starting at 50 fail `50 < 50`.
        expect(seCruzan((await boton.boundingBox())!, (await camara.boundingBox())!)).toBe(false);
      }
    });
  });
}

test.describe('1280×800 signed out', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the login fits the width beside the menu', async ({ app }) => {
    await app.open('/login');
    await expect(app.menu.entry('Login')).toBeVisible();
    expect(await desbordaAncho(app.page)).toEqual([]);
  });
});

test.describe('390×844 phone', () => {
  // No viewport is set here, so the phone size in the title has to come from the project's
  // settings.
  test.use({ account: 'gerente' });

  test('the menu is an overlay opened by the menu button', async ({ app }) => {
    await app.open('/perfil');
    await expect(app.menu.root()).not.toHaveClass(/menu-pane-visible/);
    await expect(app.menu.entry('Control de Tareas')).toBeHidden();
    await expect(app.screen().locator('ion-menu-button')).toBeVisible();
    await app.menu.open();
    await expect(app.menu.entry('Control de Tareas')).toBeVisible();
    // The reverse of the desktop case: even with the overlay open, the menu's own connection cloud
    // stays hidden.
    await expect(app.menu.root().getByTestId('estado-socket')).toBeHidden();
  });
});
