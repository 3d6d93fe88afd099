// The launchers behind `npm start` and `npm test`: the build's freshness record and how `npm start`
// stops. Run after the end-to-end build, whose app/www-test they reuse (and leave as they found it).
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { inputsDigest, isFresh, sameOriginSettings } from '../lib/app-build.mjs';
import { appDir, npmCommand, repoRoot, testWwwDir as wwwDir } from '../lib/paths.mjs';
import { freePort } from '../lib/reference-server.mjs';

const RECORD = join(wwwDir, '.build.json');

describe('freshness of the app build', () => {
  // Stays undefined when there was no record, which tells the after hook to delete the one these
  // tests wrote.
  let saved;
  before(() => {
    // Read without an encoding, so the restore puts back the same bytes.
    saved = existsSync(RECORD) ? readFileSync(RECORD) : undefined;
    mkdirSync(wwwDir, { recursive: true });
  });
  after(() => {
    if (saved) writeFileSync(RECORD, saved);
    else rmSync(RECORD, { force: true });
  });
  // Stands in for a finished build by writing its record directly, so no real build is needed to
  // test isFresh.
  const record = (settings, inputs) =>
    writeFileSync(RECORD, JSON.stringify({ settings, inputs, startedAt: Date.now() }));

  test("stays fresh when the build's own steps run again, as on the first start after a clone", () => {
    const settings = sameOriginSettings();
    // The digest is taken before the generated folder is removed and the steps run, so the final
    // check shows whether their output disturbs it.
    record(settings, inputsDigest());
    // A fresh clone has no icon copy yet: the build's first step makes it, after the record's inputs.
    rmSync(join(appDir, 'src', 'generated'), { recursive: true, force: true });
    for (const step of ['write-build-settings.mjs', 'copy-icons.mjs']) {
      // Each step runs to completion before the next. A step that exits with an error fails the
      // test with its stderr as the message.
      const run = spawnSync(process.execPath, [join(appDir, 'scripts', step)], { cwd: appDir, env: process.env });
      assert.equal(run.status, 0, String(run.stderr));
    }
    assert.equal(isFresh(settings, wwwDir), true);
  });

  test('goes stale when a source or a setting changes', () => {
    const settings = sameOriginSettings();
    record(settings, inputsDigest());
    // Changes one setting while the recorded inputs still match, so only the settings can make
    // this stale.
    assert.equal(isFresh({ ...settings, APP_BUILD: '999' }, wwwDir), false);
    // One source from the shared contract and one from the service worker, both outside the app's
    // src folder.
    for (const source of [join(repoRoot, 'contract', 'src', 'index.ts'), join(appDir, 'service-worker', 'sw.ts')]) {
      const original = readFileSync(source);
      try {
        // Appending a comment line changes the file's bytes but not what the code does.
        writeFileSync(source, Buffer.concat([original, Buffer.from('// changed\n')]));
        assert.equal(isFresh(settings, wwwDir), false, source);
      } finally {
        // These are real sources of the repository, so they are put back even when the assertion
        // fails.
        writeFileSync(source, original);
      }
      // The restored file has its old bytes but a new modification time, and the build must still
      // count as fresh.
      assert.equal(isFresh(settings, wwwDir), true, source);
    }
  });
});

