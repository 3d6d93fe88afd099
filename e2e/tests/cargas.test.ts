// Specimen loads end to end, the typical road: a messenger scans the label of a load he holds and
// lands on its load tab, picks it up with an out-of-range temperature (marked on the timeline, counted
// in the card and shown on the load's row) and delivers it; reception staff at the destination
// receive delivered loads with the bulk button and reject a sample; a manager who only reassigns
// messengers hands loads to another messenger from their rows.
// Every test works on demo loads no other test touches (404 and 405; 408 and 409; 403 and 407), so
// they run in any order and on any worker.
import { expect, test as base } from '../fixtures';
import { CargaTab, DialogosCarga, ListaCargasScreen, MuestrasCargaTab } from '../pages/cargas';
import { DetalleTareaScreen } from '../pages/tareas';
import { cambiarFunciones } from '../support/operador';

/**
 * Adds one page object per screen to the shared fixtures, each wrapping the same `app`, so a test
 * that names several of them drives a single page through all of them. Playwright builds a fixture
 * just for the tests that name it in their parameters.
 */
const test = base.extend<{
  cargas: ListaCargasScreen;
  carga: CargaTab;
  muestras: MuestrasCargaTab;
  dialogos: DialogosCarga;
  detalle: DetalleTareaScreen;
}>({
  cargas: async ({ app }, use) => use(new ListaCargasScreen(app)),
  carga: async ({ app }, use) => use(new CargaTab(app)),
  muestras: async ({ app }, use) => use(new MuestrasCargaTab(app)),
  dialogos: async ({ app }, use) => use(new DialogosCarga(app)),
  detalle: async ({ app }, use) => use(new DetalleTareaScreen(app)),
});

const MIS_TAREAS = '/control-tareas/mis-tareas';

/** Demo employees' ids (server/README.md). */
const MENSAJERO = 1;
const MENSAJERO2 = 2;
const RECEPCION = 3;

/**
 * The sample fields these tests read. TypeScript erases the type at run time, so it checks nothing
 * in the reply: a field the server stopped sending would show up as a failed expectation, not as a
 * type error.
 */
interface Muestra {
  id: number;
  status: string;
  motivoRechazo?: string | null;
  empleadoRechaza?: { id: number } | null;
  contenedor?: { descripcion?: string } | null;
}

/**
 * `empleadoId` is the employee the task is assigned to, while the three other ids record who
 * carried out each step: the pick-up sets `mensajeroTransportaId`, the delivery
 * `mensajeroEntregaId` and the reception `empleadoRecibeId`. The two temperatures follow the same
 * steps and hold the readings typed at pick-up and at delivery.
 */
interface TareaCarga {
  id: number;
  estatus: string;
  empleadoId: number | null;
  empleado?: { nombreCompleto?: string } | null;
  mensajeroTransportaId?: number | null;
  mensajeroEntregaId?: number | null;
  empleadoRecibeId?: number | null;
  carga: {
    temperaturaTransporte?: number | null;
    temperaturaEntrega?: number | null;
    muestras: Muestra[];
  };
}

/** The label printed on a demo load: `{id + 5000}-{id}` in CODE_128. */
const etiqueta = (tareaId: number) => ({ bcid: 'code128', text: `${tareaId + 5000}-${tareaId}` });

