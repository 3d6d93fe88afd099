// Makes sure app/www-test holds the end-to-end build (every host = the page's own origin, so that each
// test server serves the app itself). `npm test` builds it before; this covers `npm test -w e2e`
// and `npx playwright test` run alone, and rebuilds when the app's sources changed since.
import { ensureAppBuild, sameOriginSettings } from '../scripts/lib/app-build.mjs';
import { testWwwDir } from '../scripts/lib/paths.mjs';

export default async function globalSetup() {
  const { built, ms } = await ensureAppBuild(sameOriginSettings(), { quiet: true, outDir: testWwwDir });
  if (built) console.log(`[e2e] app compilada para las pruebas en ${(ms / 1000).toFixed(1)} s`);
}
