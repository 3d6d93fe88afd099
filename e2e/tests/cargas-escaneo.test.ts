// Reception at Sucursal Centro selects delivered loads by scanning their labels one after another
// (the camera's video shows two labels in turn), ends the scan with "Terminar" and receives exactly
// those loads with the bulk button; and the samples tab offers "Rechazar" and "Faltante" only on a
// load that has arrived. The file runs on its own small seed, so it changes no demo load.
import { expect, test as base } from '../fixtures';
import { DialogosCarga, ListaCargasScreen, MuestrasCargaTab } from '../pages/cargas';
import { DetalleTareaScreen } from '../pages/tareas';

const test = base.extend<{
  cargas: ListaCargasScreen;
  muestras: MuestrasCargaTab;
  dialogos: DialogosCarga;
  detalle: DetalleTareaScreen;
}>({
  cargas: async ({ app }, use) => use(new ListaCargasScreen(app)),
  muestras: async ({ app }, use) => use(new MuestrasCargaTab(app)),
  dialogos: async ({ app }, use) => use(new DialogosCarga(app)),
  detalle: async ({ app }, use) => use(new DetalleTareaScreen(app)),
});

const MIS_TAREAS = '/control-tareas/mis-tareas';
/**
 * Ids the seed and the loads must agree on: the loads go from 1 to 2, and reception is assigned to
 * 2, their destination.
 */
const [MATRIZ, CENTRO] = [1, 2];
const [MENSAJERO, RECEPCION] = [1, 3];

/** Delivered at Sucursal Centro: the first two are scanned, the third stays in the list unticked. */
const [PRIMERA, SEGUNDA, SIN_ESCANEAR] = [701, 702, 703];
/** On its way to Sucursal Centro, with samples. */
const EN_CAMINO = 704;

/**
 * Dates count back from the moment of the call, so the loads stay recent whatever day the tests
 * run: hace(30) is now minus 1,800,000 ms.
 */
const hace = (minutos: number) => new Date(Date.now() - minutos * 60_000).toISOString();
const muestras = [
  {
    tipoMuestra: { nombre: 'Suero' },
    cantidad: 1,
    contenedor: { descripcion: 'Tubo tapa roja' },
    venta: { folioDravik: '200100' },
    estudios: ['Química sanguínea'],
  },
];

/** A load from Matriz to Sucursal Centro that mensajero@ has carried as far as `estatus`. */
function carga(id: number, estatus: 'TRAYECTO' | 'ENTREGADA') {
  // The dates run in order: registered 120 minutes ago, attended 100, on the road 80 and, only for
  // ENTREGADA, delivered 30. In TRAYECTO the two delivery fields are absent, not null. The load
  // number is the task id plus 5000 (701 gives 5701), the same sum the printed label uses, so both
  // must change together.
  return {
    id,
    tipo: 'CARGA',
    estatus,
    descripcion: `Muestras de la ruta ${id}`,
    createdAt: hace(120),
    empleadoSolicitaId: RECEPCION,
    empleadoId: MENSAJERO,
    fechaHoraAtencion: hace(100),
    mensajeroTransportaId: MENSAJERO,
    fechaHoraTransporte: hace(80),
    ...(estatus === 'ENTREGADA' ? { mensajeroEntregaId: MENSAJERO, fechaHoraEntrega: hace(30) } : {}),
    carga: {
      id: id + 5000,
      sucursalId: MATRIZ,
      sucursalDestinoId: CENTRO,
      fechaHoraRegistro: hace(120),
      temperaturaRegistro: 4,
      muestras,
    },
  };
}

test.use({
  account: 'recepcion',
  seed: {
    sucursales: [
      { id: MATRIZ, nombre: 'Matriz' },
      { id: CENTRO, nombre: 'Sucursal Centro' },
    ],
    empleados: [
      {
        id: MENSAJERO,
        firstName: 'Mario',
        lastName: 'Mensajero',
        email: 'mensajero@montecorvo.test',
        funciones: ['funcionesMensajeria'],
        sucursalesAsignadas: [MATRIZ],
      },
      {
        id: RECEPCION,
        firstName: 'Rebeca',
        lastName: 'Recepción',
        email: 'recepcion@montecorvo.test',
        funciones: ['funcionesRecepcionCargas'],
        sucursalesAsignadas: [CENTRO],
      },
    ],
    tareas: [
      carga(PRIMERA, 'ENTREGADA'),
      carga(SEGUNDA, 'ENTREGADA'),
      carga(SIN_ESCANEAR, 'ENTREGADA'),
      carga(EN_CAMINO, 'TRAYECTO'),
    ],
  },
});

/** The label printed on a load: `{load number}-{task id}` in CODE_128. */
const etiqueta = (tareaId: number) => ({ bcid: 'code128', text: `${tareaId + 5000}-${tareaId}` });

