import { registro } from '../../core/infra/registro';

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

/** The employee refused the storage permission that the public Documents folder needs (Android 7–10). */
export class PermisoAlmacenamientoError extends Error {
  constructor() {
    super('Para guardar el archivo, permita a Cendra Móvil el acceso al almacenamiento del teléfono.');
    this.name = 'PermisoAlmacenamientoError';
  }
}

/** How many other names a file that cannot be written at its own path is tried under. */
const OTROS_NOMBRES = 3;

/**
 * The other names of a path, in order: "informe.pdf" becomes "informe (1).pdf", "informe (2).pdf"…,
 * in the same folder.
 */
export function otrosNombres(path: readonly string[]): string[][] {
  const nombre = path[path.length - 1];
  const punto = nombre.lastIndexOf('.');
  const [base, extension] = punto > 0 ? [nombre.slice(0, punto), nombre.slice(punto)] : [nombre, ''];
  return Array.from({ length: OTROS_NOMBRES }, (_, i) => [...path.slice(0, -1), `${base} (${i + 1})${extension}`]);
}

/**
 * Files the employee asked to keep, in the device's Documents folder ("DOCUMENTS" on phones, the
 * browser's own storage elsewhere). Paths are given as parts, so no caller builds one by joining text.
 *
 * Where the platform needs a permission for the folder, it is asked for before the first look-up or
 * write. Where a file may stand at a path that the app cannot write (Android's public folder keeps the
 * copy an earlier install left, which this one may neither replace nor read), a write that fails there
 * saves the file under the first of its other names that can be written, and a look-up finds that copy.
 */
export abstract class FileStorage {
  /** How the platform names the Documents folder, shown to the employee before a download. */
  abstract readonly documentsDirectory: string;

  /** Whether a path that cannot be written is tried under other names (see `otrosNombres`). */
  protected otroNombreSiNoSePuede = false;

  /**
   * Writes the bytes at `path` as they are, creating missing folders and replacing a file already
   * there; answers where they were written (another name when `path` could not be).
   */
  async writeFile(path: readonly string[], data: Blob): Promise<StoredFile> {
    const ruta = comprobarRuta(path);
    await this.asegurarPermiso();
    try {
      return await this.write(ruta, data);
    } catch (err) {
      if (!this.otroNombreSiNoSePuede || err instanceof PermisoAlmacenamientoError) throw err;
      registro.warn('[FileStorage] No se pudo escribir en su ruta; se guarda con otro nombre:', err);
      for (const otra of otrosNombres(ruta)) {
        try {
          return await this.write(otra, data);
        } catch {
          // taken as well: the next name
        }
      }
      throw err;
    }
  }

  /** The bytes kept at `path`, with the media type given when opening them. */
  async readFile(path: readonly string[], mediaType = ''): Promise<Blob> {
    return this.read(comprobarRuta(path), mediaType);
  }

  /**
   * The file kept at `path` (or under one of its other names, where writes may take one), or null
   * when there is none; fails only when the storage cannot be asked.
   */
  async find(path: readonly string[]): Promise<StoredFile | null> {
    const ruta = comprobarRuta(path);
    await this.asegurarPermiso();
    const guardado = await this.locate(ruta);
    if (guardado || !this.otroNombreSiNoSePuede) return guardado;
    for (const otra of otrosNombres(ruta)) {
      const copia = await this.locate(otra);
      if (copia) return copia;
    }
    return null;
  }

  /** Asks for what the folder needs; rejects with `PermisoAlmacenamientoError` when refused. */
  protected async asegurarPermiso(): Promise<void> {
    // Most platforms need nothing.
  }

  protected abstract write(path: string[], data: Blob): Promise<StoredFile>;
  protected abstract locate(path: string[]): Promise<StoredFile | null>;
  protected abstract read(path: string[], mediaType: string): Promise<Blob>;
}
