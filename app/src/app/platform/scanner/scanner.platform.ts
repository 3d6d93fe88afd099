import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { OpcionesEscaneo, PermisoCamara, ResultadoEscaneo } from './scanner.types';
import { ScannerNativo } from './scanner.native';
import { ScannerWeb } from './scanner.web';

/**
 * Barcode and QR scanner over the camera, with its torch. Screens and services depend on this class only;
 * the web build decodes the camera stream itself, phones use ML Kit.
 *
 * The implementations `implement` this class instead of extending it, so that this file can name them
 * in its factory without an import cycle at module evaluation. Both can be constructed without arguments
 * (inside an injection context), so a platform-wide provider list may also choose between them.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): ScannerPlatform => (Capacitor.isNativePlatform() ? new ScannerNativo() : new ScannerWeb()),
})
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
  /** Stops the camera; a scan still waiting ends without a result. Harmless when nothing runs. */
  abstract stopScan(): Promise<void>;
  /** Whether the camera in use has a torch. */
  abstract isTorchAvailable(): Promise<boolean>;
  abstract isTorchEnabled(): Promise<boolean>;
  /** Switches the torch; does nothing where there is none. */
  abstract toggleTorch(): Promise<void>;
}

/** Checks the camera permission and asks for it when it has not been decided yet; true when granted. */
export async function asegurarPermisoCamara(scanner: ScannerPlatform): Promise<boolean> {
  let permiso = await scanner.checkPermissions();
  if (permiso === 'prompt' || permiso === 'prompt-with-rationale') {
    permiso = await scanner.requestPermissions();
  }
  return permiso === 'granted' || permiso === 'limited';
}
