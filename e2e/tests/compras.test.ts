// Purchase authorisations end to end: gerente@ (autorizarComprasMovil) works the demo purchases, each
// test on purchases no other test touches.
import { expect, test } from '../fixtures';
import { ComprasScreen, DetalleCompraScreen } from '../pages/compras';

const ZONA = 'America/Mexico_City';

/** What the tests read of a purchase record. */
interface Compra {
  fecha: string;
}

/** M/d/yy, h:mm AM in the phone's time zone, as the list shows a date. */
function fechaCorta(iso: string): string {
  // Turns the formatter's parts into an object keyed by type; the separators all share the key
  // `literal` and are not used. For 2026-03-05T20:07:00Z the parts are taken at 14:07 in Mexico
  // City and give "3/5/26, 2:07 PM". Writing the separators by hand also guarantees a plain space
  // before AM or PM, where some ICU versions put a narrow no-break one.
  const p = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: ZONA,
      month: 'numeric',
      day: 'numeric',
      year: '2-digit',
      hour: 'numeric',
      minute: '2-digit',
      hour12: true,
    })
      .formatToParts(new Date(iso))
      .map((parte) => [parte.type, parte.value]),
  );
  return `${p.month}/${p.day}/${p.year}, ${p.hour}:${p.minute} ${p.dayPeriod}`;
}

/** MMM d, y, as the detail shows a date. */
const fechaMedia = (iso: string) =>
  new Intl.DateTimeFormat('en-US', { timeZone: ZONA, month: 'short', day: 'numeric', year: 'numeric' }).format(
    new Date(iso),
  );

