// The app's main screens, each with the way to bring it to the front as a user would, in both
// palettes: the accessibility check (tests/accesibilidad.test.ts) and the README's pictures
// (tests/capturas.test.ts) visit the same table.
import type { App } from './app';
import { CargaTab, ListaCargasScreen } from './cargas';
import { ChecadorScreen, DEMO_BRANCHES } from './checador';
import { ComprasScreen, DetalleCompraScreen } from './compras';
import { DetalleNotificacionScreen, NotificacionesScreen } from './notificaciones';
import { DetalleTareaScreen, TareasScreen } from './tareas';

const { matriz } = DEMO_BRANCHES;
/** What the screens need from the browser: the check-in reads the position at Matriz. */
export const AJUSTES_PANTALLAS = {
  permissions: ['geolocation', 'camera'],
  geolocation: { latitude: matriz.latitude, longitude: matriz.longitude, accuracy: 8 },
};

export interface Pantalla {
  nombre: string;
  /** The picture's file name in docs/capturas/ (without palette and extension), for the README's gallery. */
  captura?: string;
  /** Painted with the brand's gradient in both palettes. */
  fondoDeMarca?: boolean;
  /** Signed in as this demo account; signed out when unset. */
  cuenta?: string;
  /** Brings the screen to the front and waits for its content. */
  abrir(app: App): Promise<void>;
}

/** A demo load assigned to mensajero@ whose timeline has steps done, next and pending. */
const CARGA_CON_HISTORIAL = 405;

const abrirListaTareas = async (app: App) => {
  await app.open('/tareas/administrativas');
  await new TareasScreen(app).rows().first().waitFor();
};
/** A tab of the first administrative task's detail. */
const abrirPestanaTarea = (abrirPestana: (detalle: DetalleTareaScreen) => Promise<void>) => async (app: App) => {
  await abrirListaTareas(app);
  await new TareasScreen(app).rows().first().click();
  await abrirPestana(new DetalleTareaScreen(app));
};
const abrirNotificaciones = async (app: App) => {
  await app.open('/notificaciones');
  await new NotificacionesScreen(app).rows().first().waitFor();
};
const abrirCompras = async (app: App) => {
  await app.open('/compras');
  await new ComprasScreen(app).entries().first().waitFor();
};

export const PANTALLAS: Pantalla[] = [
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
    captura: 'inicio-sesion',
    fondoDeMarca: true,
    abrir: async (app) => {
      await app.open('/login');
      await app.login.screen().waitFor();
    },
  },
  {
    nombre: 'perfil',
    captura: 'perfil',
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
  { nombre: 'listas de tareas', captura: 'tareas', cuenta: 'gerente', abrir: abrirListaTareas },
  {
    nombre: 'detalle de tarea',
    captura: 'tarea',
    cuenta: 'gerente',
    abrir: async (app) => {
      await abrirListaTareas(app);
      await new TareasScreen(app).rows().first().click();
      await new DetalleTareaScreen(app).title().waitFor();
    },
  },
  { nombre: 'bitácora de tarea', cuenta: 'gerente', abrir: abrirPestanaTarea((detalle) => detalle.openLog()) },
  { nombre: 'archivos de tarea', cuenta: 'gerente', abrir: abrirPestanaTarea((detalle) => detalle.openFiles()) },
  {
    nombre: 'lista de cargas',
    captura: 'cargas',
    cuenta: 'mensajero',
    abrir: (app) => new ListaCargasScreen(app).open(),
  },
  {
    nombre: 'pestaña de carga',
    captura: 'carga',
    cuenta: 'mensajero',
    abrir: async (app) => {
      const lista = new ListaCargasScreen(app);
      await lista.open();
      await lista.rowItem(CARGA_CON_HISTORIAL).click();
      await new CargaTab(app).messengerTimeline().getByText('Carga asignada').waitFor();
    },
  },
  {
    nombre: 'checador',
    captura: 'checador',
    cuenta: 'gerente',
    abrir: async (app) => {
      const checador = new ChecadorScreen(app);
      await checador.acceptTermsBeforehand();
      await checador.open();
    },
  },
  {
    nombre: 'registros',
    captura: 'registros',
    cuenta: 'gerente',
    abrir: async (app) => {
      await app.open('/registros');
      await app.screenOf('app-registros').waitFor();
    },
  },
  { nombre: 'notificaciones', captura: 'notificaciones', cuenta: 'gerente', abrir: abrirNotificaciones },
  {
    nombre: 'detalle de notificación',
    captura: 'notificacion',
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
    captura: 'compra',
    cuenta: 'gerente',
    abrir: async (app) => {
      await abrirCompras(app);
      await new ComprasScreen(app).entries().first().click();
      await new DetalleCompraScreen(app).screen().waitFor();
    },
  },
  {
    nombre: 'configuración',
    captura: 'configuracion',
    cuenta: 'gerente',
    abrir: async (app) => {
      await app.open('/config');
      await app.screenOf('app-config').waitFor();
    },
  },
  {
    nombre: 'términos y condiciones',
    cuenta: 'gerente',
    abrir: async (app) => {
      await app.open('/terminos');
      await app.screenOf('app-terminos').waitFor();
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

/**
 * The load list's camera view, scanning (the worker's camera shows a blank picture, so it keeps
 * scanning). Only pictured: the camera view is the scanning service's own, checked in its tests.
 */
export const ESCANER: Pantalla = {
  nombre: 'escáner',
  captura: 'escaner',
  cuenta: 'mensajero',
  abrir: async (app) => {
    const lista = new ListaCargasScreen(app);
    await lista.open();
    await lista.scanButton().click();
    await lista.scanningView().waitFor();
  },
};

export const PALETAS = [
  { esquema: 'light', nombre: 'claro', oscura: false },
  { esquema: 'dark', nombre: 'oscuro', oscura: true },
] as const;
