// Finds the Chromium the tests and benchmarks drive: CHROME_PATH when set, else the `chromium` on
// PATH (Debian's package). A browser is never downloaded.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export function findOnPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return undefined;
}

/** The Chromium executable, or undefined when there is none. */
export function chromiumPath() {
  return process.env.CHROME_PATH || findOnPath('chromium') || findOnPath('chromium-browser');
}

export function requireChromium() {
  const path = chromiumPath();
  if (!path) {
    throw new Error(
      'No se encontró Chromium: instale el paquete de Debian (apt-get install -y chromium) o indique su ruta en CHROME_PATH.',
    );
  }
  return path;
}

/** Flags that keep a test browser from talking to anything but the page under test. */
export const quietChromiumFlags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];
