// Cold start of the app against the blank Ionic app of app-vacia.mjs, both served alike (servidor.mjs:
// gzip, SPA fallback) and opened in the same Chromium on the phone profile, each run in a fresh
// browser context (empty cache, so no CORS preflight is remembered either). The app is the build
// whose API is on another origin, as production serves it (otro-origen.mjs): every request to it
// carries the session and version headers, so each address costs a preflight first. Runs go in
// rounds (blank, welcome, login, signed in, blank, …) so that whatever else loads the machine falls
// on all alike; the first round only warms the servers and the OS file cache. The app starts three
// ways: signed out at "/" (the welcome screen, then its "Entrar" to the login), signed out at
// "/login" (after a sign-out, a reload or a bookmark) and signed in (a stored token: the profile).
// Per run: first contentful paint; the first routed page on screen (attached to an outlet and past
// Ionic's entering state); its content painted (the largest contentful paint once the start has
// settled: the page's main text or picture); what was requested up to the page (every request, and
// the JS as it came over the wire, gzip); the preflights of the whole start; and the JS heap after a
// forced GC once the start-up has settled.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { initialJsGoal, initialSizes } from './bundle.mjs';
import {
  EN_CUENTA,
  EN_KIB,
  EN_MIB,
  EN_MS,
  EN_VECES,
  archivos,
  en,
  kib,
  median,
  medianaRango,
  razon,
} from './format.mjs';
import { API_HOST, chromiumFlags } from './otro-origen.mjs';
import { PERFIL, abrirTelefono, iniciarSesion } from './telefono.mjs';

export const name = 'startup';
export const usaOtroOrigen = true;
export const title = `Arranque en frío, app contra app Ionic vacía (Chromium sin interfaz; ${PERFIL})`;

const RONDAS = 7;
/** After the first page: the requests it started finish and the start-up's own timers run. */
const REPOSO_MS = 2000;
const CUENTA = 'mensajero@montecorvo.test';

/** The starts of a round; `pagina` is the first routed page each must show at `ruta`. */
const ARRANQUES = [
  { id: 'vacia', ruta: '/', pagina: 'app-inicio' },
  { id: 'sinSesion', ruta: '/', pagina: 'app-bienvenido', login: true },
  { id: 'login', ruta: '/login', pagina: 'app-login' },
  { id: 'conSesion', ruta: '/', pagina: 'app-perfil', conToken: true },
];