describe('the installable web build', () => {
  // Reads the precache list out of the built worker's text, relying on the compact form with url
  // before revision. A quoted revision such as "ab12" loses its quotes, and the word null becomes
  // a real null.
  const entries = () => {
    const worker = readFileSync(join(wwwDir, 'sw.js'), 'utf8');
    return [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map(([, url, revision]) => ({
      url,
      revision: revision === 'null' ? null : revision.slice(1, -1),
    }));
  };

  test("the worker precaches the build's own files only, each with a revision or a hashed name", () => {
    const list = entries();
    const urls = list.map((entry) => entry.url);
    // Also guards the loop below: if the pattern found no entries, this fails instead of letting
    // an empty list pass.
    assert.ok(list.find((entry) => entry.url === 'index.html')?.revision, 'index.html with a revision');
    assert.ok(
      urls.some((url) => /^main-[\w-]{8}\.js$/.test(url)),
      'main.js',
    );
    assert.ok(urls.includes('manifest.webmanifest'));
    for (const { url, revision } of list) {
      assert.ok(existsSync(join(wwwDir, url)), `${url} is in the build`);
      // Server routes (api, socket.io, svg), WebAssembly files and the worker itself must stay out
      // of the list.
      assert.doesNotMatch(url, /^(?:api|socket\.io|svg)\/|\.wasm$|^sw\.js$/, url);
      // Without a revision, only a changed name can tell the worker that the content changed. A
      // name like chunk-ABCD1234.js passes; plain styles.css does not.
      if (!revision) assert.match(url, /[.-][\w-]{8}\.(?:js|css)$/, `${url} has no revision, so its name must`);
    }
  });

  test('the manifest names the app and its icons, and every icon is in the build', () => {
    const manifest = JSON.parse(readFileSync(join(wwwDir, 'manifest.webmanifest'), 'utf8'));
    assert.equal(manifest.name, 'Cendra Móvil');
    assert.equal(manifest.display, 'standalone');
    // Size and purpose are joined into one string and sorted, so the order of icons in the
    // manifest does not matter.
    const sizes = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`);
    assert.deepEqual(sizes.sort(), ['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of manifest.icons) assert.ok(existsSync(join(wwwDir, icon.src)), icon.src);
  });

  test('the static server of npm start serves the worker and the manifest with their types, never cached', async () => {
    const { createStaticServer } = await import('../serve-www.mjs');
    const server = createStaticServer(wwwDir);
    // Port 0 lets the system pick a free port, which can be read from address() only once
    // listening has begun.
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const base = `http://127.0.0.1:${server.address().port}`;
      for (const [path, type] of [
        ['/sw.js', /^text\/javascript/],
        ['/manifest.webmanifest', /^application\/manifest\+json/],
        ['/assets/icon/maskable-512.png', /^image\/png$/],
      ]) {
        const reply = await fetch(base + path);
        assert.equal(reply.status, 200, path);
        assert.match(String(reply.headers.get('content-type')), type, path);
        assert.equal(reply.headers.get('cache-control'), 'no-cache', path);
        assert.equal(reply.headers.get('content-security-policy'), "frame-ancestors 'none'", path);
        // Reads the body to its end so that the connection is not left with an unfinished reply.
        await reply.arrayBuffer();
      }
    } finally {
      // fetch may keep connections open for reuse, and close() calls back only after every
      // connection has ended.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});

/** Resolves once nothing listens on `port` (tried for a few seconds), else rejects. */
async function portFreed(port) {
  // Fifty tries with a 100 ms pause after each give the port about five seconds to be released.
  for (let i = 0; i < 50; i++) {
    const free = await new Promise((resolve) => {
      const probe = createServer();
      probe.once('error', () => resolve(false));
      // A successful listen means the port is free. The probe closes before resolving, so it does
      // not hold the port itself.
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
      // A temporary data folder keeps the run away from the developer's own data; the finally
      // block removes it.
      const dataDir = mkdtempSync(join(tmpdir(), 'cendra-start-'));
      const env = { ...process.env, PORT: String(port), WWW_PORT: String(wwwPort), DATA_DIR: dataDir, WWW_DIR: wwwDir };
      // The end-to-end build with its settings, so the start reuses it instead of building (and app/www,
      // which a running `npm start` may be serving, is left alone).
      Object.assign(env, sameOriginSettings(), { APP_HOST_DEV: '', APP_HOST_TEST: '', APP_HOST_PROD: '' });
      // Both outputs are piped and read, since the test waits for a message in them and quotes
      // them on failure.
      const npm = spawn(npmCommand, ['start'], { cwd: repoRoot, env, stdio: ['ignore', 'pipe', 'pipe'] });
      let output = '';
      try {
        await new Promise((resolve, reject) => {
          const listen = (chunk) => {
            // Text is accumulated because the awaited message can arrive split between two chunks.
            output += chunk;
            if (output.includes('Ctrl-C detiene ambos')) resolve();
          };
          npm.stdout.on('data', listen);
          npm.stderr.on('data', listen);
          // Only matters before the ready message: once the promise has resolved, a later
          // rejection has no effect.
          npm.once('exit', (code) => reject(new Error(`npm start terminó antes de tiempo (${code}):\n${output}`)));
        });
        // The listener is attached before the signal is sent, so the exit cannot be missed.
        const exited = new Promise((resolve) => npm.once('exit', resolve));
        // The signal goes to the npm process alone, unlike Ctrl-C in a terminal, which reaches the
        // whole foreground group.
        npm.kill(signal);
        await exited;
        // The exit of npm does not prove that its children ended; both ports becoming free shows
        // that nothing still listens there.
        await Promise.all([portFreed(port), portFreed(wwwPort)]);
      } finally {
        // exitCode is null while npm runs and also after death by a signal; in the second case
        // this kill does nothing.
        if (npm.exitCode === null) npm.kill('SIGKILL');
        rmSync(dataDir, { recursive: true, force: true });
      }
    });
  }
});
