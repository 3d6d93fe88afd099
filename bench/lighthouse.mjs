// Lighthouse 12's mobile performance audit (its own phone: simulated 4× CPU, a slow 4G link, a
// Moto G-sized screen) of the four starts of startup.mjs: the blank Ionic app, the welcome screen,
// a cold start on /login and the signed-in profile, the app with its API on another origin. Each
// run is a fresh browser profile (empty caches), the session token put in beforehand for the
// profile; the runs go in rounds as in startup.mjs and the median score counts. The web build's
// service worker is kept out, as on a phone.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { quietChromiumFlags, requireChromium } from '../scripts/lib/chromium.mjs';
import { freePort } from '../scripts/lib/reference-server.mjs';
import { EN_MS, en, median, medianaRango, razon } from './format.mjs';
import { chromiumFlags } from './otro-origen.mjs';
import { iniciarSesion } from './telefono.mjs';

export const name = 'lighthouse';
export const title = 'Lighthouse 12, móvil: rendimiento de los cuatro arranques (app contra app Ionic vacía)';
export const usaOtroOrigen = true;

const RONDAS = 3;
const CUENTA = 'mensajero@montecorvo.test';
/** Where the app keeps its session token in a browser (Capacitor Preferences on the web). */
const TOKEN_STORAGE_KEY = 'CapacitorStorage.token';

const ARRANQUES = [
  { id: 'vacia', nombre: 'vacía', ruta: '/' },
  { id: 'sinSesion', nombre: 'bienvenida', ruta: '/', meta: 'sin-sesion' },
  { id: 'login', nombre: '/login', ruta: '/login', meta: 'login' },
  { id: 'conSesion', nombre: 'perfil', ruta: '/', conToken: true, meta: 'con-sesion' },
];

/** One audit of `url` in a browser of its own; `token` is stored for the page's origin first. */
async function auditar(url, token, apiBaseURL) {
  const { chromium } = await import('playwright-core');
  const perfil = mkdtempSync(join(tmpdir(), 'cendra-bench-lighthouse-'));
  const port = await freePort();
  const context = await chromium.launchPersistentContext(perfil, {
    executablePath: requireChromium(),
    headless: true,
    args: [...quietChromiumFlags, ...chromiumFlags(apiBaseURL), `--remote-debugging-port=${port}`],
  });
  try {
    if (token) {
      // An empty page of the app's origin holds the token; nothing of the app is fetched or cached.
      const page = await context.newPage();
      await page.route('**/*', (ruta) =>
        ruta.fulfill({ contentType: 'text/html', body: '<!doctype html><title></title>' }),
      );
      await page.goto(new URL('/', url).href);
      await page.evaluate(([clave, valor]) => localStorage.setItem(clave, valor), [TOKEN_STORAGE_KEY, token]);
      await page.close();
    }
    const resultado = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // Its reset would clear the token too; the profile is new, so nothing else is kept.
      disableStorageReset: Boolean(token),
      blockedUrlPatterns: ['*/sw.js'],
    });
    const { categories, audits, runtimeError } = resultado.lhr;
    if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
    const valor = (id) => audits[id]?.numericValue ?? NaN;
    return {
      puntos: Math.round((categories.performance.score ?? NaN) * 100),
      fcp: valor('first-contentful-paint'),
      lcp: valor('largest-contentful-paint'),
      tbt: valor('total-blocking-time'),
      si: valor('speed-index'),
    };
  } finally {
    await context.close();
    rmSync(perfil, { recursive: true, force: true });
  }
}

export async function run(context) {
  const server = await context.server();
  const vaciaDir = await context.blankApp();
  if (!context.crossOriginWww) throw new Error('falta la compilación con la API en otro origen');
  const app = await context.serve(context.crossOriginWww);
  const vacia = await context.serve(vaciaDir);
  const token = await iniciarSesion(server.baseURL, CUENTA);
  const medidas = Object.fromEntries(ARRANQUES.map((a) => [a.id, []]));
  for (let ronda = 0; ronda < RONDAS; ronda++) {
    for (const arranque of ARRANQUES) {
      const base = arranque.id === 'vacia' ? vacia.baseURL : app.baseURL;
      medidas[arranque.id].push(
        await auditar(`${base}${arranque.ruta}`, arranque.conToken ? token : undefined, server.baseURL),
      );
    }
  }
  const de = (id, clave) => median(medidas[id].map((m) => m[clave]));
  const puntos = (id) => de(id, 'puntos');
  const rows = [];
  const goals = [];
  for (const { id, nombre, meta } of ARRANQUES) {
    const lista = medidas[id];
    const tiempos = ['fcp', 'lcp', 'tbt', 'si']
      .map((clave) => {
        const ratio = id === 'vacia' ? '' : ` (${razon(de(id, clave) / de('vacia', clave))})`;
        return `${clave.toUpperCase()} ${en(de(id, clave), EN_MS)}${ratio}`;
      })
      .join(' · ');
    rows.push({
      label: `Rendimiento, ${nombre}`,
      value: String(puntos(id)),
      note: `${RONDAS} corridas: ${lista.map((m) => m.puntos).join(', ')}; ${tiempos}`,
    });
    if (meta) {
      goals.push({
        id: `lighthouse-${meta}`,
        valor: puntos('vacia') - puntos(id),
        nota: `${puntos(id)} contra ${puntos('vacia')}; LCP ${razon(de(id, 'lcp') / de('vacia', 'lcp'))}`,
      });
    }
  }
  const tbt = medidas.conSesion.map((m) => m.tbt);
  goals.push({
    id: 'lighthouse-tbt-con-sesion',
    // A blank app that blocks for no time at all counts as 1 ms.
    valor: de('conSesion', 'tbt') / Math.max(1, de('vacia', 'tbt')),
    nota: `perfil ${medianaRango(tbt, EN_MS)}, vacía ${en(de('vacia', 'tbt'), EN_MS)}`,
  });
  return { rows, goals };
}
