// The phone's back button (pressed through the event Capacitor raises) and the browser's: on every
// screen it does what the screen's own back arrow does, and an open sheet, alert, action sheet, the
// menu or the scanner closes first. The check-in's terms sheet, which cannot be closed before the
// terms are accepted, leaves with its screen and never stays over the next one.
import { expect, test, type Page } from '../fixtures';
import type { App } from '../pages/app';
import { ListaCargasScreen } from '../pages/cargas';
import { ChecadorScreen } from '../pages/checador';
import { AJUSTES_PANTALLAS, PANTALLAS } from '../pages/pantallas';
import { DetalleTareaScreen } from '../pages/tareas';

test.use({
  // Opening details marks notices read: a demo server of its own.
  serverEnv: { E2E_ARCHIVO: 'boton-atras' },
  ...AJUSTES_PANTALLAS,
});

/**
 * Compares the path alone, so a change in the query string or the fragment does not count as
 * having moved to another screen.
 */
const ruta = (page: Page) => new URL(page.url()).pathname;

test.describe('en cada pantalla el botón atrás del teléfono hace lo que su flecha', () => {
  for (const pantalla of PANTALLAS) {
    // The account differs by screen, and test.use works only at file or describe level, so each
    // screen gets a describe of its own around its single test.
    test.describe(pantalla.nombre, () => {
      test.use({ account: pantalla.cuenta });

      test(pantalla.nombre, async ({ app }) => {
        await pantalla.abrir(app);
        const inicio = ruta(app.page);
        // A screen without an arrow keeps this value, so the phone's button is expected to leave
        // it where it is. With an arrow, the path the arrow leads to replaces it.
        let destino = inicio;
        if (await app.screenBackButton().count()) {
          await app.screenBackButton().click();
          // The click can resolve before the router has moved. Reading the path without this wait
          // could record the starting screen as the destination.
          await expect.poll(() => ruta(app.page)).not.toBe(inicio);
          destino = ruta(app.page);
          // The arrow has already left the screen, so it is opened again and the phone's button
          // starts from the same place the arrow did.
          await pantalla.abrir(app);
        }

        await app.pressBackButton();

        await expect.poll(() => ruta(app.page)).toBe(destino);
        await expect(app.screen()).toBeVisible();
      });
    });
  }
});

test.describe('lo que está abierto se cierra primero y la pantalla sigue', () => {
  test.use({ account: 'gerente' });

  // Both members are functions of the app because this table is built while the tests are being
  // declared, before any test has its fixtures.
  const casos: {
    caso: string;
    abrir: (app: App) => Promise<void>;
    abierto: (app: App) => ReturnType<Page['locator']>;
  }[] = [
    {
      caso: 'la hoja para subir archivos',
      abrir: async (app) => {
        await app.open('/tareas/ver-tarea/204/archivos');
        await new DetalleTareaScreen(app).addFilesButton().click();
      },
      abierto: (app) => new DetalleTareaScreen(app).uploadSheet(),
    },
    {
      caso: 'la hoja de Mi Información',
      abrir: async (app) => {
        await app.open('/perfil');
        await app.perfil.openInfo();
      },
      abierto: (app) => app.perfil.info.sheet(),
    },
    {
      caso: 'la pregunta de cerrar la sesión',
      abrir: async (app) => {
        await app.open('/perfil');
        await app.menu.go('Salir');
      },
      abierto: (app) => app.actionSheet('¿Está seguro que desea cerrar su sesión?'),
    },
    {
      caso: 'el menú',
      abrir: async (app) => {
        await app.open('/tareas/administrativas');
        await app.menu.open();
      },
      abierto: (app) => app.menu.root().locator('ion-content'),
    },
  ];
  for (const { caso, abrir, abierto } of casos) {
    test(caso, async ({ app }) => {
      await abrir(app);
      await expect(abierto(app)).toBeVisible();
      // Read only once the layer is showing, so the navigation done by abrir is over and any later
      // difference comes from the press.
      const antes = ruta(app.page);

      await app.pressBackButton();

      await expect(abierto(app)).toBeHidden();
      // One press may close one layer only: closing the sheet and also going back a screen would
      // fail here.
      expect(ruta(app.page)).toBe(antes);
    });
  }

  test.describe('el escáner', () => {
    // Replaces the manager's account of the enclosing describe, for this test only.
    test.use({ account: 'mensajero' });

    test('se detiene y la lista de cargas sigue en pantalla', async ({ app }) => {
      const lista = new ListaCargasScreen(app);
      await lista.open();
      await lista.scanButton().click();
      await expect(lista.scanningView()).toBeVisible();

      await app.pressBackButton();

      await expect(lista.scanningView()).toBeHidden();
      await expect(lista.scanButton()).toBeVisible();
      expect(ruta(app.page)).toMatch(/^\/tareas\/cargas/);
    });
  });
});

test.describe('los términos del checador sin aceptar se van con la pantalla', () => {
  test.use({ account: 'mensajero' });

  const atras = [
    { boton: 'el botón atrás del teléfono', pulsar: (app: App) => app.pressBackButton() },
    { boton: 'el botón atrás del navegador', pulsar: (app: App) => app.page.goBack().then(() => undefined) },
  ];
  for (const { boton, pulsar } of atras) {
    test(`con ${boton}: el perfil queda usable y la siguiente visita abre la hoja otra vez`, async ({ app }) => {
      const checador = new ChecadorScreen(app);
      const hoja = checador.termsSheet();
      // Starting at the profile puts it in the history, so both ways of going back have the same
      // screen to land on.
      await app.open('/perfil');
      await app.perfil.screen().waitFor();
      await app.menu.go('Checador QR');
      await expect(hoja.title()).toBeVisible();
      // The menu closes as the screen opens; a press before that closes the menu first.
      await expect(app.menu.root().locator('ion-content')).toBeHidden();

      await pulsar(app);

      await expect.poll(() => ruta(app.page)).toBe('/perfil');
      // The path alone is not enough: a sheet left over the profile would cover the menu that the
      // next step uses.
      await expect(hoja.root()).toBeHidden();
      await app.menu.go('Checador QR');
      await expect(hoja.title()).toBeVisible();
      // Going back must not count as accepting. The second visit starts with the button disabled,
      // and ticking the box is what lets it be pressed.
      await expect(hoja.acceptButton()).toBeDisabled();
      await hoja.agreeBox().click();
      await hoja.acceptButton().click();
      await expect(hoja.root()).toBeHidden();
      await expect(checador.syncButton()).toBeVisible();
    });
  }
});

test.describe('con el botón atrás del navegador', () => {
  test.use({ account: 'gerente' });

  test('una pregunta abierta se cierra con su pantalla', async ({ app }) => {
    await app.open('/perfil');
    await app.menu.go('Configuración');
    await app.screenOf('app-config').waitFor();
    // The same menu is needed again for "Salir", so its closing from the previous step has to
    // finish first.
    await expect(app.menu.root().locator('ion-content')).toBeHidden();
    await app.menu.go('Salir');
    const pregunta = app.actionSheet('¿Está seguro que desea cerrar su sesión?');
    await expect(pregunta).toBeVisible();

    // The phone's button closes this question and keeps the path. The browser's changes the route,
    // from the settings to the profile, and the question has to go with it.
    await app.page.goBack();

    await expect.poll(() => ruta(app.page)).toBe('/perfil');
    await expect(pregunta).toBeHidden();
    await app.menu.open();
    // "Salir" still being offered shows that the question went away without signing the user out,
    // and that the menu can be used again.
    await expect(app.menu.entry('Salir')).toBeVisible();
  });
});
