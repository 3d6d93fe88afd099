// Cold start: from navigation to the first routed page on screen, in headless Chromium on a phone
// viewport at 4× CPU throttling and 40 ms round trip, each run in a fresh browser context (empty
// cache), against a reference server that serves the build. Median of RUNS.
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { archivos, kib, median, ms } from './format.mjs';
import { abrirTelefono } from './telefono.mjs';

export const name = 'startup';
export const title = 'Arranque en frío (Chromium sin interfaz, CPU 4× más lenta, 40 ms de ida y vuelta)';

const RUNS = 5;

// Runs in the page before any of its scripts: notes the moment (ms since navigation start) when a
// routed page of the main outlet is first shown, i.e. attached and past Ionic's entering state.
function watchFirstPage() {
  const check = () => {
    const shown = document.querySelector(
      'ion-router-outlet > .ion-page:not(.ion-page-invisible):not(.ion-page-hidden)',
    );
    if (shown && shown.getBoundingClientRect().height > 0) {
      window.__firstPage = { at: performance.now(), tag: shown.tagName.toLowerCase() };
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function oneRun(browser, baseURL, path) {
  const { context, page } = await abrirTelefono(browser, baseURL);
  try {
    await page.addInitScript(watchFirstPage);
    await page.goto(baseURL + path);
    await page.waitForFunction(() => window.__firstPage, undefined, { timeout: 60_000, polling: 50 });
    const first = await page.evaluate(() => window.__firstPage);
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'script' || entry.name.endsWith('.js'))
        .filter((entry) => entry.startTime <= window.__firstPage.at)
        .map((entry) => new URL(entry.name).pathname),
    );
    return { at: first.at, tag: first.tag, scripts: [...new Set(scripts)] };
  } finally {
    await context.close();
  }
}

export async function run(context) {
  const server = await context.server();
  const browser = await context.launchChromium();
  const path = '/';
  await oneRun(browser, server.baseURL, path); // warms the server and the OS file cache, not the browser's
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, server.baseURL, path));
  const times = runs.map((r) => r.at);
  const scripts = runs[0].scripts.filter((p) => p.endsWith('.js'));
  let gzip = 0;
  for (const script of scripts) {
    try {
      gzip += gzipSync(readFileSync(join(context.wwwDir, script.replace(/^\//, ''))), { level: 9 }).length;
    } catch {
      // not a file of the build
    }
  }
  return [
    {
      label: `Hasta la primera página (mediana de ${RUNS})`,
      value: ms(median(times)),
      note: `<${runs[0].tag}> en ${path}; corridas: ${times.map((t) => Math.round(t)).join(', ')} ms`,
    },
    { label: 'JS pedido hasta entonces (gzip)', value: kib(gzip), note: archivos(scripts.length) },
  ];
}
