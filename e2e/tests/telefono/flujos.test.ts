// The main flows the way the phone's web view runs the app (project "telefono", support/web-view.ts):
// the app from its own HTTPS origin, the API and the socket cross-origin on a plain-HTTP host, a
// notched screen and the soft keyboard. Every test fails on a request the phone would refuse (mixed
// content, CORS, plain HTTP to a host the debug build does not allow): see fixtures.ts.
import { expect, test } from '../../fixtures';
import { ListaCargasScreen } from '../../pages/cargas';
import { ChecadorScreen, DEMO_BRANCHES, branchQr } from '../../pages/checador';
import { DetalleTareaScreen } from '../../pages/tareas';
import { demoEmail } from '../../support/api';
import { MUESCA, TecladoVirtual } from '../../support/web-view';
import { DEFAULT_DEMO_PASSWORD } from '../../../scripts/lib/demo.mjs';

/**
 * Takes the phone project through signing in, scanning a cargo label, clocking in, uploading a
 * document and opening an attachment. Camera and geolocation are granted for the whole file, and
 * the position is fixed at the `matriz` branch, whose code the clock-in test shows to the fake
 * camera. Layout checks measure elements against the viewport and the `MUESCA` insets, each after
 * the element has been acted on or awaited.
 */
const { matriz } = DEMO_BRANCHES;
test.use({
  permissions: ['geolocation', 'camera'],
  geolocation: { latitude: matriz.latitude, longitude: matriz.longitude, accuracy: 8 },
});

test('inicia sesión con el teclado en pantalla; el perfil queda bajo la muesca y el canal conectado', async ({
  app,
  page,
}) => {
  const teclado = new TecladoVirtual(page);
  await app.open('/login');
  await app.login.acceptTerms();
  // The field gets focus before the keyboard is shown, the order in which a phone does it.
  await app.login.email().click();
  await teclado.mostrar();
  // The field being typed in stays above the keyboard.
  const campo = await app.login.email().boundingBox();
  // Position and viewport height are both read with the keyboard showing.
  expect(campo!.y + campo!.height).toBeLessThanOrEqual(page.viewportSize()!.height);
  await app.login.email().fill(demoEmail('gerente'));
  // `||` rather than `??`: an empty DEMO_PASSWORD also falls back to the default.
  await app.login.password().fill(process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD);
  await teclado.ocultar();
  await app.login.enterButton().click();

  await expect(app.perfil.screen()).toContainText('Gabriela Gerente');
  await expect(app.perfil.socketStatus().connected()).toBeVisible();
  // Picks whichever comes first in the toolbar, title or buttons, and its top edge must not be
  // above the inset.
  const titulo = await app.perfil
    .screen()
    .locator('ion-header ion-toolbar')
    .first()
    .locator('ion-title, ion-buttons')
    .first()
    .boundingBox();
  expect(titulo!.y).toBeGreaterThanOrEqual(MUESCA.top);
});

test.describe('mensajero@', () => {
  test.use({ account: 'mensajero' });

  test('escanea la etiqueta de una carga y abre su pestaña', async ({ app, fakeCamera }) => {
    // The image is in place before the scan starts. The digits after the dash, 405, are the task
    // whose detail must open.
    await fakeCamera.show({ bcid: 'code128', text: '5405-405' });
    const cargas = new ListaCargasScreen(app);
    await cargas.open();
    await cargas.scanButton().click();
    await expect(app.toast('Código escaneado')).toBeVisible();
    await expect(app.page).toHaveURL(/\/tareas\/ver-tarea\/405\/info-cargas$/);
    await expect(new DetalleTareaScreen(app).title()).toHaveText('Detalle de Tarea 405');
  });

  test('registra la entrada en el checador con el código de la sucursal y la posición', async ({ app, fakeCamera }) => {
    await fakeCamera.show(branchQr('matriz'));
    const checador = new ChecadorScreen(app);
    await checador.acceptTermsBeforehand();
    await checador.open();
    // Waits for the position before the shift button is pressed, so that the entry is not
    // attempted without one.
    await expect(checador.positionLink()).toContainText('Posición actual obtenida.');
    await checador.shiftButton('Iniciar Turno').click();
    await expect(app.toast('Código escaneado')).toBeVisible();
    await expect(checador.record('entrada')).toContainText('Entrada');
  });
});

test.describe('gerente@ con los archivos de sus tareas', () => {
  test.use({ account: 'gerente' });

  test('sube un documento; el botón para agregar queda sobre el indicador de inicio', async ({ app, page }) => {
    const detalle = new DetalleTareaScreen(app);
    await app.open('/tareas/ver-tarea/204/archivos');
    // The button is measured once, without retries, so the tab's content has to be there first.
    await detalle.tabContent().locator('app-tareas-archivos').waitFor();
    const agregar = await detalle.addFilesButton().boundingBox();
    // With a viewport 800 high and a bottom inset of 34, the button's lower edge may reach 766 at
    // most.
    expect(agregar!.y + agregar!.height).toBeLessThanOrEqual(page.viewportSize()!.height - MUESCA.bottom);

    await detalle.addFilesButton().click();
    // The wait starts before the click that opens the chooser and is awaited afterwards; started
    // later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await detalle.sheetOption('Buscar archivo').click();
    await (
      await chooser
    ).setFiles([{ name: 'acta.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 acta') }]);
    await detalle.uploadButton().click();
    await expect(app.toast('Archivos subidos correctamente')).toBeVisible();
    await expect(detalle.fileItem('acta.pdf')).toBeVisible();
  });

  test('descarga un archivo adjunto y lo abre', async ({ app, context }) => {
    const detalle = new DetalleTareaScreen(app);
    await app.open('/tareas/ver-tarea/105/archivos');
    await detalle.tabContent().locator('app-tareas-archivos').waitFor();
    // Registered before the click for the same reason: the attachment opens as a new page of this
    // context.
    const abierta = context.waitForEvent('page');
    await detalle.fileItem('indicaciones.txt').click();
    await expect(app.toast('Archivo descargado correctamente.')).toBeVisible();
    const pagina = await abierta;
    await expect(pagina.locator('body')).toContainText('Pagar en ventanilla y pedir comprobante sellado.');
  });
});