test.describe('mensajero@ con su carga', () => {
  test.use({ account: 'mensajero' });
  /** ATENDIDA by mensajero@, Matriz → Sucursal Centro. */
  const CARGA = 405;
  /** PENDIENTE, unassigned, registered at 4 °C; no test changes it. */
  const EN_RANGO = 404;

  test('escanea la etiqueta, recoge la carga con temperatura fuera de rango y la entrega', async ({
    app,
    api,
    session,
    fakeCamera,
    cargas,
    carga,
    dialogos,
    detalle,
  }) => {
    // A function rather than a stored reply, because the steps below compare the server's record
    // at three different moments: after "No", after "Si" and after the delivery.
    const enServidor = () => api.get<TareaCarga>(`${MIS_TAREAS}/${CARGA}`, session!.token);
    // Collects the body of each pick-up request from here on. The listener has to be in place
    // before the first tap on "Recoger carga", since requests sent earlier would go unseen. A
    // request without a body is kept as an empty string, which `JSON.parse` further down rejects,
    // so it fails the test instead of passing unnoticed.
    const recogidas: string[] = [];
    app.page.on('request', (r) => {
      if (r.method() === 'PATCH' && r.url().includes('/transportar')) recogidas.push(r.postData() ?? '');
    });
    // For load 405 the label reads "5405-405". The camera shows it before the list opens, so the
    // code is already in view when the scan button is pressed.
    await fakeCamera.show(etiqueta(CARGA));
    await cargas.open();

    await test.step('el escaneo abre la pestaña de la carga con la línea del mensajero', async () => {
      await cargas.scanButton().click();
      await expect(app.toast('Código escaneado')).toBeVisible();
      // The trailing `$` makes this the load tab itself: landing on the task's detail with another
      // tab open would not match.
      await expect(app.page).toHaveURL(new RegExp(`/tareas/ver-tarea/${CARGA}/info-cargas$`));
      await expect(detalle.title()).toHaveText(`Detalle de Tarea ${CARGA}`);
      await expect(carga.messengerTimeline()).toBeVisible();
      await expect(carga.holder()).toHaveText('Asignado a: Mario Mensajero');
      // The states are compared as one object, and `poll` repeats the reading until all five
      // agree. A load in ATENDIDA has its first two steps done and the pick-up as the current one;
      // the last two wait for it.
      await expect
        .poll(() => carga.stepStates())
        .toEqual({
          creacion: 'hecho',
          asignada: 'hecho',
          recoger: 'actual',
          entregar: 'pendiente',
          recibir: 'pendiente',
        });
      // The scan's stop routine has closed the camera.
      await expect(cargas.cameraVideo()).toHaveCount(0);
    });

    // 8 lies above the upper limit of 7, so the app asks before sending anything. After "No" the
    // step must stay current and the server's status must still be ATENDIDA. That no request left
    // the page is settled in the next step, where the collected pick-ups are counted.
    await test.step('"No" a la temperatura fuera de rango no recoge nada', async () => {
      await carga.stepButton('Recoger carga').click();
      await dialogos.enterTemperature('8');
      await dialogos.answerOutOfRange('No');
      await expect(carga.step('recoger')).toHaveAttribute('data-estado', 'actual');
      expect((await enServidor()).estatus).toBe('ATENDIDA');
    });

    // Depends on the step before: the declined pick-up left its button in place, so the same load
    // can be picked up again. The temperature has to be typed once more, as the answer "No" ended
    // the first attempt.
    await test.step('"Si" la recoge con 8 y la línea pasa a "Entregar carga en destino"', async () => {
      await carga.stepButton('Recoger carga').click();
      await dialogos.enterTemperature('8');
      await expect(dialogos.outOfRange()).toContainText('fuera del rango permitido');
      await dialogos.answerOutOfRange('Si');
      await expect(app.toast('Carga recogida')).toBeVisible();
      await expect(carga.step('entregar')).toHaveAttribute('data-estado', 'actual');
      await expect(carga.step('entregar')).toContainText('Entregar carga en destino');
      await expect(carga.step('recoger')).toHaveAttribute('data-estado', 'hecho');
      await expect(carga.step('recoger')).toContainText('Carga recogida: Mario Mensajero');
      await expect(carga.step('recoger')).toContainText('Temperatura: 8');
      // 8 °C is outside the 2–7 range: the reading is marked, the registration's 4 °C is not.
      await expect(carga.outOfRangeMark('recoger')).toBeVisible();
      await expect(carga.outOfRangeMark('creacion')).toHaveCount(0);
      // Two readings exist by now, the 4 taken at registration and the 8 just typed, and just the
      // second falls outside 2–7, hence 1 of 2.
      await expect(carga.temperatureReadings()).toHaveText('Lecturas de temperatura fuera de rango (2–7 °C): 1 de 2');
      await expect(carga.stepButton('Recoger carga')).toHaveCount(0);
      // Only the pick-up answered "Si" was sent.
      expect(recogidas.map((body) => JSON.parse(body))).toEqual([{ temperatura: 8 }]);
      // Read after the screen has moved on, so the server has already handled the pick-up. From
      // here the load is TRAYECTO, the status the delivery step starts from.
      const recogida = await enServidor();
      expect(recogida).toMatchObject({ estatus: 'TRAYECTO', mensajeroTransportaId: MENSAJERO });
      expect(recogida.carga.temperaturaTransporte).toBe(8);
    });

    await test.step('"Entregar carga" la entrega', async () => {
      await carga.stepButton('Entregar carga').click();
      // Delivery asks no range question: the value goes as typed.
      await dialogos.enterTemperature('9');
      await expect(app.toast('Carga entregada')).toBeVisible();
      await expect(dialogos.outOfRange()).toHaveCount(0);
      await expect(carga.step('entregar')).toHaveAttribute('data-estado', 'hecho');
      await expect(carga.step('recibir')).toHaveAttribute('data-estado', 'actual');
      // The remaining step, the reception, belongs to the destination's staff, so the messenger's
      // timeline must offer no button at all once the load is delivered.
      await expect(carga.root().locator('[data-paso] ion-button')).toHaveCount(0);
      const entregada = await enServidor();
      expect(entregada).toMatchObject({ estatus: 'ENTREGADA', mensajeroEntregaId: MENSAJERO });
      expect(entregada.carga.temperaturaEntrega).toBe(9);
      await expect(carga.outOfRangeMark('entregar')).toBeVisible();
      // The delivery adds a third reading, 9, also above 7: of 4, 8 and 9, two are out of range.
      await expect(carga.temperatureReadings()).toHaveText('Lecturas de temperatura fuera de rango (2–7 °C): 2 de 3');
    });

    // Opens the list again after the delivery to see that the mark on the row follows from the
    // readings stored with the load. It relies on the steps above having recorded 8 and 9.
    await test.step('su fila en la lista lleva la marca de temperatura fuera de rango', async () => {
      await cargas.open();
      await expect(cargas.rowTemperatureMark(CARGA)).toBeVisible();
      // Load 404 is the counterexample, registered at 4 °C and never moved. Its status is awaited
      // first because a count of zero also holds while the list is still empty; once the row is
      // drawn, the missing mark means something.
      await expect(cargas.rowStatus(EN_RANGO)).toHaveText('PENDIENTE');
      await expect(cargas.rowTemperatureMark(EN_RANGO)).toHaveCount(0);
    });
  });

  test('la pestaña de una carga sin asignar lo dice tras "Asignado a: "', async ({ app, carga, detalle }) => {
    /** PENDIENTE, unassigned, Matriz → Sucursal Norte; no test changes it. */
    const SIN_ASIGNAR = EN_RANGO;
    await app.open(`/tareas/ver-tarea/${SIN_ASIGNAR}/info-cargas`);
    await expect(detalle.title()).toHaveText(`Detalle de Tarea ${SIN_ASIGNAR}`);
    // `toHaveText` with a string compares the whole text, so the placeholder must stand exactly
    // where a messenger's name would, with nothing after it.
    await expect(carga.holder()).toHaveText('Asignado a: * Sin asignar *');
  });
});

