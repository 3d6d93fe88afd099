// After `ng build`: writes into index.html the files the profile's code imports, beyond the
// start-up's own, and the same list for the login's code. The browser learns of each file a lazily
// loaded chunk imports only once it has read that chunk, one round trip after another; with the
// list, they are all asked for at once.
// - A few lines at the end of index.html run as the parser reaches them, while the start-up's own
//   code still arrives: in a browser that keeps a session they ask for the profile's files and, on
//   an address that opens the profile, send the profile's summary request (the route waits for
//   it, and for its CORS preflight: sent by the app's code, it left a round trip after that code had
//   run); on a start at /login (after a sign-out, a reload, a bookmark) they ask for the login's
//   files. Asked for later, the files took the connections that the start's first requests to the
//   server then waited for.
// - The shell asks again once it knows of a session (`core/infra/precarga-modulos.ts`): after a sign-in,
//   and on phones, which keep the token in their secure store. A file asked for twice comes once.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const ID_LISTA = 'modulos-del-perfil';
export const ID_LISTA_LOGIN = 'modulos-del-login';
export const ID_LISTA_TRANSICIONES = 'modulos-de-transiciones';
/** Where the web build keeps the session token: the preferences' prefix and the session's own key. */
const CLAVE_TOKEN_WEB = 'CapacitorStorage.token';
/** The user's settings record (`core/infra/config.service.ts`), whose `env` picks the server. */
const CLAVE_CONFIG = 'config';
/** Where the page leaves the summary's early request for `perfil/resumen-temprano.ts`. */
export const GLOBAL_RESUMEN = '__cendraResumenTemprano';
const ID_PRECARGA = 'precarga-del-perfil';

// Runs in the page as the parser reaches it, with the lists' ids, the storage keys and the build's
// hosts and version. Nothing in it may throw into the page: without it, the app asks for all of it
// itself, a little later.
/* global document, location, window */
function precargaTemprana(datos) {
  try {
    const token = localStorage.getItem(datos.claveToken);
    const ruta = location.pathname.replace(/\/+$/, '') || '/';
    const id = token ? datos.perfil : ruta === '/login' ? datos.login : '';
    if (!id) return;
    for (const archivo of JSON.parse(document.getElementById(id).textContent)) {
      if (typeof archivo !== 'string' || !/^chunk-[\w-]+\.js$/.test(archivo)) continue;
      const enlace = document.createElement('link');
      enlace.rel = 'modulepreload';
      enlace.href = archivo;
      document.head.appendChild(enlace);
    }
    // With a session, these addresses open the profile (the welcome and the login send it there).
    if (!token || !['/', '/bienvenido', '/login', '/perfil'].includes(ruta)) return;
    let entorno;
    try {
      entorno = (JSON.parse(localStorage.getItem(datos.claveConfig) || 'null') || {}).env;
    } catch {
      entorno = undefined;
    }
    const host =
      (entorno === 'Desarrollo' ? datos.hostDev : entorno === 'Pruebas' ? datos.hostTest : datos.hostProd) ||
      location.origin;
    const url = `${host}/api/v1/movil/app-dashboard`;
    const headers = { Authorization: `Bearer ${token}` };
    if (datos.version) headers['X-App-Version'] = datos.version;
    const respuesta = fetch(url, { headers }).then(
      (r) => (r.status === 200 ? r.json().then((cuerpo) => ({ status: 200, cuerpo })) : { status: r.status }),
      () => ({ status: 0 }),
    );
    window[datos.global] = { url, token, desde: Date.now(), respuesta: respuesta.catch(() => ({ status: 0 })) };
  } catch {
    // No storage (a private window) or no list: the shell's own requests still come.
  }
}

const importados = (codigo) =>
  [...codigo.matchAll(/(?:from|import)\s*["']\.\/(chunk-[\w-]+\.js)["']/g)].map(([, archivo]) => archivo);

function cierre(www, inicio) {
  const vistos = new Set();
  const pendientes = [...inicio];
  while (pendientes.length) {
    const archivo = pendientes.pop();
    if (vistos.has(archivo)) continue;
    vistos.add(archivo);
    pendientes.push(...importados(readFileSync(join(www, archivo), 'utf8')));
  }
  return vistos;
}

/**
 * Writes the lists and the early lines into www/index.html (replacing earlier ones). `ajustes` are
 * the build's settings (write-build-settings.mjs): its three hosts and the app's version.
 */
export function escribirModulosDelPerfil(www, ajustes) {
  const archivos = readdirSync(www).filter((f) => f.endsWith('.js'));
  const html = readFileSync(join(www, 'index.html'), 'utf8');
  const iniciales = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map(([, src]) => src);
  const delArranque = cierre(www, iniciales);
  /** The files the page `selector` is defined in and imports, beyond the start-up's own. */
  const archivosDe = (selector) => {
    const define = archivos.filter((f) => readFileSync(join(www, f), 'utf8').includes(`selectors:[[\`${selector}\`]]`));
    if (define.length !== 1) throw new Error(`se esperaba un archivo con <${selector}>, hay ${define.length}`);
    return [...cierre(www, define)].filter((f) => !delArranque.has(f)).sort();
  };
  const lista = archivosDe('app-perfil');
  // Ionic imports its page transition when the first one runs: a file of a few bytes, but a round
  // trip on the first tap that opens another page. The shell asks for it once the first page is done.
  const transiciones = archivos.filter((f) =>
    /\bas\s+(?:ios|md)TransitionAnimation\b/.test(readFileSync(join(www, f), 'utf8')),
  );
  const listaJson = (id, archivosDeLista) =>
    `<script type="application/json" id="${id}">${JSON.stringify(archivosDeLista)}</script>`;
  const etiqueta =
    listaJson(ID_LISTA, lista) +
    listaJson(ID_LISTA_LOGIN, archivosDe('app-login')) +
    listaJson(ID_LISTA_TRANSICIONES, transiciones);
  // After the start-up's own scripts, so that the browser asks for those first.
  const datos = {
    perfil: ID_LISTA,
    login: ID_LISTA_LOGIN,
    claveToken: CLAVE_TOKEN_WEB,
    claveConfig: CLAVE_CONFIG,
    global: GLOBAL_RESUMEN,
    hostDev: ajustes.hostDev,
    hostTest: ajustes.hostTest,
    hostProd: ajustes.hostProd,
    version: ajustes.appVersion,
  };
  // `<` written as \u003c, so that no host or version can close the script.
  const argumento = JSON.stringify(datos).replaceAll('<', '\\u003c');
  const precarga = `<script id="${ID_PRECARGA}">(${precargaTemprana})(${argumento});</script>`;
  const sinLista = html
    .replace(new RegExp(`<script type="application/json" id="${ID_LISTA}">[^<]*</script>`), '')
    .replace(new RegExp(`<script type="application/json" id="${ID_LISTA_LOGIN}">[^<]*</script>`), '')
    .replace(new RegExp(`<script type="application/json" id="${ID_LISTA_TRANSICIONES}">[^<]*</script>`), '')
    .replace(new RegExp(`<script id="${ID_PRECARGA}">[^<]*</script>`), '');
  writeFileSync(
    join(www, 'index.html'),
    sinLista.replace('</head>', `${etiqueta}</head>`).replace('</body>', `${precarga}</body>`),
  );
  return lista;
}
