// The build's links that open the connections to the Production server from index.html.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, test } from 'node:test';
import { escribirPreconexion, origenDeProduccion } from '../../app/scripts/preconexion.mjs';

/**
 * The head has no preconnect links and `<base>` stands right against the script, so the test below
 * can check where links land and then compare the cleaned file with this exact text.
 */
const INDEX =
  '<!doctype html><html><head><meta charset="utf-8"><base href="/"><script src="main.js"></script></head><body></body></html>';

let folder;
// Removes just the folder assigned last, so each test calls `carpeta()` once; a second call would
// leave the first directory on disk.
afterEach(() => rmSync(folder, { recursive: true, force: true }));
const carpeta = () => (folder = mkdtempSync(join(tmpdir(), 'cendra-preconexion-')));

describe('preconnect links', () => {
  const cases = [
    { hostProd: 'https://api.example.test/', origin: 'https://api.example.test' },
    { hostProd: 'http://localhost:3000', origin: 'http://localhost:3000' },
    { hostProd: 'https://api.example.test:8443/base', origin: 'https://api.example.test:8443' },
    { hostProd: '', origin: '' },
    { hostProd: 'javascript:alert(1)', origin: '' },
    { hostProd: 'no es una dirección', origin: '' },
  ];
  for (const { hostProd, origin } of cases) {
    test(`the Production host ${JSON.stringify(hostProd)} gives ${JSON.stringify(origin)}`, () => {
      const ajustes = join(carpeta(), 'build-settings.generated.ts');
      // Writes the settings as a TypeScript module around a JSON object. `hostDev` holds another
      // value, so reading it by mistake would fail the cases that expect an origin.
      writeFileSync(
        ajustes,
        `export const buildSettings = ${JSON.stringify({ hostDev: 'x', hostProd }, null, 2)} as const;\n`,
      );
      assert.equal(origenDeProduccion(ajustes), origin);
    });
  }

  test('two links after <base>, before the scripts, replaced on a second run, none without a host', () => {
    const www = carpeta();
    const index = join(www, 'index.html');
    writeFileSync(index, INDEX);
    // The return value is the number of links written: 2 with an origin, 0 for an empty one below.
    assert.equal(escribirPreconexion(www, 'https://a.example.test'), 2);
    const html = readFileSync(index, 'utf8');
    assert.match(
      html,
      /<base href="\/"><link rel="preconnect" href="https:\/\/a\.example\.test" crossorigin data-servidor><link rel="preconnect" href="https:\/\/a\.example\.test" data-servidor><script/,
    );

    // Runs over the page that already has links; a count of 2 and not 4 shows that the old pair
    // was replaced.
    escribirPreconexion(www, 'https://b.example.test');
    const otra = readFileSync(index, 'utf8');
    assert.equal((otra.match(/rel="preconnect"/g) ?? []).length, 2);
    assert.doesNotMatch(otra, /a\.example\.test/);

    assert.equal(escribirPreconexion(www, ''), 0);
    assert.equal(readFileSync(index, 'utf8'), INDEX);
  });
});
