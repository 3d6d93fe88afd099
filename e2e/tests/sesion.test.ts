// Session end to end: the login screen, sign-in, restore on reload, the socket channel across a
// server restart, sign-out from the menu.
import { expect, test } from '../fixtures';
import { SIGNED_OUT_ENTRIES, signedInEntries } from '../pages/menu';
import { DEMO_PASSWORD, demoEmail } from '../support/api';
import { watchSocket } from '../support/socket';

test.describe('pantalla de inicio de sesión', () => {
  test('sin aceptar los términos todo está deshabilitado y se muestra el aviso', async ({ app }) => {
    await app.open('/login');
    const login = app.login;

    await expect(login.termsNotice()).toBeVisible();
    await expect(login.email()).toBeDisabled();
    await expect(login.password()).toBeDisabled();
    await expect(login.enterButton()).toBeDisabled();

    // Accepting the terms enables the two fields, but the enter button is not expected to follow:
    // it also depends on what is typed, as the cases below show.
    await login.acceptTerms();

    await expect(login.termsNotice()).toBeHidden();
    await expect(login.email()).toBeEnabled();
    await expect(login.password()).toBeEnabled();
  });

  // The cases sit on either side of the limit: each of the two values needs at least 6 characters,
  // and 5 in either one keeps the button disabled.
  const fields: { email: string; password: string; enabled: boolean }[] = [
    { email: 'a@b.m', password: '123456', enabled: false }, // e-mail of 5 characters
    { email: 'a@b.mx', password: '12345', enabled: false }, // password of 5 characters
    { email: 'a@b.mx', password: '123456', enabled: true }, // 6 and 6
  ];
  for (const { email, password, enabled } of fields) {
    test(`"Entrar" ${enabled ? 'se habilita' : 'sigue deshabilitado'} con ${email.length} y ${password.length} caracteres`, async ({
      app,
    }) => {
      await app.open('/login');
      await app.login.acceptTerms();
      await app.login.email().fill(email);
      await app.login.password().fill(password);

      // With `enabled` false this asserts that the button is disabled, so one line serves the
      // three cases.
      await expect(app.login.enterButton()).toBeEnabled({ enabled });
    });
  }

  test('una contraseña equivocada muestra el mensaje del servidor y deja la pantalla', async ({ app, page }) => {
    await app.open('/login');

    await app.login.signIn(demoEmail('empleado'), 'no-es-la-contraseña');

    // The message is awaited first because it marks the end of the failed attempt. The stored
    // token is read once, without retrying, and reading it earlier would prove nothing.
    await expect(app.toast('Correo o contraseña incorrectos.')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expect(app.login.email()).toHaveValue(demoEmail('empleado'));
    expect(await app.storedToken()).toBeNull();
  });

  test('con una cuenta de demostración entra a /perfil y el menú sigue a la sesión', async ({ app }) => {
    await app.open('/login');

    await app.login.signIn(demoEmail('gerente'), DEMO_PASSWORD);

    // The profile opens without a new entry in the address history, so the address may stay.
    await expect(app.perfil.screen()).toBeVisible();
    await expect(app.perfil.screen()).toContainText('Gabriela Gerente');
    await expect(app.login.screen()).toBeHidden();
    expect(await app.storedToken()).toBeTruthy();
    // The menu is an overlay at this size, so it has to be opened before its entries are compared.
    await app.menu.open();
    // gerente@ holds autorizarComprasMovil: the purchases entry shows once the identity arrived.
    await expect(app.menu.labels()).toHaveText(signedInEntries({ compras: true }));
  });
});

test.describe('sesión iniciada', () => {
  test.use({ account: 'empleado' });

  test('abrir el inicio de sesión lleva a /perfil', async ({ app, page }) => {
    await app.open('/login');

    await expect(page).toHaveURL(/\/perfil$/);
    await expect(app.perfil.screen()).toBeVisible();
    await expect(app.login.screen()).toHaveCount(0);
  });

  test('al recargar se restaura la sesión y el indicador muestra conectado', async ({ app, page }) => {
    // Watching starts before the page opens, so that the first join is counted too.
    const socket = watchSocket(page);
    await app.open('/perfil');
    await expect(app.perfil.socketStatus().connected()).toBeVisible();

    await page.reload();

    await expect(page).toHaveURL(/\/perfil$/);
    await expect(app.perfil.screen()).toBeVisible();
    await expect(app.perfil.socketStatus().connected()).toBeVisible();
    // Each page load joins the channel once: one reply from the first opening and one from the
    // reload make 2. The first connection is awaited before reloading, otherwise its join could be
    // cut off and the count fall short.
    await expect.poll(() => socket.joinReplies.length).toBe(2);
    await app.menu.open();
    await expect(app.menu.labels()).toHaveText(signedInEntries());
  });

  test('si el servidor se reinicia, el canal se reconecta y se une de nuevo', async ({ app, page, server }) => {
    const socket = watchSocket(page);
    await app.open('/perfil');
    // The first join must be complete before the server stops; the second reply can then be put
    // down to the reconnection.
    await expect.poll(() => socket.joinReplies.length).toBe(1);
    await expect(app.perfil.socketStatus().connected()).toBeVisible();

    await server.stop();
    // Waiting for the disconnected state shows that the client noticed the loss before the server
    // comes back.
    await expect(app.perfil.socketStatus().disconnected()).toBeVisible();
    await server.start();

    // The client's reconnection delay grows; a few seconds are enough for the first attempts.
    await expect.poll(() => socket.joinReplies.length, { timeout: 15_000 }).toBe(2);
    await expect(app.perfil.socketStatus().connected()).toBeVisible();
    // The new join must carry the same data as the first, so the reconnected client returns to the
    // channel as the same session.
    expect(socket.joins[1]).toEqual(socket.joins[0]);
  });

  test('"Salir" confirmado cierra la sesión y despide', async ({ app, page }) => {
    await app.open('/perfil');
    await expect(app.perfil.screen()).toBeVisible();

    await app.menu.go('Salir');
    const sheet = app.actionSheet('¿Está seguro que desea cerrar su sesión?');
    await sheet.getByRole('button', { name: 'Si, salir de la Aplicación' }).click();

    await expect(app.toast('Hasta la proxima')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // The token is polled because its removal may finish after the login screen is already
    // showing.
    await expect.poll(() => app.storedToken()).toBeNull();
    await app.menu.open();
    await expect(app.menu.labels()).toHaveText(SIGNED_OUT_ENTRIES);
  });

  test('el menú no se asoma en la página mientras llega el código de su elemento', async ({ app, page }) => {
    // The menu element's code held back until its content (whose code comes apart) has rendered.
    let soltar!: () => void;
    // The promise's resolver is handed out so the test can release the code later. The executor
    // runs synchronously, so `soltar` is already assigned when this statement ends.
    const soltado = new Promise<void>((resolver) => (soltar = resolver));
    // The route is registered before the page opens, or the script could load without passing
    // through it. Each script is fetched and read in full, because the one to hold back is
    // recognised by its content and not by its file name.
    await page.route(/\.js$/, async (ruta) => {
      const respuesta = await ruta.fetch();
      const codigo = await respuesta.text();
      // Both strings must appear for a script to be held. The others go on at once, so the rest of
      // the app can render while the menu element stays undefined.
      if (codigo.includes('ionDidOpen') && codigo.includes('menu-pane-visible')) await soltado;
      await ruta.fulfill({ response: respuesta, body: codigo });
    });
    await app.open('/perfil');
    await expect(app.perfil.screen()).toBeVisible();
    const entradas = app.menu.root().locator('ion-item');
    // The entries must be attached before their visibility is counted; with none in the DOM, the
    // count of 0 on the next line would pass without testing anything.
    await expect(entradas.first()).toBeAttached({ timeout: 15_000 });
    await expect(entradas.filter({ visible: true })).toHaveCount(0);
    // Once released, the menu must work normally, which the sign-out entry below confirms.
    soltar();

    await app.menu.go('Salir');
    await expect(app.actionSheet('¿Está seguro que desea cerrar su sesión?')).toBeVisible();
  });

  test('"No, cancelar" deja la sesión como estaba', async ({ app, page }) => {
    await app.open('/perfil');
    await expect(app.perfil.screen()).toBeVisible();

    await app.menu.go('Salir');
    const sheet = app.actionSheet('¿Está seguro que desea cerrar su sesión?');
    await sheet.getByRole('button', { name: 'No, cancelar' }).click();

    // The sheet has to be gone before the address and token are checked, so that they are read
    // after the cancellation took effect.
    await expect(sheet).toBeHidden();
    await expect(page).toHaveURL(/\/perfil$/);
    expect(await app.storedToken()).toBeTruthy();
  });
});
