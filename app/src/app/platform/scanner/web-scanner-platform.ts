import { Injectable } from '@angular/core';
import type { ReadInputBarcodeFormat, ReadResult, ReaderOptions } from 'zxing-wasm/reader';
import {
  AlLeerCodigo,
  FormatoCodigo,
  OpcionesEscaneo,
  PermisoCamara,
  ResultadoEscaneo,
  ScannerNoDisponibleError,
  ScannerPlatform,
} from './scanner-platform';
import { CLASE_VISIBLE_AL_ESCANEAR } from './fondo-escaneo';
import { registro } from '../../core/infra/registro';

type ZXingReader = typeof import('./zxing-lector');

const FORMATO_ZXING: Record<FormatoCodigo, ReadInputBarcodeFormat> = {
  CODE_128: 'Code128',
  QR_CODE: 'QRCode',
};

/** zxing's output format names back to the scanner's names ("Code128" → "CODE_128"). */
export function formatoDesdeZxing(formato: string): string {
  switch (formato) {
    case 'Code128':
      return 'CODE_128';
    case 'QRCode':
    case 'QRCodeModel2':
      return 'QR_CODE';
    default:
      return formato.replace(/([a-z])([A-Z0-9])/g, '$1_$2').toUpperCase();
  }
}

let lectorZxing: Promise<ZXingReader> | null = null;

/** Loads the decoder on first use; a failed load is tried again at the next scan. */
export function cargarLectorZxing(): Promise<ZXingReader> {
  lectorZxing ??= import('./zxing-lector').then(async (lector) => {
    await lector.prepararLector();
    return lector;
  });
  lectorZxing.catch(() => (lectorZxing = null));
  return lectorZxing;
}

const LADO_MAXIMO = 1280;

interface EscaneoEnCurso {
  /** Told of each new code; true ends the scan. */
  alLeer: (resultado: ResultadoEscaneo) => boolean;
  terminar: () => void;
  leidos: Set<string>;
}

/**
 * Browser scanner: opens the camera with getUserMedia, shows it full-screen behind the app and decodes
 * its frames with zxing-wasm, until a code of the asked formats turns up or, for a continuous scan,
 * until it is stopped.
 */
@Injectable()
export class WebScannerPlatform extends ScannerPlatform {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private lienzo: HTMLCanvasElement | null = null;
  private escaneo: EscaneoEnCurso | null = null;
  private linterna = false;
  /** Counts the stops: a scan still opening the camera when one comes has been called off. */
  private paradas = 0;

  /** The decoder, loaded on first use (a test may put another in its place). */
  protected cargarLector: () => Promise<Pick<ZXingReader, 'readBarcodes'>> = cargarLectorZxing;

