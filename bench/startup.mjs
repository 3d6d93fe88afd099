// Cold start of the app against the blank Ionic app of app-vacia.mjs, both served alike (servidor.mjs:
// gzip, SPA fallback) and opened in the same Chromium on the phone profile, each run in a fresh
// browser context (empty cache). Runs go in rounds (blank, signed out, signed in, blank, …) so that
// whatever else loads the machine falls on the three alike; the first round only warms the servers
// and the OS file cache. The app starts twice: signed out (the welcome screen at "/", then its
// "Entrar" to the login) and signed in (a stored token: the guard opens the profile).
// Per run: first contentful paint; the first routed page on screen (attached to an outlet and past
// Ionic's entering state); what was requested up to then (every request, and the JS as it came over
// the wire, gzip); and the JS heap after a forced GC once the start-up has settled.
import { initialJsGoal, initialSizes } from './bundle.mjs';
import { archivos, kib, median, medianaRango, ms, razon } from './format.mjs';
import { PERFIL, abrirTelefono, iniciarSesion } from './telefono.mjs';

export const name = 'startup';
export const title = `Arranque en frío, app contra app Ionic vacía (Chromium sin interfaz; ${PERFIL})`;

const RONDAS = 7;
/** After the first page: the requests it started finish and the start-up's own timers run. */
const REPOSO_MS = 2000;
const CUENTA = 'mensajero@montecorvo.test';

/** The three starts of a round; `pagina` is the first routed page each must show. */
const ARRANQUES = [
  { id: 'vacia', pagina: 'app-inicio' },
  { id: 'sinSesion', pagina: 'app-bienvenido', login: true },
  { id: 'conSesion', pagina: 'app-perfil', conToken: true },
];

