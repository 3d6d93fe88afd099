// After `ng build`: writes into index.html the files the profile's code imports, beyond the
// start-up's own. The profile is the first page with a session, and the browser learns of each file
// a lazily loaded chunk imports only once it has read that chunk, one round trip after another; with
// the list, they are all asked for at once as soon as a session is known.
// - In a browser that keeps a session, a few lines at the end of index.html ask for them while the
//   start-up's own code still arrives. Asked for later, they take the connections that the start's
//   first requests to the server (the profile's summary among them) then wait for.
// - The shell asks again once it knows of a session (`core/infra/precarga-modulos.ts`): after a sign-in,
//   and on phones, which keep the token in their secure store. A file asked for twice comes once.
// It writes the same list for the login's code, which `main.ts` asks for at once on a start at
// /login (after a sign-out the app lands there, and a reload or a bookmark starts there).
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const ID_LISTA = 'modulos-del-perfil';
export const ID_LISTA_LOGIN = 'modulos-del-login';
/** Where the web build keeps the session token: the preferences' prefix and the session's own key. */
const CLAVE_TOKEN_WEB = 'CapacitorStorage.token';
const ID_PRECARGA = 'precarga-del-perfil';

// Runs in the page as the parser reaches it, with the list's id and the token's key.
/* global document */
function precargaTemprana(id, clave) {
  try {
    if (!localStorage.getItem(clave)) return;
    for (const archivo of JSON.parse(document.getElementById(id).textContent)) {
      if (typeof archivo !== 'string' || !/^chunk-[\w-]+\.js$/.test(archivo)) continue;
      const enlace = document.createElement('link');
      enlace.rel = 'modulepreload';
      enlace.href = archivo;
      document.head.appendChild(enlace);
    }
  } catch {
    // No storage (a private window) or no list: the shell's own request still comes.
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

export function escribirModulosDelPerfil(www) {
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
  const listaJson = (id, archivosDeLista) =>
    `<script type="application/json" id="${id}">${JSON.stringify(archivosDeLista)}</script>`;
  const etiqueta = listaJson(ID_LISTA, lista) + listaJson(ID_LISTA_LOGIN, archivosDe('app-login'));
  // After the start-up's own scripts, so that the browser asks for those first.
  const precarga = `<script id="${ID_PRECARGA}">(${precargaTemprana})(${JSON.stringify(ID_LISTA)}, ${JSON.stringify(CLAVE_TOKEN_WEB)});</script>`;
  const sinLista = html
    .replace(new RegExp(`<script type="application/json" id="${ID_LISTA}">[^<]*</script>`), '')
    .replace(new RegExp(`<script type="application/json" id="${ID_LISTA_LOGIN}">[^<]*</script>`), '')
    .replace(new RegExp(`<script id="${ID_PRECARGA}">[^<]*</script>`), '');
  writeFileSync(
    join(www, 'index.html'),
    sinLista.replace('</head>', `${etiqueta}</head>`).replace('</body>', `${precarga}</body>`),
  );
  return lista;
}
