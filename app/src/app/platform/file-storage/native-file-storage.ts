import { Injectable } from '@angular/core';
import { FileStorage, StoredFile } from './file-storage';

/** Loaded on first use: browsers never need the plugin's code. */
const plugin = () => import('@capacitor/filesystem');

const ARCHIVO_INEXISTENTE = 'File does not exist';

/**
 * The Documents folder through the Capacitor Filesystem plugin: on Android the public Documents
 * folder (so the file is reachable from other apps), on iOS the app's Documents folder.
 */
@Injectable()
export class NativeFileStorage extends FileStorage {
  /** The plugin's name of the folder (`Directory.Documents`). */
  readonly documentsDirectory = 'DOCUMENTS';

  protected async write(path: string[], data: Blob): Promise<StoredFile> {
    const { Directory, Filesystem } = await plugin();
    await this.pedirPermiso();
    const { uri } = await Filesystem.writeFile({
      path: path.join('/'),
      directory: Directory.Documents,
      data: await aBase64(data),
      recursive: true,
    });
    return { path, uri };
  }

  protected async locate(path: string[]): Promise<StoredFile | null> {
    const { Directory, Filesystem } = await plugin();
    try {
      const { uri, type } = await Filesystem.stat({ path: path.join('/'), directory: Directory.Documents });
      return type === 'file' ? { path, uri } : null;
    } catch (err) {
      // The plugin's own words for a missing file, on Android and iOS alike.
      if ((err as { message?: unknown } | null)?.message === ARCHIVO_INEXISTENTE) return null;
      throw err;
    }
  }

  protected async read(path: string[], mediaType: string): Promise<Blob> {
    const { Directory, Filesystem } = await plugin();
    const { data } = await Filesystem.readFile({ path: path.join('/'), directory: Directory.Documents });
    if (data instanceof Blob) return mediaType ? new Blob([data], { type: mediaType }) : data;
    const binario = atob(data);
    const bytes = Uint8Array.from(binario, (c) => c.charCodeAt(0));
    return new Blob([bytes], { type: mediaType });
  }

  /** Android before 10 asks for the shared-storage permission; later versions grant it outright. */
  private async pedirPermiso(): Promise<void> {
    const { Filesystem } = await plugin();
    const { publicStorage } = await Filesystem.checkPermissions();
    if (publicStorage === 'granted') return;
    const respuesta = await Filesystem.requestPermissions();
    if (respuesta.publicStorage !== 'granted') throw new Error('No se concedió el permiso para guardar archivos.');
  }
}

/** The plugin takes the bytes as base64 text. */
function aBase64(datos: Blob): Promise<string> {
  return new Promise((resolver, rechazar) => {
    const lector = new FileReader();
    lector.onload = () => resolver(String(lector.result).slice(String(lector.result).indexOf(',') + 1));
    lector.onerror = () => rechazar(lector.error ?? new Error('No se pudo leer el archivo.'));
    lector.readAsDataURL(datos);
  });
}