  /** The browser's camera access; throws ScannerNoDisponibleError where there is none (e.g. no secure context). */
  private get mediaDevices(): MediaDevices {
    const md = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!md?.getUserMedia) throw new ScannerNoDisponibleError();
    return md;
  }

  async checkPermissions(): Promise<PermisoCamara> {
    void this.mediaDevices;
    try {
      const estado = await navigator.permissions?.query({ name: 'camera' as PermissionName });
      if (estado) return estado.state;
    } catch {
      // Browsers that cannot query the camera permission decide when the camera is opened.
    }
    return 'prompt';
  }

  async requestPermissions(): Promise<PermisoCamara> {
    try {
      const stream = await this.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
      stream.getTracks().forEach((t) => t.stop());
      return 'granted';
    } catch (error) {
      const nombre = (error as DOMException | null)?.name;
      if (nombre === 'NotAllowedError' || nombre === 'SecurityError') return 'denied';
      throw error;
    }
  }

  async prepare(): Promise<void> {
    void this.mediaDevices;
    await this.cargarLector();
  }

  async startScan(opciones: OpcionesEscaneo): Promise<ResultadoEscaneo | null> {
    let leido: ResultadoEscaneo | null = null;
    await this.leer(opciones, 1, (resultado) => {
      leido = resultado;
      return true;
    });
    return leido;
  }

  async startContinuousScan(opciones: OpcionesEscaneo, alLeer: AlLeerCodigo): Promise<void> {
    // Several labels may be in view at once.
    await this.leer(opciones, 4, (resultado) => {
      alLeer(resultado);
      return false;
    });
  }

  /**
   * Opens the camera and decodes its frames (up to `simbolos` codes a frame), telling each new code to
   * `alLeer` until it answers true (the scan is over) or a stop comes. Resolves when the scan ends,
   * rejects when decoding fails.
   */
  private async leer(
    opciones: OpcionesEscaneo,
    simbolos: number,
    alLeer: (resultado: ResultadoEscaneo) => boolean,
  ): Promise<void> {
    await this.stopScan();
    const turno = this.paradas;
    const zxing = await this.cargarLector();
    if (turno !== this.paradas) return;
    const stream = await this.mediaDevices.getUserMedia({
      audio: false,
      video: {
        // { exact: 'environment' } fails on desktop cameras; a preference picks the back camera where there is one.
        facingMode: opciones.camara === 'frontal' ? 'user' : 'environment',
        width: { ideal: 1280 },
        height: { ideal: 720 },
      },
    });
    // Stopped ("Cancelar", back button) while the camera was opening: that stop found nothing to close,
    // so the camera is given back here instead of running on behind the app.
    if (turno !== this.paradas) {
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    this.stream = stream;
    this.linterna = false;
    const video = this.mostrarVideo(stream);

    return new Promise<void>((resolve, reject) => {
      const escaneo: EscaneoEnCurso = {
        leidos: new Set(),
        alLeer,
        terminar: () => {
          if (this.escaneo === escaneo) this.escaneo = null;
          resolve();
        },
      };
      this.escaneo = escaneo;
      const lectura: ReaderOptions = {
        formats: opciones.formats.map((f) => FORMATO_ZXING[f]),
        tryHarder: true,
        maxNumberOfSymbols: simbolos,
      };
      Promise.resolve()
        .then(() => video.play())
        .catch(() => undefined);
      this.leerCuadros(escaneo, video, zxing, lectura).catch((error) => {
        if (this.escaneo === escaneo) this.escaneo = null;
        reject(error);
      });
    });
  }

  private async leerCuadros(
    escaneo: EscaneoEnCurso,
    video: HTMLVideoElement,
    zxing: Pick<ZXingReader, 'readBarcodes'>,
    lectura: ReaderOptions,
  ): Promise<void> {
    while (this.escaneo === escaneo) {
      await siguienteCuadro(video);
      if (this.escaneo !== escaneo) return;
      const cuadro = this.capturarCuadro(video);
      if (!cuadro) continue;
      const resultados: ReadResult[] = await zxing.readBarcodes(cuadro, lectura);
      if (this.escaneo !== escaneo) return;
      for (const r of resultados) {
        if (!r.isValid) continue;
        const clave = `${r.format}\u0000${r.text}`;
        // The same label stays in view for many frames: only its first read counts.
        if (escaneo.leidos.has(clave)) continue;
        escaneo.leidos.add(clave);
        const fin = escaneo.alLeer({ hasContent: r.text !== '', content: r.text, format: formatoDesdeZxing(r.format) });
        if (fin) {
          escaneo.terminar();
          return;
        }
        // A stop from the handler ("Terminar" at once) ends the scan here.
        if (this.escaneo !== escaneo) return;
      }
    }
  }

  /**
   * The video's current frame, or null while it has none. drawImage draws nothing from a video without
   * a frame yet, so the canvas would still hold the last frame of the previous scan (the code read
   * before, not the one in front of the camera now): each scan draws on a canvas of its own, and only
   * once its video has a frame.
   */
  protected capturarCuadro(video: HTMLVideoElement): ImageData | null {
    const ancho = video.videoWidth;
    const alto = video.videoHeight;
    if (!ancho || !alto || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return null;
    const escala = Math.min(1, LADO_MAXIMO / Math.max(ancho, alto));
    const w = Math.round(ancho * escala);
    const h = Math.round(alto * escala);
    this.lienzo ??= document.createElement('canvas');
    if (this.lienzo.width !== w) this.lienzo.width = w;
    if (this.lienzo.height !== h) this.lienzo.height = h;
    const ctx = this.lienzo.getContext('2d', { willReadFrequently: true });
    if (!ctx) return null;
    ctx.drawImage(video, 0, 0, w, h);
    return ctx.getImageData(0, 0, w, h);
  }

  private mostrarVideo(stream: MediaStream): HTMLVideoElement {
    const video = document.createElement('video');
    video.className = `scanner-video ${CLASE_VISIBLE_AL_ESCANEAR}`;
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.setAttribute('aria-hidden', 'true');
    Object.assign(video.style, {
      position: 'fixed',
      inset: '0',
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      zIndex: '-1',
      pointerEvents: 'none',
      background: '#000',
    });
    video.srcObject = stream;
    document.body.prepend(video);
    this.video = video;
    return video;
  }

  async stopScan(): Promise<void> {
    this.paradas++;
    const escaneo = this.escaneo;
    this.escaneo = null;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    this.lienzo = null;
    this.linterna = false;
    if (this.video) {
      this.video.srcObject = null;
      this.video.remove();
      this.video = null;
    }
    escaneo?.terminar();
  }

  private get pista(): MediaStreamTrack | null {
    return this.stream?.getVideoTracks()[0] ?? null;
  }

  async isTorchAvailable(): Promise<boolean> {
    const pista = this.pista;
    // getSupportedConstraints().torch says true everywhere; only the track's capabilities tell.
    const capacidades = pista?.getCapabilities?.() as Record<string, unknown> | undefined;
    return !!capacidades && 'torch' in capacidades;
  }

  async isTorchEnabled(): Promise<boolean> {
    const ajustes = this.pista?.getSettings?.() as { torch?: boolean } | undefined;
    return ajustes?.torch ?? this.linterna;
  }

  async toggleTorch(): Promise<void> {
    const pista = this.pista;
    if (!pista || !(await this.isTorchAvailable())) return;
    const encender = !(await this.isTorchEnabled());
    try {
      await pista.applyConstraints({ advanced: [{ torch: encender } as MediaTrackConstraintSet] });
      this.linterna = encender;
    } catch (error) {
      registro.warn('[WebScannerPlatform] No se pudo cambiar la lámpara:', error);
    }
  }
}

/** Resolves at the next decoded video frame (or the next animation frame where frames cannot be awaited). */
function siguienteCuadro(video: HTMLVideoElement): Promise<void> {
  return new Promise((resolve) => {
    const v = video as HTMLVideoElement & { requestVideoFrameCallback?: (cb: () => void) => number };
    if (typeof v.requestVideoFrameCallback === 'function' && !video.paused) {
      v.requestVideoFrameCallback(() => resolve());
    } else if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => resolve());
    } else {
      setTimeout(resolve, 50);
    }
  });
}
