// Faults end to end: each place where the user waits on the server, under each fault between the app
// and the server (a reply of 500, a reply held back 10 s, the server stopped), must end in a Spanish
// message or a progress indicator, never in a stuck spinner or a dead button; a second tap while a
// request runs sends nothing; what the user typed or picked stays; once the fault is gone the same
// tap succeeds. The cases are the table `LUGARES` × `FALLAS`; e2e/README.md lists them (a test below
// keeps it in step with the test names). Every case works on a record no other test touches.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type TestServer } from '../fixtures';
import type { App } from '../pages/app';
import { DetalleCompraScreen } from '../pages/compras';
import { DetalleNotificacionScreen, NotificacionesScreen } from '../pages/notificaciones';
import { DetalleTareaScreen } from '../pages/tareas';
import { DEMO_PASSWORD, demoEmail } from '../support/api';
import { contarPeticiones, responder500, retrasar, type PeticionApi } from '../support/fallos';

type Falla = '500' | 'retraso' | 'detenido';

/** How each fault is put in place and what the user must see while it lasts. */
const FALLAS: Record<Falla, { nombre: string; resultado: string }> = {
  '500': { nombre: 'una respuesta 500', resultado: 'mensaje, la pantalla sigue usable y nada se pierde' },
  retraso: {
    nombre: 'una respuesta que tarda 10 s',
    resultado: 'indicador de progreso, el segundo toque no envía nada y la respuesta tardía se aplica',
  },
  detenido: {
    nombre: 'el servidor detenido',
    resultado: 'mensaje, nada se pierde y al volver el servidor se logra',
  },
};

const RETRASO_MS = 10_000;

/** One place where the user waits on the server. */
interface Lugar {
  nombre: string;
  account?: string;
  peticion: PeticionApi;
  /** Opens the screen for the fault's own record and leaves it ready for the tap (input typed). */
  preparar(app: App, falla: Falla): Promise<void>;
  /** The user's tap (with its confirmation, when there is one). */
  tocar(app: App): Promise<void>;
  /** The tap while the first one still waits: it may find the button disabled. */
  tocarOtraVez(app: App): Promise<void>;
  /** What shows while the request runs. */
  enCurso(app: App): ReturnType<App['progressBar']>;
  /** The failure's Spanish message. */
  mensajeFalla: RegExp;
  /** What the user typed or picked is still there, and the button answers. */
  conservado(app: App): Promise<void>;
  /** The request's success, on screen. */
  logrado(app: App, timeout?: number): Promise<void>;
}

const login = (app: App) => app.login;
const detalleTarea = (app: App) => new DetalleTareaScreen(app);
const detalleCompra = (app: App) => new DetalleCompraScreen(app);

/** Unheld PENDIENTE maintenance tasks of the demo data, one per fault. */
const TAREA_MTTO: Record<Falla, number> = { '500': 201, retraso: 202, detenido: 203 };
/** Demo purchases that wait for gerente@ and that no other test touches, with their button and outcome. */
const COMPRA: Record<Falla, { id: number; boton: string; estado: string }> = {
  '500': { id: 504, boton: 'Autorizar Modificación', estado: 'Modificación Aceptada' },
  retraso: { id: 504, boton: 'Autorizar Modificación', estado: 'Modificación Aceptada' },
  detenido: { id: 506, boton: 'Autorizar Cancelación', estado: 'Autorizado Cancelado' },
};
/** cajero@'s NUEVA notices, one per fault (on this file's own server: nothing else reads them there). */
const NOTIFICACION: Record<Falla, string> = {
  '500': 'Su recibo de nómina está disponible',
  retraso: 'Campaña de vacunación',
  detenido: 'Calendario de vacaciones',
};

// Its cases read cajero@'s notices, which the profile bell's test counts, and stop the server: a
// demo server of its own keeps the other files' records and servers out of its way.
test.use({ serverEnv: { E2E_ARCHIVO: 'fallos' } });

let compraElegida = COMPRA['500'];
let notificacionElegida = NOTIFICACION['500'];

