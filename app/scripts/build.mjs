// `npm run build`: the production build. esbuild splits the code the start-up needs into one file
// per set of screens that share it (dozens, most of them found only after main.js is read, so the
// browser asks for them one round trip after another); Angular's chunk optimizer merges them back
// into a few files. index.html gets the lists of the profile's and the login's files and the lines
// that ask for them and for the profile's summary early (modulos-del-perfil.mjs), opens
// the connections to the Production server (preconexion.mjs), then gets its
// Content-Security-Policy (politica-contenido.mjs), and
// the service worker is written with the list of the files just built
// (service-worker.mjs). Arguments are passed on to `ng build`. APP_OUTPUT_DIR builds into another
// folder than app/www (the end-to-end suite's second build).
import { spawn } from 'node:child_process';
import { renameSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { escribirModulosDelPerfil } from './modulos-del-perfil.mjs';
import { escribirPreconexion, leerAjustes, origenDeProduccion } from './preconexion.mjs';
import { escribirPolitica } from './politica-contenido.mjs';
import { buildServiceWorker } from './service-worker.mjs';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
const www = process.env.APP_OUTPUT_DIR ? resolve(process.env.APP_OUTPUT_DIR) : join(appDir, 'www');
// Given as a path, ng's output puts the files in a "browser" folder under it: they are moved up after.
const ngOutput = www === join(appDir, 'www') ? [] : ['--output-path', `${www}.ng`];
const child = spawn(
  process.execPath,
  [ng, 'build', '--configuration', 'production', ...ngOutput, ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' },
  },
);
child.on('exit', (code, signal) => {
  if (signal || code !== 0) process.exit(signal ? 1 : (code ?? 1));
  if (ngOutput.length) {
    rmSync(www, { recursive: true, force: true });
    renameSync(join(`${www}.ng`, 'browser'), www);
    rmSync(`${www}.ng`, { recursive: true, force: true });
  }
  const ajustes = join(appDir, 'src', 'environments', 'build-settings.generated.ts');
  const modulos = escribirModulosDelPerfil(www, leerAjustes(ajustes));
  console.log(`[precarga] index.html anuncia ${modulos.length} archivos del perfil`);
  const origen = origenDeProduccion(ajustes);
  if (escribirPreconexion(www, origen)) console.log(`[precarga] index.html se conecta a ${origen}`);
  // Last of what writes into index.html: the policy hashes the inline scripts as they stand.
  escribirPolitica(www);
  console.log('[csp] index.html lleva su Content-Security-Policy');
  buildServiceWorker(appDir, www).then(
    ({ count, size }) => console.log(`[service-worker] sw.js: ${count} archivos, ${(size / 1024).toFixed(0)} KiB`),
    (error) => {
      console.error('[service-worker] No se pudo escribir sw.js:', error);
      process.exit(1);
    },
  );
});
