// `npm test`: installs what is missing, then runs in order lint and format checks, the TypeScript
// checks of every workspace, the app's unit tests, the contract's and the server's tests, the end-to-end build of the
// app (every host = the page's own origin, served by each test server, and the phone-like one), the launchers' and native projects' tests and
// the end-to-end tests in Chromium. Every stage runs even when an earlier one failed (the end-to-end
// tests need their build); the exit code is non-zero when any failed.
//   node scripts/test.mjs [lint] [app] [server] [e2e]    runs only the named stages
import { spawn } from 'node:child_process';
import { ensureInstall } from './ensure-install.mjs';
import { ensureAppBuild, sameOriginSettings } from './lib/app-build.mjs';
import { webViewBuildDir, webViewSettings } from './lib/web-view.mjs';
import { chromiumPath } from './lib/chromium.mjs';
import { npmCommand, repoRoot, testWwwDir } from './lib/paths.mjs';

const MINUTE = 60_000;
const wanted = new Set(process.argv.slice(2));
const runs = (name) => wanted.size === 0 || wanted.has(name);

const installStarted = Date.now();
const installed = ensureInstall();

const chromium = chromiumPath();
const env = { ...process.env };
if (chromium) {
  env.CHROME_PATH ??= chromium;
  // Vitest's browser mode looks for CHROME_BIN.
  env.CHROME_BIN ??= chromium;
}

let current;
process.on('SIGINT', () => {
  if (current) killGroup(current, 'SIGINT');
  process.exit(130);
});

function killGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

/** Runs `npm <args>` as one stage with a time limit; resolves to its exit code. */
function npm(args, limitMs) {
  return new Promise((resolve) => {
    const child = spawn(npmCommand, args, { cwd: repoRoot, env, stdio: 'inherit', detached: true });
    current = child;
    const timer = setTimeout(() => {
      console.error(`\n[test] ${args.join(' ')} superó ${limitMs / MINUTE} min; se detiene`);
      killGroup(child, 'SIGTERM');
      setTimeout(() => killGroup(child, 'SIGKILL'), 5000).unref();
    }, limitMs);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      current = undefined;
      resolve(code ?? (signal ? 1 : 0));
    });
    child.on('error', (error) => {
      clearTimeout(timer);
      console.error('[test]', error.message);
      resolve(1);
    });
  });
}

const results = [];
if (installed) results.push({ name: 'Instalación (npm ci)', ok: true, ms: Date.now() - installStarted });
async function stage(name, run) {
  console.log(`\n[test] ── ${name} ──`);
  const started = Date.now();
  let ok;
  try {
    ok = (await run()) === 0;
  } catch (error) {
    console.error(`[test] ${name}:`, error.message);
    ok = false;
  }
  results.push({ name, ok, ms: Date.now() - started });
  return ok;
}

const total = installStarted;
if (runs('lint')) {
  await stage('Lint y formato', () => npm(['run', 'lint', '--silent'], 5 * MINUTE));
  await stage('Comprobación de tipos', () => npm(['run', 'typecheck', '--silent'], 5 * MINUTE));
}
if (runs('app')) await stage('Pruebas unitarias de la app', () => npm(['test', '-w', 'app'], 15 * MINUTE));
if (runs('server')) await stage('Pruebas del contrato', () => npm(['test', '-w', 'contract'], 5 * MINUTE));
if (runs('server')) await stage('Pruebas del servidor', () => npm(['test', '-w', 'server'], 15 * MINUTE));
if (runs('e2e')) {
  const built = await stage('Compilación para pruebas de punta a punta', async () => {
    const { built } = await ensureAppBuild(sameOriginSettings(), { quiet: true, outDir: testWwwDir });
    if (!built) console.log('[test] app/www-test ya tiene esta compilación al día');
    // The phone-like project's own build (its API on a plain-HTTP host, see lib/web-view.mjs).
    const telefono = await ensureAppBuild(webViewSettings(), { quiet: true, outDir: webViewBuildDir });
    if (!telefono.built) console.log('[test] e2e/.app-telefono ya tiene esta compilación al día');
    return 0;
  });
  // They reuse the end-to-end build (a start with the same settings does not build again).
  if (built)
    await stage('Pruebas de los lanzadores y proyectos nativos', () =>
      npm(['run', 'test:launchers', '--silent'], 5 * MINUTE),
    );
  if (!chromium) {
    console.error('[test] No se encontró Chromium: apt-get install -y chromium, o CHROME_PATH=<ruta>.');
    results.push({ name: 'Pruebas de punta a punta (Chromium)', ok: false, ms: 0 });
  } else if (built) {
    await stage('Pruebas de punta a punta (Chromium)', () => npm(['test', '-w', 'e2e'], 30 * MINUTE));
  } else {
    results.push({ name: 'Pruebas de punta a punta (Chromium)', ok: false, ms: 0, skipped: true });
  }
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`.padStart(8);
console.log('\n[test] Resumen');
for (const result of results) {
  const mark = result.ok ? 'ok   ' : result.skipped ? 'omit ' : 'FALLO';
  console.log(`  ${mark} ${seconds(result.ms)}  ${result.name}`);
}
const failed = results.filter((result) => !result.ok);
console.log(
  `  total ${seconds(Date.now() - total).trim()}; ${failed.length ? `${failed.length} con fallos` : 'todo correcto'}`,
);
process.exit(failed.length ? 1 : 0);
