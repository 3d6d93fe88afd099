/** A permission as the platform reports it. */
export type EstadoPermisoPosicion = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export interface PermisoPosicion {
  location: EstadoPermisoPosicion;
}

/** One fix: degrees and the accuracy in metres, and when it was taken (ms since the epoch). */
export interface Posicion {
  coords: { latitude: number; longitude: number; accuracy: number };
  timestamp: number;
}

/** Why a fix failed, in the app's words; `permisoDenegado` when location access was refused. */
export interface ErrorPosicion {
  message: string;
  permisoDenegado: boolean;
}

export interface OpcionesVigilancia {
  enableHighAccuracy: boolean;
  /** Oldest cached fix accepted, in ms. */
  maximumAge: number;
  /** Longest wait for each fix, in ms. */
  timeout: number;
}

/** Each fix, or null with the error of a failed one. */
export type AlCambiarPosicion = (posicion: Posicion | null, error?: ErrorPosicion) => void;

/** What the native plugin says when location access was refused. */
export const MENSAJE_PERMISO_NATIVO_DENEGADO = 'Location permission was denied';

export const MENSAJES_ERROR_POSICION = {
  denegado: 'Se negó el acceso a la ubicación.',
  tiempo: 'No se obtuvo la ubicación a tiempo.',
  desactivada: 'La ubicación del dispositivo está desactivada.',
  noDisponible: 'La ubicación no está disponible.',
} as const;

/**
 * The device's position: its permission, a continuous watch of fixes and the system settings where
 * location is granted. Errors reach the callback already in Spanish, whatever the platform said.
 */
export abstract class DevicePosition {
  abstract checkPermissions(): Promise<PermisoPosicion>;
  /** Asks for location access where it is not decided yet and reports the outcome. */
  abstract requestPermissions(): Promise<PermisoPosicion>;
  /** Starts a watch; the returned identifier stops it. Errors do not end the watch. */
  abstract watchPosition(opciones: OpcionesVigilancia, alCambiar: AlCambiarPosicion): Promise<string>;
  abstract clearWatch(id: string): Promise<void>;
  /** The system settings: the location page on Android, the app's own page on iOS; nothing in browsers. */
  abstract openLocationSettings(): Promise<void>;
}
