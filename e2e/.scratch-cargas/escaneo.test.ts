/*
 * Drives the loads list's scanner in three situations: a Code 128 label is read, a scan is
 * cancelled, and a QR code is ignored. The fake camera's picture decides each outcome, and it must
 * be set before the scan button opens the camera, because Chromium reads the file at that moment.
 * A test that changes the picture gets it put back by the shared fixtures.
 */
import { expect, test } from '../fixtures';

test.use({ account: 'mensajero', camera: { bcid: 'code128', text: '12-345' } });

test('escanea una etiqueta de carga', async ({ app, page, server }) => {
  const externas: string[] = [];
  // Attached before `app.open` so the first page load is covered too; `data:` URLs are skipped
  // because they never reach the network.
  page.on('request', (r) => { if (!r.url().startsWith(server.baseURL) && !r.url().startsWith('data:')) externas.push(r.url()); });
  const consola: string[] = [];
  page.on('console', (m) => consola.push(`[${m.type()}] ${m.text()}`)); page.on('response', (r) => { if (r.status() === 404) consola.push('404 ' + r.url()); });
  await app.open('/tareas/cargas');
  const lista = page.locator('app-lista-cargas');
  await expect(lista).toBeVisible();
  await page.screenshot({ path: '/tmp/scratch-cargas-lista.png' });
  const t0 = Date.now();
  await lista.getByRole('button', { name: 'Escanear código de carga' }).click();
  await expect(app.toast('Código escaneado')).toBeVisible({ timeout: 10000 });
  console.log('scan ms', Date.now() - t0);
  await page.waitForTimeout(500);
  console.log(page.url());
  console.log(consola.filter((l) => l.startsWith('404')).slice(0,5).join('\n'));
  expect(externas).toEqual([]);
});

test('cancela el escaneo', async ({ app, page, fakeCamera }) => {
  // A blank picture leaves nothing to decode, so the scanning view stays up until it is cancelled.
  await fakeCamera.clear();
  await app.open('/tareas/cargas');
  const lista = page.locator('app-lista-cargas');
  await lista.getByRole('button', { name: 'Escanear código de carga' }).click();
  await expect(page.getByText('Escaneando código de Carga')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/scratch-cargas-escaneando.png' });
  await page.getByRole('button', { name: 'Encender / Apagar lámpara' }).click();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByText('Escaneando código de Carga')).toHaveCount(0);
  await expect(lista.getByRole('button', { name: 'Escanear código de carga' })).toBeVisible();
  // `count()` reads once without retrying, so it relies on the waits above having seen the list
  // return.
  expect(await page.locator('video').count()).toBe(0);
  expect(await page.evaluate(() => document.body.className)).not.toContain('scanner-activo');
  await expect(app.page.locator('ion-toast')).toHaveCount(0);
});

test('ignora un QR', async ({ app, page, fakeCamera }) => {
  await fakeCamera.show({ bcid: 'qrcode', text: 'MONTECORVO-SUC-0001-MATRIZ' });
  await app.open('/tareas/cargas');
  await page.locator('app-lista-cargas').getByRole('button', { name: 'Escanear código de carga' }).click();
  await expect(page.getByText('Escaneando código de Carga')).toBeVisible();
  // Gives the scanner time to look at the QR; without the pause the next check could pass before a
  // frame was read.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/scratch-cargas-qr.png' });
  await expect(page.getByText('Escaneando código de Carga')).toBeVisible();
  await page.getByRole('button', { name: 'Cancelar' }).click();
});