// Runs in the page before any of its scripts.
function vigilarPrimeraPagina() {
  performance.setResourceTimingBufferSize(5000);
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
    await page.addInitScript(vigilarPrimeraPagina);
    await page.goto(`${baseURL}/`);
    await page.waitForFunction(() => window.__primeraPagina, undefined, { timeout: 60_000, polling: 50 });
    const primera = await page.evaluate(() => window.__primeraPagina);
    if (primera.tag !== arranque.pagina) throw new Error(`se vio <${primera.tag}> en lugar de <${arranque.pagina}>`);
    await page.waitForTimeout(REPOSO_MS);
    const antes = await page.evaluate(peticionesEntre, [-1, primera.at]);
    const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const medida = {
      fcp: fcp ?? NaN,
      pagina: primera.at,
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
      medida.login = { ms: at - toque, peticiones: despues.peticiones, js: despues.js };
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

const enteros = (n) => String(Math.round(n));
const METRICAS = [
  { clave: 'fcp', nombre: 'primer pintado con contenido', formato: ms },
  { clave: 'pagina', nombre: 'primera página visible', formato: ms, meta: 'pagina' },
  { clave: 'js', nombre: 'JS pedido antes de ella (gzip)', formato: kib, meta: 'js-antes' },
  { clave: 'peticiones', nombre: 'peticiones antes de ella', formato: enteros, meta: 'peticiones' },
  { clave: 'heap', nombre: 'montículo JS tras GC', formato: kib },
];

const rango = (c) => `por ronda ${razon(c.min)}–${razon(c.max)}`;

/** The rows and goals of one start of the app against the blank app's runs. */
export function filasDe(nombre, sufijo, app, vacia) {
  const rows = [];
  const goals = [];
  for (const metrica of METRICAS) {
    const c = comparar(
      app.map((m) => m[metrica.clave]),
      vacia.map((m) => m[metrica.clave]),
    );
    const appRango = medianaRango(
      app.map((m) => m[metrica.clave]),
      metrica.formato,
    );
    const vaciaRango = medianaRango(
      vacia.map((m) => m[metrica.clave]),
      metrica.formato,
    );
    rows.push({
      label: `${nombre} · ${metrica.nombre}`,
      value: razon(c.razon),
      note: `app ${appRango} · vacía ${vaciaRango} · ${rango(c)}`,
    });
    if (metrica.meta) {
      goals.push({
        id: `${metrica.meta}-${sufijo}`,
        valor: c.razon,
        nota: `app ${metrica.formato(c.app)}, vacía ${metrica.formato(c.vacia)}; ${rango(c)}`,
      });
    }
  }
  return { rows, goals };
}

/** "ola 1: 3 archivos 120 KiB · ola 2: …" for the run whose first page came at the median. */
function olasDe(medidas) {
  const mediana = [...medidas].sort((a, b) => a.pagina - b.pagina)[Math.floor(medidas.length / 2)];
  const porOla = new Map();
  for (const { ola, bytes } of mediana.jsPorOla) {
    const suma = porOla.get(ola) ?? { n: 0, bytes: 0 };
    porOla.set(ola, { n: suma.n + 1, bytes: suma.bytes + bytes });
  }
  return [...porOla]
    .sort(([a], [b]) => a - b)
    .map(([ola, { n, bytes }]) => `${ola}: ${n} × ${kib(bytes)}`)
    .join(' · ');
}

export async function run(context) {
  const server = await context.server();
  const vaciaDir = await context.blankApp();
  const app = await context.serve(context.wwwDir, { api: server.baseURL });
  const vacia = await context.serve(vaciaDir);
  const browser = await context.launchChromium();
  const token = await iniciarSesion(server.baseURL, CUENTA);
  const base = { vacia: vacia.baseURL, sinSesion: app.baseURL, conSesion: app.baseURL };

  const medidas = { vacia: [], sinSesion: [], conSesion: [] };
  for (let ronda = 0; ronda <= RONDAS; ronda++) {
    for (const arranque of ARRANQUES) {
      const medida = await unArranque(browser, base[arranque.id], arranque, token);
      if (ronda > 0) medidas[arranque.id].push(medida);
    }
  }

  const sinSesion = filasDe('Sin sesión', 'sin-sesion', medidas.sinSesion, medidas.vacia);
  const conSesion = filasDe('Con sesión', 'con-sesion', medidas.conSesion, medidas.vacia);
  const inicialApp = initialSizes(context.wwwDir);
  const inicialVacia = initialSizes(vaciaDir);
  const cierreApp = inicialApp.js;
  const cierreVacia = inicialVacia.js;
  const login = medidas.sinSesion.map((m) => m.login);
  const mediaDe = (lista, clave) => median(lista.map((m) => m[clave]));
  return {
    rows: [
      ...sinSesion.rows,
      {
        label: 'Sin sesión · «Entrar» → login visible',
        value: medianaRango(
          login.map((l) => l.ms),
          ms,
        ),
        note: `${enteros(mediaDe(login, 'peticiones'))} peticiones, ${kib(mediaDe(login, 'js'))} de JS más`,
      },
      ...conSesion.rows,
      {
        label: 'JS inicial por cierre estático (gzip)',
        value: razon(cierreApp.gzip / cierreVacia.gzip),
        note: `app ${kib(cierreApp.gzip)} (${archivos(cierreApp.count)}) · vacía ${kib(cierreVacia.gzip)} (${archivos(cierreVacia.count)})`,
      },
      {
        label: 'Peticiones al servidor antes de la página',
        value: `${enteros(mediaDe(medidas.sinSesion, 'servidor'))} · ${enteros(mediaDe(medidas.conSesion, 'servidor'))}`,
        note: 'sin sesión · con sesión (REST y canal)',
      },
      ...ARRANQUES.map((a) => ({
        label: `Oleadas de JS hasta <${a.pagina}>`,
        value: enteros(mediaDe(medidas[a.id], 'olas')),
        note: `ola: archivos × gzip — ${olasDe(medidas[a.id])}`,
      })),
    ],
    goals: [...sinSesion.goals, ...conSesion.goals, initialJsGoal(inicialApp, inicialVacia)],
  };
}
