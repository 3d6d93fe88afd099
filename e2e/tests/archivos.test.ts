// Task files end to end: attaching documents through the file chooser within the limits, and an
// attachment downloaded once to the device, opened, and opened again from the copy kept there.
import type { Page, Request } from '@playwright/test';
import { expect, test as base } from '../fixtures';
import { DetalleTareaScreen } from '../pages/tareas';

const test = base.extend<{ detalle: DetalleTareaScreen }>({
  detalle: async ({ app }, use) => use(new DetalleTareaScreen(app)),
});

/** Demo tasks the manager asked for; no other test uses them. */
const TAREA_SIN_ARCHIVOS = 204;
const TAREA_PARA_RECHAZO = 206;
const TAREA_CON_ARCHIVOS = 105;
/** An administrative task the manager asked of Elena Empleada; no other test uses it. */
const TAREA_DE_ELENA = 1021;

/**
 * Matches on part of the address and not on the method, so an upload and a download under this
 * path count alike.
 */
const esDocumentos = (tareaId: number) => (r: Request) =>
  r.url().includes(`/api/v1/control-tareas/mis-tareas/${tareaId}/documentos`);

/** Every request to the task's documents that the page sends from now on. */
function pedidosDocumentos(page: Page, tareaId: number): Request[] {
  // The array is returned at once and keeps filling, so a test can check its length again later.
  // Requests sent before the call are missing from it, which makes the place of the call matter.
  const pedidos: Request[] = [];
  page.on('request', (r) => {
    if (esDocumentos(tareaId)(r)) pedidos.push(r);
  });
  return pedidos;
}

test.use({ account: 'gerente' });

test.describe('subir archivos', () => {
  test('dos archivos elegidos se suben, aparecen en la lista y el contador de "Archivos" sube en 2', async ({
    app,
    detalle,
    api,
    session,
  }) => {
    await app.open(`/tareas/ver-tarea/${TAREA_SIN_ARCHIVOS}/archivos`);
    await detalle.tabContent().locator('app-tareas-archivos').waitFor();
    await expect(detalle.tabBadge('Archivos')).toHaveText('0');
    await expect(detalle.fileItems()).toHaveText(['No hay archivos']);

    await detalle.addFilesButton().click();
    await expect(detalle.uploadButton()).toBeDisabled();
    await expect(detalle.uploadSheet()).toContainText('*Tamaño máximo de archivos 5MB');
    const chooser = app.page.waitForEvent('filechooser');
    await detalle.sheetOption('Buscar archivo').click();
    const elegir = await chooser;
    expect(elegir.isMultiple()).toBe(true);
    expect(await elegir.element().getAttribute('accept')).toContain('application/pdf');
    await elegir.setFiles([
      { name: 'presupuesto.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 presupuesto') },
      // A PNG's signature and filler: the server keeps an image's type only when its bytes agree.
      {
        name: 'foto-equipo.png',
        mimeType: 'image/png',
        buffer: Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(1528, 1)]),
      },
    ]);
    await expect(detalle.pendingFiles()).toHaveCount(2);
    await expect(detalle.pendingFiles().nth(1)).toContainText('1.5 KB');
    await expect(detalle.uploadSheet().locator('img.vista-previa')).toHaveCount(1);

    await detalle.uploadButton().click();

    await expect(app.toast('Archivos subidos correctamente')).toBeVisible();
    await expect(detalle.uploadSheet()).toHaveCount(0);
    await expect(detalle.tabBadge('Archivos')).toHaveText('2');
    await expect(detalle.fileItem('presupuesto.pdf')).toBeVisible();
    await expect(detalle.fileItem('foto-equipo.png')).toBeVisible();

    const guardada = await api.get<{ archivos: { nombre: string; type: string }[] }>(
      `/control-tareas/mis-tareas/${TAREA_SIN_ARCHIVOS}`,
      session!.token,
    );
    expect(guardada.archivos.map((a) => [a.nombre, a.type])).toEqual([
      ['presupuesto.pdf', 'application/pdf'],
      ['foto-equipo.png', 'image/png'],
    ]);
  });

  test('un archivo de 6 MB se rechaza sin enviar nada y sigue pendiente', async ({ app, detalle, page }) => {
    await app.open(`/tareas/ver-tarea/${TAREA_PARA_RECHAZO}/archivos`);
    await detalle.tabContent().locator('app-tareas-archivos').waitFor();
    const pedidos = pedidosDocumentos(page, TAREA_PARA_RECHAZO);

    await detalle.chooseFiles([
      { name: 'escaneo.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(6 * 1024 * 1024, 7) },
    ]);
    await expect(detalle.pendingFiles()).toContainText('6 MB');
    await detalle.uploadButton().click();

    await expect(app.toast('No puedes subir archivos mayores a 5MB')).toBeVisible();
    await expect(detalle.pendingFiles()).toHaveCount(1);
    // The bin takes the file off the list again.
    await detalle.pendingFiles().getByRole('button', { name: 'Quitar escaneo.pdf' }).click();
    await expect(detalle.pendingFiles()).toHaveCount(0);
    await expect(detalle.uploadButton()).toBeDisabled();
    expect(pedidos).toEqual([]);
  });
});

