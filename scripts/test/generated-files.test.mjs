// The generators' --check against a folder: what it reports, that it writes nothing, and that the
// write mode leaves the folder as --check expects it (hand-written files untouched).
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, test } from 'node:test';
import { differences, writeOrCheck } from '../../app/scripts/lib/generados.mjs';

/**
 * Marks a file as the generator's own. The fixtures start with it, and a file without it, such as
 * mine.ts, counts as hand-written.
 */
const HEADER = '// Written by the generator\n';
/**
 * Ownership is judged by the first bytes of the content; the name is ignored.
 */
const isGenerated = (_name, content) => content.startsWith(HEADER);
const expected = new Map([
  ['a.ts', `${HEADER}export const a = 1;\n`],
  ['b.ts', `${HEADER}export const b = 2;\n`],
]);

/**
 * Holds the current test's folder. afterEach removes just the latest one, so each test calls
 * folderWith exactly once.
 */
let folder;
afterEach(() => rmSync(folder, { recursive: true, force: true }));

function folderWith(files) {
  folder = mkdtempSync(join(tmpdir(), 'cendra-generados-'));
  for (const [name, content] of Object.entries(files)) writeFileSync(join(folder, name), content);
  return folder;
}
/**
 * Reads the whole folder into a name-to-text object, so comparing two snapshots reveals an added,
 * removed or altered file.
 */
const contents = () => Object.fromEntries(readdirSync(folder).map((n) => [n, readFileSync(join(folder, n), 'utf8')]));
const quiet = { error() {} };

describe('generated files', () => {
  const handWritten = 'export const mine = true;\n';
  // found lists just the non-empty groups; the test fills in the others as empty arrays.
  const cases = [
    { name: 'up to date', files: { 'a.ts': expected.get('a.ts'), 'b.ts': expected.get('b.ts') }, found: {} },
    { name: 'one missing', files: { 'a.ts': expected.get('a.ts') }, found: { missing: ['b.ts'] } },
    {
      name: 'one edited or left by an older package',
      files: { 'a.ts': expected.get('a.ts'), 'b.ts': `${HEADER}export const b = 3;\n` },
      found: { changed: ['b.ts'] },
    },
    {
      name: 'one no longer produced',
      files: { 'a.ts': expected.get('a.ts'), 'b.ts': expected.get('b.ts'), 'c.ts': `${HEADER}old\n` },
      found: { stale: ['c.ts'] },
    },
  ];
  for (const { name, files, found } of cases) {
    test(`${name}: --check reports it and writes nothing; writing settles it`, () => {
      folderWith({ ...files, 'mine.ts': handWritten });
      // Taken before the check runs, to prove afterwards that check mode left the folder alone.
      const before = contents();
      assert.deepEqual(differences(folder, expected, isGenerated), { missing: [], changed: [], stale: [], ...found });
      const clean = Object.keys(found).length === 0;
      assert.equal(
        writeOrCheck({ folder, expected, isGenerated, check: true, tag: 't', command: 'x', log: quiet }),
        clean ? 0 : 1,
      );
      assert.deepEqual(contents(), before);

      // Write mode is expected to return 0 even when it had differences to settle.
      assert.equal(writeOrCheck({ folder, expected, isGenerated, check: false, tag: 't', command: 'x' }), 0);
      // The exact match also proves that c.ts, generated but no longer expected, was deleted while
      // mine.ts survived.
      assert.deepEqual(contents(), { ...Object.fromEntries(expected), 'mine.ts': handWritten });
      assert.equal(writeOrCheck({ folder, expected, isGenerated, check: true, tag: 't', command: 'x', log: quiet }), 0);
    });
  }

  test('the report names every file and the command that settles them', () => {
    // One file per kind of difference: a.ts is absent, b.ts differs even though it lacks the
    // header, and c.ts has the header but no entry in expected.
    folderWith({ 'b.ts': 'edited\n', 'c.ts': `${HEADER}old\n` });
    const lines = [];
    writeOrCheck({
      folder,
      expected,
      isGenerated,
      check: true,
      tag: 'iconos',
      command: 'npm run iconos -w app',
      log: { error: (l) => lines.push(l) },
    });
    // Only the first logged message is examined, so all three files and the command must arrive in
    // a single call to error.
    const [report] = lines;
    assert.match(report, /falta\s+a\.ts/);
    assert.match(report, /distinto\s+b\.ts/);
    assert.match(report, /sobra\s+c\.ts/);
    assert.match(report, /npm run iconos -w app/);
  });
});
