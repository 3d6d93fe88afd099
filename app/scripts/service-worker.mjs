// The service worker of the web build (service-worker/sw.ts), written into the build as sw.js once
// Angular's build is done: workbox-build lists the build's own files with a revision each (the
// precache manifest; files whose names carry Angular's content hash need none) and esbuild bundles the
// worker with that list in place of self.__WB_MANIFEST. A new build changes the list, so the browser
// sees a new sw.js and installs it.
import { build } from 'esbuild';
import { join } from 'node:path';
import { getManifest } from 'workbox-build';

/**
 * What the worker keeps: the page, the code and styles, the manifest and the app's pictures. Left out:
 * Ionic's icon folder (kept as used, see sw.ts), the scanner's WebAssembly (about 1 MB, needed only
 * with a camera and a server), the licences and the build's own records.
 */
export const PRECACHE = {
  globPatterns: ['index.html', '*.{js,css}', 'manifest.webmanifest', 'assets/**/*.{png,svg,jpg,webp}'],
  globIgnores: ['sw.js'],
  dontCacheBustURLsMatching: /[.-][A-Za-z0-9_-]{8}\.(?:js|css)$/,
};

/** Writes `<wwwDir>/sw.js`; resolves with the number of files it precaches and their size. */
export async function buildServiceWorker(appDir, wwwDir) {
  const { manifestEntries, count, size, warnings } = await getManifest({ globDirectory: wwwDir, ...PRECACHE });
  for (const warning of warnings) console.warn('[service-worker]', warning);
  if (!manifestEntries.some((entry) => entry.url === 'index.html')) {
    throw new Error('[service-worker] la compilación no tiene index.html');
  }
  await build({
    entryPoints: [join(appDir, 'service-worker', 'sw.ts')],
    outfile: join(wwwDir, 'sw.js'),
    bundle: true,
    format: 'iife',
    minify: true,
    target: 'es2020',
    legalComments: 'none',
    logLevel: 'warning',
    define: {
      // Workbox's development logging and checks stay out of the build.
      'process.env.NODE_ENV': '"production"',
      'self.__WB_MANIFEST': JSON.stringify(manifestEntries),
    },
  });
  return { count, size };
}
