// Notices end to end: the seeded list with its marks and endless scroll, the audience filter, the read
// and acknowledge marks reaching the server, an attachment kept on the device, a body whose active
// content never runs, and the profile's bell. Each test that changes data signs in as an employee
// whose notices no other test touches.
import { expect, test as base, type Page } from '../fixtures';
import type { App } from '../pages/app';
import { DetalleNotificacionScreen, NotificacionesScreen, perfilBell, perfilBellBadge } from '../pages/notificaciones';
import type { Api } from '../support/api';

/**
 * Both screens wrap the test's own `app`, so they act on the same page. Playwright builds a
 * fixture just for the tests that name it in their arguments.
 */
const test = base.extend<{ lista: NotificacionesScreen; detalle: DetalleNotificacionScreen }>({
  lista: async ({ app }, use) => use(new NotificacionesScreen(app)),
  detalle: async ({ app }, use) => use(new DetalleNotificacionScreen(app)),
});

/**
 * Titles double as keys: the tests find a row, and the server's record of it, by this exact text.
 * They must match the demo data letter for letter.
 */
const PERSONAL = 'Su recibo de nómina está disponible';
const VACUNACION = 'Campaña de vacunación';
const REGLAMENTO = 'Actualización del reglamento interno';
const VACACIONES = 'Calendario de vacaciones';
/** Communiqué ids of the demo data (they name the attachments' folder). */
const COMUNICADO_VACACIONES = 3;

/**
 * Just the fields these tests read from the server's reply. `estatus` holds the server's own
 * words, such as `NUEVA`, `LEIDA` and `ENTERADO`, while the screen shows others for them.
 */
interface Notificacion {
  id: number;
  estatus: string;
  comunicado: { titulo: string; archivos: { id: number; fileName: string }[] };
}

/** The employee's notice titled `titulo`, as the server holds it now. */
async function notificacionEnServidor(api: Api, token: string, titulo: string): Promise<Notificacion> {
  // One request for up to 100 notices spares following the pages, which the screen loads 20 at a
  // time; a notice beyond the first hundred would not be found. With a repeated title the first
  // match wins, and a missing one throws here, naming the title, instead of failing later on an
  // undefined value.
  const pagina = await api.get<{ data: Notificacion[] }>('/notificaciones-empleados/paginate?take=100', token);
  const encontrada = pagina.data.find((n) => n.comunicado.titulo === titulo);
  if (!encontrada) throw new Error(`sin notificación «${titulo}»`);
  return encontrada;
}

/** The query of the next list request the page sends. */
function siguienteConsulta(page: Page): Promise<URLSearchParams> {
  // Call it before the action that causes the request and await the result afterwards. Awaited
  // first, it would wait for a request that nothing has yet set off; called after the action, it
  // could miss it.
  return page
    .waitForRequest((r) => r.url().includes('/api/v1/notificaciones-empleados/paginate'))
    .then((r) => new URL(r.url()).searchParams);
}

/**
 * Returns once a first row is visible, so callers can read or press rows at once. The account must
 * therefore have at least one notice under the filter in force.
 */
async function abrirLista(app: App, lista: NotificacionesScreen): Promise<void> {
  await app.open('/notificaciones');
  await expect(lista.title()).toHaveText('Mis Notificaciones');
  await expect(lista.rows().first()).toBeVisible();
}

