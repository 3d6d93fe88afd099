// Draws the demo branches' fixed QR codes (README, and to try the check-in with `npm start`):
//   node docs/qr-sucursales/generar.mjs
import bwipjs from 'bwip-js';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const aqui = dirname(fileURLToPath(import.meta.url));

const SUCURSALES = [
  ['matriz', 'MONTECORVO-SUC-0001-MATRIZ'],
  ['centro', 'MONTECORVO-SUC-0002-CENTRO'],
  ['norte', 'MONTECORVO-SUC-0003-NORTE'],
];

for (const [nombre, texto] of SUCURSALES) {
  const png = await bwipjs.toBuffer({
    bcid: 'qrcode',
    text: texto,
    scale: 8,
    paddingwidth: 16,
    paddingheight: 16,
    backgroundcolor: 'FFFFFF',
  });
  writeFileSync(join(aqui, `${nombre}.png`), png);
  console.log(`[qr] ${nombre}.png: ${texto}`);
}
