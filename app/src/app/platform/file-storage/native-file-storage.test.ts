/*
 * Drives `NativeFileStorage` through its public `find` and `writeFile` over a fake plugin that
 * keeps its files in memory. A call passes the permission check first and then reaches the fake's
 * `stat` or `writeFile`, whose error codes decide whether the storage answers null, reports a
 * refusal or goes on to another name. Each test builds its own fake, fills its state beforehand
 * and inspects it afterwards.
 */
import { FileStorage, PermisoAlmacenamientoError } from './file-storage';
import { FilesystemModule, NativeFileStorage } from './native-file-storage';

type Permiso = 'granted' | 'denied' | 'prompt';

/** The Filesystem plugin as an Android phone answers it: coded errors, a permission, files it may not write. */
class AndroidFilesystem {
  /**
   * Keyed by the path joined with slashes. `stat` looks only here, so a path that is just in
   * `taken` is reported as missing.
   */
  readonly files = new Map<string, string>();
  /** Copies an earlier install left: this install can neither see nor replace them. */
  readonly taken = new Set<string>();
  /**
   * Only writes that succeeded: a refused one throws before it is added.
   */
  readonly writes: string[] = [];
  requests = 0;
  /**
   * `permiso` is the state now and `respuesta` the answer a request will get; requesting copies
   * the second over the first, so later checks see it.
   */
  constructor(
    public permiso: Permiso = 'granted',
    public respuesta: Permiso = 'granted',
  ) {}

  readonly module = {
    Directory: { Documents: 'DOCUMENTS' },
    Filesystem: {
      checkPermissions: async () => ({ publicStorage: this.permiso }),
      requestPermissions: async () => {
        this.requests++;
        this.permiso = this.respuesta;
        return { publicStorage: this.permiso };
      },
      stat: async ({ path }: { path: string }) => {
        if (!this.files.has(path))
          throw error('OS-PLUG-FILE-0008', `'stat' failed because file at '${path}' does not exist.`);
        return { type: 'file', uri: `file:///storage/emulated/0/Documents/${path}` };
      },
      writeFile: async ({ path, data }: { path: string; data: string }) => {
        // Checked ahead of `taken`, so a missing permission gives the code that the storage turns
        // into `PermisoAlmacenamientoError`, which is never retried under another name.
        if (this.permiso !== 'granted')
          throw error('OS-PLUG-FILE-0007', 'Unable to do file operation, user denied permission request.');
        if (this.taken.has(path))
          throw error('OS-PLUG-FILE-0013', `'writeFile' failed with: open failed: EEXIST (File exists)`);
        this.writes.push(path);
        this.files.set(path, data);
        return { uri: `file:///storage/emulated/0/Documents/${path}` };
      },
    },
  } as unknown as FilesystemModule;
}

function error(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

/** The native storage over a fake plugin, on Android (other names allowed) or iOS. */
function almacenamiento(plugin: AndroidFilesystem, android = true): FileStorage {
  return new (class extends NativeFileStorage {
    /**
     * Subclass fields are set after the parent's, so this replaces the value taken from the
     * running platform.
     */
    protected override otroNombreSiNoSePuede = android;
    protected override plugin = async () => plugin.module;
  })();
}

const RUTA = ['tarvel', 'archivosTareas', '17', 'informe.pdf'];
const pdf = () => new Blob(['%PDF'], { type: 'application/pdf' });

describe('NativeFileStorage', () => {
  it('a file that is not there is found as none, in the words of the current plugin', async () => {
    // `stat` fails for the path and for its three numbered names; each failure becomes null, so
    // the search ends in null instead of rejecting.
    await expect(almacenamiento(new AndroidFilesystem()).find(RUTA)).resolves.toBeNull();
  });

  describe('on Android 7–10, the storage permission', () => {
    it('is asked for before the first look-up, and the look-up goes on once granted', async () => {
      const plugin = new AndroidFilesystem('prompt', 'granted');
      plugin.files.set(RUTA.join('/'), 'JVBERg==');
      const storage = almacenamiento(plugin);
      await expect(storage.find(RUTA)).resolves.toMatchObject({ path: RUTA });
      await storage.writeFile(RUTA, pdf());
      // `find` asks and leaves the state granted; `writeFile` checks again but has no need to ask,
      // so the count stays at 1.
      expect(plugin.requests).toBe(1);
    });

    it('refused, fails with a Spanish message and writes nothing, under no other name either', async () => {
      const plugin = new AndroidFilesystem('prompt', 'denied');
      const storage = almacenamiento(plugin);
      await expect(storage.find(RUTA)).rejects.toThrow(PermisoAlmacenamientoError);
      await expect(storage.writeFile(RUTA, pdf())).rejects.toThrow(
        /permita a Cendra Móvil el acceso al almacenamiento/,
      );
      // The permission step comes before the first write attempt, so a refusal ends the call
      // without reaching the loop over other names.
      expect(plugin.writes).toEqual([]);
    });
  });

  describe("on Android 11+, a copy an earlier install left at the file's path", () => {
    it('makes the download go under the first free other name, which the next look-up finds', async () => {
      const plugin = new AndroidFilesystem();
      plugin.taken.add(RUTA.join('/'));
      // With the plain name and "(1)" taken, the write tries informe.pdf, then "(1)", then "(2)",
      // and stops there.
      plugin.taken.add('tarvel/archivosTareas/17/informe (1).pdf');
      const storage = almacenamiento(plugin);

      const guardado = await storage.writeFile(RUTA, pdf());
      expect(guardado.path).toEqual(['tarvel', 'archivosTareas', '17', 'informe (2).pdf']);
      expect(plugin.writes).toEqual(['tarvel/archivosTareas/17/informe (2).pdf']);
      // The look-up walks the same names in the same order: the two taken ones count as missing,
      // and "(2)" is found.
      await expect(storage.find(RUTA)).resolves.toMatchObject({ path: guardado.path });
    });

    it('fails with the first error when every other name is taken too', async () => {
      const plugin = new AndroidFilesystem();
      // The path itself and its three other names are all that a write tries; after the last, the
      // error of the first attempt is thrown.
      for (const nombre of ['informe.pdf', 'informe (1).pdf', 'informe (2).pdf', 'informe (3).pdf']) {
        plugin.taken.add(`tarvel/archivosTareas/17/${nombre}`);
      }
      await expect(almacenamiento(plugin).writeFile(RUTA, pdf())).rejects.toThrow(/EEXIST/);
      expect(plugin.writes).toEqual([]);
    });

    it('finds the file at its own path first, and a file without an extension by its numbered name', async () => {
      const plugin = new AndroidFilesystem();
      plugin.files.set(RUTA.join('/'), 'x');
      plugin.files.set('tarvel/archivosTareas/17/informe (1).pdf', 'y');
      // "datos" has no dot, so the number goes at the very end; in "informe.pdf" it goes before
      // the extension.
      plugin.files.set('tarvel/datos (1)', 'z');
      const storage = almacenamiento(plugin);
      await expect(storage.find(RUTA)).resolves.toMatchObject({ path: RUTA });
      await expect(storage.find(['tarvel', 'datos'])).resolves.toMatchObject({ path: ['tarvel', 'datos (1)'] });
    });
  });

  it('on iOS, a write that fails is not tried under another name', async () => {
    const plugin = new AndroidFilesystem();
    plugin.taken.add(RUTA.join('/'));
    // The numbered names are free here, yet with other names switched off the first error is
    // passed on at once.
    await expect(almacenamiento(plugin, false).writeFile(RUTA, pdf())).rejects.toThrow(/EEXIST/);
    expect(plugin.writes).toEqual([]);
  });
});
