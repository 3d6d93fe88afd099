// The phone's web view as the end-to-end project "telefono" reproduces it: the app from a secure
// origin of its own (Capacitor's https://localhost on Android), the API and the socket on a plain-HTTP
// host name that the browser does not trust as loopback (as 10.0.2.2 or a LAN address on a phone),
// so requests are cross-origin and mixed content unless the debug build's allowance holds. The app
// is built for that host into a folder of its own; Chromium maps the name to each worker's server.
import { join } from 'node:path';
import { buildSettings } from './app-build.mjs';
import { repoRoot } from './paths.mjs';

/** The API's host name in the phone-like build (each worker maps it to its own server's port). */
export const WEB_VIEW_API_HOST = 'api.cendra.test';

/** Where the phone-like build goes (beside the end-to-end tests, out of app/www). */
export const webViewBuildDir = join(repoRoot, 'e2e', '.app-telefono');

/** Every environment at the plain-HTTP API host, as a debug build for the emulator is made. */
export const webViewSettings = () => {
  const host = `http://${WEB_VIEW_API_HOST}`;
  return buildSettings({ APP_HOST_DEV: host, APP_HOST_TEST: host, APP_HOST_PROD: host });
};
