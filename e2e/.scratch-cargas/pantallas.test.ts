/*
 * Walks one messenger through the load screens against canned replies: sliding a row and picking
 * the load up, filtering, selecting, then the two detail tabs. The route handler answers the list,
 * detail and pick-up calls from `tareas` and logs each request it intercepts in `pedidos`, which
 * later steps check to see what the app sent. The steps share one page and build on each other, so
 * their order matters. Screenshots go to /tmp for viewing and are not compared with anything.
 */
import { expect, test } from '../fixtures';

test.use({ account: 'mensajero' });

const emp = (id: number, n: string) => ({ id, nombreCompleto: n });
/**
 * Load ids are kept apart from task ids: `carga(11)` has id 511. Samples 1 and 2 share type and
 * container, so their quantities 3 and 5 can add up to 8, while sample 3 is rejected. `extra` is
 * spread last so that a caller can replace the destination.
 */
const carga = (id: number, extra: object = {}) => ({
  id: 500 + id, sucursal: { id: 1, nombre: 'Matriz' }, sucursalDestinoId: 2, sucursalDestino: { id: 2, nombre: 'Sucursal Centro' },
  fechaHoraRegistro: '2024-12-30T15:05:00', temperaturaRegistro: 4,
  muestras: [
    { id: 1, status: 'REGISTRADA', tipoMuestra: { nombre: 'Sangre' }, cantidad: 3, contenedor: { descripcion: 'Tubo rojo' }, venta: { folioDravik: 'F-100' }, muestrasDetalleVenta: [{ detalleVenta: { servicio: { nombre: 'Química sanguínea' } } }, { detalleVenta: { servicio: { nombre: 'Biometría' } } }] },
    { id: 2, status: 'REGISTRADA', tipoMuestra: { nombre: 'Sangre' }, cantidad: 5, contenedor: { descripcion: 'Tubo rojo' } },
    { id: 3, status: 'RECHAZADA', empleadoRechaza: emp(3, 'Rebeca Recepción'), tipoMuestra: { nombre: 'Orina' }, cantidad: 1, contenedor: { descripcion: 'Frasco' } },
  ],
  ...extra,
});
/**
 * One task per case: 11 has no holder, 12 is held by employee 1 and not yet picked up, 13 is held
 * by employee 2 and bound for an external laboratory, 14 is in transit without a destination. The
 * test addresses rows by index, so reordering these breaks it.
 */
const tareas = [
  { id: 11, tipo: 'CARGA', estatus: 'PENDIENTE', urgente: true, descripcion: 'Muestras urgentes', empleadoSolicita: emp(3, 'Rebeca Recepción'), carga: carga(11), createdAt: '2024-12-30T15:05:00' },
  { id: 12, tipo: 'CARGA', estatus: 'ATENDIDA', descripcion: 'Carga mía', empleadoId: 1, empleado: emp(1, 'Mario Mensajero'), fechaHoraAtencion: '2024-12-30T16:00:00', empleadoSolicita: emp(3, 'Rebeca Recepción'), carga: carga(12), createdAt: '2024-12-30T15:05:00' },
  { id: 13, tipo: 'CARGA', estatus: 'ATENDIDA', descripcion: 'Carga de Marta', empleadoId: 2, empleado: emp(2, 'Marta Mensajera'), carga: carga(13, { sucursalDestinoId: null, sucursalDestino: null, maquiladorExternoDestinoId: 1, maquiladorExternoDestino: { id: 1, nombre: 'Laboratorio de Referencia Externo' } }) },
  { id: 14, tipo: 'CARGA', estatus: 'TRAYECTO', descripcion: 'Sin destino', empleadoId: 1, empleado: emp(1, 'Mario Mensajero'), mensajeroTransportaId: 1, carga: carga(14, { sucursalDestinoId: null, sucursalDestino: null }) },
];

