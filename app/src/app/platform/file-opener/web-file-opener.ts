import { Injectable, inject } from '@angular/core';
import { FileStorage } from '../file-storage/file-storage';
import { FileOpener } from './file-opener';

/** Long enough for the new tab to have read the file. */
const LIBERAR_TRAS_MS = 60_000;
/** Long enough for the browser to have started saving it. */
const LIBERAR_DESCARGA_TRAS_MS = 5_000;

/**
 * What a browser tab shows without running anything of the file's own (plain text is shown as text:
 * with its type given, it is never taken for a page). A page opened from a blob
 * has the app's origin (and its session): any other type, HTML, SVG or an unknown one, is saved as a
 * download instead, whatever the server called it.
 */
export const TIPOS_QUE_SE_ABREN = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'application/pdf',
  'text/plain',
]);

/** In a browser a picture, a PDF or plain text opens in a new tab; any other file is saved by the browser. */
@Injectable()
export class WebFileOpener extends FileOpener {
  private readonly storage = inject(FileStorage);

  protected async openStored(path: string[], mediaType: string): Promise<void> {
    const tipo = mediaType.trim().toLowerCase();
    if (TIPOS_QUE_SE_ABREN.has(tipo)) {
      const direccion = URL.createObjectURL(await this.storage.readFile(path, tipo));
      window.open(direccion, '_blank', 'noopener');
      setTimeout(() => URL.revokeObjectURL(direccion), LIBERAR_TRAS_MS);
      return;
    }
    // As bytes: the browser saves them under the file's name and renders nothing.
    const direccion = URL.createObjectURL(await this.storage.readFile(path, 'application/octet-stream'));
    const enlace = document.createElement('a');
    enlace.href = direccion;
    enlace.download = path[path.length - 1];
    enlace.rel = 'noopener';
    document.body.appendChild(enlace);
    try {
      enlace.click();
    } finally {
      enlace.remove();
      setTimeout(() => URL.revokeObjectURL(direccion), LIBERAR_DESCARGA_TRAS_MS);
    }
  }
}
