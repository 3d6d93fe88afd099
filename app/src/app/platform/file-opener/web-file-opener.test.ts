/*
 * Runs `WebFileOpener` against a storage held in memory, with window.open, the object-URL calls
 * and anchor clicks replaced by recorders. A case goes in through the public `open` and then reads
 * what was recorded: a new tab for the types the opener lists, a download for others. Fake timers
 * hold back the release of the blob address until the case runs them.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileStorage, type StoredFile } from '../file-storage/file-storage';
import { WebFileOpener } from './web-file-opener';

class AlmacenEnMemoria extends FileStorage {
  readonly documentsDirectory = 'DOCUMENTS';
  /**
   * The media types `read` was asked for, in order; they show whether the opener kept the file's
   * own type.
   */
  readonly leidos: string[] = [];
  protected async write(path: string[]): Promise<StoredFile> {
    return { path, uri: path.join('/') };
  }
  protected async locate(): Promise<StoredFile | null> {
    return null;
  }
  protected async read(_path: string[], mediaType: string): Promise<Blob> {
    this.leidos.push(mediaType);
    return new Blob(['<script>alert(1)</script>'], { type: mediaType });
  }
}

describe('WebFileOpener', () => {
  let almacen: AlmacenEnMemoria;
  let abrir: ReturnType<typeof vi.fn>;
  let clics: Array<{ href: string; download: string }>;

  beforeEach(() => {
    vi.useFakeTimers();
    almacen = new AlmacenEnMemoria();
    abrir = vi.fn();
    vi.stubGlobal('open', abrir);
    // Raised before use, so the first address in a case is `blob:app/1`, as the expectations
    // assume.
    let n = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:app/${++n}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    clics = [];
    // Copies the link's values at the moment of the click, because the opener removes the element
    // straight after.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clics.push({ href: this.href, download: this.download });
    });
    TestBed.configureTestingModule({ providers: [WebFileOpener, { provide: FileStorage, useValue: almacen }] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // "IMAGE/PNG" belongs here because the opener trims and lowercases the type before looking it
  // up.
  it.each([
    ['image/jpeg', 'foto.jpeg'],
    ['application/pdf', 'recibo.pdf'],
    ['IMAGE/PNG', 'foto.png'],
    ['text/plain', 'nota.txt'],
  ])('opens %s in a new tab and lets the blob go afterwards', async (tipo, nombre) => {
    await TestBed.inject(WebFileOpener).open(['tarvel', '1', nombre], tipo);
    expect(abrir).toHaveBeenCalledWith('blob:app/1', '_blank', 'noopener');
    expect(clics).toEqual([]);
    vi.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:app/1');
  });

  // The empty type becomes application/octet-stream in the base class's `open`, so it too ends as
  // a download.
  it.each([
    ['text/html', 'pagina.html'],
    ['image/svg+xml', 'dibujo.svg'],
    ['application/javascript', 'codigo.js'],
    ['text/xml', 'datos.xml'],
    ['', 'sin-tipo'],
  ])('saves %s as bytes under its name, never in a tab of the app', async (tipo, nombre) => {
    await TestBed.inject(WebFileOpener).open(['tarvel', '1', nombre], tipo);
    expect(abrir).not.toHaveBeenCalled();
    expect(almacen.leidos).toEqual(['application/octet-stream']);
    expect(clics).toEqual([{ href: 'blob:app/1', download: nombre }]);
    expect(document.querySelector('a[download]')).toBeNull();
    vi.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:app/1');
  });
});
