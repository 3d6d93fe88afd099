import { esDireccionWeb } from '../platform/browser/external-browser';

/** Where an address given from outside (a push, a message) may lead. */
export type DestinoEnlace = { tipo: 'ruta'; ruta: string } | { tipo: 'sitio'; url: string };

/**
 * The only places an outside address may lead: inside the app, a route of its own (starting with
 * "/"; "//host" would be another site); outside it, an http(s) address. Anything else is none.
 */
export function destinoDeEnlace(enlace: unknown, dentroDeLaApp: boolean): DestinoEnlace | null {
  if (typeof enlace !== 'string') return null;
  if (dentroDeLaApp) {
    const esRuta = /^\/(?![/\\])/.test(enlace) && !/[\p{Cc}\s]/u.test(enlace);
    return esRuta ? { tipo: 'ruta', ruta: enlace } : null;
  }
  return esDireccionWeb(enlace) ? { tipo: 'sitio', url: enlace } : null;
}
