// After `ng build`: index.html opens the connections to the Production server (the default
// environment) while the start-up's code still arrives, so the first request to the server (on a
// phone over TLS, two or three round trips of connection set-up) does not pay for them after that
// code has run. Two links, since the browser keeps two kinds of connection apart: the API's requests
// go without credentials (`crossorigin`), pictures such as the profile's avatar with them. Nothing
// is written when the host is the page's own origin (left empty), which is connected already.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const MARCA = 'data-servidor';

/** The settings record in the file the build step wrote (write-build-settings.mjs). */
export function leerAjustes(ajustesTs) {
  const texto = readFileSync(ajustesTs, 'utf8');
  return JSON.parse(texto.slice(texto.indexOf('{'), texto.lastIndexOf('}') + 1));
}

/** The origin of the build's Production host, from the settings file the build step wrote; '' when none. */
export function origenDeProduccion(ajustesTs) {
  const { hostProd } = leerAjustes(ajustesTs);
  try {
    const url = new URL(hostProd);
    return /^https?:$/.test(url.protocol) ? url.origin : '';
  } catch {
    return '';
  }
}

/** Writes the two links for `origen` into www/index.html (replacing earlier ones); none for ''. */
export function escribirPreconexion(www, origen) {
  const ruta = join(www, 'index.html');
  const html = readFileSync(ruta, 'utf8').replace(new RegExp(`<link rel="preconnect"[^>]*${MARCA}[^>]*>`, 'g'), '');
  const enlaces = origen
    ? `<link rel="preconnect" href="${origen}" crossorigin ${MARCA}><link rel="preconnect" href="${origen}" ${MARCA}>`
    : '';
  // Right after <base>: before the scripts and style sheets the parser finds next.
  writeFileSync(ruta, html.replace(/(<base\b[^>]*>)/, `$1${enlaces}`));
  return origen ? 2 : 0;
}
