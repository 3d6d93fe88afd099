import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, firstValueFrom, tap } from 'rxjs';
import type { CuerpoEscaneo, EmpleadoSucursalCheck } from '@cendra/contract';
import { ConfigService } from '../core/config.service';
import { ToastService } from '../core/toast.service';
import { AppLifecycle } from '../platform/lifecycle/app-lifecycle';
import type { RemoveListener } from '../platform/listener-handle';
import {
  FORMATO_QR_CODE,
  ResultadoEscaneo,
  ScannerPlatform,
  asegurarPermisoCamara,
  esScannerNoDisponible,
  fondoTransparenteScanner,
} from '../platform/scanner';
import { rutaCheck } from './checador-reglas';

/** The scan's back-button handler runs before Ionic's overlays (100) and navigation (0). */
const PRIORIDAD_BOTON_ATRAS_ESCANER = 110;

export const MENSAJE_CHECK_FALLIDO = 'No se pudo procesar el código, asegurese de usar el codigo fijo de la sucursal.';

/**
 * Branch checks (arriving at and leaving further branches while on shift) with the last one kept for
 * the life of the app, and the reading of a branch's QR code with the camera.
 */
@Injectable({ providedIn: 'root' })
export class ChecadorService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigService);
  private readonly toast = inject(ToastService);
  private readonly scanner = inject(ScannerPlatform);
  private readonly lifecycle = inject(AppLifecycle);

  private readonly lastCheckStore = new BehaviorSubject<EmpleadoSucursalCheck | null>(null);
  /** Today's last branch check; null before the first reply or when there is none. */
  readonly lastCheck$: Observable<EmpleadoSucursalCheck | null> = this.lastCheckStore.asObservable();

  private readonly escaneandoStore = new BehaviorSubject<boolean>(false);
  /** True while the camera is on screen for a QR code. */
  readonly escaneandoQr$: Observable<boolean> = this.escaneandoStore.asObservable();

  private quitarBotonAtras: RemoveListener | null = null;
  /** A reading is being started or runs: a second tap meanwhile reads nothing. */
  private leyendo = false;

  get lastCheck(): EmpleadoSucursalCheck | null {
    return this.lastCheckStore.value;
  }

  private get base(): string {
    return `${this.config.server}/empleado-sucursal-check`;
  }

  /** Fetches today's last branch check into `lastCheck$` (an empty reply counts as none). */
  obtenerEmpleadoSucursalLastCheck(): Observable<EmpleadoSucursalCheck | null> {
    return this.http
      .get<EmpleadoSucursalCheck | null>(`${this.base}/last-check`)
      .pipe(tap((ultimo) => this.lastCheckStore.next(ultimo ?? null)));
  }

  /** Reloads the last branch check without waiting; a failure keeps the one held. */
  recargarUltimoCheck(): void {
    this.obtenerEmpleadoSucursalLastCheck().subscribe({
      error: (err) => console.error('[ChecadorService] Error al obtener el último check:', err),
    });
  }

  /**
   * Sends a branch check: the leaving after an arrival, otherwise an arrival. The path is chosen from
   * the last check held when it is sent; the break fields never travel with it.
   */
  check(cuerpo: CuerpoEscaneo): Observable<unknown> {
    const { uuid, lat, lng } = cuerpo;
    return this.http.post(`${this.base}/${rutaCheck(this.lastCheck)}`, { uuid, lat, lng });
  }

  /** A branch check with its messages; the last check is reloaded after it was accepted. */
  async registrarCambioSucursal(cuerpo: CuerpoEscaneo): Promise<void> {
    try {
      await firstValueFrom(this.check(cuerpo));
    } catch (err) {
      console.error('[ChecadorService] Error al registrar el check de sucursal:', err);
      this.toast.error(MENSAJE_CHECK_FALLIDO, 5000);
      return;
    }
    this.toast.present('Código procesado');
    this.recargarUltimoCheck();
  }

  /**
   * Reads one QR code with the back camera and yields its text; null when nothing usable was read,
   * after saying why (a cancelled scan says nothing). The code's text is the server's to judge.
   */
  async leerCodigoQr(): Promise<string | null> {
    if (this.leyendo) return null;
    this.leyendo = true;
    try {
      const resultado = await this.escanearQr();
      if (resultado === null) return null;
      if (!resultado.hasContent) {
        this.toast.error('Retorno del escanner no reconocido');
        return null;
      }
      if (!resultado.content || resultado.format !== FORMATO_QR_CODE) {
        this.toast.error('Código escaneado no reconocido');
        return null;
      }
      this.toast.present('Código escaneado');
      return resultado.content;
    } catch (err) {
      if (esScannerNoDisponible(err)) {
        this.toast.error('No se puede escanear en el navegador.');
      } else {
        console.error('[ChecadorService] error al escanear', err);
        this.toast.error('No se pudo escanear un código.');
      }
      void this.detenerEscanner();
      return null;
    } finally {
      this.leyendo = false;
    }
  }

  /** Takes the camera off screen; a waiting scan ends without a result. Harmless when none runs. */
  async detenerEscanner(): Promise<void> {
    this.escaneandoStore.next(false);
    const parada = this.scanner
      .stopScan()
      .catch((err) => console.warn('[ChecadorService] No se pudo detener el escáner:', err));
    fondoTransparenteScanner(false);
    this.quitarBotonAtras?.();
    this.quitarBotonAtras = null;
    await parada;
  }

  /** The camera choreography: permission, scanning view over the preview, one QR code or a cancel (null). */
  private async escanearQr(): Promise<ResultadoEscaneo | null> {
    if (!(await asegurarPermisoCamara(this.scanner))) {
      this.toast.error('No se tienen permisos para usar la cámara.');
      return null;
    }
    await this.scanner.prepare();
    this.quitarBotonAtras?.();
    this.quitarBotonAtras = this.lifecycle.onBackButton(PRIORIDAD_BOTON_ATRAS_ESCANER, () => {
      void this.detenerEscanner();
    });
    this.escaneandoStore.next(true);
    fondoTransparenteScanner(true);
    const resultado = await this.scanner.startScan({ formats: [FORMATO_QR_CODE], camara: 'trasera' });
    void this.detenerEscanner();
    return resultado;
  }
}
