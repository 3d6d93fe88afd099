// After `ng build`: writes into index.html the files the profile's code imports, beyond the
// start-up's own. The profile is the first page with a session, and the browser learns of each file
// a lazily loaded chunk imports only once it has read that chunk, one round trip after another; with
// the list, the shell asks for them all at once as soon as it knows there is a session
// (`core/precarga-modulos.ts`).
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const ID_LISTA = 'modulos-del-perfil';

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
  const perfil = archivos.filter((f) => readFileSync(join(www, f), 'utf8').includes('selectors:[[`app-perfil`]]'));
  if (perfil.length !== 1) throw new Error(`se esperaba un archivo con <app-perfil>, hay ${perfil.length}`);
  const lista = [...cierre(www, perfil)].filter((f) => !delArranque.has(f)).sort();
  const etiqueta = `<script type="application/json" id="${ID_LISTA}">${JSON.stringify(lista)}</script>`;
  const sinLista = html.replace(new RegExp(`<script type="application/json" id="${ID_LISTA}">[^<]*</script>`), '');
  writeFileSync(join(www, 'index.html'), sinLista.replace('</head>', `${etiqueta}</head>`));
  return lista;
}
