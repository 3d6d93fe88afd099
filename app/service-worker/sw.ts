// The web build's service worker: it keeps the app's own files (the "shell") so that the app opens
// without a network, and nothing else. It answers only
//   - GETs of the files the build listed in its precache manifest (injected at build time by
//     scripts/build.mjs as self.__WB_MANIFEST) and of Ionic's icons under /svg/, and
//   - page navigations, with the kept index.html (the app's routes are screens, not files),
//     except for the server's own paths (/api, /socket.io).
// Every other request (API replies, attachments and downloads, the socket, other origins) is never
// passed to respondWith: it goes to the network exactly as without a worker, is never stored, and
// test tooling that intercepts the page's requests still sees it.
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { StaleWhileRevalidate } from 'workbox-strategies';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<PrecacheEntry | string> };

/** The server's paths: never the app's page, never from a cache (same rule as the server's fallback). */
const RUTAS_DEL_SERVIDOR = /^\/(?:api|socket\.io)(?:\/|$)/;

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [RUTAS_DEL_SERVIDOR] }));

// Ionic fetches each icon the first time a screen shows it; there are over a thousand and the app
// uses a few dozen, so they are kept as they are used rather than listed. Their names carry no
// version: the kept copy answers at once and is refreshed behind it.
registerRoute(
  ({ url, request, sameOrigin }) =>
    sameOrigin && request.method === 'GET' && url.pathname.startsWith('/svg/') && url.pathname.endsWith('.svg'),
  new StaleWhileRevalidate({ cacheName: 'cendra-iconos' }),
);

// A new build installs and then waits: the page asks the employee ("Hay una versión nueva…") and only
// on their word sends SKIP_WAITING, so a form being filled in is never reloaded under them. The first
// install has nothing to replace and takes the open page at once.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
clientsClaim();
