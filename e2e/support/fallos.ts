// Faults put between the app and its server, with Playwright's request routing: a reply of 500, a
// reply held back, and a count of what the page really sent (to prove a second tap sends nothing).
import type { Page, Request } from '@playwright/test';
import { existsSync, statSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import { testWwwDir } from '../../scripts/lib/paths.mjs';

/** A request of the app to the server, by method and a pattern of its address. */
export interface PeticionApi {
  method: 'GET' | 'POST' | 'PATCH';
  url: RegExp;
}

const esPeticion = (peticion: PeticionApi) => (request: Request) =>
  request.method() === peticion.method && peticion.url.test(new URL(request.url()).pathname);

/** Every request the page sends that matches `peticion`, as it is sent. */
export function contarPeticiones(page: Page, peticion: PeticionApi): Request[] {
  const enviadas: Request[] = [];
  const coincide = esPeticion(peticion);
  page.on('request', (request) => {
    if (coincide(request)) enviadas.push(request);
  });
  return enviadas;
}

/** The next matching request is answered 500 with the server's error body; later ones pass. */
export async function responder500(page: Page, peticion: PeticionApi): Promise<void> {
  const coincide = esPeticion(peticion);
  let respondida = false;
  await page.route(
    (url) => peticion.url.test(url.pathname),
    async (route) => {
      if (respondida || !coincide(route.request())) return route.fallback();
      respondida = true;
      await route.fulfill({
        status: 500,
        json: { statusCode: 500, error: 'Internal Server Error', message: 'Error interno del servidor.' },
      });
    },
  );
}

/**
 * The next matching request reaches the server only after `ms`; the returned promise settles once
 * it has been let through (or the page closed).
 */
export async function retrasar(page: Page, peticion: PeticionApi, ms: number): Promise<void> {
  const coincide = esPeticion(peticion);
  let retenida = false;
  await page.route(
    (url) => peticion.url.test(url.pathname),
    async (route) => {
      if (retenida || !coincide(route.request())) return route.fallback();
      retenida = true;
      await new Promise((resolve) => setTimeout(resolve, ms));
      await route.continue().catch(() => undefined);
    },
  );
}

/**
 * The app's own files come from the build on disk instead of the test server, as a phone carries them:
 * with the server stopped, or the phone offline, a screen (or a toast) whose code has not been loaded
 * yet still opens. Only the server's interface (REST and the channel) depends on the server then.
 */
export async function servirLaAppDelTelefono(page: Page): Promise<void> {
  await page.route(
    (url) => !url.pathname.startsWith('/api/') && !url.pathname.startsWith('/socket.io/'),
    async (route) => {
      // The page itself still comes from the server (it is up when the page opens): a page Playwright
      // answers counts for Chromium as one from outside this machine, whose channel to it is refused.
      if (route.request().resourceType() === 'document') return route.fallback();
      const ruta = normalize(decodeURIComponent(new URL(route.request().url()).pathname)).replace(/^[/\\]+/, '');
      const archivo = join(testWwwDir, ruta);
      const esArchivo =
        ruta !== '' && archivo.startsWith(testWwwDir + sep) && existsSync(archivo) && statSync(archivo).isFile();
      if (!esArchivo) return route.fallback();
      await route.fulfill({ path: archivo });
    },
  );
}

/**
 * The next matching request never gets an answer: it is held and never reaches the server (until
 * `soltar`, which lets later ones through again; the held one stays unanswered).
 */
export async function nuncaResponder(page: Page, peticion: PeticionApi): Promise<{ soltar(): Promise<void> }> {
  const coincide = esPeticion(peticion);
  let retenida = false;
  const manejador = async (route: import('@playwright/test').Route) => {
    if (retenida || !coincide(route.request())) return route.fallback();
    retenida = true;
    await new Promise(() => undefined);
  };
  const patron = (url: URL) => peticion.url.test(url.pathname);
  await page.route(patron, manejador);
  return { soltar: () => page.unroute(patron, manejador) };
}

/**
 * The next matching request reaches the server, which does what it asks, and the connection drops
 * before its answer gets back to the phone.
 */
export async function cortarAntesDeLaRespuesta(page: Page, peticion: PeticionApi): Promise<void> {
  const coincide = esPeticion(peticion);
  let cortada = false;
  await page.route(
    (url) => peticion.url.test(url.pathname),
    async (route) => {
      if (cortada || !coincide(route.request())) return route.fallback();
      cortada = true;
      await route.fetch().catch(() => undefined);
      await route.abort('connectionreset');
    },
  );
}

/** A slow link from here on, through the DevTools protocol: about 400 kbit/s each way and 400 ms round trips. */
export async function enlaceLento(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: 50_000,
    uploadThroughput: 50_000,
  });
}