test.describe('fotos', () => {
  /** A 1×1 PNG, enough for the browser to decode and encode again. */
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );

  test('una imagen de la galería queda pendiente como IMAGE_ con su vista previa; la ruta se recuerda mientras tanto', async ({
    app,
    detalle,
    page,
  }) => {
    await app.open(`/tareas/ver-tarea/${TAREA_PARA_RECHAZO}/archivos`);
    await detalle.tabContent().locator('app-tareas-archivos').waitFor();
    await detalle.addFilesButton().click();
    const chooser = page.waitForEvent('filechooser');
    await detalle.sheetOption('Galería').click();
    const elegir = await chooser;
    expect(elegir.isMultiple()).toBe(false);
    const rutaFoto = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.ruta-foto'));
    // Left for the shell while the photos are open, should the phone restart the app meanwhile.
    expect(await rutaFoto()).toBe(`/tareas/ver-tarea/${TAREA_PARA_RECHAZO}/archivos`);
    await elegir.setFiles({ name: 'equipo.png', mimeType: 'image/png', buffer: PNG });

    await expect(detalle.pendingFiles()).toHaveCount(1);
    await expect(detalle.pendingFiles().locator('h3')).toHaveText(/^IMAGE_[A-Za-z0-9]{8}\.png$/);
    await expect(detalle.uploadSheet().locator('img.vista-previa')).toBeVisible();
    // Back without a restart: a later restart must not reopen this task.
    await expect.poll(rutaFoto).toBeNull();
  });
});

test.describe('descargar y abrir', () => {
  test('el primer toque descarga y abre el archivo; el segundo abre la copia sin pedirla de nuevo', async ({
    app,
    detalle,
    page,
    context,
  }) => {
    await app.open(`/tareas/ver-tarea/${TAREA_CON_ARCHIVOS}/archivos`);
    await detalle.tabContent().locator('app-tareas-archivos').waitFor();
    await expect(detalle.fileItems().getByRole('heading')).toHaveText(['recibo-luz.pdf', 'indicaciones.txt']);
    // Counting starts once the list is on screen, so whatever the opening asked for is left out
    // and the first tap must account for exactly one request.
    const pedidos = pedidosDocumentos(page, TAREA_CON_ARCHIVOS);

    // The file opens in a page of its own, which the browser context announces; the wait is set up
    // before the tap that triggers it.
    const primera = context.waitForEvent('page');
    await detalle.fileItem('indicaciones.txt').click();
    await expect(app.toast('Archivo descargado correctamente.')).toBeVisible();
    const abierta = await primera;
    await abierta.waitForLoadState();
    expect(abierta.url()).toMatch(/^blob:/);
    await expect(abierta.locator('body')).toContainText('Pagar en ventanilla y pedir comprobante sellado.');
    expect(pedidos).toHaveLength(1);

    const segunda = context.waitForEvent('page');
    await detalle.fileItem('indicaciones.txt').click();
    const otraVez = await segunda;
    await otraVez.waitForLoadState();
    await expect(otraVez.locator('body')).toContainText('Pagar en ventanilla y pedir comprobante sellado.');
    // The same array as before: still one entry after the second tap means the text came from the
    // kept copy.
    expect(pedidos).toHaveLength(1);
  });
});

test.describe('un archivo hostil', () => {
  test('una página con un script que otro empleado adjunta se guarda como descarga: nada corre en el origen de la app ni lee la sesión', async ({
    app,
    detalle,
    api,
    page,
    context,
    session,
  }) => {
    // Elena attaches to the task she holds a page that would send the reader's session away.
    const elena = await api.signIn('empleado');
    const pagina = `<!doctype html><script>
      fetch('/api/v1/empleado/identity?robado=' + encodeURIComponent(localStorage.getItem('CapacitorStorage.token')));
      document.title = 'ejecutado';
    </script>`;
    const subida = await api.raw().post(`/api/v1/control-tareas/mis-tareas/${TAREA_DE_ELENA}/documentos`, {
      headers: { Authorization: `Bearer ${elena}` },
      multipart: { documento: { name: 'factura.html', mimeType: 'text/html', buffer: Buffer.from(pagina) } },
    });
    expect(subida.status()).toBe(200);
    expect((await subida.json())[0].type).toBe('application/octet-stream');

    // The manager, who asked for the task, opens it from "Archivos".
    const robos: string[] = [];
    context.on('request', (r) => {
      if (r.url().includes('robado=')) robos.push(r.url());
    });
    const pestanas: string[] = [];
    context.on('page', (p) => pestanas.push(p.url()));
    await app.open(`/tareas/ver-tarea/${TAREA_DE_ELENA}/archivos`);
    await detalle.tabContent().locator('app-tareas-archivos').waitFor();
    const descarga = page.waitForEvent('download');
    await detalle.fileItem('factura.html').click();
    const guardada = await descarga;
    expect(guardada.suggestedFilename()).toBe('factura.html');
    await expect(app.toast('Archivo descargado correctamente.')).toBeVisible();

    // Saved as it came, never shown: no tab opened, no script ran, the session never left.
    expect(pestanas).toEqual([]);
    expect(await page.title()).not.toBe('ejecutado');
    expect(robos).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBe(session!.token);

    // Asked for directly, the server sends it as sandboxed bytes a browser would not render either.
    const directa = await api
      .raw()
      .get(`/api/v1/control-tareas/mis-tareas/${TAREA_DE_ELENA}/documentos/${(await subida.json())[0].id}`, {
        headers: { Authorization: `Bearer ${session!.token}` },
      });
    expect(directa.headers()['content-type']).toBe('application/octet-stream');
    expect(directa.headers()['content-security-policy']).toBe("sandbox; default-src 'none'");
    expect(directa.headers()['content-disposition']).toMatch(/^attachment;/);
  });
});
