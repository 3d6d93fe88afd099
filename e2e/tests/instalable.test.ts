// The installable web build: the manifest the browser offers to install, and the service worker that
// keeps the app's own files (never the server's replies), opens the app without a network and
// offers a new build when one is served. The production build every test runs has the worker on.
import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { testWwwDir } from '../../scripts/lib/paths.mjs';
import { expect, test } from '../fixtures';
import { NotificacionesScreen } from '../pages/notificaciones';
import { direccionesEnCache, esperarServiceWorker, revisionDeIndex } from '../support/app-instalable';
import { DEMO_PASSWORD } from '../support/api';

/** The server's paths, which nothing may keep. */
/**
 * What a request says without a network. A page reloaded in Playwright's offline context reports
 * itself online (`navigator.onLine`), so it learns it only from the failed request: no answer.
 */
const SIN_RED =
  /^(Sin conexión a internet\. Intente de nuevo cuando vuelva la conexión\.|El servidor no respondió\. Intente de nuevo\.)$/;
const DEL_SERVIDOR = /\/(?:api|socket\.io)(?:\/|$)/;

test.describe('manifiesto', () => {
  test('está enlazado, nombra la app y sus íconos cargan con su tamaño', async ({ app, page }) => {
    await app.open('/login');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    const respuesta = await page.request.get(new URL(href!, page.url()).href);
    expect(respuesta.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    const manifiesto = await respuesta.json();
    expect(manifiesto).toMatchObject({
      name: 'Cendra Móvil',
      short_name: 'Cendra',
      start_url: './',
      display: 'standalone',
      theme_color: '#0b5cad',
    });
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', manifiesto.theme_color);

    const base = new URL(href!, page.url());
    const iconos: { src: string; sizes: string; type: string; purpose: string }[] = manifiesto.icons;
    expect(iconos.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icono of iconos) {
      const imagen = await page.request.get(new URL(icono.src, base).href);
      expect(imagen.status(), icono.src).toBe(200);
      expect(imagen.headers()['content-type'], icono.src).toBe(icono.type);
      // A PNG's width and height sit at bytes 16–23 of its header.
      const cuerpo = await imagen.body();
      const [ancho, alto] = [cuerpo.readUInt32BE(16), cuerpo.readUInt32BE(20)];
      expect(`${ancho}x${alto}`, icono.src).toBe(icono.sizes);
    }
    // The start address opens the app.
    const inicio = await page.request.get(new URL(manifiesto.start_url, base).href);
    expect(await inicio.text()).toContain('<app-root>');
  });
});

test.describe('service worker', () => {
  test('se registra y controla la página', async ({ app, page }) => {
    await app.open('/login');
    await app.login.screen().waitFor();
    expect(await esperarServiceWorker(page)).toMatch(/\/sw\.js$/);
  });

  test('sin conexión, al recargar sigue mostrando la app y la API falla con su mensaje', async ({
    app,
    page,
    context,
  }) => {
    await app.open('/login');
    await esperarServiceWorker(page);
    await context.setOffline(true);
    await page.reload();
    await app.login.screen().waitFor();
    await expect(app.login.enterButton()).toBeVisible();

    await app.login.signIn('gerente@montecorvo.test', DEMO_PASSWORD);
    await expect(app.toast(SIN_RED)).toBeVisible();
    await expect(app.login.screen()).toBeVisible();
  });

  test.describe('con sesión', () => {
    test.use({ account: 'gerente' });

    test('no guarda respuestas de la API: sin conexión no hay datos viejos, sino su mensaje', async ({
      app,
      page,
      context,
    }) => {
      const lista = new NotificacionesScreen(app);
      await app.open('/notificaciones');
      await lista.rows().first().waitFor();
      await esperarServiceWorker(page);
      // Used under the worker: the list again, a notice's detail, the profile with its picture.
      await page.reload();
      await lista.rows().first().waitFor();
      await lista.rows().first().click();
      await app.open('/perfil');
      await app.perfil.screen().waitFor();

      const guardadas = await direccionesEnCache(page);
      expect(guardadas.some((url) => url.endsWith('/index.html') || url.includes('/index.html?'))).toBe(true);
      expect(guardadas.filter((url) => DEL_SERVIDOR.test(new URL(url).pathname))).toEqual([]);

      await context.setOffline(true);
      await app.open('/notificaciones');
      await expect(app.toast(SIN_RED)).toBeVisible();
      await expect(lista.rows()).toHaveCount(0);
    });
  });

  test('una compilación nueva se ofrece y, al aceptarla, toma la página', async ({ app, page, server, workerDir }) => {
    // A copy of the build of its own, whose worker file the test can change as a new build would.
    const copia = join(workerDir, 'www-nueva-version');
    cpSync(testWwwDir, copia, { recursive: true });
    await server.restart({ APP_DIR: copia });
    const archivo = join(copia, 'sw.js');
    const sw = readFileSync(archivo, 'utf8');
    const anterior = revisionDeIndex(sw);

    await app.open('/login');
    await esperarServiceWorker(page);
    await expect(app.toast('Hay una versión nueva de la aplicación.')).toHaveCount(0);

    const nueva = 'f'.repeat(anterior.length);
    writeFileSync(archivo, sw.replace(anterior, nueva));
    // Opening the app again makes the browser look at sw.js.
    await page.reload();
    await app.login.screen().waitFor();
    const aviso = page.locator('ion-toast').filter({ hasText: 'Hay una versión nueva de la aplicación.' });
    await expect(aviso).toBeVisible({ timeout: 20_000 });

    const recarga = page.waitForEvent('load');
    await aviso.getByRole('button', { name: 'Actualizar' }).click();
    await recarga;
    await app.login.screen().waitFor();
    await expect
      .poll(async () => (await direccionesEnCache(page)).filter((url) => url.includes('index.html')))
      .toEqual([expect.stringContaining(`__WB_REVISION__=${nueva}`)]);
    await expect(aviso).toHaveCount(0);
  });
});