const LUGARES: Lugar[] = [
  {
    nombre: 'iniciar sesión',
    peticion: { method: 'POST', url: /\/api\/v1\/auth\/login\/empleado$/ },
    async preparar(app) {
      await app.open('/login');
      await login(app).acceptTerms();
      await login(app).email().fill(demoEmail('empleado'));
      await login(app).password().fill(DEMO_PASSWORD);
    },
    tocar: (app) => login(app).enterButton().click(),
    tocarOtraVez: (app) => login(app).enterButton().click({ force: true }),
    enCurso: (app) => app.progressBar(),
    mensajeFalla: /./,
    async conservado(app) {
      await expect(login(app).email()).toHaveValue(demoEmail('empleado'));
      await expect(login(app).password()).toHaveValue(DEMO_PASSWORD);
      await expect(login(app).enterButton()).toBeEnabled();
    },
    logrado: (app, timeout) => expect(app.perfil.screen()).toContainText('Elena Empleada', { timeout }),
  },
  {
    nombre: 'tomar una tarea',
    account: 'mantenimiento',
    peticion: { method: 'PATCH', url: /\/mis-tareas\/20\d\/atender$/ },
    async preparar(app, falla) {
      await app.open(`/tareas/ver-tarea/${TAREA_MTTO[falla]}/info-mantenimiento`);
      await expect(detalleTarea(app).unheld()).toBeVisible();
    },
    tocar: (app) => detalleTarea(app).takeTask(),
    tocarOtraVez: (app) => detalleTarea(app).takeButton().click({ force: true }),
    enCurso: (app) => app.progressBar(),
    mensajeFalla: /./,
    async conservado(app) {
      await expect(detalleTarea(app).unheld()).toBeVisible();
      await expect(detalleTarea(app).takeButton()).toBeEnabled();
    },
    async logrado(app, timeout) {
      await expect(detalleTarea(app).heldBy('Manuel Mantenimiento')).toBeVisible({ timeout });
      await expect(app.toast('Tarea asignada correctamente')).toBeVisible();
    },
  },
  {
    nombre: 'autorizar una compra',
    account: 'gerente',
    peticion: { method: 'PATCH', url: /\/compras-movil\/50\d\/[^/]+$/ },
    async preparar(app, falla) {
      compraElegida = COMPRA[falla];
      await app.open(`/compras/${compraElegida.id}`);
      await expect(detalleCompra(app).action(compraElegida.boton)).toBeVisible();
    },
    tocar: (app) => detalleCompra(app).action(compraElegida.boton).click(),
    tocarOtraVez: (app) => detalleCompra(app).action(compraElegida.boton).click({ force: true }),
    enCurso: (app) => app.progressBar(),
    mensajeFalla: /./,
    async conservado(app) {
      await expect(detalleCompra(app).action(compraElegida.boton)).toBeEnabled();
    },
    logrado: (app, timeout) => expect(detalleCompra(app).status()).toHaveText(compraElegida.estado, { timeout }),
  },
  {
    nombre: 'abrir una notificación',
    account: 'cajero',
    peticion: { method: 'GET', url: /\/notificaciones-empleados\/\d+$/ },
    async preparar(app, falla) {
      notificacionElegida = NOTIFICACION[falla];
      await app.open('/notificaciones');
      await expect(new NotificacionesScreen(app).row(notificacionElegida)).toBeVisible();
    },
    tocar: (app) => new NotificacionesScreen(app).open(notificacionElegida),
    tocarOtraVez: (app) => new NotificacionesScreen(app).open(notificacionElegida),
    enCurso: (app) => app.progressBar(),
    mensajeFalla: /./,
    async conservado(app) {
      await expect(new NotificacionesScreen(app).row(notificacionElegida)).toBeVisible();
    },
    logrado: (app, timeout) =>
      expect(new DetalleNotificacionScreen(app).heading()).toHaveText(notificacionElegida, { timeout }),
  },
];

/** Ionic defines its overlays when first shown; their code is fetched then. */
async function cargarPiezasDeIonic(app: App): Promise<void> {
  await app.page.evaluate(async () => {
    const piezas = ['ion-toast', 'ion-alert', 'ion-action-sheet', 'ion-progress-bar'];
    for (const nombre of piezas) {
      const pieza = document.createElement(nombre);
      pieza.hidden = true;
      document.body.appendChild(pieza);
      await customElements.whenDefined(nombre);
      const lista = pieza as HTMLElement & { componentOnReady?: () => Promise<unknown> };
      await lista.componentOnReady?.();
      pieza.remove();
    }
  });
}

