// The application core in a real browser against the reference server: the shell, the guard and
// the request pipeline's sign-out on 401.
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { SIGNED_OUT_ENTRIES } from '../pages/menu';
import { APP_VERSION, expireToken } from '../support/api';

/** Holds main.js back until the returned function is called: what index.html does before the app's code runs. */
async function retenerElCodigoDeLaApp(page: Page): Promise<() => void> {
  let soltar!: () => void;
  const soltado = new Promise<void>((resolver) => (soltar = resolver));
  await page.route(/\/main-[\w-]+\.js$/, async (ruta) => {
    await soltado;
    await ruta.continue();
  });
  return soltar;
}

test.describe('armazón de la app', () => {
  test('arranca sin sesión y muestra el menú de quien no ha iniciado sesión', async ({ app, page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    await app.open('/');

    await expect(page).toHaveTitle('Cendra Móvil');
    await expect(app.screen()).toBeVisible();
    await app.menu.open();
    await expect(app.menu.labels()).toHaveText(SIGNED_OUT_ENTRIES);
    expect(errors).toEqual([]);
  });

  test('una pantalla protegida sin sesión avisa y lleva al inicio de sesión', async ({ app, page }) => {
    await app.open('/perfil');

    await expect(app.toast('Debe iniciar sesión.')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expect(app.login.screen()).toBeVisible();
    await expect(app.page.locator('app-perfil')).toHaveCount(0);
  });
});

test.describe('los archivos del perfil al arrancar', () => {
  // The profile is the first page with a session: index.html asks for its files while the app's own
  // code is still on its way, here held back until the files have been looked at.
  const casos = [
    { caso: 'con una sesión guardada se piden mientras llega el código de la app', account: 'gerente', piden: true },
    { caso: 'sin sesión no se piden', account: undefined, piden: false },
  ];
  for (const { caso, account, piden } of casos) {
    test.describe(() => {
      test.use({ account });
      test(caso, async ({ app, page }) => {
        const html = await (await page.request.get('/')).text();
        const lista = JSON.parse(/<script type="application\/json" id="modulos-del-perfil">([^<]*)</.exec(html)![1]);
        expect(lista.length).toBeGreaterThan(0);
        const pedidos: string[] = [];
        page.on('request', (peticion) => pedidos.push(new URL(peticion.url()).pathname.slice(1)));
        const soltar = await retenerElCodigoDeLaApp(page);

        await page.goto('/', { waitUntil: 'commit' });
        // The parser runs the few lines as it reaches them, after the app's own scripts.
        await page.waitForFunction(() => document.getElementById('precarga-del-perfil'));
        const enlaces = () =>
          page.evaluate(() =>
            Array.from(document.querySelectorAll('link[rel="modulepreload"]'), (l) => l.getAttribute('href')),
          );
        if (piden) {
          expect(await enlaces()).toEqual(lista);
          await expect.poll(() => lista.filter((archivo: string) => !pedidos.includes(archivo))).toEqual([]);
        } else {
          expect(await enlaces()).toEqual([]);
          expect(pedidos.filter((archivo) => lista.includes(archivo))).toEqual([]);
        }
        soltar();

        await expect(piden ? app.perfil.screen() : app.screen()).toBeVisible();
        if (piden) {
          // The shell's own request for them, once it knows of the session, fetches none again.
          expect(lista.filter((archivo: string) => pedidos.filter((p) => p === archivo).length !== 1)).toEqual([]);
        }
      });
    });
  }
});

test.describe('el resumen del perfil al arrancar', () => {
  // The profile's route waits for its summary: with a stored session index.html sends it while the
  // app's code is still on its way (held back here), and the app takes that reply instead of asking.
  test.use({ account: 'gerente' });

  test('se pide antes de que llegue el código de la app, con la sesión y la versión, una sola vez', async ({
    app,
    page,
  }) => {
    const resumenes: { autorizacion?: string; version?: string }[] = [];
    page.on('request', (peticion) => {
      if (new URL(peticion.url()).pathname.endsWith('/movil/app-dashboard')) {
        const cabeceras = peticion.headers();
        resumenes.push({ autorizacion: cabeceras['authorization'], version: cabeceras['x-app-version'] });
      }
    });
    const soltar = await retenerElCodigoDeLaApp(page);

    await page.goto('/', { waitUntil: 'commit' });
    await expect.poll(() => resumenes.length).toBe(1);
    expect(resumenes[0]).toEqual({ autorizacion: expect.stringMatching(/^Bearer \S+$/), version: APP_VERSION });
    soltar();

    await expect(app.perfil.screen()).toBeVisible();
    await expect(app.perfil.screen().getByTestId('perfil-nombre')).toBeVisible();
    expect(resumenes).toHaveLength(1);
  });
});

test.describe('los archivos del inicio de sesión', () => {
  // The login's code is listed in index.html like the profile's; a start at /login asks for every
  // file of it at once, and the welcome asks for them once it is done, before "Entrar" is tapped.
  const listaDelLogin = async (page: Page): Promise<string[]> => {
    const html = await (await page.request.get('/')).text();
    return JSON.parse(/<script type="application\/json" id="modulos-del-login">([^<]*)</.exec(html)![1]);
  };
  const enlaces = (page: Page) =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('link[rel="modulepreload"]'), (l) => l.getAttribute('href')),
    );
  const pedidosDe = (page: Page) => {
    const pedidos: string[] = [];
    page.on('request', (peticion) => pedidos.push(new URL(peticion.url()).pathname.slice(1)));
    return pedidos;
  };
  const cuantasVeces = (pedidos: string[], lista: string[]) => lista.map((a) => pedidos.filter((p) => p === a).length);

  test('un arranque en /login los pide todos a la vez, antes de que llegue el código de la app, una vez cada uno', async ({
    app,
    page,
  }) => {
    const lista = await listaDelLogin(page);
    expect(lista.length).toBeGreaterThan(1);
    const pedidos = pedidosDe(page);
    const soltar = await retenerElCodigoDeLaApp(page);

    await page.goto('/login', { waitUntil: 'commit' });
    await expect.poll(() => lista.filter((archivo) => !pedidos.includes(archivo))).toEqual([]);
    soltar();

    await expect(app.login.screen()).toBeVisible();
    expect(await enlaces(page)).toEqual(expect.arrayContaining(lista));
    expect(cuantasVeces(pedidos, lista)).toEqual(lista.map(() => 1));
  });

  test('la bienvenida los pide cuando ya se ve, y «Entrar» no los vuelve a pedir', async ({ app, page }) => {
    const lista = await listaDelLogin(page);
    const pedidos = pedidosDe(page);

    await app.open('/');
    await expect(app.screenOf('app-bienvenido')).toBeVisible();
    await expect.poll(() => lista.filter((archivo) => !pedidos.includes(archivo))).toEqual([]);
    await app.screenOf('app-bienvenido').getByTestId('bienvenido-entrar').click();

    await expect(app.login.screen()).toBeVisible();
    expect(cuantasVeces(pedidos, lista)).toEqual(lista.map(() => 1));
  });
});

