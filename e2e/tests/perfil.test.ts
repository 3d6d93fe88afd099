// The profile end to end: the home card, the weekly schedule with its special days, the "Mi Información"
// sheet and the change of the profile picture through the browser's file chooser.
import bwipjs from 'bwip-js';
import { expect, test } from '../fixtures';

const ZONA = 'America/Mexico_City';
/**
 * Monday comes first, and `hoy()` relies on that order. The names carry no accents, as the weekly
 * rows show them, while the special days are checked further down with accents ("Miércoles").
 */
const DIAS = ['Lunes', 'Martes', 'Miercoles', 'Jueves', 'Viernes', 'Sabado', 'Domingo'];

/** Today's name in the schedule, in the phone's time zone. */
function hoy(): string {
  // The English short name serves only as a key: 'Wed' is at index 2, which gives 'Miercoles'.
  // Fixing the zone keeps the answer independent of the machine running the test; at 02:00 UTC on
  // a Tuesday it is still Monday in Mexico City.
  const ingles = new Intl.DateTimeFormat('en-US', { timeZone: ZONA, weekday: 'short' }).format(new Date());
  return DIAS[['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].indexOf(ingles)];
}

test.describe('perfil de gerente@', () => {
  test.use({ account: 'gerente' });

  test('muestra nombre, puesto, sucursal, la campana del resumen y el horario de la semana', async ({
    app,
    api,
    session,
  }) => {
    // The count is asked of the server instead of being written here, so the check follows
    // whatever data the account has.
    const { notificaciones } = await api.get<{ notificaciones: number }>('/movil/app-dashboard', session!.token);
    await app.open('/perfil');
    const perfil = app.perfil;

    await expect(perfil.name()).toHaveText('Gabriela Gerente');
    await expect(perfil.job()).toHaveText('Gerente de sucursales (Dirección)');
    await expect(perfil.branch()).toHaveText('Sucursal: Matriz');
    // The bell carries the summary's number of notices; none when it is 0.
    if (notificaciones) await expect(perfil.bellBadge()).toHaveText(String(notificaciones));
    else await expect(perfil.bellBadge()).toHaveCount(0);

    // Given an array, `toHaveText` checks the number of rows and their order as well as the texts.
    await expect(perfil.scheduleDays()).toHaveText(DIAS);
    const lunes = perfil.scheduleRow('Lunes');
    // The total leaves out the break: 09:00 to 18:00 is 9 hours, less the hour from 14:00 to
    // 15:00, which gives 8h 0min.
    for (const texto of ['8h 0min', 'Matriz', '09:00 am', '14:00 pm - 15:00 pm', '18:00 pm']) {
      await expect(lunes).toContainText(texto);
    }
    await expect(perfil.scheduleRow('Martes')).toContainText('Sucursal Centro');
    const sabado = perfil.scheduleRow('Sabado');
    // A shift across midnight: 22:00 to 06:00 is 8 hours, less the break from 23:30 to 00:30,
    // which gives 7h 0min. The end of the break and the exit fall on the next day, so both must
    // carry the next-day label checked below.
    for (const texto of ['7h 0min', 'Sucursal Norte', '22:00 pm', '23:30 pm - 00:30 am', '06:00 am']) {
      await expect(sabado).toContainText(texto);
    }
    await expect(sabado.getByLabel('Fin Descanso día siguiente')).toBeVisible();
    await expect(sabado.getByLabel('Salida día siguiente')).toBeVisible();
    await expect(perfil.scheduleRow('Domingo')).toContainText('Descanso');

    await expect(perfil.specialsHeading()).toBeVisible();
    await expect(perfil.specialRows()).toHaveCount(3);
    await expect(perfil.specialRows().nth(0)).toContainText('Miércoles');
    await expect(perfil.specialRows().nth(0)).toContainText('8h 30min');
    await expect(perfil.specialRows().nth(1)).toContainText('Viernes');
    await expect(perfil.specialRows().nth(2)).toContainText('Domingo');
    await expect(perfil.noSchedule()).toHaveCount(0);
  });

  test('"Hoy" deja solo la fila de hoy y "Esp" esconde los días especiales', async ({ app }) => {
    await app.open('/perfil');
    const perfil = app.perfil;
    await expect(perfil.scheduleDays()).toHaveCount(7);

    await perfil.viewToggle().click();

    // The button is named after the view now in force, so its name confirms the switch before the
    // rows are compared.
    await expect(perfil.viewToggle()).toHaveAccessibleName('Hoy');
    await expect(perfil.scheduleDays()).toHaveText([hoy()]);

    // The special days are hidden while the today view is on. Going back to the week must then
    // restore the seven rows.
    await perfil.specialsToggle().click();
    await expect(perfil.specialsHeading()).toBeHidden();
    await perfil.viewToggle().click();
    await expect(perfil.scheduleDays()).toHaveCount(7);
  });

  test('"Mi Información" muestra los datos de solo lectura, el correo confirmado y el NIP', async ({
    app,
    api,
    session,
  }) => {
    // The registration date comes from the server, as it is not a fixed value of the demo data
    // that the test could spell out.
    const { createdAt } = await api.get<{ createdAt: string }>('/empleado/identity', session!.token);
    await app.open('/perfil');

    await app.perfil.openInfo();

    const info = app.perfil.info;
    await expect(info.title()).toHaveText('Mi Información');
    // The en-GB format gives day/month/year, and the zone decides the day: 2024-03-05T02:00Z reads
    // 04/03/2024 in Mexico City.
    const alta = new Intl.DateTimeFormat('en-GB', {
      timeZone: ZONA,
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
    });
    await expect(info.sheet()).toContainText(alta.format(new Date(createdAt)));
    await expect(info.emailChip()).toHaveText('gerente@montecorvo.test');
    await expect(info.emailChip()).toHaveClass(/ion-color-success/);
    const campos: [string, string][] = [
      ['Id de empleado', '6'],
      ['Nombre(s)', 'Gabriela'],
      ['Apellidos', 'Gerente'],
      ['Sucursal Predefinida', 'Matriz'],
      ['Fecha de contrato', 'lunes, 16 de enero 2023'],
      ['Puesto contratado', 'Gerente de sucursales'],
      ['Departamento', 'Dirección'],
      ['Tipo de contrato', 'Indeterminado'],
      ['NIP pago mínimo', '4821'],
    ];
    // The data sit in form fields, so their values are compared, not their text.
    for (const [etiqueta, valor] of campos) await expect(info.field(etiqueta)).toHaveValue(valor);
    // The upload button belongs to a newly chosen picture; with none chosen it must be absent.
    await expect(info.uploadButton()).toHaveCount(0);

    await info.closeButton().click();
    await expect(info.sheet()).toHaveCount(0);
  });
});

test.describe('perfil sin horario ni NIP', () => {
  test.use({ account: 'recepcion' });

  test('dice que no tiene horario asignado y no muestra la fila del NIP', async ({ app }) => {
    await app.open('/perfil');
    // Waiting for this text first gives the next check its meaning, since a count of 0 would also
    // hold on a screen that had not rendered yet.
    await expect(app.perfil.noSchedule()).toBeVisible();
    // Only the text: no week of seven rest days above it.
    await expect(app.screen().locator('app-horario')).toHaveCount(0);

    await app.perfil.openInfo();

    // A field known to exist is awaited first, so the missing NIP row cannot be mistaken for a
    // sheet that is still loading.
    await expect(app.perfil.info.field('Tipo de contrato')).toHaveValue('Indeterminado');
    await expect(app.perfil.info.field('NIP pago mínimo')).toHaveCount(0);
  });
});

test.describe('foto de perfil', () => {
  // An account whose picture no other test looks at.
  test.use({ account: 'mantenimiento' });

  test('se elige con el selector de archivos, se sube y se vuelve a cargar del servidor', async ({
    app,
    api,
    page,
  }) => {
    // The picture is generated in memory, so the test needs no image file on disk.
    const png = await bwipjs.toBuffer({ bcid: 'qrcode', text: 'foto de perfil de prueba', scale: 3 });
    // In a PNG the width is a big-endian 32-bit number at byte 16, after the 8-byte signature and
    // the length and type of the IHDR chunk. It is kept to recognise the picture when the server
    // returns it.
    const ancho = png.readUInt32BE(16);
    await app.open('/perfil');
    await app.perfil.openInfo();
    const info = app.perfil.info;
    await expect(info.picture()).toHaveAttribute('src', /\/api\/v1\/avatar\/empleado\/[\w-]+\?q=\d+$/);
    // Kept to compare after the upload: the address has to change, or the browser could go on
    // showing the picture it already has.
    const antes = await info.picture().getAttribute('src');

    await info.chooseNewPicture();
    // The wait is set up before the click, because an event fired before anyone listens would be
    // missed.
    const selector = page.waitForEvent('filechooser');
    await page.getByText('Elegir de la galería', { exact: true }).click();
    const elegir = await selector;
    // While the photos are open the profile is what a restart of the app reopens; once back, nothing.
    const rutaFoto = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.ruta-foto'));
    // Read between the opening of the chooser and the choice of the file, the one moment when the
    // route must be stored. `CapacitorStorage.` is the prefix Capacitor's Preferences plugin uses
    // in the browser's localStorage.
    expect(await rutaFoto()).toBe('/perfil');
    await elegir.setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: png });

    // A data URL means the sheet is previewing the chosen file locally; nothing has been uploaded
    // at this point.
    await expect(info.picture()).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect.poll(rutaFoto).toBeNull();
    // Listening starts before the click here too, so a quick reply is not lost.
    const subida = page.waitForResponse((r) => r.url().endsWith('/api/v1/empleado/avatar-empleado'));
    await info.uploadButton().click();
    expect((await subida).status()).toBe(200);

    // Waiting for the server address to replace the data URL has to come before the single read on
    // the next line, which would otherwise differ from `antes` merely because of the preview.
    await expect(info.picture()).toHaveAttribute('src', /\/api\/v1\/avatar\/empleado\/[\w-]+\?q=\d+$/);
    expect(await info.picture().getAttribute('src')).not.toBe(antes);
    await expect(info.uploadButton()).toHaveCount(0);
    // `naturalWidth` is 0 until the image has loaded, hence the poll. Matching the generated width
    // shows that the uploaded picture is the one displayed.
    await expect.poll(() => info.picture().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(ancho);
    // Only the path is kept, so the request goes through the API client's own base address and
    // without the `q` parameter. `new URL` with a single argument needs an absolute address in
    // `src`.
    const servida = await api.raw().get(new URL((await info.picture().getAttribute('src'))!).pathname);
    expect(servida.headers()['content-type']).toBe('image/png');
  });

  test('o se toma con la cámara del navegador, y al cerrar la hoja sin subirla nada cambia', async ({ app, page }) => {
    await app.open('/perfil');
    await app.perfil.openInfo();
    const info = app.perfil.info;
    await expect(info.picture()).toBeVisible();

    await info.chooseNewPicture();
    await page.getByText('Tomar foto', { exact: true }).click();
    // The camera view of @ionic/pwa-elements plays the test browser's fake camera (640×480).
    await page.locator('pwa-camera-modal-instance .shutter').click();
    // The shutter only takes the picture; it reaches the sheet once it is accepted.
    await page.locator('pwa-camera-modal-instance .accept-use').click();

    // The camera delivers JPEG, unlike the PNG of the gallery test, and its width must be the 640
    // of the fake camera.
    await expect(info.picture()).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    await expect.poll(() => info.picture().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(640);
    await expect(info.uploadButton()).toBeVisible();

    await info.closeButton().click();
    await app.perfil.openInfo();
    // Reopening the sheet must show the server's picture again: closing it discards the preview
    // together with its upload button.
    await expect(info.picture()).toHaveAttribute('src', /\/api\/v1\/avatar\/empleado\/[\w-]+\?q=\d+$/);
    await expect(info.uploadButton()).toHaveCount(0);
  });
});
