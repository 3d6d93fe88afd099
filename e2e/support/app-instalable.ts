// The installable web build as the tests look at it: the service worker that controls the page and
// what it keeps in Cache Storage.
import type { Page } from '@playwright/test';

/** Waits until a service worker controls the page and returns its script's address. */
export async function esperarServiceWorker(page: Page): Promise<string> {
  const handle = await page.waitForFunction(() => navigator.serviceWorker.controller?.scriptURL, undefined, {
    timeout: 20_000,
  });
  return (await handle.jsonValue()) as string;
}

/** Every address kept in the page's Cache Storage, whatever cache holds it. */
export function direccionesEnCache(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const direcciones: string[] = [];
    for (const nombre of await caches.keys()) {
      const cache = await caches.open(nombre);
      for (const peticion of await cache.keys()) direcciones.push(peticion.url);
    }
    return direcciones;
  });
}

/** The revision the worker's precache list gives index.html in the worker file `sw`. */
export function revisionDeIndex(sw: string): string {
  const revision = /\{url:"index\.html",revision:"([0-9a-f]+)"\}/.exec(sw)?.[1];
  if (!revision) throw new Error('sw.js no tiene la revisión de index.html');
  return revision;
}
