// Makes sure app/www holds the end-to-end build (every host = the page's own origin, so that each
// test server serves the app itself) and e2e/.app-telefono the phone-like one (its API on the
// plain-HTTP host of scripts/lib/web-view.mjs). `npm test` builds them before; this covers
// `npm test -w e2e` and `npx playwright test` run alone, and rebuilds when the app's sources changed.
import { ensureAppBuild, sameOriginSettings } from '../scripts/lib/app-build.mjs';
import { webViewBuildDir, webViewSettings } from '../scripts/lib/web-view.mjs';

export default async function globalSetup() {
  for (const [nombre, settings, outDir] of [
    ['las pruebas', sameOriginSettings(), undefined],
    ['el proyecto telefono', webViewSettings(), webViewBuildDir],
  ] as const) {
    const { built, ms } = await ensureAppBuild(settings, { quiet: true, outDir });
    if (built) console.log(`[e2e] app compilada para ${nombre} en ${(ms / 1000).toFixed(1)} s`);
  }
}
