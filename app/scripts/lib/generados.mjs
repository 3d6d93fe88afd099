// What the generators of app/scripts share: they compute the files a folder must hold from the
// installed packages, then either write them (and remove the ones they wrote before and no longer
// produce) or, with --check, only compare and report, so `npm run lint` fails when an upgrade or a
// new name left the committed files behind.
import { existsSync, readFileSync, readdirSync, unlinkSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * The differences between `folder` and `expected` (file name → content): files missing, files whose
 * content differs, and files `isGenerated(name, content)` says were written by the generator but
 * are no longer expected.
 */
export function differences(folder, expected, isGenerated) {
  const missing = [];
  const changed = [];
  for (const [name, content] of expected) {
    const path = join(folder, name);
    if (!existsSync(path)) missing.push(name);
    else if (readFileSync(path, 'utf8') !== content) changed.push(name);
  }
  const stale = readdirSync(folder)
    .filter((name) => !expected.has(name) && isGenerated(name, readFileSync(join(folder, name), 'utf8')))
    .sort();
  return { missing: missing.sort(), changed: changed.sort(), stale };
}

/**
 * Writes `expected` into `folder` and removes the stale generated files, or with `check` reports
 * the differences; resolves to the process's exit code (1 when `check` found any).
 */
export function writeOrCheck({ folder, expected, isGenerated, check, tag, command, log = console }) {
  const found = differences(folder, expected, isGenerated);
  const where = relative(process.cwd(), folder) || folder;
  if (check) {
    const lines = [
      ...found.missing.map((n) => `  falta      ${n}`),
      ...found.changed.map((n) => `  distinto   ${n}`),
      ...found.stale.map((n) => `  sobra      ${n}`),
    ];
    if (lines.length === 0) return 0;
    log.error(
      `[${tag}] ${where} no es lo que producen los paquetes instalados:\n${lines.join('\n')}\n[${tag}] ejecute ${command} y guarde el resultado`,
    );
    return 1;
  }
  for (const name of [...found.missing, ...found.changed]) writeFileSync(join(folder, name), expected.get(name));
  for (const name of found.stale) unlinkSync(join(folder, name));
  return 0;
}
