// The launchers behind `npm start` and `npm test`: the build's freshness record and how `npm start`
// stops. Run after the end-to-end build, whose app/www they reuse (and leave as they found it).
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { inputsDigest, isFresh, sameOriginSettings } from '../lib/app-build.mjs';
import { appDir, npmCommand, repoRoot, wwwDir } from '../lib/paths.mjs';
import { freePort } from '../lib/reference-server.mjs';

const RECORD = join(wwwDir, '.build.json');

describe('freshness of the app build', () => {
  let saved;
  before(() => {
    saved = existsSync(RECORD) ? readFileSync(RECORD) : undefined;
    mkdirSync(wwwDir, { recursive: true });
  });
  after(() => {
    if (saved) writeFileSync(RECORD, saved);
    else rmSync(RECORD, { force: true });
  });
  const record = (settings, inputs) =>
    writeFileSync(RECORD, JSON.stringify({ settings, inputs, startedAt: Date.now() }));

  test("stays fresh when the build's own steps run again, as on the first start after a clone", () => {
    const settings = sameOriginSettings();
    record(settings, inputsDigest());
    // A fresh clone has no icon copy yet: the build's first step makes it, after the record's inputs.
    rmSync(join(appDir, 'src', 'generated'), { recursive: true, force: true });
    for (const step of ['write-build-settings.mjs', 'copy-icons.mjs']) {
      const run = spawnSync(process.execPath, [join(appDir, 'scripts', step)], { cwd: appDir, env: process.env });
      assert.equal(run.status, 0, String(run.stderr));
    }
    assert.equal(isFresh(settings), true);
  });

  test('goes stale when a source or a setting changes', () => {
    const settings = sameOriginSettings();
    record(settings, inputsDigest());
    assert.equal(isFresh({ ...settings, APP_BUILD: '999' }), false);
    const source = join(repoRoot, 'contract', 'src', 'index.ts');
    const original = readFileSync(source);
    try {
      writeFileSync(source, Buffer.concat([original, Buffer.from('// changed\n')]));
      assert.equal(isFresh(settings), false);
    } finally {
      writeFileSync(source, original);
    }
    assert.equal(isFresh(settings), true);
  });
});

/** Resolves once nothing listens on `port` (tried for a few seconds), else rejects. */
async function portFreed(port) {
  for (let i = 0; i < 50; i++) {
    const free = await new Promise((resolve) => {
      const probe = createServer();
      probe.once('error', () => resolve(false));
      probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
    });
    if (free) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`el puerto ${port} sigue ocupado`);
}

describe('npm start stops everything it started', () => {
  for (const signal of ['SIGTERM', 'SIGHUP', 'SIGINT']) {
    test(`on ${signal} sent to npm itself`, { timeout: 120_000 }, async () => {
      const [port, wwwPort] = [await freePort(), await freePort()];
      const dataDir = mkdtempSync(join(tmpdir(), 'cendra-start-'));
      const env = { ...process.env, PORT: String(port), WWW_PORT: String(wwwPort), DATA_DIR: dataDir };
      // The same settings as the end-to-end build, so the start reuses it instead of building.
      Object.assign(env, sameOriginSettings(), { APP_HOST_DEV: '', APP_HOST_TEST: '', APP_HOST_PROD: '' });
      const npm = spawn(npmCommand, ['start'], { cwd: repoRoot, env, stdio: ['ignore', 'pipe', 'pipe'] });
      let output = '';
      try {
        await new Promise((resolve, reject) => {
          const listen = (chunk) => {
            output += chunk;
            if (output.includes('Ctrl-C detiene ambos')) resolve();
          };
          npm.stdout.on('data', listen);
          npm.stderr.on('data', listen);
          npm.once('exit', (code) => reject(new Error(`npm start terminó antes de tiempo (${code}):\n${output}`)));
        });
        const exited = new Promise((resolve) => npm.once('exit', resolve));
        npm.kill(signal);
        await exited;
        await Promise.all([portFreed(port), portFreed(wwwPort)]);
      } finally {
        if (npm.exitCode === null) npm.kill('SIGKILL');
        rmSync(dataDir, { recursive: true, force: true });
      }
    });
  }
});