test('"Seleccionar escaneando" marca las dos etiquetas leídas y "Recibir" recibe exactamente esas', async ({
  app,
  api,
  session,
  fakeCamera,
  cargas,
  dialogos,
}) => {
  // Asks the server for the task's state, apart from what the list shows.
  const enServidor = (id: number) => api.get<{ estatus: string }>(`${MIS_TAREAS}/${id}`, session!.token);
  // One entry per bulk request, holding the ids it carried; the listener is in place before the
  // list opens, so none is missed.
  const recibidas: number[][] = [];
  app.page.on('request', (r) => {
    if (r.url().includes('/tareas/recibir/multiples')) recibidas.push(r.postDataJSON().tareasId);
  });
  // The labels read 5701-701 and 5702-702. They are set before the scan starts, so the camera has
  // them when its view opens.
  await fakeCamera.show({ secuencia: [etiqueta(PRIMERA), etiqueta(SEGUNDA)] });
  await cargas.open();
  for (const id of [PRIMERA, SEGUNDA, SIN_ESCANEAR]) await expect(cargas.rowStatus(id)).toHaveText('ENTREGADA');

  await test.step('en modo selección la cámara marca cada carga leída', async () => {
    await cargas.selectionCheckbox().click();
    await cargas.selectByScanningButton().click();
    await expect(cargas.selectingByScanningView()).toBeVisible();
    await expect(cargas.cameraVideo()).toHaveCount(1);
    // The check retries until both labels have been read; "Terminar" must wait for this, or the
    // scan could end with only one load ticked.
    await expect(cargas.scanProgress()).toHaveText('2 seleccionadas');
  });

  await test.step('"Terminar" cierra la cámara y deja la selección en la lista', async () => {
    await cargas.finishScanningButton().click();
    await expect(cargas.selectingByScanningView()).toHaveCount(0);
    await expect(cargas.cameraVideo()).toHaveCount(0);
    // The tick's state is read from the element's checked property, which an attribute need not
    // follow.
    for (const id of [PRIMERA, SEGUNDA]) await expect(cargas.rowTick(id)).toHaveJSProperty('checked', true);
    await expect(cargas.rowTick(SIN_ESCANEAR)).toHaveJSProperty('checked', false);
    await expect(cargas.selectionCount()).toHaveText('2 seleccionadas');
  });

  await test.step('"Recibir" recibe las dos y ninguna más', async () => {
    await cargas.bulkButton('Recibir').click();
    await dialogos.confirm('¿Está seguro de recibir las cargas seleccionadas?', 'Confirmar');
    await expect(app.toast('Cargas recibidas')).toBeVisible();
    // The outer array has one element, so the two loads must travel in a single request. The ids
    // are sorted on a copy so that their order in the request does not matter; sort() compares as
    // text, which matches number order while the ids have the same number of digits.
    expect(recibidas.map((ids) => [...ids].sort())).toEqual([[PRIMERA, SEGUNDA]]);
    for (const id of [PRIMERA, SEGUNDA]) await expect(cargas.rowStatus(id)).toHaveText('COMPLETADO');
    expect(await enServidor(PRIMERA)).toMatchObject({ estatus: 'COMPLETADO' });
    expect(await enServidor(SEGUNDA)).toMatchObject({ estatus: 'COMPLETADO' });
    // The unscanned load is the control: had the button taken the whole list, this one would be
    // COMPLETADO as well.
    expect(await enServidor(SIN_ESCANEAR)).toMatchObject({ estatus: 'ENTREGADA' });
  });
});

test.describe('la pestaña de muestras', () => {
  // botones is how many of each button the card must show. Load 703 is still ENTREGADA even after
  // the test above, which does not receive it, so these cases need no particular order.
  const casos = [
    { tareaId: EN_CAMINO, caso: 'una carga que aún no llega', botones: 0 },
    { tareaId: SIN_ESCANEAR, caso: 'una carga entregada en su sucursal', botones: 1 },
  ];
  for (const { tareaId, caso, botones } of casos) {
    test(`ofrece "Rechazar" y "Faltante" ${botones ? 'en' : 'no en'} ${caso}`, async ({ app, detalle, muestras }) => {
      await app.open(`/tareas/ver-tarea/${tareaId}/info-cargas`);
      await expect(detalle.title()).toHaveText(`Detalle de Tarea ${tareaId}`);
      await detalle.tab('Muestras').click();
      // Waiting for the card first gives the zero case its meaning: a count of 0 would also pass
      // on a tab that has not drawn yet.
      await expect(muestras.cards()).toHaveCount(1);
      const card = muestras.cards().first();
      await expect(card).toContainText('Tubo tapa roja');
      for (const boton of ['Rechazar', 'Faltante']) {
        await expect(card.getByRole('button', { name: boton, exact: true })).toHaveCount(botones);
      }
    });
  }
});
