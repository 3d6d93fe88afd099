/** Symbologies the app reads, named as the scanner reports them. */
export type FormatoCodigo = 'CODE_128' | 'QR_CODE';

/** Load labels are printed in CODE_128. */
export const FORMATO_CODE_128: FormatoCodigo = 'CODE_128';
/** The branches' fixed codes are QR codes. */
export const FORMATO_QR_CODE: FormatoCodigo = 'QR_CODE';

/** Camera permission as the platform reports it. */
export type PermisoCamara = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited';

export interface OpcionesEscaneo {
  /** Only these symbologies are accepted. */
  formats: readonly FormatoCodigo[];
  /** The back camera unless told otherwise. */
  camara?: 'trasera' | 'frontal';
}

/** What one scan read: whether it has content, the text and the symbology read (e.g. "CODE_128"). */
export interface ResultadoEscaneo {
  hasContent: boolean;
  content: string;
  format: string;
}

/** Told of each code a continuous scan reads. */
export type AlLeerCodigo = (leido: ResultadoEscaneo) => void;

/** Raised when this device or browser cannot scan at all (no camera access). */
export class ScannerNoDisponibleError extends Error {
  readonly code = 'UNAVAILABLE';
  constructor(message = 'El escaneo no está disponible en este dispositivo.') {
    super(message);
    this.name = 'ScannerNoDisponibleError';
  }
}

/**
 * Whether `error` is the platform's report that it cannot scan at all: ours, or a Capacitor plugin's
 * "UNAVAILABLE" / "UNIMPLEMENTED" (its web part in a browser).
 */
export function escanerNoDisponible(error: unknown): boolean {
  const code = (error as { code?: unknown } | null | undefined)?.code;
  return error instanceof ScannerNoDisponibleError || code === 'UNAVAILABLE' || code === 'UNIMPLEMENTED';
}

/**
 * Barcode and QR scanner over the camera, with its torch. The web build decodes the camera stream
 * itself, phones use ML Kit. A screen does not call this directly: `EscaneoService` runs the whole
 * scan (permission, background, back button, stop).
 */
export abstract class ScannerPlatform {
  /** The camera permission as it stands, without asking. */
  abstract checkPermissions(): Promise<PermisoCamara>;
  /** Asks the user for the camera permission (where it is not decided yet) and reports the outcome. */
  abstract requestPermissions(): Promise<PermisoCamara>;
  /** Gets the scanner ready (loads the decoder); call before `startScan`. */
  abstract prepare(): Promise<void>;
  /**
   * Starts the camera and waits for the first code of one of the formats. Repeated reads of the same
   * content within one scan are ignored. Resolves with null when `stopScan` ends the scan before a read.
   */
  abstract startScan(opciones: OpcionesEscaneo): Promise<ResultadoEscaneo | null>;
  /**
   * Starts the camera and keeps reading codes of the formats until `stopScan`, telling each read to
   * `alLeer` as it turns up; a code that stays in view may be told again. Resolves once stopped,
   * rejects when the scanner fails.
   */
  abstract startContinuousScan(opciones: OpcionesEscaneo, alLeer: AlLeerCodigo): Promise<void>;
  /** Stops the camera; a scan still waiting ends without a result. Harmless when nothing runs. */
  abstract stopScan(): Promise<void>;
  /** Whether the camera in use has a torch. */
  abstract isTorchAvailable(): Promise<boolean>;
  abstract isTorchEnabled(): Promise<boolean>;
  /** Switches the torch; does nothing where there is none. */
  abstract toggleTorch(): Promise<void>;
}