test.describe('recepcion@ en Sucursal Centro', () => {
  test.use({ account: 'recepcion' });
  /** ENTREGADA at Sucursal Centro; 408 has three samples in three containers. */
  const ENTREGADAS = [408, 409];

  test('recibe las cargas entregadas con el botón de la selección y rechaza una muestra', async ({
    app,
    api,
    session,
    cargas,
    carga,
    muestras,
    dialogos,
    detalle,
  }) => {
    const enServidor = (id: number) => api.get<TareaCarga>(`${MIS_TAREAS}/${id}`, session!.token);
    await cargas.open();

    await test.step('selecciona las entregadas y las recibe con "Recibir"', async () => {
      // Reception's list opens on the delivered loads (405 too, once the messenger's test has run here).
      for (const id of ENTREGADAS) await expect(cargas.rowStatus(id)).toHaveText('ENTREGADA');
      // Looks for status chips that do not contain ENTREGADA and expects none. It has to follow
      // the loop above, which waits for two known rows, since an unloaded list has no chips
      // either.
      await expect(cargas.rows().locator('.chip-estatus').filter({ hasNotText: 'ENTREGADA' })).toHaveCount(0);
      await cargas.select(...ENTREGADAS);
      await cargas.bulkButton('Recibir').click();
      await dialogos.confirm('¿Está seguro de recibir las cargas seleccionadas?', 'Confirmar');
      await expect(app.toast('Cargas recibidas')).toBeVisible();
      await dialogos.closeToast('Cargas recibidas');
      // The received loads stay in the list with their new status instead of disappearing, which
      // is why the rows can be checked here and one of them opened later on.
      for (const id of ENTREGADAS) await expect(cargas.rowStatus(id)).toHaveText('COMPLETADO');
      await expect(cargas.bulkButton('Recibir')).toHaveCount(0);
      for (const id of ENTREGADAS) {
        expect(await enServidor(id)).toMatchObject({ estatus: 'COMPLETADO', empleadoRecibeId: RECEPCION });
      }
    });

    // Takes the first of the two, 408, which is the load with three samples. Reordering
    // `ENTREGADAS` would send the steps below to the other load.
    const [CON_MUESTRAS] = ENTREGADAS;
    // The sample is found by its container's description and its id is used from then on, so the
    // test does not depend on how the demo numbers its samples.
    const azul = (await enServidor(CON_MUESTRAS)).carga.muestras.find(
      (m) => m.contenedor?.descripcion === 'Tubo tapa azul',
    );
    // Stops with a clear message if the demo data changes, and also narrows `azul` to a defined
    // sample for the steps that follow.
    if (!azul) throw new Error(`la carga ${CON_MUESTRAS} de la demo no trae la muestra del tubo azul`);

    await test.step('la carga muestra sus totales por contenedor', async () => {
      await cargas.rowItem(CON_MUESTRAS).click();
      await expect(detalle.title()).toHaveText(`Detalle de Tarea ${CON_MUESTRAS}`);
      await expect(carga.receptionTimeline()).toBeVisible();
      await expect(carga.totals('activas')).toContainText('Totales muestras activas');
      // Rows are pairs of container and count, both as text, and `toEqual` also checks their
      // order. Three samples in three containers give three rows of one.
      await expect
        .poll(() => carga.totalsRows('activas'))
        .toEqual([
          ['Tubo tapa roja', '1'],
          ['Tubo tapa azul', '1'],
          ['Tubo tapa lila', '1'],
        ]);
      await expect(carga.totals('rechazadas')).toHaveCount(0);
    });

    await test.step('rechaza la muestra del tubo azul con un motivo', async () => {
      await detalle.tab('Muestras').click();
      await expect(muestras.cards()).toHaveCount(3);
      await muestras.rejectButton(azul.id).click();
      await dialogos.giveReason('Rechazar la muestra', 'Muestra coagulada');
      await expect(app.toast('Muestra rechazada')).toBeVisible();
      await dialogos.closeToast('Muestra rechazada');
      await expect(muestras.badge(azul.id)).toHaveText('Rechazada por: Rebeca Recepción');
      await expect(muestras.rejectButton(azul.id)).toHaveCount(0);
      // Fetched again because `azul` was read before the rejection and still describes the sample
      // as active.
      const rechazada = (await enServidor(CON_MUESTRAS)).carga.muestras.find((m) => m.id === azul.id);
      expect(rechazada).toMatchObject({
        status: 'RECHAZADA',
        motivoRechazo: 'Muestra coagulada',
        empleadoRechaza: { id: RECEPCION },
      });
    });

    // The rejection must move the blue tube rather than copy it: three active rows become two, and
    // a rejected block appears with the one that left. The check goes back to the first tab
    // without reopening the load, so the totals have to follow a change made in another tab.
    await test.step('el tubo azul pasa de las activas a las rechazadas', async () => {
      await detalle.tab('Info').click();
      await expect(carga.totals('rechazadas')).toContainText('Totales muestras rechazadas');
      await expect.poll(() => carga.totalsRows('rechazadas')).toEqual([['Tubo tapa azul', '1']]);
      await expect
        .poll(() => carga.totalsRows('activas'))
        .toEqual([
          ['Tubo tapa roja', '1'],
          ['Tubo tapa lila', '1'],
        ]);
    });
  });
});

