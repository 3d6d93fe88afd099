// Builds the app into app/www with a given set of build settings, and tells whether the build there
// is still fresh for them (same settings, same inputs), so launchers rebuild only when needed. The
// build leaves a small record of its settings and a digest of its inputs in app/www/.build.json; the
// Angular builder empties app/www on every build, so a build made by anything else carries none.
// Inputs are compared by content, not by date: the build's own steps write files (the icon copy, the
// settings file) that would otherwise look newer than the build and make every start rebuild.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { appDir, npmCommand, repoRoot, wwwDir } from './paths.mjs';

/** The record of a build in `outDir` (app/www unless a caller builds elsewhere). */
const recordOf = (outDir) => join(outDir, '.build.json');
const SETTING_NAMES = [
  'APP_HOST_DEV',
  'APP_HOST_TEST',
  'APP_HOST_PROD',
  'APP_ONESIGNAL_APP_ID',
  'APP_STORE_ANDROID_URL',
  'APP_STORE_IOS_URL',
  'APP_MAPS_URL',
  'APP_BUILD',
];
// Written by the build's own steps from the settings and from node_modules (covered by the lock file).
const DERIVED = [join(appDir, 'src', 'environments', 'build-settings.generated.ts'), join(appDir, 'src', 'generated')];

/** The settings in effect: `overrides` first, then the environment (unset ones stay unset). */
export function buildSettings(overrides = {}) {
  const settings = {};
  for (const name of SETTING_NAMES) {
    const value = name in overrides ? overrides[name] : process.env[name];
    if (value !== undefined) settings[name] = value;
  }
  return settings;
}

/** Settings of the build that each test server serves itself: every host is the page's own origin. */
export const sameOriginSettings = () => buildSettings({ APP_HOST_DEV: '', APP_HOST_TEST: '', APP_HOST_PROD: '' });

/**
 * Digest of everything the build reads: the app's sources, build scripts, service worker and settings
 * files, the contract, the lock file.
 */
export function inputsDigest() {
  const files = [];
  const visit = (path) => {
    if (DERIVED.includes(path)) return;
    let stat;
    try {
      stat = statSync(path);
    } catch {
      return;
    }
    if (stat.isDirectory()) {
      for (const entry of readdirSync(path)) visit(join(path, entry));
    } else {
      files.push(path);
    }
  };
  visit(join(appDir, 'src'));
  visit(join(appDir, 'scripts'));
  visit(join(appDir, 'service-worker'));
  for (const file of readdirSync(appDir)) {
    if (/\.(json|ts|mjs|js)$/.test(file)) visit(join(appDir, file));
  }
  visit(join(repoRoot, 'contract', 'src'));
  visit(join(repoRoot, 'contract', 'package.json'));
  visit(join(repoRoot, 'package-lock.json'));
  const hash = createHash('sha256');
  for (const file of files.sort()) {
    hash.update(relative(repoRoot, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  return hash.digest('hex');
}

function readRecord(outDir) {
  try {
    return JSON.parse(readFileSync(recordOf(outDir), 'utf8'));
  } catch {
    return undefined;
  }
}

/** True when `outDir` holds a build made with exactly `settings` from the inputs as they are now. */
export function isFresh(settings, outDir = wwwDir) {
  const record = readRecord(outDir);
  if (!record) return false;
  if (JSON.stringify(record.settings) !== JSON.stringify(settings)) return false;
  return record.inputs === inputsDigest();
}

/**
 * Production build of the app into `outDir` (app/www by default) with `settings` (see
 * buildSettings). Resolves when done; rejects with the build's exit code. `quiet` keeps the build's
 * output unless it fails.
 */
export function buildApp(settings, { quiet = false, outDir = wwwDir } = {}) {
  const startedAt = Date.now();
  // Taken before the build: a source edited while it runs makes the next start build again.
  const inputs = inputsDigest();
  const env = { ...process.env };
  for (const name of SETTING_NAMES) delete env[name];
  Object.assign(env, settings);
  delete env.APP_OUTPUT_DIR;
  if (outDir !== wwwDir) env.APP_OUTPUT_DIR = outDir;
  return new Promise((resolve, reject) => {
    const child = spawn(npmCommand, ['run', 'build', '-w', 'app'], {
      cwd: repoRoot,
      env,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) {
        writeFileSync(recordOf(outDir), JSON.stringify({ settings, inputs, startedAt }, null, 2));
        resolve({ built: true, ms: Date.now() - startedAt });
      } else {
        if (quiet) process.stderr.write(output);
        reject(new Error(`La compilación de la app terminó con código ${code}`));
      }
    });
  });
}

/** Builds only when `options.outDir` (app/www) is not a fresh build for `settings`. */
export async function ensureAppBuild(settings, options = {}) {
  if (isFresh(settings, options.outDir)) return { built: false, ms: 0 };
  return buildApp(settings, options);
}
