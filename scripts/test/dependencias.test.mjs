// The app's import rule (app/.dependency-cruiser.cjs) on small trees of its own: what it lets
// through and what it stops, as `npm run lint` runs it.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, test } from 'node:test';
import { repoRoot } from '../lib/paths.mjs';

/**
 * Absolute, because the tool runs with the temporary tree as its working directory, where no
 * node_modules exists. The test hands this script to the running Node itself, so no shell or .bin
 * shim is involved.
 */
const CRUISER = join(repoRoot, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs');
/**
 * The app's real configuration rather than a copy, so renaming a rule there makes the matching
 * case below fail.
 */
const REGLAS = join(repoRoot, 'app/.dependency-cruiser.cjs');

/** A tree that keeps to the layers: root → shell → features → shared → base → elements. */
const SANO = {
  'src/main.ts': "import { AppModule } from './app/app.module';\nexport const m = AppModule;",
  'src/app/app.module.ts': "import { Arranque } from './core/shell/arranque';\nexport const AppModule = Arranque;",
  'src/app/core/shell/arranque.ts':
    "import { Tareas } from '../../tareas/tareas.service';\nexport const Arranque = Tareas;",
  'src/app/tareas/tareas.service.ts':
    "import { Config } from '../core/infra/config';\nimport { Perfil } from '../perfil/perfil.service';\nexport const Tareas = [Config, Perfil];",
  'src/app/perfil/perfil.service.ts': "import { formato } from '../shared/formatos';\nexport const Perfil = formato;",
  'src/app/shared/formatos.ts': "import { Red } from '../platform/red';\nexport const formato = Red;",
  'src/app/platform/red.ts': "import { enReposo } from '../shared/en-reposo';\nexport const Red = enReposo;",
  'src/app/core/infra/config.ts': "import { Red } from '../../platform/red';\nexport const Config = Red;",
  'src/app/shared/en-reposo.ts': 'export const enReposo = 1;',
  // Leaves, so that a wrong import below makes no circle as well.
  'src/app/core/shell/tema.ts': 'export const Tema = 1;',
  'src/app/compras/compras.ts': 'export const Compras = 1;',
  'src/app/tareas/testing/fake-tareas.ts': "import { Tareas } from '../tareas.service';\nexport const Fake = Tareas;",
  // A test reaches into any layer, and into testing/.
  'src/app/core/infra/config.test.ts':
    "import { Fake } from '../../tareas/testing/fake-tareas';\nimport { Arranque } from '../shell/arranque';\nexport const t = [Fake, Arranque];",
};

/**
 * `archivos` is laid over `SANO`: a path already there replaces that file, a new path adds one.
 * `reglas` is the exact list of rules expected, sorted and without duplicates because `cruzar`
 * returns it that way; an empty list means the run must pass.
 */
const CASOS = [
  { caso: 'the layered tree', archivos: {}, reglas: [] },
  {
    caso: 'shared importing a feature',
    archivos: {
      'src/app/shared/formatos.ts': "import { Compras } from '../compras/compras';\nexport const formato = Compras;",
    },
    reglas: ['no-upward-from-shared'],
  },
  {
    caso: 'infra importing the shell',
    archivos: {
      'src/app/core/infra/config.ts': "import { Tema } from '../shell/tema';\nexport const Config = Tema;",
    },
    reglas: ['no-upward-from-base'],
  },
  {
    caso: 'a feature importing the shell',
    archivos: {
      'src/app/perfil/perfil.service.ts': "import { Tema } from '../core/shell/tema';\nexport const Perfil = Tema;",
    },
    reglas: ['no-upward-from-features'],
  },
  {
    caso: 'a circle made of type-only imports',
    archivos: {
      'src/app/perfil/a.ts': "import type { B } from './b';\nexport type A = { b?: B };",
      'src/app/perfil/b.ts': "import type { A } from './a';\nexport type B = { a?: A };",
    },
    reglas: ['no-circular'],
  },
  {
    caso: 'app code importing a fake',
    archivos: {
      'src/app/core/shell/arranque.ts':
        "import { Fake } from '../../tareas/testing/fake-tareas';\nexport const Arranque = Fake;",
    },
    reglas: ['testing-only-from-tests'],
  },
  {
    caso: 'a folder no layer names',
    archivos: {
      'src/app/vacaciones/vacaciones.service.ts':
        "import { Config } from '../core/infra/config';\nexport const V = Config;",
    },
    reglas: ['no-unlayered-folder'],
  },
];

/**
 * Shared between `cruzar`, which sets it, and the hook that deletes the folder. It holds one path,
 * so a test should call `cruzar` once: a second call would leave the first folder behind.
 */
let carpeta;
afterEach(() => rmSync(carpeta, { recursive: true, force: true }));

/** Runs the rule over `archivos` laid over the layered tree; yields the rules it reports. */
function cruzar(archivos) {
  // Assigned before anything is written, so the hook still removes the folder when a later step
  // throws.
  carpeta = mkdtempSync(join(tmpdir(), 'cendra-dependencias-'));
  // Later entries win. For the case of shared importing a feature, formatos.ts is replaced and the
  // tree stays at 13 sources; the circle case adds a.ts and b.ts, making 15. The tsconfig sits
  // outside src, and its bundler resolution accepts the imports without extensions.
  const arbol = {
    ...SANO,
    ...archivos,
    'tsconfig.json': JSON.stringify({ compilerOptions: { module: 'ES2022', moduleResolution: 'bundler' } }),
  };
  for (const [ruta, texto] of Object.entries(arbol)) {
    // Recursive mode also tolerates a folder that already exists, as when a second file lands in
    // src/app/shared.
    mkdirSync(dirname(join(carpeta, ruta)), { recursive: true });
    writeFileSync(join(carpeta, ruta), texto);
  }
  // As `npm run lint` runs it: the report for people, and the exit status.
  const r = spawnSync(process.execPath, [CRUISER, '--config', REGLAS, 'src'], { cwd: carpeta, encoding: 'utf8' });
  // Only lines reported at error level count, so a rule lowered to a warning would vanish from
  // this list. One rule can be reported for several files, hence the Set in the result.
  const reglas = [...r.stdout.matchAll(/^\s*error ([\w-]+):/gm)].map((m) => m[1]);
  // Falls back to 0 when the report has no module count, which then fails the minimum checked in
  // the test.
  const cruzados = Number(/(\d+) modules/.exec(r.stdout)?.[1] ?? 0);
  return { estado: r.status, reglas: [...new Set(reglas)].sort(), cruzados };
}

describe("the app's import rule", () => {
  for (const { caso, archivos, reglas } of CASOS) {
    test(`${caso}: ${reglas.length ? reglas.join(', ') : 'passes'}`, () => {
      const { estado, reglas: dichas, cruzados } = cruzar(archivos);
      // Checked first, since a run that read nothing would also report no broken rule and let the
      // layered tree pass. With 13 files in `SANO` the minimum is 12.
      assert.ok(cruzados >= Object.keys(SANO).length - 1, `only ${cruzados} files were read`);
      // An exact match: an additional rule firing fails the case just as a missing one does.
      assert.deepEqual(dichas, reglas);
      // The exit status must agree with the report, because it is what makes a lint command fail.
      // A run ended by a signal has a null status and counts as failed.
      assert.equal(estado === 0, reglas.length === 0);
    });
  }
});
