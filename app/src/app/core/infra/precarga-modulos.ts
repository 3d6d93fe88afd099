/** The list of the files the login's code imports, written into index.html by the build. */
export const MODULOS_DEL_LOGIN = 'modulos-del-login';
/** The files of Ionic's page transitions, which it imports when the first one runs. */
export const MODULOS_DE_TRANSICIONES = 'modulos-de-transiciones';

/** Only the build's own files, by name, beside index.html. */
const ARCHIVO_DEL_BUILD = /^chunk-[\w-]+\.js$/;

/**
 * Asks at once for the files a lazily loaded screen imports, as the production build lists them in
 * index.html under `id` (app/scripts/modulos-del-perfil.mjs): the browser would otherwise learn of
 * each only after reading the file that imports it. Files already asked for are skipped. Without
 * the list (a development build), or with one it cannot read, nothing is asked for and the screen
 * loads as it always does.
 */
export function precargarModulos(documento: Document, id: string): number {
  let archivos: unknown;
  try {
    archivos = JSON.parse(documento.getElementById(id)?.textContent ?? '[]');
  } catch {
    return 0;
  }
  if (!Array.isArray(archivos)) return 0;
  let pedidos = 0;
  for (const archivo of archivos) {
    if (typeof archivo !== 'string' || !ARCHIVO_DEL_BUILD.test(archivo)) continue;
    // index.html itself may have asked for it already, in a browser that keeps a session.
    if (documento.head.querySelector(`link[rel="modulepreload"][href="${archivo}"]`)) continue;
    const enlace = documento.createElement('link');
    enlace.rel = 'modulepreload';
    enlace.href = archivo;
    documento.head.appendChild(enlace);
    pedidos++;
  }
  return pedidos;
}
