// The check-in and the task flows against a server that speaks only the company's interface
// (`support/servidor-interfaz.ts`): no defaults for what the app leaves out, no extensions of the
// reference server. The app must work there as it does here, and send nothing that server refuses.
import { expect, test as base } from '../fixtures';
import { CargaTab, DialogosCarga, ListaCargasScreen } from '../pages/cargas';
import { ChecadorScreen, DEMO_BRANCHES, branchQr } from '../pages/checador';
import type { App } from '../pages/app';
import { DetalleTareaScreen } from '../pages/tareas';
import { CUENTA_INTERFAZ, iniciarServidorInterfaz, type ServidorInterfaz } from '../support/servidor-interfaz';
import { grabarTrafico } from '../support/trafico';

const test = base.extend<{ servidor: ServidorInterfaz }>({
  // A server of the test's own: what it holds is the test's alone.
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  servidor: async ({}, use) => {
    // The code after `use` is the teardown, which Playwright also runs when the test fails, so the
    // server gets closed either way.
    const servidor = await iniciarServidorInterfaz();
    await use(servidor);
    await servidor.close();
  },
  // Depending on `servidor` makes Playwright start the server before the browser context that uses
  // this address. Relative paths such as `/login` then resolve against the test's own server.
  baseURL: async ({ servidor }, use) => use(servidor.url),
});

const { matriz } = DEMO_BRANCHES;
// The fake camera shows the branch's QR code and the position is that same branch's, so the scan
// and the location agree during the check-in.
test.use({
  camera: branchQr('matriz'),
  permissions: ['geolocation', 'camera'],
  geolocation: { latitude: matriz.latitude, longitude: matriz.longitude, accuracy: 8 },
});

/**
 * Signs in through the form and returns once the profile shows the account's name, so callers can
 * navigate straight away without cutting the sign-in short.
 */
async function entrar(app: App): Promise<void> {
  await app.open('/login');
  await app.login.acceptTerms();
  await app.login.signIn(CUENTA_INTERFAZ.email, CUENTA_INTERFAZ.password);
  await expect(app.perfil.screen()).toContainText('Mario Interfaz');
}

test('el checador: entrada, descanso y llegada a una sucursal, solo con la interfaz', async ({
  app,
  page,
  servidor,
}) => {
  // Recording starts before `entrar`, so the sign-in requests are covered by the final check as
  // well.
  const trafico = await grabarTrafico(page, 'interfaz');
  const checador = new ChecadorScreen(app);
  await entrar(app);
  await checador.acceptTermsBeforehand();
  await checador.open();

  await checador.entradaDescansoYLlegada();
  await expect(checador.branchButton()).toHaveText('Dejar Matriz');
  await checador.breakButton('Finalizar descanso').click();
  await expect(checador.breakBlock()).toContainText('Descanso finalizado');
  // The same text is expected before and after synchronising: the finished break has to survive
  // the exchange with the server.
  await checador.syncButton().click();
  await expect(checador.breakBlock()).toContainText('Descanso finalizado');

  expect(servidor.registro()).toMatchObject({ fechaEntrada: expect.any(String), finDescanso: expect.any(String) });
  // The break and the arrival leave no entry here; the entrance is the single check recorded.
  expect(servidor.checks()).toEqual(['entrada']);
  // Two views of the same rule: the errors the server noted and those found in the traffic
  // recorded from the page. Both lists must be empty.
  expect(servidor.errores).toEqual([]);
  expect(await trafico.errores()).toEqual([]);
});

test('las tareas: tomar una, recoger y entregar una carga, tomar varias, solo con la interfaz', async ({
  app,
  page,
  servidor,
}) => {
  const trafico = await grabarTrafico(page, 'interfaz');
  const detalle = new DetalleTareaScreen(app);
  const lista = new ListaCargasScreen(app);
  const dialogos = new DialogosCarga(app);
  // The first load goes through the steps one by one and the other two are kept for the bulk
  // assignment, which needs loads nobody has taken.
  const [carga, una, otra] = servidor.tareas.cargas;
  await entrar(app);

  await app.open(`/tareas/ver-tarea/${servidor.tareas.mensajeria}/info-mensajeria`);
  await detalle.takeTask();
  await expect(detalle.heldBy('Mario Interfaz')).toBeVisible();

  await lista.open();
  await (await lista.rowOption(carga, 'Asignarme')).click();
  await dialogos.confirm('¿Está seguro de asignarte la tarea?', 'Si');
  await expect(app.toast('Tarea asignada correctamente')).toBeVisible();
  await lista.rowItem(carga).click();
  const tab = new CargaTab(app);
  await tab.stepButton('Recoger carga').click();
  await dialogos.enterTemperature('4');
  // The delivery step has to become the current one before its button is used, which shows that
  // the pick-up was completed.
  await expect(tab.step('entregar')).toHaveAttribute('data-estado', 'actual');
  await tab.stepButton('Entregar carga').click();
  await dialogos.enterTemperature('5');
  await expect(app.toast('Carga entregada')).toBeVisible();

  // Tapping the row left the list for the load's own tab, so the list is opened again before
  // selecting.
  await lista.open();
  await lista.select(una, otra);
  await lista.bulkButton('Asignarme').click();
  await dialogos.confirm('¿Está seguro de asignarte las tareas seleccionadas?', 'Si');
  await expect(app.toast('Tarea asignada correctamente')).toBeVisible();

  expect(servidor.errores).toEqual([]);
  expect(await trafico.errores()).toEqual([]);
});
