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

const esDocumentos = (tareaId: number) => (r: Request) =>
  r.url().includes(`/api/v1/control-tareas/mis-tareas/${tareaId}/documentos`);

/** Every request to the task's documents that the page sends from now on. */
function pedidosDocumentos(page: Page, tareaId: number): Request[] {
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
      { name: 'foto-equipo.png', mimeType: 'image/png', buffer: Buffer.alloc(1536, 1) },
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
    const pedidos = pedidosDocumentos(page, TAREA_CON_ARCHIVOS);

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
    expect(pedidos).toHaveLength(1);
  });
});
