// The load list as a messenger works it: a selection that survives a pull-to-refresh and a filter,
// the bulk button that never acts on a load the list does not show, the label scan called off from
// its overlay, and the camera button that leaves the last row free to read and tap. The bulk take
// works on demo load 401 (no other test touches it); 402 is selected but never sent.
import { expect, test as base } from '../fixtures';
import { CargaTab, DialogosCarga, ListaCargasScreen } from '../pages/cargas';

const test = base.extend<{ cargas: ListaCargasScreen; carga: CargaTab; dialogos: DialogosCarga }>({
  cargas: async ({ app }, use) => use(new ListaCargasScreen(app)),
  carga: async ({ app }, use) => use(new CargaTab(app)),
  dialogos: async ({ app }, use) => use(new DialogosCarga(app)),
});

const MIS_TAREAS = '/control-tareas/mis-tareas';
/** PENDIENTE, unassigned, Matriz → Sucursal Centro. */
const [TOMADA, SOLO_ELEGIDA] = [401, 402];

test.use({ account: 'mensajero' });

test('la selección sigue marcada tras deslizar para recargar y la acción lleva cada carga una vez', async ({
  app,
  api,
  session,
  cargas,
  dialogos,
}) => {
  const enviados: unknown[] = [];
  app.page.on('request', (r) => {
    if (r.url().includes('/tareas/atender/multiples')) enviados.push(r.postDataJSON());
  });
  await cargas.open();
  await cargas.select(TOMADA, SOLO_ELEGIDA);
  for (const id of [TOMADA, SOLO_ELEGIDA]) await expect(cargas.rowTick(id)).toHaveJSProperty('checked', true);

  await cargas.pullToRefresh();
  for (const id of [TOMADA, SOLO_ELEGIDA]) await expect(cargas.rowTick(id)).toHaveJSProperty('checked', true);

  // One tap on a ticked row deselects it (it used to add the load a second time).
  await cargas.rowItem(SOLO_ELEGIDA).click();
  await expect(cargas.rowTick(SOLO_ELEGIDA)).toHaveJSProperty('checked', false);
  await cargas.bulkButton('Asignarme').click();
  await dialogos.confirm('¿Está seguro de asignarte las tareas seleccionadas?', 'Si');
  await expect(app.toast('Tarea asignada correctamente')).toBeVisible();
  expect(enviados).toEqual([{ tareasId: [TOMADA] }]);
  expect(await api.get<{ estatus: string }>(`${MIS_TAREAS}/${SOLO_ELEGIDA}`, session!.token)).toMatchObject({
    estatus: 'PENDIENTE',
  });
});

test('un filtro que esconde la carga elegida deja el botón de la selección sin nada que enviar', async ({
  app,
  cargas,
  dialogos,
}) => {
  let enviados = 0;
  app.page.on('request', (r) => {
    if (r.url().includes('/multiples')) enviados++;
  });
  await cargas.open();
  await cargas.select(SOLO_ELEGIDA);
  await cargas.filterByStatus('TRAYECTO');
  await expect(cargas.row(SOLO_ELEGIDA)).toHaveCount(0);

  await cargas.bulkButton('Asignarme').click();
  await expect(app.toast('Seleccione al menos una carga.')).toBeVisible();
  await expect(dialogos.confirmationOf('¿Está seguro de asignarte las tareas seleccionadas?')).toHaveCount(0);
  expect(enviados).toBe(0);
});

test('"Cancelar" en la vista de escaneo devuelve la lista y suelta la cámara', async ({ app, cargas }) => {
  await cargas.open();
  await cargas.scanButton().click();
  await expect(cargas.scanningView()).toBeVisible();
  await expect(cargas.cameraVideo()).toHaveCount(1);
  await expect(app.screenOf('app-tareas').locator('ion-tab-bar')).toBeHidden();

  await cargas.root().getByRole('button', { name: 'Cancelar', exact: true }).click();
  await expect(cargas.scanningView()).toHaveCount(0);
  await expect(cargas.cameraVideo()).toHaveCount(0);
  await expect(cargas.scanButton()).toBeVisible();
  await expect(app.screenOf('app-tareas').locator('ion-tab-bar')).toBeVisible();
  await expect(app.page).toHaveURL(/\/tareas\/cargas$/);
});

test.describe('en una pantalla baja', () => {
  // The demo list is longer than this screen, so its end is under the floating camera button.
  test.use({ viewport: { width: 390, height: 560 } });

  test('el botón de la cámara deja leer y tocar la última carga de la lista', async ({ cargas, carga }) => {
    await cargas.open();
    const ultima = Number(await cargas.rows().last().getAttribute('data-tarea-id'));
    await cargas.scrollToEnd();
    await expect.poll(() => cargas.rowCentreIsTappable(ultima)).toBe(true);

    await cargas.rowItem(ultima).click();
    await expect(carga.root()).toBeVisible();
  });
});