test.describe('la marca de la bienvenida y del inicio de sesión', () => {
  for (const { ruta, pantalla } of [
    { ruta: '/', pantalla: 'app-bienvenido' },
    { ruta: '/login', pantalla: 'app-login' },
  ]) {
    test(`en ${ruta} se ve sin pedir ninguna imagen`, async ({ app, page }) => {
      const imagenes: string[] = [];
      page.on('request', (peticion) => {
        if (peticion.resourceType() === 'image') imagenes.push(peticion.url());
      });

      await app.open(ruta);

      const marca = app.screenOf(pantalla).getByRole('img', { name: 'Montecorvo' });
      await expect(marca).toBeVisible();
      expect((await marca.boundingBox())!.height).toBeGreaterThan(40);
      expect(imagenes).toEqual([]);
    });
  }
});

test.describe('cadena de peticiones', () => {
  // Each token reaches the server in the identity request at start-up; the 401 ends the session.
  const refused: { name: string; token: (valid: string, secret: string) => string }[] = [
    { name: 'un texto que no es un token', token: () => 'esto-no-es-un-token' },
    {
      name: 'un token alterado',
      token: (valid) => {
        const [header, payload, signature] = valid.split('.');
        const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
        claims.sub = String(Number(claims.sub) + 1);
        return `${header}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.${signature}`;
      },
    },
    { name: 'un token vencido', token: (valid, secret) => expireToken(valid, secret) },
  ];

  for (const { name, token } of refused) {
    test(`con ${name}, el 401 del servidor cierra la sesión`, async ({ app, api, server, page }) => {
      const stored = token(await api.signIn('empleado'), server.tokenSecret);
      await app.useToken(stored);
      const identity = page.waitForRequest((request) => request.url().endsWith('/api/v1/empleado/identity'));

      await app.open('/perfil');

      const request = await identity;
      expect(request.headers()['authorization']).toBe(`Bearer ${stored}`);
      expect((await request.response())?.status()).toBe(401);
      await expect(page).toHaveURL(/\/login$/);
      await expect(app.login.screen()).toBeVisible();
      await expect.poll(() => app.storedToken()).toBeNull();
      await app.menu.open();
      await expect(app.menu.labels()).toHaveText(SIGNED_OUT_ENTRIES);
    });
  }

  test('con un token válido, la petición lleva el token y la versión y la sesión sigue', async ({ app, api, page }) => {
    const token = await api.signIn('empleado');
    await app.useToken(token);
    const identity = page.waitForResponse((response) => response.url().endsWith('/api/v1/empleado/identity'));

    await app.open('/perfil');

    const response = await identity;
    expect(response.status()).toBe(200);
    expect(response.request().headers()['authorization']).toBe(`Bearer ${token}`);
    // In a browser the app information comes from the build, long before the session is restored.
    expect(response.request().headers()['x-app-version']).toBe(APP_VERSION);
    await expect(page).toHaveURL(/\/perfil$/);
    expect(await app.storedToken()).toBe(token);
  });
});
