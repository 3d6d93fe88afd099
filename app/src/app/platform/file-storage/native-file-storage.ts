import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FileStorage, PermisoAlmacenamientoError, StoredFile } from './file-storage';

/** What this class uses of the Capacitor Filesystem plugin's module. */
export type FilesystemModule = Pick<typeof import('@capacitor/filesystem'), 'Directory' | 'Filesystem'>;

/** The plugin's error codes (the same on Android and iOS). */
const PERMISO_DENEGADO = 'OS-PLUG-FILE-0007';
const ARCHIVO_INEXISTENTE = 'OS-PLUG-FILE-0008';
/** What plugins before the coded errors said of a missing file. */
const ARCHIVO_INEXISTENTE_ANTES = 'File does not exist';

const codigo = (err: unknown) => (err as { code?: unknown } | null)?.code;

/**
 * The Documents folder through the Capacitor Filesystem plugin: on Android the public Documents
 * folder (so the file is reachable from other apps), on iOS the app's Documents folder.
 *
 * Android 7–10 open the public folder only with the storage permission, asked for here before the
 * first look-up or write. From Android 11 the app may write there only the files it created itself: a
 * copy an earlier install left at a path can be neither replaced nor read, so on Android a path that
 * cannot be written is saved under another name (see `FileStorage`).
 */
@Injectable()
export class NativeFileStorage extends FileStorage {
  /** The plugin's name of the folder (`Directory.Documents`). */
  readonly documentsDirectory = 'DOCUMENTS';

  protected override otroNombreSiNoSePuede = Capacitor.getPlatform() === 'android';

  /** Loaded on first use: browsers never need the plugin's code. */
  protected plugin: () => Promise<FilesystemModule> = () => import('@capacitor/filesystem');

  protected async write(path: string[], data: Blob): Promise<StoredFile> {
    const { Directory, Filesystem } = await this.plugin();
    try {
      const { uri } = await Filesystem.writeFile({
        path: path.join('/'),
        directory: Directory.Documents,
        data: await aBase64(data),
        recursive: true,
      });
      return { path, uri };
    } catch (err) {
      // The plugin asks by itself when the permission went missing since: a refusal is not a full path.
      if (codigo(err) === PERMISO_DENEGADO) throw new PermisoAlmacenamientoError();
      throw err;
    }
  }

  protected async locate(path: string[]): Promise<StoredFile | null> {
    const { Directory, Filesystem } = await this.plugin();
    try {
      const { uri, type } = await Filesystem.stat({ path: path.join('/'), directory: Directory.Documents });
      return type === 'file' ? { path, uri } : null;
    } catch (err) {
      if (codigo(err) === ARCHIVO_INEXISTENTE) return null;
      if ((err as { message?: unknown } | null)?.message === ARCHIVO_INEXISTENTE_ANTES) return null;
      if (codigo(err) === PERMISO_DENEGADO) throw new PermisoAlmacenamientoError();
      throw err;
    }
  }

  protected async read(path: string[], mediaType: string): Promise<Blob> {
    const { Directory, Filesystem } = await this.plugin();
    const { data } = await Filesystem.readFile({ path: path.join('/'), directory: Directory.Documents });
    if (data instanceof Blob) return mediaType ? new Blob([data], { type: mediaType }) : data;
    const binario = atob(data);
    const bytes = Uint8Array.from(binario, (c) => c.charCodeAt(0));
    return new Blob([bytes], { type: mediaType });
  }

  /** Android 7–10 ask for the shared-storage permission; later versions and iOS grant it outright. */
  protected override async asegurarPermiso(): Promise<void> {
    const { Filesystem } = await this.plugin();
    const { publicStorage } = await Filesystem.checkPermissions();
    if (publicStorage === 'granted') return;
    const respuesta = await Filesystem.requestPermissions();
    if (respuesta.publicStorage !== 'granted') throw new PermisoAlmacenamientoError();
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
