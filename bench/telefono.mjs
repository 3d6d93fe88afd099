// What the benchmarks share: signing in against the reference server, and the phone profile of a
// cheap phone (a 390×844 touch screen, a CPU 4× slower, a 40 ms round trip and 10 Mbit/s each way),
// signed in when given a token.
import { DEFAULT_DEMO_PASSWORD } from '../scripts/lib/demo.mjs';

export const CPU_SLOWDOWN = 4;
export const LATENCY_MS = 40;
export const MBIT_S = 10;
/** The phone profile in words, for the benchmarks' titles. */
export const PERFIL = `CPU ${CPU_SLOWDOWN}× más lenta, ${LATENCY_MS} ms de ida y vuelta, ${MBIT_S} Mbit/s`;

/** Where the app keeps its session token in a browser (Capacitor Preferences on the web). */
const TOKEN_STORAGE_KEY = 'CapacitorStorage.token';

/** Signs in as the app does; the session token. */
export async function iniciarSesion(baseURL, email, password = process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD) {
  const respuesta = await fetch(`${baseURL}/api/v1/auth/login/empleado?login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email,
      password,
      rememberme: false,
      device: { platform: 'web', operatingSystem: 'unknown', model: 'bench' },
      scope: 'empleado',
    }),
  });
  if (!respuesta.ok)
    throw new Error(`No se pudo iniciar sesión como ${email}: ${respuesta.status} ${await respuesta.text()}`);
  return (await respuesta.json()).access_token;
}

/**
 * A phone-sized context (signed in with `token` when one is given) and one throttled page in it,
 * with the page's DevTools session.
 */
export async function abrirTelefono(browser, baseURL, token, { permissions = [] } = {}) {
  const context = await browser.newContext({
    // A phone runs the app in its native shell, which never registers the web build's service worker;
    // in a browser its first install fetches the whole app shell once, which is not what is measured.
    serviceWorkers: 'block',
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'es-MX',
    timezoneId: 'America/Mexico_City',
    permissions,
    storageState: token
      ? { cookies: [], origins: [{ origin: baseURL, localStorage: [{ name: TOKEN_STORAGE_KEY, value: token }] }] }
      : undefined,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY_MS,
    // Bytes per second.
    downloadThroughput: (MBIT_S * 1_000_000) / 8,
    uploadThroughput: (MBIT_S * 1_000_000) / 8,
  });
  return { context, page, cdp };
}
