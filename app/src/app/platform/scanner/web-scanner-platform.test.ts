/*
 * Exercises the browser scanner without a real camera or decoder. A fake `getUserMedia` hands out
 * one recording track, and a subclass feeds the scan loop scripted answers, one list per captured
 * frame. Each scan test installs the camera, creates the scanner, queues any answers before
 * starting, and then checks the outcome together with what was left behind: track stopped, video
 * elements gone, frames counted. The fake track and the request log are shared by the tests, so
 * they are renewed or emptied between them.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScannerNoDisponibleError } from './scanner-platform';
import { WebScannerPlatform, formatoDesdeZxing } from './web-scanner-platform';

/** A camera track that records what it is asked; `torch` says whether its capabilities list one. */
class PistaFalsa {
  detenida = false;
  restricciones: unknown[] = [];
  /**
   * Empty until a constraint is applied, so the torch setting first reads as undefined rather than
   * false.
   */
  ajustes: { torch?: boolean } = {};
  constructor(private readonly torch: boolean) {}
  stop() {
    this.detenida = true;
  }
  getCapabilities() {
    return this.torch ? { torch: true, width: {} } : { width: {} };
  }
  getSettings() {
    return this.ajustes;
  }
  async applyConstraints(c: { advanced: { torch: boolean }[] }) {
    // Throws before recording, so a refused request leaves `restricciones` empty.
    if (!this.torch) throw new DOMException('sin lámpara', 'OverconstrainedError');
    this.restricciones.push(c);
    this.ajustes = { torch: c.advanced[0].torch };
  }
}

/** The browser scanner with the decoder and the frame capture replaced: each frame gives the next answer. */
class WebScannerPlatformDePrueba extends WebScannerPlatform {
  /**
   * One inner list per decoded frame, taken from the front; once the queue runs out each frame
   * decodes to nothing, which keeps a scan waiting.
   */
  lecturas: { text: string; format: string; isValid: boolean }[][] = [];
  cuadros = 0;
  constructor() {
    super();
    this.cargarLector = async () => ({ readBarcodes: async () => (this.lecturas.shift() ?? []) as never });
  }
  protected override capturarCuadro(): ImageData | null {
    this.cuadros++;
    // The fake reader ignores its input, so an empty object is enough, but it must not be null,
    // the declared answer for no frame.
    return {} as ImageData;
  }
}

