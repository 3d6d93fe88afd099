/** Where a photo comes from; "prompt" lets the user choose between the camera and the photo library. */
export type PhotoSource = 'prompt' | 'camera' | 'photos';

export interface PhotoOptions {
  /** Default "prompt". */
  source?: PhotoSource;
  /** JPEG quality, 0 to 100 (default 90). */
  quality?: number;
  /** The photo is scaled down to fit within this box, keeping its proportions. */
  width?: number;
  height?: number;
  /** Whether the platform may offer to edit the photo first (default false). */
  allowEditing?: boolean;
}

/** A photo as a data URL ("data:image/jpeg;base64,…") and its format ("jpeg", "png"). */
export interface CapturedPhoto {
  dataUrl: string;
  format: string;
}

/** The text the camera plugin reports when the user closes it without a photo, on every platform. */
export const PHOTO_CANCELLED_MESSAGE = 'User cancelled photos app';

/** The user closed the camera or the library without choosing a photo. */
export class PhotoCancelledError extends Error {
  constructor() {
    super(PHOTO_CANCELLED_MESSAGE);
    this.name = 'PhotoCancelledError';
  }
}

export function isPhotoCancelled(error: unknown): boolean {
  return (
    error instanceof PhotoCancelledError || (error as { message?: unknown } | null)?.message === PHOTO_CANCELLED_MESSAGE
  );
}

/** The labels of the choice between camera and library. */
export const TEXTOS_ORIGEN_FOTO = {
  encabezado: 'Foto',
  camara: 'Tomar foto',
  galeria: 'Elegir de la galería',
  cancelar: 'Cancelar',
} as const;

export const CALIDAD_FOTO_POR_DEFECTO = 90;

/** The camera with its photo library. A photo closed without a choice rejects with `PhotoCancelledError`. */
export abstract class Camera {
  abstract getPhoto(options?: PhotoOptions): Promise<CapturedPhoto>;
}
