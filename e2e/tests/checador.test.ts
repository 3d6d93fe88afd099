// Attendance end to end: the camera shows a demo branch's QR code and the page stands at that branch.
// The terms sheet cannot be dismissed before acceptance; a messenger starts the shift, takes the break
// and ends the shift, then finds the day in the fortnight's records; a manager arrives at and leaves a
// further branch; a scan away from the branch is refused; without the server the screen says so and
// recovers. Each test that records something signs in as an employee no other test records for.
import { expect, test as base } from '../fixtures';
import { ChecadorScreen, DEMO_BRANCHES, RegistrosScreen, branchQr } from '../pages/checador';

/**
 * Both screens wrap the same `app`, so a test can check in on one and read the result on the other
 * within a single session.
 */
const test = base.extend<{ checador: ChecadorScreen; registros: RegistrosScreen }>({
  checador: async ({ app }, use) => use(new ChecadorScreen(app)),
  registros: async ({ app }, use) => use(new RegistrosScreen(app)),
});

const { matriz, norte } = DEMO_BRANCHES;

// Applies to the whole file: unless a block or a test changes it, the phone stands at Matriz and
// its camera shows Matriz's code. A block that sets `geolocation` replaces the whole object, not
// single fields.
test.use({
  camera: branchQr('matriz'),
  // Setting the permissions replaces the fixtures' own list, which grants the camera.
  permissions: ['geolocation', 'camera'],
  geolocation: { latitude: matriz.latitude, longitude: matriz.longitude, accuracy: 8 },
});

/** "30/12/24 02:30:15PM". */
const ENTRADA_SALIDA = /\d{2}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}(AM|PM)/;
/** "2:30:15PM". */
const HORA_DESCANSO = /\d{1,2}:\d{2}:\d{2}(AM|PM)/;

/** Today in the branches' (and the phone's) time zone as the records list writes it: "24.12.2026". */
function hoy(): string {
  // The zone is fixed because the machine running the tests may already be on another day: at
  // 02:00 UTC on 6 March it is still 20:00 on 5 March in Mexico City, and the result must start
  // with "05.03.".
  const partes = new Intl.DateTimeFormat('en-US', {
    timeZone: 'America/Mexico_City',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  }).formatToParts(new Date());
  // Picks each part by its type, so the month-first order and the slashes of the `en-US` format do
  // not matter.
  const parte = (tipo: string) => partes.find((p) => p.type === tipo)!.value;
  return `${parte('day')}.${parte('month')}.${parte('year')}`;
}