// Runs in the page before any of its scripts.
function vigilarPrimeraPagina() {
  performance.setResourceTimingBufferSize(5000);
  // The browser reports a larger candidate each time one paints, until the first input.
  new PerformanceObserver((lista) => {
    for (const e of lista.getEntries()) {
      const pagina = e.element?.closest('.ion-page');
      const que = `${e.element?.tagName.toLowerCase() ?? '?'}${pagina ? ` en <${pagina.tagName.toLowerCase()}>` : ''}`;
      window.__contenido = { at: e.startTime, que: e.url ? `${que} (imagen)` : que };
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const mirar = () => {
    const pagina = document.querySelector(
      'ion-router-outlet > .ion-page:not(.ion-page-invisible):not(.ion-page-hidden)',
    );
    if (pagina && pagina.getBoundingClientRect().height > 0) {
      window.__primeraPagina = { at: performance.now(), tag: pagina.tagName.toLowerCase() };
      return;
    }
    requestAnimationFrame(mirar);
  };
  requestAnimationFrame(mirar);
}

// Runs in the page: the requests started in (desde, hasta], ms since navigation start.
function peticionesEntre([desde, hasta]) {
  const ruta = (entrada) => new URL(entrada.name).pathname;
  const recursos = performance.getEntriesByType('resource').filter((e) => e.startTime > desde && e.startTime <= hasta);
  const js = recursos.filter((e) => /\.m?js$/.test(ruta(e)));
  // Waves: a request that starts only after another one has come back may have waited for it.
  const olas = new Map();
  for (const e of [...js].sort((a, b) => a.startTime - b.startTime)) {
    let ola = 1;
    for (const [previa, n] of olas) if (previa.responseEnd <= e.startTime) ola = Math.max(ola, n + 1);
    olas.set(e, ola);
  }
  return {
    peticiones: recursos.length,
    servidor: recursos.filter((e) => /^\/(?:api|socket\.io)\//.test(ruta(e))).length,
    js: js.reduce((suma, e) => suma + e.encodedBodySize, 0),
    jsArchivos: js.length,
    olas: Math.max(0, ...olas.values()),
    jsPorOla: [...olas].map(([e, ola]) => ({ ola, archivo: ruta(e).replace(/^\//, ''), bytes: e.encodedBodySize })),
  };
}

// Runs in the page on the welcome screen: the first frame that shows the login after a tap.
function vigilarLogin() {
  const marcas = {};
  window.__login = marcas;
  document.addEventListener('click', (evento) => (marcas.toque ??= evento.timeStamp), { capture: true });
  const mirar = () => {
    const login = document.querySelector('app-login.ion-page:not(.ion-page-invisible):not(.ion-page-hidden)');
    if (marcas.toque !== undefined && login && login.getBoundingClientRect().height > 0) {
      marcas.at = performance.now();
      return;
    }
    requestAnimationFrame(mirar);
  };
  requestAnimationFrame(mirar);
}

async function unArranque(browser, baseURL, arranque, token) {
  const { context, page, cdp } = await abrirTelefono(browser, baseURL, arranque.conToken ? token : undefined);
  try {
    // Preflights are no resource entries of the page: DevTools sees them as requests of their own.
    const preflights = new Set();
    cdp.on('Network.requestWillBeSent', (e) => {
      if (e.type === 'Preflight' || e.request.method === 'OPTIONS') preflights.add(e.requestId);
    });
    await page.addInitScript(vigilarPrimeraPagina);
    await page.goto(`${baseURL}${arranque.ruta}`);
    await page.waitForFunction(() => window.__primeraPagina, undefined, { timeout: 60_000, polling: 50 });
    const primera = await page.evaluate(() => window.__primeraPagina);
    if (primera.tag !== arranque.pagina) throw new Error(`se vio <${primera.tag}> en lugar de <${arranque.pagina}>`);
    await page.waitForTimeout(REPOSO_MS);
    const antes = await page.evaluate(peticionesEntre, [-1, primera.at]);
    const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const contenido = await page.evaluate(() => window.__contenido);
    const medida = {
      fcp: fcp ?? NaN,
      pagina: primera.at,
      contenido: contenido?.at ?? NaN,
      contenidoQue: contenido?.que ?? '—',
      preflights: preflights.size,
      js: antes.js,
      jsArchivos: antes.jsArchivos,
      // The document itself is no resource entry.
      peticiones: antes.peticiones + 1,
      servidor: antes.servidor,
      olas: antes.olas,
      jsPorOla: antes.jsPorOla,
      heap: usedSize,
    };
    if (arranque.login) {
      await page.evaluate(vigilarLogin);
      await page.locator('app-bienvenido [data-testid="bienvenido-entrar"]').click();
      await page.waitForFunction(() => window.__login.at !== undefined, undefined, { timeout: 30_000, polling: 50 });
      const { toque, at } = await page.evaluate(() => window.__login);
      await page.waitForTimeout(500);
      const despues = await page.evaluate(peticionesEntre, [toque, at]);
      medida.login = {
        ms: at - toque,
        peticiones: despues.peticiones,
        js: despues.js,
        archivos: despues.jsPorOla.map((j) => j.archivo),
      };
    }
    return medida;
  } finally {
    await context.close();
  }
}

/** Median of the app, median of the blank app, their ratio and the range of the rounds' ratios. */
export function comparar(app, vacia) {
  const porRonda = app.map((valor, i) => valor / vacia[i]);
  return {
    app: median(app),
    vacia: median(vacia),
    razon: median(app) / median(vacia),
    min: Math.min(...porRonda),
    max: Math.max(...porRonda),
  };
}

const METRICAS = [
  { clave: 'fcp', nombre: 'primer pintado con contenido', unidad: EN_MS },
  { clave: 'pagina', nombre: 'primera página visible', unidad: EN_MS, meta: 'pagina' },
  { clave: 'contenido', nombre: 'contenido pintado (LCP)', unidad: EN_MS, meta: 'contenido' },
  { clave: 'js', nombre: 'JS pedido antes de ella (gzip)', unidad: EN_KIB, meta: 'js-antes' },
  { clave: 'peticiones', nombre: 'peticiones antes de ella', unidad: EN_CUENTA, meta: 'peticiones' },
  { clave: 'heap', nombre: 'montículo JS tras GC', unidad: EN_MIB },
];

const porRonda = (c) => `por ronda ${EN_VECES.numero(c.min)}–${razon(c.max)}`;

/** The rows and goals of one start of the app against the blank app's runs. */
export function filasDe(nombre, sufijo, app, vacia) {
  const rows = [];
  const goals = [];
  for (const { clave, nombre: metrica, unidad, meta } of METRICAS) {
    const deApp = app.map((m) => m[clave]);
    const deVacia = vacia.map((m) => m[clave]);
    const c = comparar(deApp, deVacia);
    rows.push({
      label: `${nombre} · ${metrica}`,
      value: razon(c.razon),
      note: `app ${medianaRango(deApp, unidad)} · vacía ${medianaRango(deVacia, unidad)} · ${porRonda(c)}`,
    });
    if (meta) {
      goals.push({
        id: `${meta}-${sufijo}`,
        valor: c.razon,
        nota: `app ${en(c.app, unidad)}, vacía ${en(c.vacia, unidad)}; ${porRonda(c)}`,
      });
    }
  }
  return { rows, goals };
}

/** The Ionic components a build's file defines (its lazily loaded chunks export them by tag). */
function componentesIonic(wwwDir, archivo) {
  let codigo;
  try {
    codigo = readFileSync(join(wwwDir, archivo), 'utf8');
  } catch {
    return [];
  }
  const nombres = [];
  for (const [, lista] of codigo.matchAll(/export\s*\{([^}]*)\}/g)) {
    for (const [, nombre] of lista.matchAll(/\bas\s+(ion_[a-z_]+)/g)) nombres.push(nombre.replaceAll('_', '-'));
  }
  return nombres;
}

/**
 * The waves of the run whose first page came at the median: "2: 19 × 39.7 KiB" per wave, and the
 * Ionic components each wave brought.
 */
function olasDe(medidas, wwwDir) {
  const mediana = [...medidas].sort((a, b) => a.pagina - b.pagina)[Math.floor(medidas.length / 2)];
  const porOla = new Map();
  for (const { ola, archivo, bytes } of mediana.jsPorOla) {
    const suma = porOla.get(ola) ?? { n: 0, bytes: 0, componentes: [] };
    suma.n++;
    suma.bytes += bytes;
    suma.componentes.push(...componentesIonic(wwwDir, archivo));
    porOla.set(ola, suma);
  }
  const olas = [...porOla].sort(([a], [b]) => a - b);
  return {
    total: mediana.olas,
    tamanos: olas.map(([ola, { n, bytes }]) => `${ola}: ${n} × ${kib(bytes)}`).join(' · '),
    componentes: olas
      .filter(([, { componentes }]) => componentes.length)
      .map(([ola, { componentes }]) => `${ola}: ${componentes.sort().join(' ')}`)
      .join(' · '),
  };
}

/** The tap on "Entrar" to the login on screen: time, and what the login brought. */
function filaLogin(login, wwwDir) {
  const tiempos = login.map((l) => l.ms);
  const ionic = [...new Set(login[0].archivos.flatMap((f) => componentesIonic(wwwDir, f)))].sort();
  const trajo = `${en(median(login.map((l) => l.peticiones)), EN_CUENTA)} peticiones y ${kib(median(login.map((l) => l.js)))} de JS más`;
  return {
    label: 'Sin sesión · «Entrar» → login visible',
    value: en(median(tiempos), EN_MS),
    note: `${medianaRango(tiempos, EN_MS)}; ${trajo}${ionic.length ? `; Ionic: ${ionic.join(' ')}` : ''}`,
  };
}

/** What the start with the median content paint painted last, e.g. "ion-img en <app-perfil> (imagen)". */
const queSePinto = (medidas) =>
  [...medidas].sort((a, b) => a.contenido - b.contenido)[Math.floor(medidas.length / 2)].contenidoQue;

export async function run(context) {
  const server = await context.server();
  const vaciaDir = await context.blankApp();
  const appDir = context.crossOriginWww;
  if (!appDir) throw new Error('falta la compilación con la API en otro origen');
  const app = await context.serve(appDir);
  const vacia = await context.serve(vaciaDir);
  const browser = await context.launchChromium({ args: chromiumFlags(server.baseURL) });
  const token = await iniciarSesion(server.baseURL, CUENTA);
  const base = { vacia: vacia.baseURL, sinSesion: app.baseURL, login: app.baseURL, conSesion: app.baseURL };
  const carpeta = { vacia: vaciaDir, sinSesion: appDir, login: appDir, conSesion: appDir };

  const medidas = { vacia: [], sinSesion: [], login: [], conSesion: [] };
  for (let ronda = 0; ronda <= RONDAS; ronda++) {
    for (const arranque of ARRANQUES) {
      const medida = await unArranque(browser, base[arranque.id], arranque, token);
      if (ronda > 0) medidas[arranque.id].push(medida);
    }
  }

  const sinSesion = filasDe('Sin sesión', 'sin-sesion', medidas.sinSesion, medidas.vacia);
  const login = filasDe('En /login', 'login', medidas.login, medidas.vacia);
  const conSesion = filasDe('Con sesión', 'con-sesion', medidas.conSesion, medidas.vacia);
  const inicialApp = initialSizes(appDir);
  const inicialVacia = initialSizes(vaciaDir);
  const cuenta = (lista, clave) => en(median(lista.map((m) => m[clave])), EN_CUENTA);
  const olas = ARRANQUES.flatMap((a) => {
    const { total, tamanos, componentes } = olasDe(medidas[a.id], carpeta[a.id]);
    return [
      {
        label: `Oleadas de JS hasta <${a.pagina}>${a.ruta === '/' ? '' : ` (${a.ruta})`}`,
        value: String(total),
        note: tamanos,
      },
      ...(componentes ? [{ label: '  componentes Ionic por ola', value: '', note: componentes }] : []),
    ];
  });
  const entrar = medidas.sinSesion.map((m) => m.login.ms);
  const arranquesDeLaApp = [
    ['bienvenida', medidas.sinSesion, 'sin-sesion'],
    ['/login', medidas.login, 'login'],
    ['perfil', medidas.conSesion, 'con-sesion'],
  ];
  return {
    rows: [
      ...sinSesion.rows,
      filaLogin(
        medidas.sinSesion.map((m) => m.login),
        appDir,
      ),
      ...login.rows,
      ...conSesion.rows,
      {
        label: 'JS inicial por cierre estático (gzip)',
        value: razon(inicialApp.js.gzip / inicialVacia.js.gzip),
        note: `app ${kib(inicialApp.js.gzip)} (${archivos(inicialApp.js.count)}) · vacía ${kib(inicialVacia.js.gzip)} (${archivos(inicialVacia.js.count)})`,
      },
      {
        label: 'Peticiones al servidor antes de la página',
        value: arranquesDeLaApp.map(([, lista]) => cuenta(lista, 'servidor')).join(' · '),
        note: `${arranquesDeLaApp.map(([nombre]) => nombre).join(' · ')} (REST y canal)`,
      },
      {
        label: 'Preflights CORS del arranque',
        value: arranquesDeLaApp.map(([, lista]) => cuenta(lista, 'preflights')).join(' · '),
        note: `${arranquesDeLaApp.map(([nombre]) => nombre).join(' · ')}; la API en ${API_HOST}, otro origen`,
      },
      {
        label: 'Lo último que pintó el contenido',
        value: '',
        note: [['vacía', medidas.vacia], ...arranquesDeLaApp]
          .map(([nombre, lista]) => `${nombre}: ${queSePinto(lista)}`)
          .join(' · '),
      },
      ...olas,
    ],
    goals: [
      ...sinSesion.goals,
      ...login.goals,
      ...conSesion.goals,
      { id: 'entrar-login', valor: median(entrar), nota: `${medianaRango(entrar, EN_MS)}` },
      // Absolute ceilings: a ratio alone lets the app's start-up code grow with the blank app's.
      ...arranquesDeLaApp.map(([nombre, lista, sufijo]) => ({
        id: `js-antes-techo-${sufijo}`,
        valor: median(lista.map((m) => m.js)),
        nota: `${nombre}; ${medianaRango(
          lista.map((m) => m.js),
          EN_KIB,
        )}`,
      })),
      initialJsGoal(inicialApp, inicialVacia),
    ],
  };
}
