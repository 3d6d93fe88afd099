// `npm run bench`: measures the production build of the app and prints a table.
//   node bench/run.mjs [bundle] [startup] ...    runs only the named benchmarks
// Each benchmark is a module of this folder exporting { name, title, run(context) } where run
// resolves to rows { label, value, note? }. The context gives the app build, a reference server on
// a temporary database serving it, and a way to launch Chromium; add a benchmark by adding a file
// and listing it below.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureAppBuild, sameOriginSettings } from '../scripts/lib/app-build.mjs';
import { quietChromiumFlags, requireChromium } from '../scripts/lib/chromium.mjs';
import { wwwDir } from '../scripts/lib/paths.mjs';
import { startReferenceServer } from '../scripts/lib/reference-server.mjs';
import * as bundle from './bundle.mjs';
import * as escaneoDetalle from './escaneo-detalle.mjs';
import * as listaCargas from './lista-cargas.mjs';
import * as startup from './startup.mjs';

const benchmarks = [bundle, startup, escaneoDetalle, listaCargas];

const wanted = new Set(process.argv.slice(2));
const selected = benchmarks.filter((b) => wanted.size === 0 || wanted.has(b.name));
if (selected.length === 0) {
  console.error(`[bench] no hay tal benchmark; los que hay: ${benchmarks.map((b) => b.name).join(', ')}`);
  process.exit(2);
}

// The build every test server serves itself (hosts = the page's origin), production configuration.
const { built, ms } = await ensureAppBuild(sameOriginSettings(), { quiet: true });
console.log(
  built ? `[bench] app compilada en ${(ms / 1000).toFixed(1)} s` : '[bench] se usa la compilación de app/www, al día',
);

const cleanups = [];
let serverPromise;
const context = {
  wwwDir,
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
let failed = false;
try {
  for (const benchmark of selected) {
    console.log(`[bench] ${benchmark.title}…`);
    try {
      sections.push({ title: benchmark.title, rows: await benchmark.run(context) });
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
process.exit(failed ? 1 : 0);
