import { Injectable, inject } from '@angular/core';
import { FileStorage } from '../file-storage/file-storage';
import { FileOpener } from './file-opener';

/** Long enough for the new tab to have read the file. */
const LIBERAR_TRAS_MS = 60_000;

/** In a browser the stored file opens in a new tab, shown by the browser for its media type. */
@Injectable()
export class WebFileOpener extends FileOpener {
  private readonly storage = inject(FileStorage);

  protected async openStored(path: string[], mediaType: string): Promise<void> {
    const archivo = await this.storage.readFile(path, mediaType);
    const direccion = URL.createObjectURL(archivo);
    window.open(direccion, '_blank', 'noopener');
    setTimeout(() => URL.revokeObjectURL(direccion), LIBERAR_TRAS_MS);
  }
}
