// From a decoded load label to its load tab on screen: mensajero@ on the loads list taps "Escanear
// código de carga" while the fake camera shows the label of demo load 405 (his own). The page notes
// the moment the scanner hands over the decoded label (its camera picture, the page's only video,
// leaves the page: the scan routine does that right after the read), then the first frame that
// paints the messenger timeline of the load tab, and the end of the page transition
// (ionViewDidEnter of the detail). Headless Chromium on the phone profile, warm cache (on a phone
// the app's files are local). p50 and p95 of RUNS, after one run that is not counted: with 20 runs
// the nearest-rank p95 is the second slowest, not the maximum.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { ms } from './format.mjs';
import { PERFIL, abrirTelefono, iniciarSesion } from './telefono.mjs';

export const name = 'escaneo-detalle';
export const title = `De la etiqueta leída a la pestaña de la carga (Chromium sin interfaz; ${PERFIL})`;

const RUNS = 20;
/** Demo load ATENDIDA by mensajero@: the scan opens its tab with the messenger timeline. */
const CARGA = 405;
const ETIQUETA = `${CARGA + 5000}-${CARGA}`;

/** Nearest-rank percentile. */
export function percentil(valores, p) {
  const ordenados = [...valores].sort((a, b) => a - b);
  return ordenados[Math.min(ordenados.length - 1, Math.max(0, Math.ceil((p / 100) * ordenados.length) - 1))];
}

// Runs in the page on the loads list, before the scan starts.
function vigilarEscaneo() {
  const marcas = { lectura: null, linea: null, entrada: null };
  window.__escaneo = marcas;
  const timelineEnPantalla = () => {
    const paso = document.querySelector(
      'app-vista-detalle.ion-page:not(.ion-page-hidden) app-tab-carga app-linea-tiempo-mensajero [data-paso="recoger"]',
    );
    if (!paso || paso.closest('.ion-page-invisible')) return false;
    const caja = paso.getBoundingClientRect();
    return caja.height > 0 && caja.bottom > 0 && caja.top < window.innerHeight;
  };
  const esperarLinea = () => {
    // The check runs in each frame's animation callbacks, so the frame that first finds the timeline
    // laid out on screen is the one that paints it.
    if (timelineEnPantalla()) {
      marcas.linea = performance.now();
      performance.mark('escaneo:linea-tiempo');
      return;
    }
    requestAnimationFrame(esperarLinea);
  };
  const observador = new MutationObserver((registros) => {
    for (const registro of registros) {
      for (const nodo of registro.removedNodes) {
        if (nodo.nodeName === 'VIDEO' && marcas.lectura === null) {
          marcas.lectura = performance.now();
          performance.mark('escaneo:lectura');
          observador.disconnect();
          requestAnimationFrame(esperarLinea);
        }
      }
    }
  });
  observador.observe(document.body, { childList: true });
  // Ionic's lifecycle events do not bubble: listened for in the capture phase.
  document.addEventListener(
    'ionViewDidEnter',
    (evento) => {
      if (marcas.lectura !== null && marcas.entrada === null && evento.target?.tagName === 'APP-VISTA-DETALLE') {
        marcas.entrada = performance.now();
      }
    },
    { capture: true },
  );
}

async function oneRun(page, baseURL) {
  await page.goto(`${baseURL}/tareas/cargas`);
  await page.locator('app-lista-cargas ion-item-sliding[data-tarea-id]').first().waitFor({ timeout: 30_000 });
  await page.evaluate(vigilarEscaneo);
  await page.getByRole('button', { name: 'Escanear código de carga', exact: true }).click();
  await page.waitForFunction(() => window.__escaneo.linea !== null && window.__escaneo.entrada !== null, undefined, {
    timeout: 30_000,
    polling: 100,
  });
  const url = new URL(page.url());
  if (url.pathname !== `/tareas/ver-tarea/${CARGA}/info-cargas`) throw new Error(`el escaneo llevó a ${url.pathname}`);
  const { lectura, linea, entrada } = await page.evaluate(() => window.__escaneo);
  return { linea: linea - lectura, entrada: entrada - lectura };
}

export async function run(context) {
  const server = await context.server();
  const { escribirCamara, flagsCamara } = await tsImport('../e2e/support/camara.ts', import.meta.url);
  const dir = mkdtempSync(join(tmpdir(), 'cendra-bench-camara-'));
  let abierto;
  try {
    const camara = join(dir, 'camara.y4m');
    await escribirCamara(camara, { bcid: 'code128', text: ETIQUETA });
    // The camera file is a launch flag: this benchmark has a browser of its own.
    const browser = await context.launchChromium({ args: flagsCamara(camara) });
    const token = await iniciarSesion(server.baseURL, 'mensajero@montecorvo.test');
    const telefono = await abrirTelefono(browser, server.baseURL, token, { permissions: ['camera'] });
    abierto = telefono.context;
    const { page } = telefono;
    await oneRun(page, server.baseURL); // loads and compiles what the scan needs (decoder, detail) once
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(page, server.baseURL));
    const linea = runs.map((r) => r.linea);
    const entrada = runs.map((r) => r.entrada);
    const rows = [
      {
        label: 'Lectura → línea de tiempo pintada (p50)',
        value: ms(percentil(linea, 50)),
        note: `etiqueta ${ETIQUETA}, ${RUNS} corridas: ${linea.map((t) => Math.round(t)).join(', ')} ms`,
      },
      {
        label: 'Lectura → línea de tiempo pintada (p95)',
        value: ms(percentil(linea, 95)),
        note: `la segunda más lenta de ${RUNS}; la más lenta, ${ms(Math.max(...linea))}`,
      },
      {
        label: 'Lectura → transición terminada (p50)',
        value: ms(percentil(entrada, 50)),
        note: `p95 ${ms(percentil(entrada, 95))}`,
      },
    ];
    const extremos = `${RUNS} corridas, ${Math.round(Math.min(...linea))}–${ms(Math.max(...linea))}`;
    return {
      rows,
      goals: [
        { id: 'escaneo-p50', valor: percentil(linea, 50), nota: extremos },
        { id: 'escaneo-p95', valor: percentil(linea, 95), nota: extremos },
      ],
    };
  } finally {
    await abierto?.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
