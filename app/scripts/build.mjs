// `npm run build`: the production build. esbuild splits the code the start-up needs into one file
// per set of screens that share it (dozens, most of them found only after main.js is read, so the
// browser asks for them one round trip after another); Angular's chunk optimizer merges them back
// into a few files. index.html gets the list of the profile's files (modulos-del-perfil.mjs), then
// its Content-Security-Policy (politica-contenido.mjs), and
// the service worker is written with the list of the files just built
// (service-worker.mjs). Arguments are passed on to `ng build`.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { escribirModulosDelPerfil } from './modulos-del-perfil.mjs';
import { escribirPolitica } from './politica-contenido.mjs';
import { buildServiceWorker } from './service-worker.mjs';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
const child = spawn(process.execPath, [ng, 'build', '--configuration', 'production', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' },
});
child.on('exit', (code, signal) => {
  if (signal || code !== 0) process.exit(signal ? 1 : (code ?? 1));
  const modulos = escribirModulosDelPerfil(join(appDir, 'www'));
  console.log(`[precarga] index.html anuncia ${modulos.length} archivos del perfil`);
  // Last of what writes into index.html: the policy hashes the inline scripts as they stand.
  escribirPolitica(join(appDir, 'www'));
  console.log('[csp] index.html lleva su Content-Security-Policy');
  buildServiceWorker(appDir, join(appDir, 'www')).then(
    ({ count, size }) => console.log(`[service-worker] sw.js: ${count} archivos, ${(size / 1024).toFixed(0)} KiB`),
    (error) => {
      console.error('[service-worker] No se pudo escribir sw.js:', error);
      process.exit(1);
    },
  );
});
