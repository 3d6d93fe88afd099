// The app as production serves it: its files from one origin, the API from another. A production
// build whose hosts all name API_HOST, kept in bench/.tmp/ (built through app/www, which the
// same-origin build then takes back); a new build only when the app's inputs changed. The browser
// reaches API_HOST through `chromiumFlags(apiBaseURL)`, which sends the name to the reference server's
// port on this machine without changing the origin the page sees.
import { cpSync, existsSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { buildApp, buildSettings, inputsDigest } from '../scripts/lib/app-build.mjs';
import { repoRoot, wwwDir } from '../scripts/lib/paths.mjs';

/** The API's origin in that build: a name of the reserved .test domain, so never a real host. */
export const API_HOST = 'http://api.cendra.test';
const CARPETA = join(repoRoot, 'bench', '.tmp', 'app-otro-origen');
const CLAVE = '.clave';

const ajustes = () => buildSettings({ APP_HOST_DEV: API_HOST, APP_HOST_TEST: API_HOST, APP_HOST_PROD: API_HOST });

/** The cross-origin build's folder, built first when the app's inputs changed since the last one. */
export async function asegurarAppOtroOrigen() {
  const settings = ajustes();
  const clave = createHash('sha256').update(JSON.stringify(settings)).update(inputsDigest()).digest('hex');
  const guardada = existsSync(join(CARPETA, CLAVE)) ? readFileSync(join(CARPETA, CLAVE), 'utf8') : '';
  if (guardada === clave) return { www: CARPETA, construida: false, ms: 0 };
  const { ms } = await buildApp(settings, { quiet: true });
  const nueva = `${CARPETA}.nueva`;
  rmSync(nueva, { recursive: true, force: true });
  cpSync(wwwDir, nueva, { recursive: true });
  // Its record says "built for other hosts": the same-origin build comes back into app/www next.
  writeFileSync(join(nueva, CLAVE), clave);
  rmSync(CARPETA, { recursive: true, force: true });
  renameSync(nueva, CARPETA);
  return { www: CARPETA, construida: true, ms };
}

/** Chromium's flags that send API_HOST's name to `apiBaseURL` (the reference server here). */
export function chromiumFlags(apiBaseURL) {
  const { hostname, port } = new URL(apiBaseURL);
  const { host } = new URL(API_HOST);
  return [`--host-resolver-rules=MAP ${host}:80 ${hostname}:${port}`];
}
