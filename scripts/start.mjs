// `npm start`: installs what is missing, builds the app against the local reference server, starts
// that server (database in server/data, demo data on the first run) and serves the app build on
// port 8100. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { ensureInstall } from './ensure-install.mjs';
import { buildSettings, ensureAppBuild } from './lib/app-build.mjs';
import { DEFAULT_DEMO_PASSWORD, demoAccounts } from './lib/demo.mjs';
import { wwwDir as wwwPorOmision } from './lib/paths.mjs';
import { ReferenceServer, readableLine } from './lib/reference-server.mjs';

const log = (...args) => console.log('[start]', ...args);

ensureInstall();

const port = Number(process.env.PORT || 3000);
const host = process.env.HOST || '127.0.0.1';
const wwwPort = Number(process.env.WWW_PORT || 8100);
// The launchers' own test points it at the tests' build, so that it builds nothing of its own.
const wwwDir = process.env.WWW_DIR || wwwPorOmision;
const local = `http://localhost:${port}`;
const settings = buildSettings({
  APP_HOST_DEV: process.env.APP_HOST_DEV ?? local,
  APP_HOST_TEST: process.env.APP_HOST_TEST ?? local,
  APP_HOST_PROD: process.env.APP_HOST_PROD ?? local,
});

log(`compilando la app (servidor ${settings.APP_HOST_PROD})…`);
try {
  const { built, ms } = await ensureAppBuild(settings, { quiet: true, outDir: wwwDir });
  log(built ? `app compilada en ${(ms / 1000).toFixed(1)} s` : `la compilación de ${wwwDir} está al día`);
} catch (error) {
  console.error('[start]', error.message);
  process.exit(1);
}

let stopping = false;
const server = new ReferenceServer({
  port,
  host,
  // DATA_DIR, SEED, DEMO_PASSWORD and the other settings come from the environment as they are. The
  // server writes JSON lines for a log collector; here a person reads them.
  onLine: (line) => console.log(readableLine(line)),
});

let www;
async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  log('deteniendo…');
  const wwwExited = www && www.exitCode === null ? new Promise((resolve) => www.once('exit', resolve)) : undefined;
  if (wwwExited) www.kill('SIGTERM');
  await Promise.all([server.stop(), wwwExited]);
  process.exit(code);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));
// `npm start` runs this launcher through a shell that does not pass signals on (hence the `exec` in
// package.json). Should whatever started it die without a word (kill -9 of npm, a closed terminal
// whose shell is gone), the launcher is handed to init: it then stops the children itself instead of
// leaving them holding their ports.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stopAll(0);
}, 1000).unref();

try {
  await server.start();
} catch (error) {
  console.error('[start] No se pudo iniciar el servidor de referencia:', error.message);
  process.exit(1);
}
server.exited.then(({ code, signal }) => {
  if (stopping) return;
  console.error(`[start] el servidor terminó (${code ?? signal})`);
  stopAll(1);
});

await new Promise((resolve) => {
  www = spawn(process.execPath, [new URL('./serve-www.mjs', import.meta.url).pathname, wwwDir, String(wwwPort)], {
    env: { ...process.env, HOST: host },
    stdio: ['ignore', 'pipe', 'inherit'],
    // Its own process group: Ctrl-C reaches this launcher, which stops the children in order.
    detached: true,
  });
  www.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    if (chunk.toString().includes('sirviendo')) resolve();
  });
  www.once('exit', (code) => {
    if (stopping) return;
    console.error(`[start] el servidor de la app terminó (${code})`);
    resolve();
    stopAll(1);
  });
});
if (stopping) await new Promise(() => {});

const password = process.env.DEMO_PASSWORD ? '(la de DEMO_PASSWORD)' : `"${DEFAULT_DEMO_PASSWORD}"`;
const width = Math.max(...demoAccounts.map((account) => account.email.length));
console.log(`
  App:       http://localhost:${wwwPort}
  Servidor:  http://localhost:${port}  (API en /api/v1, datos en ${process.env.DATA_DIR || 'server/data'})

  Cuentas de demostración, todas con la contraseña ${password}:
${demoAccounts.map((a) => `    ${a.email.padEnd(width)}  ${a.nombre} — ${a.funciones}`).join('\n')}

  Ctrl-C detiene ambos.
`);
