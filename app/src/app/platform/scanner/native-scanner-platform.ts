import { Injectable } from '@angular/core';
import { BarcodeFormat, BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import { FormatoCodigo, OpcionesEscaneo, PermisoCamara, ResultadoEscaneo, ScannerPlatform } from './scanner-platform';

const FORMATO_MLKIT: Record<FormatoCodigo, BarcodeFormat> = {
  CODE_128: BarcodeFormat.Code128,
  QR_CODE: BarcodeFormat.QrCode,
};

interface EscaneoNativo {
  terminar: (resultado: ResultadoEscaneo | null) => void;
  escuchas: PluginListenerHandle[];
}

/**
 * Phone scanner with ML Kit: the camera preview runs behind the web view (the scan makes the app's
 * background transparent) and the first barcode event ends the scan.
 */
@Injectable()
export class NativeScannerPlatform extends ScannerPlatform {
  private escaneo: EscaneoNativo | null = null;

  async checkPermissions(): Promise<PermisoCamara> {
    return (await BarcodeScanner.checkPermissions()).camera;
  }

  async requestPermissions(): Promise<PermisoCamara> {
    return (await BarcodeScanner.requestPermissions()).camera;
  }

  async prepare(): Promise<void> {
    // startScan needs no module download (unlike ML Kit's ready-made scan screen on Android).
  }

  async startScan(opciones: OpcionesEscaneo): Promise<ResultadoEscaneo | null> {
    await this.stopScan();
    return new Promise<ResultadoEscaneo | null>((resolve, reject) => {
      const escaneo: EscaneoNativo = {
        escuchas: [],
        terminar: (resultado) => {
          if (this.escaneo !== escaneo) return;
          this.escaneo = null;
          escaneo.escuchas.forEach((e) => void e.remove());
          resolve(resultado);
        },
      };
      this.escaneo = escaneo;
      const fallar = (error: unknown) => {
        if (this.escaneo !== escaneo) return;
        this.escaneo = null;
        escaneo.escuchas.forEach((e) => void e.remove());
        void BarcodeScanner.stopScan().catch(() => undefined);
        reject(error);
      };
      (async () => {
        const escuchas = [
          // ML Kit reports the code in view again and again; after the first read the scan has
          // ended, so later events of the same scan are ignored by `terminar`.
          await BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
            const codigo = barcodes?.[0];
            if (!codigo) return;
            const contenido = codigo.rawValue ?? '';
            escaneo.terminar({ hasContent: contenido !== '', content: contenido, format: String(codigo.format ?? '') });
          }),
          await BarcodeScanner.addListener('scanError', ({ message }) => fallar(new Error(message))),
        ];
        // Stopped while the listeners were being installed: `terminar` has already run without them.
        if (this.escaneo !== escaneo) {
          escuchas.forEach((e) => void e.remove());
          return;
        }
        escaneo.escuchas.push(...escuchas);
        await BarcodeScanner.startScan({
          formats: opciones.formats.map((f) => FORMATO_MLKIT[f]),
          lensFacing: opciones.camara === 'frontal' ? LensFacing.Front : LensFacing.Back,
        });
        // Stopped while the camera was starting: that stop came too early to close it. A newer scan
        // under way keeps the camera.
        if (this.escaneo === null) await BarcodeScanner.stopScan().catch(() => undefined);
      })().catch(fallar);
    });
  }

  async stopScan(): Promise<void> {
    const escaneo = this.escaneo;
    escaneo?.terminar(null);
    await BarcodeScanner.stopScan().catch(() => undefined);
  }

  async isTorchAvailable(): Promise<boolean> {
    return (await BarcodeScanner.isTorchAvailable()).available;
  }

  async isTorchEnabled(): Promise<boolean> {
    return (await BarcodeScanner.isTorchEnabled()).enabled;
  }

  async toggleTorch(): Promise<void> {
    if (!(await this.isTorchAvailable())) return;
    await BarcodeScanner.toggleTorch();
  }
}