test.describe('términos del checador', () => {
  test.use({ account: 'empleado' });

  test('la hoja se abre al entrar, no se puede cerrar y se acepta una vez por dispositivo', async ({
    app,
    page,
    checador,
  }) => {
    await checador.open();
    const hoja = checador.termsSheet();
    await expect(hoja.title()).toBeVisible();
    await expect(app.toast('Debes aceptar los términos y condiciones para poder usar el checador.')).toBeVisible();

    // Two ways of closing are tried: the Escape key, and the modal element's own `dismiss()`,
    // which resolves to `false` when the modal refuses to close. The title must still be visible
    // after both.
    await page.keyboard.press('Escape');
    const cerrada = await hoja.root().evaluate((m) => (m as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
    expect(cerrada).toBe(false);
    await expect(hoja.title()).toBeVisible();

    await expect(hoja.acceptButton()).toBeDisabled();
    await hoja.agreeBox().click();
    await hoja.acceptButton().click();
    await expect(app.toast('Términos aceptados')).toBeVisible();
    await expect(hoja.root()).toBeHidden();
    await expect(checador.shiftButton('Iniciar Turno')).toBeEnabled();

    await page.reload();
    // Waits for the reloaded screen to be drawn. `toBeHidden` also passes on a page that has
    // nothing on it yet, so without this wait the sheet's absence would prove little.
    await checador.syncButton().waitFor();
    await expect(checador.shiftButton('Iniciar Turno')).toBeEnabled();
    await expect(hoja.root()).toBeHidden();
    await checador.termsLink().click();
    await expect(hoja.root().getByText('Los términos han sido aceptados.', { exact: true })).toBeVisible();
    await hoja.backButton().click();
    await expect(hoja.root()).toBeHidden();
  });
});

test.describe('el día de un mensajero', () => {
  test.use({ account: 'mensajero' });

  test('inicia el turno, toma su descanso, termina el turno y lo ve en sus registros', async ({
    app,
    checador,
    registros,
  }) => {
    // Must come before `open()`: the terms sheet appears on entering the screen when they have not
    // been accepted on the device.
    await checador.acceptTermsBeforehand();
    await checador.open();
    await expect(checador.positionLink()).toContainText('Posición actual obtenida.');
    await expect(checador.positionLink()).toHaveAttribute('href', /[?&]q=19\.432608,-99\.133209$/);

    await checador.shiftButton('Iniciar Turno').click();
    await expect(app.toast('Código escaneado')).toBeVisible();
    await expect(checador.record('entrada')).toContainText('Entrada');
    await expect(checador.record('entrada')).toContainText(ENTRADA_SALIDA);
    await expect(checador.breakBlock()).toContainText('Su descanso comienza');
    await expect(checador.branchButton()).toHaveText('Llegar');

    await checador.breakButton('Iniciar descanso').click();
    // `source` gives the pattern without its slashes, so it can be joined to the label. The time
    // must then directly follow the label rather than appear anywhere in the block.
    await expect(checador.breakBlock()).toContainText(new RegExp(`Descanso iniciado: ${HORA_DESCANSO.source}`));
    await checador.breakButton('Finalizar descanso').click();
    await expect(checador.breakBlock()).toContainText(new RegExp(`Descanso finalizado: ${HORA_DESCANSO.source}`));
    await expect(checador.breakBlock()).not.toContainText('Su descanso comienza');

    // Ending the shift closes the day: the one-per-day notice replaces the shift button, and the
    // branch button goes too, because arriving at another branch is offered during a shift.
    await checador.shiftButton('Finalizar Turno').click();
    await expect(checador.record('salida')).toContainText(ENTRADA_SALIDA);
    await expect(checador.onePerDay()).toBeVisible();
    await expect(checador.shiftButton('Finalizar Turno')).toHaveCount(0);
    await expect(checador.branchButton()).toHaveCount(0);

    await app.menu.go('Registros');
    // Checks just the shape of the fortnight's heading: `1a` or `2a`, a month's name and two dates
    // in brackets. `\p{L}` accepts accented letters and needs the `u` flag.
    await expect(registros.heading()).toHaveText(/^[12]a de \p{L}+ \(\d{2}\/\d{2}\/\d{4}-\d{2}\/\d{2}\/\d{4}\)$/u);
    // The row begins with the entry's date followed by " - ", while the exit's date is followed by
    // its time, so this filter matches on the entry's day.
    const delDia = registros.rows().filter({ hasText: `${hoy()} - ` });
    await expect(delDia).toHaveCount(1);
    await expect(delDia).toHaveText(new RegExp(`^${hoy()} - \\d{2}:\\d{2}:\\d{2} - ${hoy()} \\d{2}:\\d{2}:\\d{2}$`));
    await delDia.click();
    await expect(registros.detail().getByText('Detalle de Registro', { exact: true })).toBeVisible();
    await expect(registros.detailLine('entrada')).toContainText('QR');
    await expect(registros.detailLine('entrada')).toContainText(matriz.nombre);
    await expect(registros.detailLine('salida')).toBeVisible();
    await expect(registros.detailLine('salida')).toContainText('QR');
    await registros.detailOk().click();
    await expect(registros.detail()).toHaveCount(0);
  });
});

test.describe('cambio de sucursal', () => {
  test.use({ account: 'gerente' });

  test('en turno, llega a otra sucursal con su código y después la deja', async ({
    app,
    context,
    fakeCamera,
    checador,
  }) => {
    await checador.acceptTermsBeforehand();
    await checador.open();
    await checador.shiftButton('Iniciar Turno').click();
    await expect(checador.branchButton()).toHaveText('Llegar');

    // Position and code have to change together before the tap, since a branch's code is refused
    // when the phone is away from that branch.
    await context.setGeolocation({ latitude: norte.latitude, longitude: norte.longitude, accuracy: 8 });
    await fakeCamera.show(branchQr('norte'));
    await checador.branchButton().click();
    await expect(app.toast('Código procesado')).toBeVisible();
    await expect(checador.branchButton()).toHaveText(`Dejar ${norte.nombre}`);

    // Neither position nor camera changes here: the same code that recorded the arrival at the
    // branch also records the departure.
    await checador.branchButton().click();
    await expect(checador.branchButton()).toHaveText('Llegar');
  });
});

test.describe('fuera de la sucursal', () => {
  test.use({
    account: 'cajero',
    // About 1 km north of Matriz.
    geolocation: { latitude: matriz.latitude + 0.009, longitude: matriz.longitude, accuracy: 8 },
  });

  test('el código de la sucursal no vale lejos de ella', async ({ app, checador }) => {
    await checador.acceptTermsBeforehand();
    await checador.open();
    await expect(checador.positionLink()).toBeVisible();
    await checador.shiftButton('Iniciar Turno').click();
    await expect(app.toast('Código no válido.')).toBeVisible();
    // Checked after the refusal is on screen, when the attempt is over: nothing was recorded and
    // the button is ready for another try.
    await expect(checador.record('entrada')).toHaveCount(0);
    await expect(checador.shiftButton('Iniciar Turno')).toBeEnabled();
  });
});

test.describe('sin servidor', () => {
  test.use({ account: 'recepcion' });

  test('avisa que no hay conexión, deshabilita el turno y se recupera cuando vuelve', async ({ server, checador }) => {
    await checador.acceptTermsBeforehand();
    await checador.open();
    await expect(checador.shiftButton('Iniciar Turno')).toBeEnabled();

    // The server stops just after the button was seen enabled, so the disabled state checked below
    // comes from the lost connection and not from a screen still loading.
    await server.stop();
    await expect(checador.noConnection()).toBeVisible();
    await expect(checador.noConnection()).toContainText('Conectando...');
    await expect(checador.shiftButton('Iniciar Turno')).toBeDisabled();
    // Without the channel it connects at once instead of waiting out its pause.
    await expect(checador.syncButton()).toBeEnabled();

    await server.start();
    await checador.syncButton().click();
    // Allows 20 s rather than the default wait, because the server has just started and the app
    // still has to connect to it again.
    await expect(checador.noConnection()).toBeHidden({ timeout: 20_000 });
    await expect(checador.shiftButton('Iniciar Turno')).toBeEnabled();
  });
});
