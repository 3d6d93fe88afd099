// A list of 1000 loads scrolled to its end: a reference server seeded with a fixture of 1000
// unassigned loads (SEED=path), the messenger's loads list opened and swiped up over and over, its
// infinite scroll fetching page after page (25 a page), until the last load is on screen. Reports
// the longest main-thread task while scrolling (PerformanceObserver 'longtask'), how many tasks
// passed 50 ms, their blocking time beyond 50 ms in total, and the elements of the DOM at the end,
// against the same scroll of 200 loads: a list that renders only the rows near the viewport ends
// with as many elements either way, and the JS heap after a forced GC at the end of both: what each
// load beyond the shorter list costs in memory. Headless Chromium on the phone profile.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_DEMO_PASSWORD } from '../scripts/lib/demo.mjs';
import { startReferenceServer } from '../scripts/lib/reference-server.mjs';
import { EN_MIB, en, kib, median, ms, razon } from './format.mjs';
import { PERFIL, abrirTelefono, iniciarSesion } from './telefono.mjs';

export const name = 'lista-cargas';
export const title = `Lista de 1000 cargas hasta el final (Chromium sin interfaz; ${PERFIL})`;

const CARGAS = 1000;
const CORTA = 200;
const PRIMERA = 10_001;
/** One swipe of the thumb, and the pause before the next one. */
const PASO_PX = 1200;
const PAUSA_MS = 100;
const LIMITE_MS = 180_000;
/** The phone viewport's height (telefono.mjs). */
const ALTO_PANTALLA = 844;

const MENSAJERO = { id: 1, email: 'mensajero@montecorvo.test' };

/** The fixture: two branches, a messenger and a requester, and CARGAS unassigned loads with two samples each. */
export function fixtureCargas(total = CARGAS) {
  const base = Date.parse('2025-03-01T12:00:00.000Z');
  const tareas = [];
  for (let i = 0; i < total; i++) {
    const id = PRIMERA + i;
    // Newest first on the list: each load a minute older than the one before.
    const fecha = new Date(base - i * 60_000).toISOString();
    tareas.push({
      id,
      tipo: 'CARGA',
      estatus: 'PENDIENTE',
      descripcion: `Muestras de la ruta ${(i % 12) + 1}, hielera ${i + 1}`,
      createdAt: fecha,
      empleadoSolicitaId: 2,
      empleadoId: null,
      urgente: i % 100 === 0,
      carga: {
        id: id + 5000,
        sucursalId: 1,
        sucursalDestinoId: 2,
        fechaHoraRegistro: fecha,
        temperaturaRegistro: 4,
        muestras: [
          {
            tipoMuestra: { nombre: 'Suero' },
            cantidad: 1,
            contenedor: { descripcion: 'Tubo tapa roja' },
            venta: { folioDravik: `F${id}` },
            estudios: ['Química sanguínea'],
          },
          {
            tipoMuestra: { nombre: 'Sangre total' },
            cantidad: 1,
            contenedor: { descripcion: 'Tubo tapa lila' },
            venta: { folioDravik: `F${id}` },
            estudios: ['Biometría hemática'],
          },
        ],
      },
    });
  }
  return {
    sucursales: [
      { id: 1, nombre: 'Matriz' },
      { id: 2, nombre: 'Sucursal Centro' },
    ],
    empleados: [
      {
        id: MENSAJERO.id,
        firstName: 'Mario',
        lastName: 'Mensajero',
        email: MENSAJERO.email,
        funciones: ['funcionesMensajeria'],
        sucursalesAsignadas: [1],
      },
      {
        id: 2,
        firstName: 'Rebeca',
        lastName: 'Recepción',
        email: 'recepcion@montecorvo.test',
        funciones: ['funcionesRecepcionCargas'],
        sucursalesAsignadas: [2],
      },
    ],
    tareas,
  };
}

// Runs in the page once the first rows are shown: notes every long task from then on.
function vigilarTareasLargas() {
  const largas = [];
  window.__tareasLargas = largas;
  new PerformanceObserver((lista) => {
    for (const entrada of lista.getEntries()) largas.push(entrada.duration);
  }).observe({ type: 'longtask' });
}

// Runs in the page: the elements of the document, those inside Ionic's shadow roots included.
function contarElementos() {
  let total = 0;
  const visitar = (raiz) => {
    for (const elemento of raiz.querySelectorAll('*')) {
      total++;
      if (elemento.shadowRoot) visitar(elemento.shadowRoot);
    }
  };
  visitar(document);
  return total;
}

