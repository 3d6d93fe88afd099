// The installable web build's icons, made from the same mark as the native ones (assets/logo.svg) on
// the app's blue: 192 and 512 px for launchers and the install prompt, and a 512 px "maskable" one
// whose mark keeps inside the central circle that every launcher's mask leaves visible. Run by
// `npm run cap:assets` (native-assets.mjs) with the sharp that comes with @capacitor/assets; the
// results are kept in src/assets/icon/, so a build needs neither tool.
//   node scripts/web-icons.mjs <folder holding sharp> <background colour>
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const [modules, background] = process.argv.slice(2);
if (!modules || !background) throw new Error('[web-icons] uso: node scripts/web-icons.mjs <node_modules> <color>');
const sharp = createRequire(join(modules, 'index.js'))('sharp');

const logo = join(appDir, 'assets', 'logo.svg');
const target = (name) => join(appDir, 'src', 'assets', 'icon', name);
/** The mark drawn `size` px wide, centred on a square of `canvas` px of the background colour. */
async function icon(canvas, size, file) {
  const mark = await sharp(logo, { density: 288 }).resize(size, size).png().toBuffer();
  await sharp({ create: { width: canvas, height: canvas, channels: 3, background } })
    .composite([{ input: mark, gravity: 'centre' }])
    .png({ compressionLevel: 9, palette: true })
    .toFile(target(file));
}

await icon(192, 192, 'icon-192.png');
await icon(512, 512, 'icon-512.png');
// The mask's safe zone is a circle of 80 % of the side: the mark's far corners keep inside at 80 %.
await icon(512, Math.round(512 * 0.8), 'maskable-512.png');