test.describe('lista de notificaciones', () => {
  test.use({ account: 'gerente' });

  test('muestra las notificaciones sembradas con su audiencia y su estado, y carga más al final', async ({
    app,
    lista,
  }) => {
    await abrirLista(app, lista);

    // The first page holds 20 rows. Waiting for the full count first means the positions checked
    // next belong to a loaded list.
    await expect(lista.rowTitles()).toHaveCount(20);
    await expect(lista.rowTitles().nth(0)).toHaveText(PERSONAL);
    await expect(lista.rowTitles().nth(1)).toHaveText(VACUNACION);
    await expect(lista.rowTitles().nth(2)).toHaveText(REGLAMENTO);
    await expect(lista.rowTitles().nth(3)).toHaveText(VACACIONES);
    await expect(lista.rowTitles().nth(4)).toHaveText('Reunión mensual de Dirección');
    await expect(lista.rowTitles().nth(5)).toHaveText('Lineamientos del puesto Gerente de sucursales');
    // Between them the five rows cover the four audiences and the four states. The state is
    // checked by accessible name because the row shows it as an icon, without text.
    const casos: [titulo: string, audiencia: string, estado: string][] = [
      [PERSONAL, 'EMPLEADO', 'Recibida'],
      [VACUNACION, 'TODOS', 'Nueva'],
      [REGLAMENTO, 'TODOS', 'Enterado'],
      ['Reunión mensual de Dirección', 'DEPARTAMENTO', 'Leída'],
      ['Lineamientos del puesto Gerente de sucursales', 'PUESTO', 'Nueva'],
    ];
    for (const [titulo, audiencia, estado] of casos) {
      await expect(lista.rowAudience(titulo)).toHaveText(audiencia);
      await expect(lista.rowStatus(titulo)).toHaveAccessibleName(estado);
    }
    // The attribute is compared whole, so `checkmark-done` does not pass for
    // `checkmark-done-circle`.
    await expect(lista.rowStatus(REGLAMENTO)).toHaveAttribute('name', 'checkmark-done-circle');
    await expect(lista.rowStatus(VACUNACION)).toHaveAttribute('name', 'checkmark-done');

    // `scrollToBottom` is a method of Ionic's `ion-content`, which scrolls an element inside
    // itself, so scrolling the window would not move the list. The cast is there because
    // TypeScript sees a plain element, and 0 ms makes the jump immediate. Reaching the end is what
    // asks for the next page.
    await lista
      .screen()
      .locator('ion-content')
      .evaluate((c) => (c as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    // The 20 rows of the first page stay and the 4 of the second join them, giving 24; had the
    // second page replaced the first, the count would be 4.
    await expect(lista.rows()).toHaveCount(24);
    await expect(lista.rowTitles().last()).toHaveText('Boletín semanal n.º 1');
  });

  test('"Departamento" pide con filters, la lista vuelve a abrir con él, y "Todas" lo quita', async ({
    app,
    lista,
    page,
  }) => {
    await abrirLista(app, lista);
    await expect(lista.filterText()).toHaveText('Todas');

    // The wait is set up before the filter is chosen and awaited after, so the request cannot slip
    // by. The variable is renewed for each later request.
    let consulta = siguienteConsulta(page);
    await lista.chooseFilter('Departamento');
    expect((await consulta).get('filters')).toBe('DEPARTAMENTO');
    // Awaiting the same promise twice reads the same request again. `skip` at 0 shows that a new
    // filter starts from the first page.
    expect((await consulta).get('skip')).toBe('0');
    await expect(lista.rowTitles()).toHaveText(['Reunión mensual de Dirección']);

    // Away and back through the menu: a new list, opened with the filter in force.
    await app.menu.go('Mi Perfil');
    await expect(app.perfil.screen()).toBeVisible();
    // The closing menu must be gone before it is used again, or the next choice could meet it
    // halfway through its animation.
    await expect(app.menu.root().locator('ion-content')).toBeHidden();
    consulta = siguienteConsulta(page);
    await app.menu.go('Mis Notificaciones');
    expect((await consulta).get('filters')).toBe('DEPARTAMENTO');
    await expect(lista.filterText()).toHaveText('Departamento');
    await expect(lista.rowTitles()).toHaveText(['Reunión mensual de Dirección']);

    consulta = siguienteConsulta(page);
    await lista.chooseFilter('Todas');
    // "Todas" leaves the parameter out altogether; `has` tells that apart from a `filters` sent
    // empty, which would also be present.
    expect((await consulta).has('filters')).toBe(false);
    await expect(lista.rows()).toHaveCount(20);
  });
});

test.describe('detalle de una notificación', () => {
  test.describe('al abrir una NUEVA', () => {
    test.use({ account: 'mensajero' });

    test('la marca como LEIDA en el servidor y muestra sus datos', async ({ app, api, session, lista, detalle }) => {
      // The starting state is checked first: had the notice been read already, finding `LEIDA` at
      // the end would prove nothing about opening it.
      expect((await notificacionEnServidor(api, session!.token, PERSONAL)).estatus).toBe('NUEVA');
      await abrirLista(app, lista);

      await lista.open(PERSONAL);

      await expect(detalle.title()).toHaveText('Notificación');
      await expect(detalle.heading()).toHaveText(PERSONAL);
      // Day, hour and minutes take two digits, the year four, and the month is a lowercase word;
      // the pattern fixes the format without tying the test to one date.
      await expect(detalle.date()).toHaveText(/^\d{2} de [a-z]+ del \d{4} a las \d{2}:\d{2}$/);
      await expect(detalle.line('Folio:')).toHaveText(/^Folio: COM-\d{4}$/);
      await expect(detalle.line('Serie:')).toHaveText('Serie: A');
      await expect(detalle.body()).toContainText('Su recibo de nómina de la quincena');
      await expect(detalle.status()).toHaveText('Leída');
      await expect(app.progressBar()).toBeHidden();
      // The mark travels in a request of its own, so the server may still hold the old state when
      // the screen says "Leída"; polling allows for that delay.
      await expect
        .poll(async () => (await notificacionEnServidor(api, session!.token, PERSONAL)).estatus)
        .toBe('LEIDA');
      // Absence is checked after the body and the state have appeared. On a detail still loading,
      // these two counts would be zero for any notice.
      await expect(detalle.attachmentsLabel()).toHaveCount(0);
      await expect(detalle.acknowledgeButton()).toHaveCount(0);

      // The list keeps its earlier mark until its next load.
      await app.page.goBack();
      await expect(lista.rowStatus(PERSONAL)).toHaveAccessibleName('Nueva');
    });
  });

  test.describe('cuando pide enterado', () => {
    test.use({ account: 'recepcion' });

    test('"Marcar como enterado" muestra la marca de enterado y lo guarda en el servidor', async ({
      app,
      api,
      session,
      lista,
      detalle,
    }) => {
      await abrirLista(app, lista);
      await lista.open(REGLAMENTO);
      // Opening the notice marks it as read first. Waiting for that mark keeps the two changes in
      // order, so the next one seen comes from the button.
      await expect(detalle.status()).toHaveText('Leída');

      await detalle.acknowledgeButton().click();

      await expect(detalle.status()).toHaveText('Enterado');
      await expect(detalle.status().locator('ion-icon')).toHaveAttribute('name', 'checkmark-done-circle');
      await expect(detalle.acknowledgeButton()).toBeVisible();
      // Asked once, without polling: the acknowledgement must already be stored by the time the
      // screen says "Enterado".
      expect((await notificacionEnServidor(api, session!.token, REGLAMENTO)).estatus).toBe('ENTERADO');
    });
  });

  test.describe('con archivos adjuntos', () => {
    test.use({ account: 'mantenimiento' });

    test('descarga un adjunto al almacenamiento del dispositivo', async ({
      app,
      api,
      session,
      lista,
      detalle,
      page,
    }) => {
      await abrirLista(app, lista);
      await lista.open(VACACIONES);
      await expect(detalle.attachmentsLabel()).toBeVisible();
      // The order matters further down, where `archivos[1]`, the second attachment, is taken to be
      // this text file.
      await expect(detalle.attachments()).toHaveText(['calendario-vacaciones.pdf', 'solicitud de vacaciones.txt']);

      await detalle.downloadButton('solicitud de vacaciones.txt').click();
      const confirmar = app.alert('Confirmar');
      await expect(confirmar).toContainText('¿Desea descargar el archivo?. El archivo se guardará en la carpeta');
      await expect(confirmar.locator('strong')).toHaveText(`DOCUMENTS/tarvel/comunicados/${COMUNICADO_VACACIONES}`);
      await confirmar.getByRole('button', { name: 'Aceptar' }).click();

      await expect(app.toast('Archivo descargado correctamente.')).toBeVisible();
      // The saved file is looked up in the browser's IndexedDB. The function runs inside the page
      // and cannot see this file's constants, so the key goes in as an argument: folder,
      // communiqué id and file name, here `DOCUMENTS/tarvel/comunicados/3/solicitud de
      // vacaciones.txt`. The toast awaited above tells that the saving is over.
      const guardado = await page.evaluate(
        (clave) =>
          new Promise<string | null>((resolver, rechazar) => {
            const pedido = indexedDB.open('cendra-archivos');
            pedido.onerror = () => rechazar(pedido.error);
            pedido.onsuccess = () => {
              const lectura = pedido.result.transaction('documentos').objectStore('documentos').get(clave);
              lectura.onsuccess = () => {
                const registro = lectura.result as { datos: Blob } | undefined;
                // Reading a key that does not exist succeeds with `undefined`; turning it into
                // null makes the comparison below fail plainly. The blob is read as text here
                // because the result has to be serialized to leave the page.
                if (!registro) resolver(null);
                else registro.datos.text().then(resolver, rechazar);
              };
            };
          }),
        `DOCUMENTS/tarvel/comunicados/${COMUNICADO_VACACIONES}/solicitud de vacaciones.txt`,
      );
      const notificacion = await notificacionEnServidor(api, session!.token, VACACIONES);
      // The reference copy comes straight from the server under the same session, so the test
      // compares what was stored with what was served and holds no copy of the content itself.
      const adjunto = await api
        .raw()
        .get(`/api/v1/notificaciones-empleados/documento/${notificacion.comunicado.archivos[1].id}`, {
          headers: { Authorization: `Bearer ${session!.token}` },
        });
      expect(guardado).toBe(await adjunto.text());
    });

    test('una descarga que el servidor no entrega dice el mensaje del servidor', async ({
      app,
      lista,
      detalle,
      page,
    }) => {
      // The attachment's bytes are asked for raw, so the server's complaint comes back as bytes too.
      await page.route(/\/api\/v1\/notificaciones-empleados\/documento\/\d+$/, (route) =>
        route.fulfill({
          status: 404,
          json: { statusCode: 404, name: 'NotFoundError', message: 'El archivo ya no está disponible.' },
        }),
      );
      // Just the document's own address, ending in its number, gets the made-up reply; the list
      // and the detail still come from the demo server.
      await abrirLista(app, lista);
      await lista.open(VACACIONES);
      await detalle.downloadButton('solicitud de vacaciones.txt').click();
      await app.alert('Confirmar').getByRole('button', { name: 'Aceptar' }).click();

      await expect(app.toast('El archivo ya no está disponible.')).toBeVisible();
      // Checked after the server's message is on screen, when the failure has been handled: the
      // general text must not appear beside the specific one.
      await expect(app.toast('No se pudo descargar el archivo.')).toHaveCount(0);
    });
  });

  test.describe('con contenido activo en su cuerpo', () => {
    test.use({ account: 'empleado' });

    test('muestra su texto con formato y no ejecuta nada', async ({ app, lista, detalle, page }) => {
      const dialogos: string[] = [];
      // Listening starts before the notice opens, so an early dialog is caught too. With a
      // listener in place Playwright no longer closes dialogs by itself, and one left open would
      // block the page, hence the `dismiss`.
      page.on('dialog', (d) => {
        dialogos.push(d.message());
        void d.dismiss();
      });
      await abrirLista(app, lista);
      // Kept for the end of the test, where a different title would betray a script that had run.
      const titulo = await page.title();

      await lista.open(VACUNACION);

      await expect(
        detalle.body().getByRole('heading', { name: 'Campaña de vacunación contra la influenza' }),
      ).toBeVisible();
      await expect(detalle.body().locator('strong')).toHaveText('lunes 3');
      await expect(detalle.body().getByRole('listitem')).toHaveCount(2);
      const enlace = detalle.body().getByRole('link', { name: 'indicaciones completas' });
      await expect(enlace).toHaveAttribute('href', 'https://montecorvo.test/vacunacion');
      await expect(enlace).toHaveAttribute('target', '_blank');
      // This link keeps its text but must have lost its address. Without a second argument, the
      // matcher asks whether the attribute is there at all, whatever its value.
      await expect(detalle.body().locator('a', { hasText: 'Confirmar asistencia' })).not.toHaveAttribute('href');
      await expect(detalle.body().getByText('Desayune ligero antes de acudir.')).toBeVisible();
      // `count` does not wait, unlike the `expect` calls on locators; it can be trusted here
      // because the body's contents were already seen above.
      expect(await detalle.body().locator('script, [ontoggle], [onerror]').count()).toBe(0);
      // Toggling the details element would run its handler, had it kept one.
      await detalle.body().getByText('Recomendaciones').click();
      // Three separate traces are checked: this flag on the window, the page's title and any
      // dialog. Each is read after the click, so that a handler on the toggle has had its chance.
      expect(
        await page.evaluate(() => (window as { __comunicadoEjecutado?: boolean }).__comunicadoEjecutado),
      ).toBeUndefined();
      expect(await page.title()).toBe(titulo);
      expect(dialogos).toEqual([]);
    });
  });
});

test.describe('campana del perfil', () => {
  test.use({ account: 'cajero' });

  test('cuenta las notificaciones NUEVA y lleva a la lista', async ({ app, api, session, lista }) => {
    const { notificaciones } = await api.get<{ notificaciones: number }>('/movil/app-dashboard', session!.token);
    // Pinning the number on the server's side first tells a change in the demo data from a badge
    // that counts wrongly.
    expect(notificaciones).toBe(6);

    await app.open('/perfil');

    await expect(perfilBellBadge(app)).toHaveText('6');
    // Heard with the number it shows.
    await expect(perfilBell(app)).toHaveAccessibleName('Mis Notificaciones, 6 nuevas');
    await perfilBell(app).click();
    // The bell leads to the list without opening a notice.
    await expect(lista.title()).toHaveText('Mis Notificaciones');
    await expect(lista.rows().first()).toBeVisible();
  });
});
