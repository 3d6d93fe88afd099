// The built app's real traffic over its main flows, request by request and frame by frame, judged by
// the contract's wire table (the company server's interface, plus the reference server's declared
// extensions): a form the app and this server happen to share but the interface does not name fails
// here, whatever the rest of the suite says. The flows run on servers of their own, on records they
// create for themselves.
import { expect, test } from '../fixtures';
import { CargaTab, DialogosCarga, ListaCargasScreen } from '../pages/cargas';
import { ChecadorScreen, DEMO_BRANCHES, branchQr } from '../pages/checador';
import { DetalleCompraScreen } from '../pages/compras';
import { NotificacionesScreen } from '../pages/notificaciones';
import { DetalleTareaScreen } from '../pages/tareas';
import { DEMO_PASSWORD, demoEmail } from '../support/api';
import { crearTarea, cuerpoCarga } from '../support/operador';
import { grabarTrafico } from '../support/trafico';

// Set at the top level, so it covers both describes; a `test.use` inside one of them adds to it
// for that describe.
test.use({ serverEnv: { E2E_ARCHIVO: 'interfaz' } });

/**
 * The branch gives the phone its position here and, by the key `matriz`, the QR code shown to the
 * camera later. Change both together, so that position and code name one place.
 */
const { matriz } = DEMO_BRANCHES;

/** The operations, requests and events of `esperados` that the traffic did not carry. */
const faltantes = (vistos: Set<string>, esperados: string[]) => esperados.filter((e) => !vistos.has(e));

test.describe('un mensajero, de la entrada a la salida', () => {
  // Permissions are granted beforehand, so the flow meets no browser prompt. The position is the
  // branch's own point, with an accuracy of 8 metres.
  test.use({
    permissions: ['geolocation', 'camera'],
    geolocation: { latitude: matriz.latitude, longitude: matriz.longitude, accuracy: 8 },
  });

  // The steps share one page, one session and one recording, so their order matters: the sign-in
  // opens the session the others use, and the sign-out comes last because it ends it.
  test('inicio de sesión, avisos, tareas, cargas, escaneo, checador y registros: todo por la interfaz', async ({
    app,
    page,
    server,
    fakeCamera,
  }) => {
    // One time limit covers the seven steps together, since they are a single test.
    test.setTimeout(90_000);
    // Recording starts before the first page opens; started later, it would miss the sign-in and
    // the requests that follow it, which the list at the end expects.
    const trafico = await grabarTrafico(page, 'con-extensiones');
    const tarea = await crearTarea(server, { tipo: 'MENSAJERIA', descripcion: 'Llevar sobres (interfaz)' });
    // `carga` goes alone through assignment, pick-up and delivery. The bulk assignment needs loads
    // still free to take, hence two more, `una` and `otra`.
    const carga = await crearTarea(server, cuerpoCarga('Muestras de la interfaz'));
    const [una, otra] = [
      await crearTarea(server, cuerpoCarga('Una más')),
      await crearTarea(server, cuerpoCarga('Otra más')),
    ];
    const detalle = new DetalleTareaScreen(app);
    const lista = new ListaCargasScreen(app);
    const dialogos = new DialogosCarga(app);
    const checador = new ChecadorScreen(app);

    await test.step('inicia sesión en su pantalla', async () => {
      await app.open('/login');
      await app.login.acceptTerms();
      await app.login.signIn(demoEmail('mensajero'), DEMO_PASSWORD);
      await expect(app.perfil.screen()).toContainText('Mario Mensajero');
    });

    await test.step('abre un aviso', async () => {
      const avisos = new NotificacionesScreen(app);
      await app.open('/notificaciones');
      // The title is read from the screen, so the step depends on there being a notice and not on
      // which one comes first. It is trimmed because it then serves to find the row again.
      const titulo = (await avisos.rowTitles().first().textContent())!.trim();
      await avisos.open(titulo);
      await expect(page).toHaveURL(/\/notificaciones\/\d+$/);
    });

    await test.step('toma una tarea de mensajería', async () => {
      await app.open(`/tareas/ver-tarea/${tarea}/info-mensajeria`);
      await detalle.takeTask();
      await expect(detalle.heldBy('Mario Mensajero')).toBeVisible();
    });

    await test.step('se asigna una carga, la recoge y la entrega', async () => {
      await lista.open();
      // `rowOption` is asynchronous and gives the option to press, so it is awaited on its own
      // before the click.
      await (await lista.rowOption(carga, 'Asignarme')).click();
      await dialogos.confirm('¿Está seguro de asignarte la tarea?', 'Si');
      await expect(app.toast('Tarea asignada correctamente')).toBeVisible();
      await app.open(`/tareas/ver-tarea/${carga}/info-cargas`);
      const tab = new CargaTab(app);
      await tab.stepButton('Recoger carga').click();
      // The pick-up sends a temperature and the delivery leaves it blank, so the wire table judges
      // both a filled and an empty reading.
      await dialogos.enterTemperature('4');
      // The delivery step has to become the current one before its button is pressed; this wait
      // also shows that the pick-up was taken.
      await expect(tab.step('entregar')).toHaveAttribute('data-estado', 'actual');
      await tab.stepButton('Entregar carga').click();
      await dialogos.enterTemperature('');
      await expect(app.toast('Carga entregada')).toBeVisible();
    });

    await test.step('se asigna dos cargas a la vez y escanea una etiqueta', async () => {
      await lista.open();
      await lista.select(una, otra);
      await lista.bulkButton('Asignarme').click();
      await dialogos.confirm('¿Está seguro de asignarte las tareas seleccionadas?', 'Si');
      await expect(app.toast('Tarea asignada correctamente')).toBeVisible();
      // The label carries the task's id after the hyphen: for task 742 the camera reads `15-742`,
      // and the title must then say "Detalle de Tarea 742". The image is set before the scan
      // button starts the reading.
      await fakeCamera.show({ bcid: 'code128', text: `15-${una}` });
      await lista.open();
      await lista.scanButton().click();
      await expect(detalle.title()).toHaveText(`Detalle de Tarea ${una}`);
      // Leaving the load tab tells the channel.
      await detalle.backButton().click();
      // A count of zero means that the detail has left the document, not merely that it is hidden.
      // The `unsubscribe-tarea-empleado-id` event expected at the end depends on this exit.
      await expect(detalle.screen()).toHaveCount(0);
    });

    await test.step('registra su entrada, su descanso y llega a una sucursal', async () => {
      await fakeCamera.show(branchQr('matriz'));
      // Terms are accepted before the screen opens, so their question does not stand in the way of
      // the check-in steps.
      await checador.acceptTermsBeforehand();
      await checador.open();
      await checador.entradaDescansoYLlegada();
      await checador.syncButton().click();
    });

    await test.step('ve sus registros y sale', async () => {
      await app.menu.go('Registros');
      await expect(page).toHaveURL(/\/registros$/);
      await app.open('/perfil');
      await expect(app.perfil.screen()).toBeVisible();
      await app.menu.go('Salir');
      await app
        .actionSheet('¿Está seguro que desea cerrar su sesión?')
        .getByRole('button', { name: 'Si, salir de la Aplicación' })
        .click();
      await expect(app.login.screen()).toBeVisible();
    });

    // Two judgments that need each other: no message broke the contract, and the expected ones did
    // travel. An empty recording would pass the first alone.
    expect(await trafico.errores()).toEqual([]);
    // Comparing the missing names with an empty list makes a failure say which they are: with
    // `login` seen and `login` and `avatar` expected, the result is `['avatar']`. Operations seen
    // but not listed do not fail here; judging them is left to `errores`.
    expect(
      faltantes(trafico.vistos(), [
        'login',
        'getIdentity',
        'getSucursalesAsignadas',
        'dashboard',
        'obtenerHorario',
        'avatar',
        'paginarNotificaciones',
        'getTotalTareas',
        'obtenerNotificacionPorId',
        'marcarLeida',
        'obtenerDetalleTarea',
        'atenderTarea',
        'getTareasCargasMensajero',
        'transportarCarga',
        'entregarCarga',
        'atenderMultiplesTarea',
        'obtenerEmpleadoSucursalLastCheck',
        'check (entrada)',
        'obtenerMisEntradas',
        'channels-empleado',
        'checador.getEntrada2',
        'checador.escaneado',
        'unsubscribe-tarea-empleado-id',
      ]),
    ).toEqual([]);
  });
});

