/** A file kept in the device's Documents folder. */
export interface StoredFile {
  /** The folders and the file's name under the Documents folder. */
  path: string[];
  /** Where the platform keeps it (a file: address on phones, an internal key in browsers). */
  uri: string;
}

/** Ruled out of every part of a path: separators, "." and "..", invisible characters. */
const PARTE_INVALIDA = /[\\/\p{Cc}\p{Cf}]/u;

/** Refuses a path that could leave its folder or hide what it names; callers reduce names first. */
export function comprobarRuta(path: readonly string[]): string[] {
  if (path.length === 0) throw new Error('La ruta del archivo está vacía.');
  for (const parte of path) {
    if (
      typeof parte !== 'string' ||
      parte.trim() === '' ||
      parte === '.' ||
      parte === '..' ||
      PARTE_INVALIDA.test(parte)
    )
      throw new Error(`La ruta del archivo no es válida: ${JSON.stringify(parte)}`);
  }
  return [...path];
}

/**
 * Files the employee asked to keep, in the device's Documents folder ("DOCUMENTS" on phones, the
 * browser's own storage elsewhere). Paths are given as parts, so no caller builds one by joining text.
 */
export abstract class FileStorage {
  /** How the platform names the Documents folder, shown to the employee before a download. */
  abstract readonly documentsDirectory: string;

  /** Writes the bytes at `path` as they are, creating missing folders and replacing a file already there. */
  async writeFile(path: readonly string[], data: Blob): Promise<StoredFile> {
    return this.write(comprobarRuta(path), data);
  }

  /** The bytes kept at `path`, with the media type given when opening them. */
  async readFile(path: readonly string[], mediaType = ''): Promise<Blob> {
    return this.read(comprobarRuta(path), mediaType);
  }

  /** The file kept at `path`, or null when there is none; fails only when the storage cannot be asked. */
  async find(path: readonly string[]): Promise<StoredFile | null> {
    return this.locate(comprobarRuta(path));
  }

  protected abstract write(path: string[], data: Blob): Promise<StoredFile>;
  protected abstract locate(path: string[]): Promise<StoredFile | null>;
  protected abstract read(path: string[], mediaType: string): Promise<Blob>;
}
