// Builds the app into app/www with a given set of build settings, and tells whether the build there
// is still fresh for them (same settings, no source newer than the build), so launchers rebuild
// only when needed. The build leaves a small record of its settings in app/www/.build.json; the
// Angular builder empties app/www on every build, so a build made by anything else carries none.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { appDir, npmCommand, repoRoot, wwwDir } from './paths.mjs';

const RECORD = join(wwwDir, '.build.json');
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
// Written by the app's prebuild/pretest from the settings; its date says nothing about the sources.
const GENERATED = 'build-settings.generated.ts';

/** The build settings in effect: `overrides` first, then the environment (unset ones stay unset). */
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

function newestSource() {
  let newest = 0;
  const visit = (path) => {
    let stat;
    try {
      stat = statSync(path);
    } catch {
      return;
    }
    if (stat.isDirectory()) {
      for (const entry of readdirSync(path)) visit(join(path, entry));
    } else if (!path.endsWith(GENERATED)) {
      newest = Math.max(newest, stat.mtimeMs);
    }
  };
  visit(join(appDir, 'src'));
  visit(join(appDir, 'scripts'));
  for (const file of readdirSync(appDir)) {
    if (/\.(json|ts|mjs|js)$/.test(file)) visit(join(appDir, file));
  }
  visit(join(repoRoot, 'package-lock.json'));
  return newest;
}

function readRecord() {
  try {
    return JSON.parse(readFileSync(RECORD, 'utf8'));
  } catch {
    return undefined;
  }
}

/** True when app/www holds a build made with exactly `settings` and no source changed since. */
export function isFresh(settings) {
  const record = readRecord();
  if (!record) return false;
  if (JSON.stringify(record.settings) !== JSON.stringify(settings)) return false;
  return newestSource() < record.startedAt;
}

/**
 * Production build of the app into app/www with `settings` (see buildSettings). Resolves when
 * done; rejects with the build's exit code. `quiet` keeps the build's output unless it fails.
 */
export function buildApp(settings, { quiet = false } = {}) {
  const startedAt = Date.now();
  const env = { ...process.env };
  for (const name of SETTING_NAMES) delete env[name];
  Object.assign(env, settings);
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
        writeFileSync(RECORD, JSON.stringify({ settings, startedAt }, null, 2));
        resolve({ built: true, ms: Date.now() - startedAt });
      } else {
        if (quiet) process.stderr.write(output);
        reject(new Error(`La compilación de la app terminó con código ${code}`));
      }
    });
  });
}

/** Builds only when app/www is not a fresh build for `settings`. */
export async function ensureAppBuild(settings, options) {
  if (isFresh(settings)) return { built: false, ms: 0 };
  return buildApp(settings, options);
}
