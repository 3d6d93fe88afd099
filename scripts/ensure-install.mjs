// Installs the workspace's dependencies when they are missing or older than the lock file.
// Quiet when nothing is needed, so every entry point can call it first. Node stdlib only: it runs
// before anything is installed.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { npmCommand, repoRoot } from './lib/paths.mjs';

function mtime(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return undefined;
  }
}

/** Why an install is needed, or undefined when node_modules is up to date. */
export function installReason(root = repoRoot) {
  const lock = join(root, 'package-lock.json');
  const modules = join(root, 'node_modules');
  if (!existsSync(modules)) return 'no hay node_modules';
  // npm writes node_modules/.package-lock.json after every install: it dates the installed tree.
  const installed = mtime(join(modules, '.package-lock.json')) ?? mtime(modules);
  const locked = mtime(lock);
  if (locked !== undefined && installed !== undefined && locked > installed) {
    return 'package-lock.json es más reciente que node_modules';
  }
  return undefined;
}

export function ensureInstall(root = repoRoot) {
  const reason = installReason(root);
  if (!reason) return false;
  const hasLock = existsSync(join(root, 'package-lock.json'));
  const args = [hasLock ? 'ci' : 'install', '--no-audit', '--no-fund'];
  console.log(`[install] ${reason}: npm ${args.join(' ')}`);
  const result = spawnSync(npmCommand, args, { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' });
  if (result.status !== 0) {
    console.error(`[install] npm ${args[0]} terminó con código ${result.status ?? result.signal}`);
    process.exit(result.status || 1);
  }
  return true;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  ensureInstall();
}