test.describe('autorizaciones de compras', () => {
  test.use({ account: 'gerente' });

  test('el menú abre la lista: folio, estado con fecha y proveedor, la más nueva primero', async ({
    app,
    api,
    session,
  }) => {
    const compras = new ComprasScreen(app);
    // The expected dates come from the server's own records instead of being written into the
    // test. `Promise.all` keeps the order of the ids, so 506 is the cancellation and 503 the
    // service.
    const [cancelacion, servicio] = await Promise.all(
      [506, 503].map((id) => api.get<Compra>(`/compras-movil/${id}/single`, session!.token)),
    );
    await app.open('/perfil');

    await app.menu.go('Autorizaciones de Compras');

    await expect(compras.title()).toHaveText('Compras por Autorizar');
    await expect(compras.entry('OC-00506')).toContainText(
      `Solicitud de Cancelación - ${fechaCorta(cancelacion.fecha)}`,
    );
    await expect(compras.entry('OC-00506')).toContainText('Proveedor: Reactivos y Diagnóstico del Centro');
    await expect(compras.entry('OC-00503')).toContainText(`Solicitud de Autorización - ${fechaCorta(servicio.fecha)}`);
    // The authorised purchase (507) waits for nobody.
    await expect(compras.entry('OC-00507')).toHaveCount(0);
    // `allTextContents` reads what is there at that moment without waiting, so it must come after
    // the checks above, which have already waited for the entries.
    const folios = await compras.folios().allTextContents();
    expect(folios.indexOf('OC-00506')).toBeLessThan(folios.indexOf('OC-00503'));
    // Folios are padded with zeros to the same length, so sorting them as text equals sorting them
    // by number, and the reverse is newest first. The copy matters because `sort` changes its
    // array in place.
    expect([...folios].sort().reverse()).toEqual(folios);
  });

  test('autorizar una compra en "X" la deja "Autorizado", sin botones, y sale de la lista', async ({
    app,
    api,
    session,
  }) => {
    const compras = new ComprasScreen(app);
    const detalle = new DetalleCompraScreen(app);
    const { fecha } = await api.get<Compra>('/compras-movil/501/single', session!.token);
    await app.open('/compras');

    await compras.open('OC-00501');

    await expect(detalle.title()).toHaveText('Detalle de Compra');
    await expect(detalle.field('Folio: ')).toHaveText('Folio: OC-00501');
    await expect(detalle.field('Fecha: ')).toHaveText(`Fecha: ${fechaMedia(fecha)}`);
    await expect(detalle.field('Proveedor: ')).toHaveText('Proveedor: Distribuidora Médica del Valle');
    await expect(detalle.field('Total: ')).toHaveText('Total: $2,490.50');
    // The lines must match in number, order and text. They add up to the total checked above:
    // 1,250.50 + 890.00 + 350.00 = 2,490.50.
    await expect(detalle.lines()).toHaveText([
      'Guantes de nitrilo (caja con 100) - $1,250.50',
      'Tubos de tapa roja 6 ml (paquete) - $890.00',
      'Flete a Sucursal Centro - $350.00',
    ]);
    await expect(detalle.status()).toHaveText('Solicitud de Autorización');
    await expect(detalle.actions()).toHaveText(['Autorizar Compra']);

    await detalle.action('Autorizar Compra').click();

    await expect(detalle.status()).toHaveText('Autorizado');
    await expect(detalle.actions()).toHaveCount(0);
    await detalle.backButton().click();
    await expect(compras.screen()).toBeVisible();
    // Another pending purchase is awaited first, so the list is known to be filled before 501 is
    // found missing from it.
    await expect(compras.entry('OC-00503')).toBeVisible();
    await expect(compras.entry('OC-00501')).toHaveCount(0);
  });

  test('rechazar una modificación deja "Modificación Rechazada" sin botones', async ({ app }) => {
    const detalle = new DetalleCompraScreen(app);
    await app.open('/compras/505');
    await expect(detalle.status()).toHaveText('Solicitud de Modificación');
    // A requested modification can be accepted or rejected, whereas a new purchase offers just its
    // authorisation. Rejecting closes the request too, so both buttons go.
    await expect(detalle.actions()).toHaveText(['Autorizar Modificación', 'Rechazar Modificación']);

    await detalle.action('Rechazar Modificación').click();

    await expect(detalle.status()).toHaveText('Modificación Rechazada');
    await expect(detalle.actions()).toHaveCount(0);
  });

  test('si otro ya la autorizó, el rechazo del servidor se muestra y la pantalla sigue', async ({
    app,
    api,
    session,
  }) => {
    const detalle = new DetalleCompraScreen(app);
    await app.open('/compras/502');
    // The button must be on screen before the other authorisation is sent: the page then holds a
    // status that the server has already left behind, which is the situation under test.
    await expect(detalle.actions()).toHaveText(['Autorizar Compra']);
    // Someone else (the same manager on another device) authorises it first.
    const r = await api.raw().patch('/api/v1/compras-movil/502/autorizar', {
      headers: { Authorization: `Bearer ${session!.token}` },
      data: {},
    });
    // Confirms that the other authorisation took effect; otherwise the tap below would be the
    // first one and would succeed.
    expect(r.status()).toBe(200);

    await detalle.action('Autorizar Compra').click();

    // The server's explanation appears in two messages, one from the purchase action and one with
    // the general "Solicitud rechazada" prefix, and both must carry it whole.
    const motivo =
      'La compra OC-00502 está en «Autorizado»; esta acción solo se puede hacer en «Solicitud de Autorización».';
    await expect(app.toast(`No se puede autorizar la compra: ${motivo}`)).toBeVisible();
    await expect(app.toast(`Solicitud rechazada: ${motivo}`)).toBeVisible();
    // The refusal does not refresh the detail: it keeps the status it was loaded with, although
    // the server already has the purchase as authorised.
    await expect(detalle.status()).toHaveText('Solicitud de Autorización');
  });
});

test.describe('sin la función de autorizar compras', () => {
  test.use({ account: 'empleado' });

  test('la lista no se abre: el servidor lo rechaza y se abre el perfil', async ({ app, page }) => {
    await app.open('/compras');

    // The wording shows that the request reached the server and was refused there. The app then
    // leaves the list's address for the profile, and no purchases screen may remain behind it.
    await expect(app.toast('Solicitud rechazada: No tiene permiso para autorizar compras desde la app.')).toBeVisible();
    await expect(page).toHaveURL(/\/perfil$/);
    await expect(new ComprasScreen(app).screen()).toHaveCount(0);
  });
});
