// Faults put between the app and its server, with Playwright's request routing: a reply of 500, a
// reply held back, and a count of what the page really sent (to prove a second tap sends nothing).
import type { Page, Request } from '@playwright/test';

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
