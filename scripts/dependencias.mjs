// The direction of imports: each workspace that keeps a `.dependency-cruiser.cjs` has its rules
// (no cycles, no import that points up the layers it names) checked over its sources. Part of
// `npm run lint`.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from './lib/paths.mjs';

/** Each workspace with rules, and the folders its rules cover. */
const espacios = [
  { nombre: 'app', carpetas: ['src'] },
  { nombre: 'server', carpetas: ['src', 'seed'] },
];

let fallo = false;
for (const { nombre, carpetas } of espacios) {
  const dir = join(repoRoot, nombre);
  const config = join(dir, '.dependency-cruiser.cjs');
  if (!existsSync(config)) continue;
  const r = spawnSync(
    process.execPath,
    [join(repoRoot, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs'), '--config', config, ...carpetas],
    { cwd: dir, stdio: 'inherit' },
  );
  if (r.status !== 0) fallo = true;
}
process.exit(fallo ? 1 : 0);
