// Draws the labels of the demo data's loads, as printed on them (README, and to try scanning with
// `npm start` by showing a label to the camera): CODE_128 of "{load number}-{task id}" with its text.
//   node docs/etiquetas-cargas/generar.mjs
import bwipjs from 'bwip-js';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const aqui = dirname(fileURLToPath(import.meta.url));

/** The demo loads' task ids (401–415); each load's number is its task's id plus 5000. */
const TAREAS = Array.from({ length: 15 }, (_, i) => 401 + i);

for (const tarea of TAREAS) {
  const texto = `${tarea + 5000}-${tarea}`;
  const png = await bwipjs.toBuffer({
    bcid: 'code128',
    text: texto,
    scale: 3,
    height: 14,
    includetext: true,
    textxalign: 'center',
    paddingwidth: 12,
    paddingheight: 10,
    backgroundcolor: 'FFFFFF',
  });
  writeFileSync(join(aqui, `carga-${tarea}.png`), png);
  console.log(`[etiquetas] carga-${tarea}.png: ${texto}`);
}
