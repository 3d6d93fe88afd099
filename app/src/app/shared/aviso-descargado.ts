import type { StoredFile } from '../platform/file-storage/file-storage';

/**
 * The toast after a download: the usual words, and the name it was kept under when the file's own
 * path could not be written (so the employee finds it in the Documents folder).
 */
export function avisoDescargado(ruta: readonly string[], guardado: StoredFile): string {
  const nombre = guardado.path[guardado.path.length - 1];
  return nombre === ruta[ruta.length - 1]
    ? 'Archivo descargado correctamente.'
    : `Archivo descargado correctamente como «${nombre}».`;
}