test.describe('un gerente', () => {
  // The session comes from the fixture, so this flow starts past the sign-in and its list of
  // expected operations has no `login`.
  test.use({ account: 'gerente' });

  test('autoriza una compra, sube un archivo y escribe en la bitácora: todo por la interfaz', async ({
    app,
    page,
    server,
  }) => {
    const trafico = await grabarTrafico(page, 'con-extensiones');
    // The manager is both the one who holds the task and the one who asked for it, so the flow
    // needs no second employee.
    const tarea = await crearTarea(server, {
      tipo: 'ADMINISTRATIVA',
      descripcion: 'Archivar el informe (interfaz)',
      empleadoEmail: demoEmail('gerente'),
      empleadoSolicitaEmail: demoEmail('gerente'),
    });
    const detalle = new DetalleTareaScreen(app);

    // Opened for the sake of its own request, `listarComprasPorAutorizar`, which the final list
    // expects; nothing on this screen is pressed.
    await app.open('/compras');
    await app.open('/compras/501');
    await new DetalleCompraScreen(app).action('Autorizar Compra').click();
    await expect(new DetalleCompraScreen(app).status()).toHaveText('Autorizado');

    await app.open(`/tareas/ver-tarea/${tarea}/archivos`);
    // The files tab must be in place before a file is chosen, as its upload button is what sends
    // the file.
    await detalle.tabContent().locator('app-tareas-archivos').waitFor();
    // The file exists in memory alone: eight bytes, the opening mark of a PDF, with the name and
    // type that the upload declares.
    await detalle.chooseFiles([{ name: 'informe.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') }]);
    await detalle.uploadButton().click();
    // Waiting for the toast lets the upload finish before the log is opened, so its exchange is in
    // the recording.
    await expect(app.toast('Archivos subidos correctamente')).toBeVisible();
    await detalle.openLog();
    await detalle.addLogEntry('Archivado en el expediente.');
    await expect(app.toast('Bitacora agregada')).toBeVisible();

    expect(await trafico.errores()).toEqual([]);
    expect(
      faltantes(trafico.vistos(), [
        'listarComprasPorAutorizar',
        'compraPorId',
        'autorizarCompra',
        'subirArchivos',
        'agregarBitacora',
      ]),
    ).toEqual([]);
  });
});
