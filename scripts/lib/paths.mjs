// Where things are in the workspace, for the launchers, the end-to-end fixtures and the benchmarks.
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const appDir = join(repoRoot, 'app');
/** The build `npm start` serves and the phones' projects take (Capacitor's web folder). */
export const wwwDir = join(appDir, 'www');
/**
 * The build the tests and benchmarks serve (every host is the page's own origin): a folder of its own,
 * so that `npm test` never rebuilds the app that `npm start` is serving.
 */
export const testWwwDir = join(appDir, 'www-test');
export const serverEntry = join(repoRoot, 'server', 'src', 'server.ts');
export const npmCommand = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/**
 * A tool from node_modules/.bin (the workspace's own copy first, then the hoisted one). Tools are
 * started from there, never through npx, so the process id we hold is the tool's own.
 */
export function bin(name, workspace) {
  const suffix = process.platform === 'win32' ? '.cmd' : '';
  const candidates = [
    ...(workspace ? [join(repoRoot, workspace, 'node_modules', '.bin', name + suffix)] : []),
    join(repoRoot, 'node_modules', '.bin', name + suffix),
  ];
  const found = candidates.find((path) => existsSync(path));
  if (!found) throw new Error(`No se encontró ${name} en node_modules/.bin (¿falta npm install?)`);
  return found;
}