describe('WebScannerPlatform', () => {
  let pista: PistaFalsa;
  // Taken before a test replaces the property; undefined when `navigator` has no own
  // `mediaDevices`, in which case the cleanup deletes the fake instead of restoring.
  const original = Object.getOwnPropertyDescriptor(navigator, 'mediaDevices');
  const pedidos: MediaStreamConstraints[] = [];

  function camara(opciones: { torch?: boolean; error?: string; abierta?: Promise<void> } = {}) {
    pista = new PistaFalsa(!!opciones.torch);
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: {
        getUserMedia: async (c: MediaStreamConstraints) => {
          pedidos.push(c);
          // The request is logged before this wait, so a test can see that the camera was asked
          // for while it is still opening.
          await opciones.abierta;
          if (opciones.error) throw new DOMException('no', opciones.error);
          return { getTracks: () => [pista], getVideoTracks: () => [pista] } as unknown as MediaStream;
        },
      },
    });
  }

  const crear = () => TestBed.runInInjectionContext(() => new WebScannerPlatformDePrueba());

  beforeEach(() => {
    pedidos.length = 0;
  });

  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'mediaDevices', original);
    else delete (navigator as { mediaDevices?: unknown }).mediaDevices;
    document.querySelectorAll('video').forEach((v) => v.remove());
  });

  it('reads the first valid code of the asked formats from the back camera, then stops decoding', async () => {
    camara();
    const scanner = crear();
    // Frame one is empty and frame two is marked invalid, so only the third may produce the
    // result.
    scanner.lecturas = [
      [],
      [{ text: '12-345', format: 'Code128', isValid: false }],
      [{ text: '12-345', format: 'Code128', isValid: true }],
    ];
    const resultado = await scanner.startScan({ formats: ['CODE_128'] });
    expect(resultado).toEqual({ hasContent: true, content: '12-345', format: 'CODE_128' });
    expect((pedidos[0].video as MediaTrackConstraints).facingMode).toBe('environment');
    // The count must stand still for 120 ms after the read, while the video remains in place:
    // reading ends the decoding, but closing the camera is left to `stopScan`.
    const cuadros = scanner.cuadros;
    await new Promise((r) => setTimeout(r, 120));
    expect(scanner.cuadros).toBe(cuadros);
    expect(document.querySelectorAll('video.scanner-video')).toHaveLength(1);
    await scanner.stopScan();
    expect([pista.detenida, document.querySelectorAll('video').length]).toEqual([true, 0]);
  });

  it('a continuous scan tells each new valid code once, and decodes on until stopped', async () => {
    camara();
    const scanner = crear();
    // Told in order: 12-345, nothing for its repeat, 12-347, then 12-346. The last one shows that
    // an earlier invalid read does not mark a code as already seen.
    scanner.lecturas = [
      [{ text: '12-345', format: 'Code128', isValid: true }],
      [{ text: '12-345', format: 'Code128', isValid: true }],
      [
        { text: '12-346', format: 'Code128', isValid: false },
        { text: '12-347', format: 'Code128', isValid: true },
      ],
      [{ text: '12-346', format: 'Code128', isValid: true }],
    ];
    const leidos: unknown[] = [];
    const escaneo = scanner.startContinuousScan({ formats: ['CODE_128'] }, (leido) => leidos.push(leido));
    await expect.poll(() => leidos.length).toBe(3);
    const leido = { hasContent: true, format: 'CODE_128' };
    expect(leidos).toEqual([
      { ...leido, content: '12-345' },
      { ...leido, content: '12-347' },
      { ...leido, content: '12-346' },
    ]);
    // Still decoding with the camera open after the last code.
    const cuadros = scanner.cuadros;
    await expect.poll(() => scanner.cuadros).toBeGreaterThan(cuadros);
    await scanner.stopScan();
    await escaneo;
    expect([pista.detenida, document.querySelectorAll('video').length]).toEqual([true, 0]);
  });

  it('ends a waiting scan without a result when stopped', async () => {
    camara();
    const scanner = crear();
    const escaneo = scanner.startScan({ formats: ['QR_CODE'] });
    await new Promise((r) => setTimeout(r, 20));
    await scanner.stopScan();
    expect(await escaneo).toBeNull();
    expect(pista.detenida).toBe(true);
    await scanner.stopScan();
  });

  it('a stop that comes while the camera is still opening gives the camera back', async () => {
    let abrir!: () => void;
    camara({ abierta: new Promise<void>((r) => (abrir = r)) });
    const scanner = crear();
    const escaneo = scanner.startScan({ formats: ['CODE_128'] });
    await new Promise((r) => setTimeout(r, 10));
    // Proves the stop below lands while the request is pending, not before it was made.
    expect(pedidos).toHaveLength(1);
    await scanner.stopScan();
    abrir();
    expect(await escaneo).toBeNull();
    expect([pista.detenida, document.querySelectorAll('video').length, scanner.cuadros]).toEqual([true, 0, 0]);
  });

  // With a torch, two toggles ask for true and then false; without one, both must still resolve
  // and no constraint is recorded.
  it.each([
    [true, [{ advanced: [{ torch: true }] }, { advanced: [{ torch: false }] }], false],
    [false, [], false],
  ])('torch present %s: toggling twice asks %j and leaves it %s', async (torch, esperadas, final) => {
    camara({ torch });
    const scanner = crear();
    const escaneo = scanner.startScan({ formats: ['CODE_128'] });
    await new Promise((r) => setTimeout(r, 20));
    expect(await scanner.isTorchAvailable()).toBe(torch);
    await scanner.toggleTorch();
    await scanner.toggleTorch();
    expect([pista.restricciones, await scanner.isTorchEnabled()]).toEqual([esperadas, final]);
    await scanner.stopScan();
    await escaneo;
  });

  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
  ])('reports a refused camera (%s) as %s', async (error, permiso) => {
    camara({ error });
    expect(await crear().requestPermissions()).toBe(permiso);
  });

  it('says scanning is unavailable where the browser gives no camera access', async () => {
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined });
    // A rejection, not a 'denied' answer: `EscaneoService` relies on this error type to report
    // 'no-disponible'.
    await expect(crear().checkPermissions()).rejects.toBeInstanceOf(ScannerNoDisponibleError);
  });

  it.each([
    ['Code128', 'CODE_128'],
    ['QRCode', 'QR_CODE'],
    ['DataMatrix', 'DATA_MATRIX'],
    ['EAN13', 'EAN13'],
  ])('names the format %s as %s', (zxing, nombre) => {
    expect(formatoDesdeZxing(zxing)).toBe(nombre);
  });
});
