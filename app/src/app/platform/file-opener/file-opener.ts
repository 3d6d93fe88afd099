import { comprobarRuta } from '../file-storage/file-storage';

/** Opens a file kept in the Documents folder (see `FileStorage`) with what the device has for its media type. */
export abstract class FileOpener {
  async open(path: readonly string[], mediaType: string): Promise<void> {
    await this.openStored(comprobarRuta(path), mediaType || 'application/octet-stream');
  }

  protected abstract openStored(path: string[], mediaType: string): Promise<void>;
}
