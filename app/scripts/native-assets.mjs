// `npm run cap:assets`: the icons and splash screens of both native projects, and the web build's
// icons (web-icons.mjs), made from the one source picture assets/logo.svg (rendered to
// assets/logo.png) with @capacitor/assets, fetched by npx only when this runs. The results are kept
// in the repository, so a clone needs neither tool.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const PRIMARY = '#0b5cad';
const run = (command) => {
  const result = spawnSync('npx', ['-y', '-p', '@capacitor/assets@4.0.0', '-c', command], {
    cwd: appDir,
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

// sharp comes with @capacitor/assets; the mark sits on the app's own blue.
// npx puts the packages' commands on PATH; their modules sit next to them.
run(
  `NODE_PATH="$(dirname "$(dirname "$(command -v capacitor-assets)")")" node -e "require('sharp')('assets/logo.svg', { density: 288 }).resize(1024, 1024).flatten({ background: '${PRIMARY}' }).png().toFile('assets/logo.png')"`,
);
run(
  `capacitor-assets generate --android --ios --iconBackgroundColor '${PRIMARY}' --iconBackgroundColorDark '${PRIMARY}' --splashBackgroundColor '${PRIMARY}' --splashBackgroundColorDark '${PRIMARY}'`,
);
run(`node scripts/web-icons.mjs "$(dirname "$(dirname "$(command -v capacitor-assets)")")" '${PRIMARY}'`);
