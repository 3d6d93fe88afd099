// Ionicons' SVG files live in the workspace root's node_modules (npm workspaces hoist them), which
// Angular's asset copy may not read from; keep a copy inside the app so the build can serve them at /svg.
import { cpSync, existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
// The app's own node_modules first, then the workspace root's.
const source = [join(here, '..', 'node_modules'), join(here, '..', '..', 'node_modules')]
  .map((modules) => join(modules, 'ionicons', 'dist', 'ionicons', 'svg'))
  .find((dir) => existsSync(dir));
if (!source) throw new Error('[copy-icons] ionicons is not installed');
const target = join(here, '..', 'src', 'generated', 'ionicons-svg');

if (!existsSync(target) || readdirSync(target).length !== readdirSync(source).length) {
  cpSync(source, target, { recursive: true });
}
