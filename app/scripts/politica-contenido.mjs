// After `ng build` and the other steps that write into index.html: gives the page its
// Content-Security-Policy as a meta tag. The phones' web views load the files from the app bundle,
// where no server sends headers, so the policy travels inside the page itself.
// - Scripts only from the app's own files, plus each inline script the build wrote, by its hash
//   ('wasm-unsafe-eval': the browser scanner runs WebAssembly). No inline event handler may remain:
//   the critical-CSS trick (`media="print" onload=…`) becomes a plain stylesheet link at the end of
//   the body, after the early request of the profile's files, which still runs before main.js.
// - Connections to the app's own origin and to the configured hosts of every environment, with
//   their socket forms (an empty host means the page's own origin, already 'self').
// `frame-ancestors` works only as a header: both static servers send it.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ajustesDeCompilacion } from './write-build-settings.mjs';

/** The origins a host setting names (http(s) and its socket form); none for an empty host. */
export function origenesDe(host) {
  if (!host) return [];
  const url = new URL(host);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`[csp] el host "${host}" no es una dirección http(s)`);
  }
  const socket = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return [url.origin, `${socket}//${url.host}`];
}

const sha256 = (texto) => `'sha256-${createHash('sha256').update(texto, 'utf8').digest('base64')}'`;

/** The inline scripts a browser runs (data blocks such as type="application/json" are not scripts). */
function scriptsEnLinea(html) {
  return [...html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/g)]
    .filter(([, atributos = '']) => !/\ssrc=/.test(atributos))
    .filter(([, atributos = '']) => {
      const tipo = /\stype="([^"]*)"/.exec(atributos)?.[1];
      return tipo === undefined || tipo === '' || tipo === 'module' || /javascript/.test(tipo);
    })
    .map(([, , codigo]) => codigo);
}

/** The policy for a page with these inline scripts and these configured hosts. */
export function politica({ scripts, hosts }) {
  const externos = [...new Set(hosts.flatMap(origenesDe))];
  const httpExternos = externos.filter((o) => o.startsWith('http:'));
  return [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval' ${scripts.map(sha256).join(' ')}`.trim(),
    // Ionic's components and the critical CSS set styles inline.
    "style-src 'self' 'unsafe-inline'",
    // Pictures: the app's own, photos being attached (data: and blob:), employees' pictures from the
    // API host, and whatever https picture a notice shows.
    `img-src 'self' data: blob: https: ${httpExternos.join(' ')}`.trim(),
    // blob: the app's own objects (a photo being attached is read back from one).
    `connect-src 'self' blob: ${externos.join(' ')}`.trim(),
    "font-src 'self' data:",
    "media-src 'self' blob: mediastream:",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** Moves the critical-CSS stylesheet out of its onload trick, to the end of the body. */
function sinCargaEnLinea(html) {
  const truco =
    /<link rel="stylesheet" href="([^"]+)" media="print" onload="this\.media='all'"><noscript><link rel="stylesheet" href="\1"><\/noscript>/g;
  const hojas = [];
  const limpio = html.replace(truco, (_, href) => {
    hojas.push(href);
    return '';
  });
  return limpio.replace('</body>', `${hojas.map((h) => `<link rel="stylesheet" href="${h}">`).join('')}</body>`);
}

export function escribirPolitica(www, env = process.env) {
  const archivo = join(www, 'index.html');
  let html = sinCargaEnLinea(
    readFileSync(archivo, 'utf8').replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, ''),
  );
  const manejador = /<[a-z][^>]*\son[a-z]+\s*=/i.exec(html);
  if (manejador) throw new Error(`[csp] index.html lleva un manejador de eventos en línea: ${manejador[0]}`);
  const { hostDev, hostTest, hostProd } = ajustesDeCompilacion(env);
  const contenido = politica({ scripts: scriptsEnLinea(html), hosts: [hostDev, hostTest, hostProd] });
  html = html.replace(
    /<meta charset="utf-8">/i,
    (m) => `${m}\n    <meta http-equiv="Content-Security-Policy" content="${contenido}">`,
  );
  if (!html.includes('http-equiv="Content-Security-Policy"'))
    throw new Error('[csp] index.html no tiene <meta charset>');
  writeFileSync(archivo, html);
  return contenido;
}
