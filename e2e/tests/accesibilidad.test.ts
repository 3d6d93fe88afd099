// Accessibility and look of the main screens, in the light and the dark palette: axe-core finds no
// serious or critical fault, no control keeps one of Ionic's English names, and the screen paints the
// palette the system asks for (the "theme" setting is "auto" until someone stores another). Opening
// details marks notices read, so this file runs on a demo server of its own.
import { expect, test as base } from '../fixtures';
import { Accesibilidad, luminancia } from '../pages/accesibilidad';
import type { App } from '../pages/app';
import { ListaCargasScreen } from '../pages/cargas';
import { ChecadorScreen, DEMO_BRANCHES } from '../pages/checador';
import { ComprasScreen, DetalleCompraScreen } from '../pages/compras';
import { DetalleNotificacionScreen, NotificacionesScreen } from '../pages/notificaciones';
import { DetalleTareaScreen, TareasScreen } from '../pages/tareas';

const test = base.extend<{ accesibilidad: Accesibilidad }>({
  accesibilidad: async ({ app }, use) => use(new Accesibilidad(app)),
});

const { matriz } = DEMO_BRANCHES;
test.use({
  // A setting no other file uses, so these tests get workers (and demo servers) of their own.
  serverEnv: { E2E_ARCHIVO: 'accesibilidad' },
  permissions: ['geolocation', 'camera'],
  geolocation: { latitude: matriz.latitude, longitude: matriz.longitude, accuracy: 8 },
});

interface Pantalla {
  nombre: string;
  /** Painted with the brand's gradient in both palettes. */
  fondoDeMarca?: boolean;
  /** Signed in as this demo account; signed out when unset. */
  cuenta?: string;
  /** Brings the screen to the front and waits for its content. */
  abrir(app: App): Promise<void>;
}

const abrirListaTareas = async (app: App) => {
  await app.open('/tareas/administrativas');
  await new TareasScreen(app).rows().first().waitFor();
};
const abrirNotificaciones = async (app: App) => {
  await app.open('/notificaciones');
  await new NotificacionesScreen(app).rows().first().waitFor();
};
const abrirCompras = async (app: App) => {
  await app.open('/compras');
  await new ComprasScreen(app).entries().first().waitFor();
};

const PANTALLAS: Pantalla[] = [
  {
    nombre: 'bienvenida',
    fondoDeMarca: true,
    abrir: async (app) => {
      await app.open('/bienvenido');
      await app.screenOf('app-bienvenido').waitFor();
    },
  },
  {
    nombre: 'inicio de sesión',
    fondoDeMarca: true,
    abrir: async (app) => {
      await app.open('/login');
      await app.login.screen().waitFor();
    },
  },
  {
    nombre: 'perfil',
    cuenta: 'gerente',
    abrir: async (app) => {
      await app.open('/perfil');
      await app.perfil.screen().waitFor();
    },
  },
  {
    nombre: 'menú',
    cuenta: 'gerente',
    abrir: async (app) => {
      await app.open('/perfil');
      await app.perfil.screen().waitFor();
      await app.menu.open();
    },
  },
  { nombre: 'listas de tareas', cuenta: 'gerente', abrir: abrirListaTareas },
  {
    nombre: 'detalle de tarea',
    cuenta: 'gerente',
    abrir: async (app) => {
      await abrirListaTareas(app);
      await new TareasScreen(app).rows().first().click();
      await new DetalleTareaScreen(app).title().waitFor();
    },
  },
  { nombre: 'lista de cargas', cuenta: 'mensajero', abrir: (app) => new ListaCargasScreen(app).open() },
  {
    nombre: 'pestaña de carga',
    cuenta: 'mensajero',
    abrir: async (app) => {
      const lista = new ListaCargasScreen(app);
      await lista.open();
      await lista.rows().first().locator('ion-item.fila-carga').click();
      await app.screenOf('app-tab-carga').waitFor();
    },
  },
  {
    nombre: 'checador',
    cuenta: 'gerente',
    abrir: async (app) => {
      const checador = new ChecadorScreen(app);
      await checador.acceptTermsBeforehand();
      await checador.open();
    },
  },
  {
    nombre: 'registros',
    cuenta: 'gerente',
    abrir: async (app) => {
      await app.open('/registros');
      await app.screenOf('app-registros').waitFor();
    },
  },
  { nombre: 'notificaciones', cuenta: 'gerente', abrir: abrirNotificaciones },
  {
    nombre: 'detalle de notificación',
    cuenta: 'gerente',
    abrir: async (app) => {
      await abrirNotificaciones(app);
      await new NotificacionesScreen(app).rows().first().click();
      await new DetalleNotificacionScreen(app).screen().waitFor();
    },
  },
  { nombre: 'compras', cuenta: 'gerente', abrir: abrirCompras },
  {
    nombre: 'detalle de compra',
    cuenta: 'gerente',
    abrir: async (app) => {
      await abrirCompras(app);
      await new ComprasScreen(app).entries().first().click();
      await new DetalleCompraScreen(app).screen().waitFor();
    },
  },
  {
    nombre: 'configuración',
    cuenta: 'gerente',
    abrir: async (app) => {
      await app.open('/config');
      await app.screenOf('app-config').waitFor();
    },
  },
  {
    nombre: 'acerca de',
    cuenta: 'gerente',
    abrir: async (app) => {
      await app.open('/acerca');
      await app.screenOf('app-acerca').waitFor();
    },
  },
];

const PALETAS = [
  { esquema: 'light', nombre: 'claro', oscura: false },
  { esquema: 'dark', nombre: 'oscuro', oscura: true },
] as const;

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
          // Polled: a screen may still be fading in from the previous one when it first shows.
          await expect.poll(() => accesibilidad.faltasGraves(), { timeout: 15_000 }).toEqual([]);
        });
      });
    }
  });
}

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
