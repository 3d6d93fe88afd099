// `npm run bench`: measures the production build of the app, against a blank Ionic app where a
// ratio says more than a time, and prints a table per benchmark and the goals table at the end.
//   node bench/run.mjs [bundle] [startup] ...    runs only the named benchmarks
// Each benchmark is a module of this folder exporting { name, title, run(context) } (and
// `usaOtroOrigen = true` when it needs the build with the API on another origin) where run
// resolves to rows { label, value, note? }, or to { rows, goals } with goals { id, valor, nota? }
// of metas.mjs. The context gives the app build, the blank app's build, a reference server on a
// temporary database serving the app, a gzip static server for a build and a way to launch
// Chromium; add a benchmark by adding a file and listing it below.
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureAppBuild, sameOriginSettings } from '../scripts/lib/app-build.mjs';
import { quietChromiumFlags, requireChromium } from '../scripts/lib/chromium.mjs';
import { testWwwDir as wwwDir } from '../scripts/lib/paths.mjs';
import { startReferenceServer } from '../scripts/lib/reference-server.mjs';
import { asegurarAppVacia } from './app-vacia.mjs';
import { asegurarAppOtroOrigen } from './otro-origen.mjs';
import * as bundle from './bundle.mjs';
import * as cargaServidor from './carga-servidor.mjs';
import * as crecimientoServidor from './crecimiento-servidor.mjs';
import * as escaneoDetalle from './escaneo-detalle.mjs';
import * as lighthouse from './lighthouse.mjs';
import * as listaCargas from './lista-cargas.mjs';
import { lineasDeMetas, tablaDeMetas } from './metas.mjs';
import { servirCompilacion } from './servidor.mjs';
import * as startup from './startup.mjs';
import * as subidasServidor from './subidas-servidor.mjs';

const benchmarks = [
  bundle,
  startup,
  lighthouse,
  escaneoDetalle,
  listaCargas,
  cargaServidor,
  crecimientoServidor,
  subidasServidor,
];

const wanted = new Set(process.argv.slice(2));
const selected = benchmarks.filter((b) => wanted.size === 0 || wanted.has(b.name));
if (selected.length === 0) {
  console.error(`[bench] no hay tal benchmark; los que hay: ${benchmarks.map((b) => b.name).join(', ')}`);
  process.exit(2);
}

// The start-up's build with the API on another origin goes through app/www first: the same-origin
// build then comes back there.
let otroOrigen;
if (selected.some((b) => b.usaOtroOrigen)) {
  otroOrigen = await asegurarAppOtroOrigen();
  console.log(
    otroOrigen.construida
      ? `[bench] app con la API en otro origen compilada en ${(otroOrigen.ms / 1000).toFixed(1)} s`
      : '[bench] se usa la compilación con la API en otro origen de bench/.tmp, al día',
  );
}
// The build every test server serves itself (hosts = the page's origin), production configuration.
const { built, ms } = await ensureAppBuild(sameOriginSettings(), { quiet: true, outDir: wwwDir });
console.log(
  built
    ? `[bench] app compilada en ${(ms / 1000).toFixed(1)} s`
    : '[bench] se usa la compilación de app/www-test, al día',
);

// Other work on the machine moves absolute times (ratios much less): the load goes with the figures.
const carga = () =>
  `carga media ${loadavg()
    .map((l) => l.toFixed(1))
    .join(' / ')} (1, 5, 15 min) en ${cpus().length} núcleos`;
console.log(`[bench] ${carga()}`);

const cleanups = [];
let serverPromise;
let blankPromise;
const context = {
  wwwDir,
  /** The build whose API is on another origin (otro-origen.mjs), for benchmarks with `usaOtroOrigen`. */
  crossOriginWww: otroOrigen?.www,
  /** The blank Ionic app's build folder (built once into the cache outside the repository). */
  blankApp() {
    blankPromise ??= asegurarAppVacia({ log: (line) => console.log(`[bench] app vacía: ${line}`) }).then(
      ({ www, construida, ms: tiempo }) => {
        console.log(
          construida
            ? `[bench] app vacía compilada en ${(tiempo / 1000).toFixed(1)} s (${www})`
            : `[bench] se usa la app vacía de la caché (${www})`,
        );
        return www;
      },
    );
    return blankPromise;
  },
  /** Serves a build with gzip and the SPA fallback; `api` answers the reference server's paths. */
  async serve(folder, options) {
    const served = await servirCompilacion(folder, options);
    cleanups.push(() => served.close());
    return served;
  },
  /** A reference server (demo data, temporary DATA_DIR) that serves app/www; started once, on first use. */
  server() {
    serverPromise ??= (async () => {
      const dataDir = mkdtempSync(join(tmpdir(), 'cendra-bench-'));
      const server = await startReferenceServer({ dataDir, env: { APP_DIR: wwwDir, SEED: 'demo', LOG_LEVEL: 'warn' } });
      cleanups.push(async () => {
        await server.stop();
        rmSync(dataDir, { recursive: true, force: true });
      });
      return server;
    })();
    return serverPromise;
  },
  /** Headless Debian Chromium through playwright-core. */
  async launchChromium(options = {}) {
    const { chromium } = await import('playwright-core');
    const browser = await chromium.launch({
      executablePath: requireChromium(),
      headless: true,
      ...options,
      args: [...quietChromiumFlags, ...(options.args ?? [])],
    });
    cleanups.push(() => browser.close());
    return browser;
  },
};

const sections = [];
const goals = [];
let failed = false;
try {
  for (const benchmark of selected) {
    console.log(`[bench] ${benchmark.title}…`);
    try {
      const result = await benchmark.run(context);
      const rows = Array.isArray(result) ? result : result.rows;
      goals.push(...(Array.isArray(result) ? [] : (result.goals ?? [])));
      sections.push({ title: benchmark.title, rows });
    } catch (error) {
      failed = true;
      console.error(`[bench] ${benchmark.name} falló:`, error.stack ?? error.message);
      sections.push({ title: benchmark.title, rows: [{ label: 'error', value: error.message.split('\n')[0] }] });
    }
  }
} finally {
  for (const cleanup of cleanups.reverse()) await cleanup().catch(() => {});
}

const labelWidth = Math.max(...sections.flatMap((s) => s.rows.map((r) => r.label.length)));
const valueWidth = Math.max(...sections.flatMap((s) => s.rows.map((r) => r.value.length)));
console.log('');
for (const section of sections) {
  console.log(section.title);
  for (const row of section.rows) {
    console.log(
      `  ${row.label.padEnd(labelWidth)}  ${row.value.padStart(valueWidth)}${row.note ? `  ${row.note}` : ''}`,
    );
  }
  console.log('');
}

// A run of a few benchmarks shows only the goals they measured.
const metas = tablaDeMetas(goals).filter((m) => wanted.size === 0 || m.cumple !== 'sin medir');
for (const line of lineasDeMetas(metas)) console.log(line);
const medidas = metas.filter((m) => m.cumple !== 'sin medir');
console.log(
  `  ${medidas.filter((m) => m.cumple === 'sí').length} de ${medidas.length} metas medidas se cumplen; ${carga()}`,
);
process.exit(failed ? 1 : 0);
