// `npm run cap -- <args>`: Capacitor's CLI (sync, add, open, run…) for the native projects. The CLI
// needs Node 22; on an older Node it runs under a Node 22 binary from the npm registry (the
// node-<platform>-<arch> package, fetched once by npx). After a sync it writes what the native
// projects take from the build settings: version, build number, the debug-only plain-HTTP hosts and
// Android's debug-only mixed-content allowance.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { applyNativeSettings } from './native-settings.mjs';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const major = Number(process.versions.node.split('.')[0]);
// npm workspaces may hoist the CLI to the root's node_modules.
const cliPath = [appDir, join(appDir, '..')]
  .map((dir) => join(dir, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor'))
  .find((path) => existsSync(path));
if (!cliPath) {
  console.error('[cap] @capacitor/cli no está instalado: ejecute npm ci');
  process.exit(1);
}

const nodePackage = `node-${process.platform === 'win32' ? 'win' : process.platform}-${process.arch}@22`;
function cap(cliArgs) {
  const run =
    major >= 22
      ? spawnSync(process.execPath, [cliPath, ...cliArgs], { cwd: appDir, stdio: 'inherit' })
      : spawnSync(
          'npx',
          ['-y', '-p', nodePackage, '-c', ['node', cliPath, ...cliArgs].map((a) => JSON.stringify(a)).join(' ')],
          { cwd: appDir, stdio: 'inherit', shell: false },
        );
  if (run.status !== 0) process.exit(run.status ?? 1);
}

if (args[0] === 'run' && !args.includes('--no-sync')) {
  // `cap run` syncs and then builds at once: the settings must be written between the two.
  cap(['sync', ...args.slice(1, 2).filter((a) => !a.startsWith('-'))]);
  applyNativeSettings();
  cap([...args, '--no-sync']);
} else {
  cap(args);
  if (['sync', 'add', 'copy', 'update'].includes(args[0])) applyNativeSettings();
}