test('lista, deslizar, filtros, detalle', async ({ app, page }) => {
  const pedidos: string[] = [];
  await page.route('**/api/v1/control-tareas/mis-tareas/**', async (route) => {
    const url = new URL(route.request().url());
    // Logged before any branch, so requests passed on to the real test server are recorded as
    // well.
    pedidos.push(`${route.request().method()} ${url.pathname}${url.search} ${route.request().postData() ?? ''}`);
    if (url.pathname.includes('/cargas/list/paginate')) return route.fulfill({ json: { data: tareas, total: 4 } });
    // The `$` keeps this to the bare detail path: `/mis-tareas/12` matches, while
    // `/mis-tareas/12/transportar` falls through to the next branch.
    const m = /mis-tareas\/(\d+)$/.exec(url.pathname);
    if (m) return route.fulfill({ json: { ...tareas.find((t) => t.id === +m[1]), bitacora: [], archivos: [] } });
    // The reply is a fresh copy built from task 12, and `tareas` stays untouched, so a later
    // detail request for 12 still gets ATENDIDA.
    if (url.pathname.endsWith('/transportar')) return route.fulfill({ json: { ...tareas[1], estatus: 'TRAYECTO', mensajeroTransportaId: 1, mensajeroTransporta: emp(1, 'Mario Mensajero'), fechaHoraTransporte: '2024-12-30T17:00:00', carga: { ...tareas[1].carga, temperaturaTransporte: 8 } } });
    return route.continue();
  });
  await app.open('/tareas/cargas');
  const lista = page.locator('app-lista-cargas');
  await expect(lista.locator('app-list-cargas-item')).toHaveCount(4);
  await page.screenshot({ path: '/tmp/sc-lista.png' });
  // options of my own ATENDIDA load
  const fila = lista.locator('app-list-cargas-item').nth(1);
  // Calls the Ionic element's own `open` method instead of simulating a drag.
  await fila.locator('ion-item-sliding').evaluate((el: any) => el.open('start'));
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/sc-opciones.png' });
  // An array makes this strict: exactly these two options, in this order.
  await expect(fila.locator('ion-item-option')).toHaveText(['Soltar', 'Recoger']);
  await fila.locator('ion-item-option', { hasText: 'Recoger' }).click();
  await expect(app.alert('Registrar temperatura')).toBeVisible();
  await page.screenshot({ path: '/tmp/sc-temperatura.png' });
  await app.alert('Registrar temperatura').locator('input').fill('9');
  await app.alert('Registrar temperatura').getByRole('button', { name: 'Confirmar' }).click();
  await expect(app.toast('Carga recogida')).toBeVisible();
  // Exactly one PATCH may have gone out, and its body must carry the number 9, not the text "9"
  // typed in the alert.
  expect(pedidos.filter((p) => p.startsWith('PATCH'))).toEqual(['PATCH /api/v1/control-tareas/mis-tareas/12/transportar {"temperatura":9}']);
  await expect(fila.locator('ion-chip').first()).toHaveText('TRAYECTO');

  // filter sheet
  await lista.getByRole('button', { name: 'Filtrar cargas' }).click();
  await expect(page.locator('ion-modal ion-title', { hasText: 'Filtros' })).toBeVisible();
  await page.locator('ion-modal ion-chip', { hasText: 'ENTREGADA' }).click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/sc-filtros.png' });
  await page.locator('ion-modal').getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.locator('ion-modal ion-title', { hasText: 'Filtros' })).toHaveCount(0);
  // The canned list ignores the query and returns the same four rows, so the logged request is the
  // evidence that the filter was applied. A count of 1 also means the first load sent no
  // `status=`.
  expect(pedidos.filter((p) => p.includes('status=')).length).toBe(1);

  // selection mode
  await lista.getByRole('checkbox', { name: 'Seleccionar cargas' }).click();
  // Row 0 is task 11, which nobody holds, hence the Asignarme button expected below.
  await lista.locator('app-list-cargas-item').nth(0).locator('ion-item').click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/sc-seleccion.png' });
  await expect(lista.getByRole('button', { name: 'Asignarme' })).toBeVisible();

  // detail of load 14 (mine, picked up)
  await app.open('/tareas/ver-tarea/12/info-cargas');
  await expect(page.getByText('Historial carga')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/sc-tab.png', fullPage: true });
  // `ion-content` scrolls inside itself, so a full-page screenshot does not reach its lower part;
  // it is scrolled and captured again.
  await page.locator('app-tab-carga ion-content').evaluate((el: any) => el.scrollToBottom());
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/sc-tab2.png' });
  await app.open('/tareas/ver-tarea/12/info-muestras');
  await expect(page.locator('app-tab-muestras-carga ion-card')).toHaveCount(3);
  await page.screenshot({ path: '/tmp/sc-muestras.png' });
});
