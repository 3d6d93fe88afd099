// Accessibility and look of the main screens, in the light and the dark palette: axe-core finds no
// serious or critical fault, no control keeps one of Ionic's English names, every icon shows its
// drawing, and the screen paints the palette the system asks for (the "theme" setting is "auto" until someone stores another). Opening
// details marks notices read, so this file runs on a demo server of its own.
import { expect, test as base } from '../fixtures';
import { Accesibilidad, luminancia } from '../pages/accesibilidad';
import { ListaCargasScreen } from '../pages/cargas';
import { SIGNED_OUT_ENTRIES, signedInEntries } from '../pages/menu';
import { AJUSTES_PANTALLAS, PALETAS, PANTALLAS } from '../pages/pantallas';

const test = base.extend<{ accesibilidad: Accesibilidad }>({
  accesibilidad: async ({ app }, use) => use(new Accesibilidad(app)),
});

test.use({
  // A setting no other file uses, so these tests get workers (and demo servers) of their own.
  serverEnv: { E2E_ARCHIVO: 'accesibilidad' },
  ...AJUSTES_PANTALLAS,
});

for (const paleta of PALETAS) {
  test.describe(`tema ${paleta.nombre}`, () => {
    test.use({ colorScheme: paleta.esquema });

    for (const pantalla of PANTALLAS) {
      test.describe(pantalla.nombre, () => {
        test.use({ account: pantalla.cuenta });

        test(`sin faltas graves de accesibilidad, nombres en español y colores del tema ${paleta.nombre}`, async ({
          app,
          accesibilidad,
        }) => {
          await pantalla.abrir(app);

          await expect(app.page.locator('html')).toHaveClass(
            paleta.oscura ? /\bion-palette-dark\b/ : /^(?!.*\bion-palette-dark\b)/,
          );
          if (!pantalla.fondoDeMarca) {
            const fondo = luminancia(await accesibilidad.fondoPantalla());
            if (paleta.oscura) expect(fondo, 'fondo de la pantalla').toBeLessThan(0.1);
            else expect(fondo, 'fondo de la pantalla').toBeGreaterThan(0.8);
          }

          await expect(accesibilidad.nombresEnIngles()).toHaveCount(0);
          await expect.poll(() => accesibilidad.iconosSinDibujo()).toEqual([]);
          expect(accesibilidad.iconosPedidos, 'íconos sin registrar, pedidos al servidor').toEqual([]);
          // Polled: a screen may still be fading in from the previous one when it first shows.
          await expect.poll(() => accesibilidad.faltasGraves(), { timeout: 15_000 }).toEqual([]);
        });
      });
    }
  });
}

test.describe('íconos del menú', () => {
  const casos = [
    { sesion: 'con sesión', cuenta: 'mensajero', ruta: '/perfil', entradas: signedInEntries() },
    { sesion: 'sin sesión', cuenta: undefined, ruta: '/acerca', entradas: SIGNED_OUT_ENTRIES },
  ];
  for (const caso of casos) {
    test.describe(caso.sesion, () => {
      test.use({ account: caso.cuenta });

      test('cada entrada muestra el dibujo de su ícono', async ({ app, accesibilidad }) => {
        await app.open(caso.ruta);
        await app.menu.open();
        await expect(app.menu.labels()).toHaveText(caso.entradas);
        await expect.poll(() => accesibilidad.iconosSinDibujo()).toEqual([]);
        expect(accesibilidad.iconosPedidos, 'íconos sin registrar, pedidos al servidor').toEqual([]);
      });
    });
  }
});

test.describe('barras y nombres de los controles de Ionic', () => {
  test.use({ account: 'mensajero' });

  for (const paleta of PALETAS) {
    test(`las barras sin color propio llevan el azul de la marca en el tema ${paleta.nombre}`, async ({
      app,
      accesibilidad,
    }) => {
      await app.page.emulateMedia({ colorScheme: paleta.esquema });
      await app.open('/config');
      await app.screenOf('app-config').waitFor();
      expect(await accesibilidad.fondoBarra()).toBe('rgb(11, 92, 173)');
    });
  }

  test('el menú, el regreso y el buscador se anuncian en español', async ({ app }) => {
    await app.open('/perfil');
    await expect(app.perfil.screen().getByRole('button', { name: 'Menú', exact: true })).toBeVisible();

    await app.open('/config');
    await expect(app.screenOf('app-config').getByRole('button', { name: 'Volver', exact: true })).toBeVisible();

    const lista = new ListaCargasScreen(app);
    await lista.open();
    const buscador = lista.root().getByRole('searchbox', { name: 'Texto de búsqueda', exact: true });
    await buscador.fill('zzz');
    await expect(lista.root().getByRole('button', { name: 'Borrar búsqueda', exact: true })).toBeVisible();
  });

  test('el tema sigue al sistema mientras la aplicación está abierta', async ({ app, accesibilidad }) => {
    await app.page.emulateMedia({ colorScheme: 'light' });
    await app.open('/perfil');
    await app.perfil.screen().waitFor();
    expect(luminancia(await accesibilidad.fondoPantalla())).toBeGreaterThan(0.8);

    await app.page.emulateMedia({ colorScheme: 'dark' });
    await expect(app.page.locator('html')).toHaveClass(/\bion-palette-dark\b/);
    await expect.poll(async () => luminancia(await accesibilidad.fondoPantalla())).toBeLessThan(0.1);
  });
});
