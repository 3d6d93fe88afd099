// The information and settings pages end to end: about, terms, and the settings with the environment
// change that ends the session.
import { expect, test } from '../fixtures';
import { AcercaScreen, ConfigScreen, TerminosScreen } from '../pages/paginas';
import { APP_VERSION } from '../support/api';

/**
 * Gives the raw stored text, or null while nothing has been saved. Callers parse it themselves,
 * which lets a test tell "never saved" from "saved with the default values".
 */
const configGuardada = (page: import('@playwright/test').Page) =>
  page.evaluate(() => window.localStorage.getItem('config'));

test.describe('acerca de', () => {
  test('muestra la app, el sistema y "Conectado" "Si"; sin red, "No"', async ({ app, context }) => {
    const acerca = new AcercaScreen(app);
    await app.open('/acerca');

    await expect(acerca.title()).toHaveText('Acerca de Cendra Móvil');
    await expect(acerca.value('Versión')).toHaveText(APP_VERSION);
    await expect(acerca.value('Conectado')).toHaveText('Si');

    // Away and back, so that a new about screen asks the platform again.
    await app.menu.go('Términos y Condiciones');
    // The terms screen must be in place and the menu closed before the network is cut. The way
    // back is then a move inside the app, not a page load that would need the network.
    await expect(new TerminosScreen(app).screen()).toBeVisible();
    await expect(app.menu.root().locator('ion-content')).toBeHidden();
    await context.setOffline(true);
    await app.menu.go('Acerca de');

    // The two values have to agree: "No" for the connection and `none` for its type.
    await expect(acerca.value('Conectado')).toHaveText('No');
    await expect(acerca.value('Red')).toHaveText('none');
  });
});

test.describe('términos y condiciones', () => {
  test('desde el inicio de sesión: el texto con sus tres apartados y "Regresar"', async ({ app }) => {
    const terminos = new TerminosScreen(app);
    await app.open('/login');

    // The screen may hold more than one link with this name, and a click on several matches would
    // be an error, hence the first.
    await app.login.screen().getByRole('link', { name: 'Términos y Condiciones' }).first().click();

    await expect(terminos.title()).toHaveText('Términos y Condiciones');
    // Given as an array, so a missing, extra or reordered section fails as well as a changed
    // title.
    await expect(terminos.sectionTitles()).toHaveText([
      'REQUISITOS PARA SU USO',
      'OBLIGACIONES DE LOS USUARIOS',
      'USO DE INFORMACIÓN Y PRIVACIDAD',
    ]);
    await expect(terminos.screen()).toContainText('Cendra Móvil');
    await terminos.backButton().click();
    await expect(app.login.screen()).toBeVisible();
  });
});

test.describe('configuración sin sesión', () => {
  test('sin la sección de notificaciones; guarda sin preguntar y la línea del login muestra el ambiente', async ({
    app,
    page,
  }) => {
    const config = new ConfigScreen(app);
    await app.open('/login');
    // Without a session, the version line of the login is the way into the settings.
    await app.login.versionLine().click();
    await expect(config.saveButton()).toBeVisible();
    // The save button seen just before shows that the screen is up, so a count of 0 means the
    // section is left out and not merely late.
    await expect(config.notificationsSection()).toHaveCount(0);

    await config.choose('Desarrollo');
    // No question follows, because there is no session to close: the save goes straight to the
    // toast and back to the login.
    await config.saveButton().click();

    await expect(app.toast('Opciones almacenadas')).toBeVisible();
    await expect(app.login.screen()).toBeVisible();
    await expect(app.login.versionLine()).toContainText('Desarrollo');
    // The whole object is compared. Only the environment was chosen, yet the theme is stored too,
    // with its default `auto`.
    expect(JSON.parse((await configGuardada(page))!)).toEqual({ theme: 'auto', env: 'Desarrollo' });
  });
});

test.describe('configuración con sesión', () => {
  test.use({ account: 'cajero' });

  test('cambiar el ambiente pregunta; "Si, guardar cambios" guarda, cierra la sesión y el login muestra el ambiente', async ({
    app,
    page,
  }) => {
    const config = new ConfigScreen(app);
    await app.open('/perfil');
    await app.menu.go('Configuración');
    await expect(config.shiftNoticesToggle()).toBeVisible();
    // Nothing has been stored at this point, so this is the default environment. Choosing
    // "Pruebas" is therefore a real change, which is what brings up the question.
    await expect(config.environment('Producción')).toBeChecked();

    await config.choose('Pruebas');
    await config.saveButton().click();
    const hoja = app.actionSheet('Al hacer esto se va a cerrar la sesión actual');
    await hoja.getByRole('button', { name: 'Si, guardar cambios' }).click();

    // Exactly one toast: saving and closing the session together must not announce the save twice.
    await expect(app.toast('Opciones almacenadas')).toHaveCount(1);
    await expect(app.login.screen()).toBeVisible();
    await expect(app.login.versionLine()).toContainText('Pruebas');
    // Polled, since the login may appear before the token has been removed from storage.
    await expect.poll(() => app.storedToken()).toBeNull();
    // The settings must outlive the session: closing it removes the token but not the environment
    // just chosen.
    expect(JSON.parse((await configGuardada(page))!)).toEqual({ theme: 'auto', env: 'Pruebas' });
  });

  test('"No, cancelar" no guarda nada y la sesión sigue', async ({ app, page }) => {
    const config = new ConfigScreen(app);
    await app.open('/config');

    await config.choose('Desarrollo');
    await config.saveButton().click();
    const hoja = app.actionSheet('Al hacer esto se va a cerrar la sesión actual');
    await hoja.getByRole('button', { name: 'No, cancelar' }).click();

    await expect(hoja).toBeHidden();
    await expect(config.screen()).toBeVisible();
    // Null, and not the default values: cancelling must leave the storage as it was before the
    // first save.
    expect(await configGuardada(page)).toBeNull();
    expect(await app.storedToken()).toBeTruthy();
  });

  test('guardar el mismo ambiente avisa y regresa, sin cerrar la sesión', async ({ app, page }) => {
    // Goes in through the profile, so that there is an earlier screen to return to after saving;
    // the test expects to land on it.
    await app.open('/perfil');
    await app.menu.go('Configuración');
    const config = new ConfigScreen(app);

    await config.saveButton().click();

    await expect(app.toast('Opciones almacenadas')).toBeVisible();
    await expect(app.perfil.screen()).toBeVisible();
    // Checked after the toast and the return to the profile, when the save is over, so a count of
    // 0 is not just a look taken too early.
    await expect(app.actionSheet('Al hacer esto se va a cerrar la sesión actual')).toHaveCount(0);
    expect(await app.storedToken()).toBeTruthy();
    // Saving without a change still writes the settings, turning the unsaved default into a stored
    // "Producción".
    expect(JSON.parse((await configGuardada(page))!)).toEqual({ theme: 'auto', env: 'Producción' });
  });
});
