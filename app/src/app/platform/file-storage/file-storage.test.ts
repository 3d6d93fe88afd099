/*
 * Pins down which paths the storage refuses and that a refusal comes before any write. The three
 * operations are tried with the same bad path, since each must check it on its own; a good path
 * must arrive with its parts joined in order, spaces included.
 */
import { FakeFileStorage } from '../testing/fake-platform';

describe('FileStorage paths', () => {
  it.each([
    ['a parent folder', ['tarvel', '..', 'secreto.txt']],
    ['the folder itself', ['tarvel', '.']],
    ['a separator inside a part', ['tarvel/../..', 'a.txt']],
    ['a Windows separator', ['tarvel', 'a\\b.txt']],
    ['an empty part', ['tarvel', '', 'a.txt']],
    ['a blank part', ['tarvel', '  ']],
    ['a control character', ['tarvel', 'a\u0000.txt']],
    ['a direction override', ['tarvel', 'a\u202Etxt.exe']],
    ['no parts', []],
  ])('refuses %s before anything is written', async (_caso, path) => {
    const storage = new FakeFileStorage();
    // The pattern fits both messages of `comprobarRuta`, the one for an empty path and the one for
    // a bad part.
    await expect(storage.writeFile(path, new Blob(['x']))).rejects.toThrow(/ruta del archivo/);
    await expect(storage.readFile(path)).rejects.toThrow(/ruta del archivo/);
    await expect(storage.find(path)).rejects.toThrow(/ruta del archivo/);
    expect(storage.writes).toEqual([]);
  });

  it('passes a plain path on as its parts', async () => {
    const storage = new FakeFileStorage();
    await storage.writeFile(['tarvel', 'comunicados', '3', 'solicitud de vacaciones.txt'], new Blob(['x']));
    expect(storage.writes).toEqual(['tarvel/comunicados/3/solicitud de vacaciones.txt']);
  });
});