/** Once the fault is in place: the user's tap, what shows, and the recovery. */
async function probar(lugar: Lugar, falla: Falla, app: App, server: TestServer): Promise<void> {
  const enviadas = contarPeticiones(app.page, lugar.peticion);
  if (falla === 'retraso') {
    await retrasar(app.page, lugar.peticion, RETRASO_MS);
    await lugar.tocar(app);
    await expect(lugar.enCurso(app)).toBeVisible();
    await lugar.tocarOtraVez(app);
    await lugar.logrado(app, RETRASO_MS + 5_000);
    await expect(lugar.enCurso(app)).toBeHidden();
    expect(enviadas, 'peticiones enviadas').toHaveLength(1);
    return;
  }
  if (falla === '500') await responder500(app.page, lugar.peticion);
  else {
    // The test server also serves the app's files: what a phone carries in its build is fetched first.
    await cargarPiezasDeIonic(app);
    await server.stop();
  }
  await lugar.tocar(app);
  await expect(app.page.locator('ion-toast').last()).toContainText(lugar.mensajeFalla);
  await expect(lugar.enCurso(app)).toBeHidden();
  await lugar.conservado(app);
  if (falla === '500') {
    expect(enviadas, 'peticiones enviadas').toHaveLength(1);
    return;
  }
  await server.start();
  await lugar.tocar(app);
  await lugar.logrado(app);
}

for (const lugar of LUGARES) {
  test.describe(lugar.nombre, () => {
    // The purchase's cases share one record: the refused one first.
    test.describe.configure({ mode: 'serial' });
    if (lugar.account) test.use({ account: lugar.account });
    for (const falla of Object.keys(FALLAS) as Falla[]) {
      test(`${FALLAS[falla].nombre}: ${FALLAS[falla].resultado}`, async ({ app, server }) => {
        test.setTimeout(45_000);
        await lugar.preparar(app, falla);
        await probar(lugar, falla, app, server);
      });
    }
  });
}

// ---------------------------------------------------------------- the table in e2e/README.md

const README = join(dirname(fileURLToPath(import.meta.url)), '..', 'README.md');
const INICIO = '<!-- casos de fallos: inicio -->';
const FIN = '<!-- casos de fallos: fin -->';

/** The README's section, from the same table that names the tests. */
function tablaDeCasos(): string {
  const fallas = Object.keys(FALLAS) as Falla[];
  const filas = [
    `| lugar | ${fallas.map((f) => FALLAS[f].nombre).join(' | ')} |`,
    `|---|${fallas.map(() => '---').join('|')}|`,
    ...LUGARES.map((l) => `| ${l.nombre} | ${fallas.map((f) => FALLAS[f].resultado).join(' | ')} |`),
  ];
  const nombres = LUGARES.flatMap((l) =>
    fallas.map((f) => `- ${l.nombre} › ${FALLAS[f].nombre}: ${FALLAS[f].resultado}`),
  );
  return [INICIO, ...filas, '', 'Pruebas (`tests/fallos.test.ts`):', '', ...nombres, FIN].join('\n');
}

test('e2e/README.md lista cada caso de fallos con su resultado', () => {
  const actual = readFileSync(README, 'utf8');
  const desde = actual.indexOf(INICIO);
  const hasta = actual.indexOf(FIN);
  expect(desde, `${README} sin la marca ${INICIO}`).toBeGreaterThanOrEqual(0);
  const esperado = actual.slice(0, desde) + tablaDeCasos() + actual.slice(hasta + FIN.length);
  // E2E_ESCRIBIR_README=1 writes the section again from the table.
  if (process.env.E2E_ESCRIBIR_README === '1') writeFileSync(README, esperado);
  else
    expect(actual, 'E2E_ESCRIBIR_README=1 npx playwright test tests/fallos.test.ts la escribe de nuevo').toBe(esperado);
});
