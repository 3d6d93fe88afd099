import { Provider } from '@angular/core';
import { ScannerPlatform } from '../scanner/scanner.platform';
import { OpcionesEscaneo, PermisoCamara, ResultadoEscaneo } from '../scanner/scanner.types';

/**
 * Scanner for unit tests: the test decides the permission, then ends the waiting scan with `leer`,
 * `fallar` or the screen's own `stopScan`.
 */
export class ScannerFake implements ScannerPlatform {
  permiso: PermisoCamara = 'granted';
  /** Permission that `requestPermissions` grants. */
  permisoAlPedir: PermisoCamara = 'granted';
  linternaDisponible = true;
  linterna = false;
  escaneando = false;
  /** Every call, in order, e.g. ['checkPermissions', 'prepare', 'startScan', 'stopScan']. */
  readonly llamadas: string[] = [];
  ultimasOpciones: OpcionesEscaneo | null = null;
  /** When set, the named operation fails with this error. */
  fallo: { operacion: keyof ScannerPlatform; error: unknown } | null = null;

  private pendiente: { resolve: (r: ResultadoEscaneo | null) => void; reject: (e: unknown) => void } | null = null;

  private registrar(operacion: keyof ScannerPlatform): void {
    this.llamadas.push(operacion);
    if (this.fallo?.operacion === operacion) throw this.fallo.error;
  }

  async checkPermissions(): Promise<PermisoCamara> {
    this.registrar('checkPermissions');
    return this.permiso;
  }

  async requestPermissions(): Promise<PermisoCamara> {
    this.registrar('requestPermissions');
    this.permiso = this.permisoAlPedir;
    return this.permiso;
  }

  async prepare(): Promise<void> {
    this.registrar('prepare');
  }

  startScan(opciones: OpcionesEscaneo): Promise<ResultadoEscaneo | null> {
    try {
      this.registrar('startScan');
    } catch (error) {
      return Promise.reject(error);
    }
    this.ultimasOpciones = opciones;
    this.escaneando = true;
    return new Promise((resolve, reject) => (this.pendiente = { resolve, reject }));
  }

  async stopScan(): Promise<void> {
    this.registrar('stopScan');
    this.escaneando = false;
    this.linterna = false;
    this.terminar()?.resolve(null);
  }

  async isTorchAvailable(): Promise<boolean> {
    return this.linternaDisponible;
  }

  async isTorchEnabled(): Promise<boolean> {
    return this.linterna;
  }

  async toggleTorch(): Promise<void> {
    this.registrar('toggleTorch');
    if (this.linternaDisponible) this.linterna = !this.linterna;
  }

  /** Ends the waiting scan with a read. */
  leer(content: string, format = 'CODE_128', hasContent = content !== ''): void {
    this.terminar()?.resolve({ hasContent, content, format });
  }

  /** Ends the waiting scan with a failure. */
  fallar(error: unknown = new Error('fallo de cámara')): void {
    this.terminar()?.reject(error);
  }

  private terminar() {
    const p = this.pendiente;
    this.pendiente = null;
    return p;
  }
}

export function proveerScannerFake(fake = new ScannerFake()): Provider {
  return { provide: ScannerPlatform, useValue: fake };
}