// Reassigning alone gives no loads list: a cashier of Sucursal Centro who also reassigns does it from
// the cashier's list (the loads from or to the branch). Given the function for the test, and back after.
test.describe('cajero@, que también reasigna mensajeros', () => {
  test.use({ account: 'cajero' });

  // Runs before the test body opens the list, so the cashier's screen loads with both functions in
  // force. `funcionesCajero` is named again beside the added one, since the cashier's list of
  // loads comes from it.
  test.beforeEach(async ({ api, server }) => {
    const { id } = await api.get<{ id: number }>('/empleado/identity', await api.signIn('cajero'));
    await cambiarFunciones(server, id, ['funcionesCajero', 'funcionesReasignarCargas']);
  });
  // Playwright runs this even when the test fails, so a broken case does not leave the cashier
  // with the extra function for other tests that sign in with that account on the same server.
  test.afterEach(async ({ api, server }) => {
    const { id } = await api.get<{ id: number }>('/empleado/identity', await api.signIn('cajero'));
    await cambiarFunciones(server, id, ['funcionesCajero']);
  });

  // Handing over a load that nobody has started moves it from PENDIENTE to ATENDIDA. One already
  // on the road stays TRAYECTO: the messenger changes but the pick-up is not undone.
  const casos = [
    { tareaId: 403, antes: 'PENDIENTE', opcion: 'Asignar carga', despues: 'ATENDIDA' },
    { tareaId: 407, antes: 'TRAYECTO', opcion: 'Reasignar carga', despues: 'TRAYECTO' },
  ] as const;
  for (const { tareaId, antes, opcion, despues } of casos) {
    test(`"${opcion}" en la fila de una carga ${antes} se la da a mensajero2@`, async ({
      app,
      api,
      session,
      cargas,
      dialogos,
    }) => {
      await cargas.open();
      await expect(cargas.rowStatus(tareaId)).toHaveText(antes);

      await (await cargas.rowOption(tareaId, opcion)).click();
      // An array given to `toHaveText` checks number and order as well as text, so these two
      // messengers must be the whole choice.
      await expect(dialogos.messengerChooser().getByRole('radio')).toHaveText(['Mario Mensajero', 'Marta Mensajera']);
      await dialogos.chooseMessenger('Marta Mensajera');

      await expect(app.toast('Carga asignada o reasignada')).toBeVisible();
      await expect(cargas.rowStatus(tareaId)).toHaveText(despues);
      const tarea = await api.get<TareaCarga>(`${MIS_TAREAS}/${tareaId}`, session!.token);
      // The row shows just the status, which for 407 is the same before and after. The server's
      // record is what proves that the load changed hands.
      expect(tarea).toMatchObject({
        estatus: despues,
        empleadoId: MENSAJERO2,
        empleado: { nombreCompleto: 'Marta Mensajera' },
      });
    });
  }
});