/** A server seeded with `total` loads, the list scrolled to its last one: the long tasks and the DOM at the end. */
async function recorrer(browser, wwwDir, total) {
  const dir = mkdtempSync(join(tmpdir(), 'cendra-bench-cargas-'));
  let server;
  let abierto;
  try {
    const seed = join(dir, 'cargas.json');
    writeFileSync(seed, JSON.stringify(fixtureCargas(total)));
    const password = process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
    server = await startReferenceServer({
      dataDir: join(dir, 'data'),
      env: { APP_DIR: wwwDir, SEED: seed, DEMO_PASSWORD: password, LOG_LEVEL: 'warn' },
    });
    const token = await iniciarSesion(server.baseURL, MENSAJERO.email, password);
    const telefono = await abrirTelefono(browser, server.baseURL, token);
    abierto = telefono.context;
    const { page, cdp } = telefono;

    await page.goto(`${server.baseURL}/tareas/cargas`);
    const lista = page.locator('app-lista-cargas');
    const filas = lista.locator('ion-item-sliding[data-tarea-id]');
    await filas.first().waitFor({ timeout: 60_000 });
    const ultima = lista.locator(`ion-item-sliding[data-tarea-id="${PRIMERA + total - 1}"]`);
    await page.evaluate(vigilarTareasLargas);
    await lista.locator('ion-content').hover();

    const inicio = Date.now();
    let swipes = 0;
    for (;;) {
      if (Date.now() - inicio > LIMITE_MS) {
        throw new Error(`no llegó al final en ${LIMITE_MS / 1000} s (${await filas.count()} de ${total} cargas)`);
      }
      await page.mouse.wheel(0, PASO_PX);
      swipes++;
      await page.waitForTimeout(PAUSA_MS);
      const caja = (await ultima.count()) > 0 ? await ultima.boundingBox() : null;
      if (caja && caja.y + caja.height <= ALTO_PANTALLA) break;
    }
    const duracion = Date.now() - inicio;
    // The tasks of the last frames are reported a moment later.
    await page.waitForTimeout(500);
    const largas = await page.evaluate(() => window.__tareasLargas);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return {
      heap: usedSize,
      largas,
      maxima: largas.length ? Math.max(...largas) : 0,
      bloqueo: largas.reduce((suma, d) => suma + Math.max(0, d - 50), 0),
      elementos: await page.evaluate(contarElementos),
      filas: await filas.count(),
      swipes,
      duracion,
    };
  } finally {
    await abierto?.close();
    await server?.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function run(context) {
  const browser = await context.launchChromium();
  // The shorter list only tells whether the DOM grows with the list's length.
  const corta = await recorrer(browser, context.wwwDir, CORTA);
  const larga = await recorrer(browser, context.wwwDir, CARGAS);
  const { largas } = larga;
  const crecimiento = larga.elementos / corta.elementos;
  // What each load beyond the shorter list adds to the heap: the page, the shell and the first
  // pages weigh the same in both.
  const porCarga = (larga.heap - corta.heap) / (CARGAS - CORTA);
  return {
    rows: [
      {
        label: 'Tarea más larga al desplazar',
        value: ms(larga.maxima),
        note: `${larga.swipes} deslizamientos de ${PASO_PX} px en ${(larga.duracion / 1000).toFixed(1)} s`,
      },
      {
        label: 'Tareas de más de 50 ms',
        value: String(largas.length),
        note: `mediana ${ms(largas.length ? median(largas) : 0)}`,
      },
      {
        label: 'Bloqueo total al desplazar',
        value: ms(larga.bloqueo),
        note: `lo que cada tarea pasó de 50 ms; con ${CORTA} cargas, ${ms(corta.bloqueo)}`,
      },
      {
        label: 'Elementos del DOM al final',
        value: String(larga.elementos),
        note: `${larga.filas} filas en el DOM; con ${CORTA} cargas, ${corta.elementos} elementos y ${corta.filas} filas (${razon(crecimiento)})`,
      },
      {
        label: 'Montículo JS al final, tras GC',
        value: en(larga.heap, EN_MIB),
        note: `con ${CORTA} cargas, ${en(corta.heap, EN_MIB)}: ${kib(porCarga)} por carga más`,
      },
    ],
    goals: [
      {
        id: 'lista-tarea-maxima',
        valor: larga.maxima,
        nota: `${largas.length} tareas de más de 50 ms`,
      },
      { id: 'lista-bloqueo', valor: larga.bloqueo, nota: `con ${CORTA} cargas, ${ms(corta.bloqueo)}` },
      {
        id: 'lista-nodos',
        valor: crecimiento,
        nota: `${larga.elementos} elementos con ${CARGAS} cargas, ${corta.elementos} con ${CORTA}`,
      },
      {
        id: 'lista-monticulo-por-carga',
        valor: porCarga,
        nota: `${en(larga.heap, EN_MIB)} con ${CARGAS} cargas, ${en(corta.heap, EN_MIB)} con ${CORTA}`,
      },
    ],
  };
}
