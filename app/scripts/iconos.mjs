// `npm run iconos -w app`: writes src/app/shared/iconos/<name>.ts, one constant per ionicons drawing
// the app imports from there (found in its sources), and removes those no longer imported. ionicons
// ships every drawing in one module, and the bundler keeps a module in one chunk: importing the
// drawings from there put every icon the app shows anywhere into the chunk of every screen with an
// icon. One file each, a screen's icons come with its own code. Run it after naming a new icon. With
// --check it writes nothing and fails when the committed files differ from what the sources and the
// installed ionicons produce (`npm run lint`).
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeOrCheck } from './lib/generados.mjs';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const fuentes = join(appDir, 'src');
const destino = join(fuentes, 'app/shared/iconos');
const dibujos = new Map(
  [
    ...readFileSync(
      createRequire(import.meta.url)
        .resolve('ionicons/icons')
        .replace(/index\.[cm]?js$/, 'index.mjs'),
      'utf8',
    ).matchAll(/^export const (\w+) = ("[^"]*");?$/gm),
  ].map(([, nombre, valor]) => [nombre, valor]),
);

const camello = (archivo) => archivo.replace(/-([a-z0-9])/g, (_, letra) => letra.toUpperCase());

function archivosTs(carpeta) {
  return readdirSync(carpeta).flatMap((nombre) => {
    const ruta = join(carpeta, nombre);
    if (statSync(ruta).isDirectory()) return ruta === destino ? [] : archivosTs(ruta);
    return ruta.endsWith('.ts') ? [ruta] : [];
  });
}

const usados = new Set();
for (const archivo of archivosTs(fuentes)) {
  for (const [, nombre] of readFileSync(archivo, 'utf8').matchAll(/from '[./]*(?:\/?[\w-]+\/)*iconos\/([\w-]+)'/g)) {
    usados.add(nombre);
  }
}

const esperados = new Map();
for (const nombre of usados) {
  const dibujo = dibujos.get(camello(nombre));
  if (!dibujo) throw new Error(`ionicons no tiene el ícono «${nombre}»`);
  esperados.set(
    `${nombre}.ts`,
    `// Written by app/scripts/iconos.mjs from ionicons' drawing "${nombre}": run it again instead of editing.\nexport const ${camello(nombre)} =\n  ${dibujo};\n`,
  );
}
const comprobar = process.argv.includes('--check');
process.exitCode = writeOrCheck({
  folder: destino,
  expected: esperados,
  // The folder holds only this generator's files.
  isGenerated: (nombre) => nombre.endsWith('.ts'),
  check: comprobar,
  tag: 'iconos',
  command: 'npm run iconos -w app',
});
if (!comprobar) console.log(`[iconos] ${usados.size} íconos en ${destino}`);
