// Types of the barcode/QR scanner facility, shared by its web and native implementations.

/** Symbologies the app reads, named as the scanner reports them. */
export type FormatoCodigo = 'CODE_128' | 'QR_CODE';

export const FORMATO_CODE_128: FormatoCodigo = 'CODE_128';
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

/** Raised when this device or browser cannot scan at all (no camera access). */
export class ScannerNoDisponibleError extends Error {
  readonly code = 'UNAVAILABLE';
  constructor(message = 'El escaneo no está disponible en este dispositivo.') {
    super(message);
    this.name = 'ScannerNoDisponibleError';
  }
}

export function esScannerNoDisponible(error: unknown): boolean {
  return error instanceof ScannerNoDisponibleError || (error as { code?: string } | null)?.code === 'UNAVAILABLE';
}
