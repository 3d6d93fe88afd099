// What the load benchmarks share: signing in against the reference server, and a phone-sized page
// that starts signed in, on a CPU 4× slower and a 40 ms round trip (as the start-up benchmark).
import { DEFAULT_DEMO_PASSWORD } from '../scripts/lib/demo.mjs';

export const CPU_SLOWDOWN = 4;
export const LATENCY_MS = 40;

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

/** A phone-sized context (signed in with `token` when one is given) and one throttled page in it. */
export async function abrirTelefono(browser, baseURL, token, { permissions = [] } = {}) {
  const context = await browser.newContext({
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
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  return { context, page };
}
