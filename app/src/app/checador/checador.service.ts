import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, firstValueFrom, tap } from 'rxjs';
import type { CuerpoEscaneo, EmpleadoSucursalCheck } from '@cendra/contract';
import { ConfigService } from '../core/infra/config.service';
import { DatosDelEmpleadoService } from '../core/infra/datos-del-empleado.service';
import { ToastService } from '../core/infra/toast.service';
import { EscaneoService, FORMATO_QR_CODE } from '../platform/scanner';
import { rutaCheck } from './checador-reglas';
import { registro } from '../core/infra/registro';

export const MENSAJE_CHECK_FALLIDO = 'No se pudo procesar el código, asegurese de usar el codigo fijo de la sucursal.';
/** What the check-in says where the device cannot scan at all (a browser without camera access). */
export const MENSAJE_SIN_ESCANER = 'No se puede escanear en el navegador.';

/**
 * Branch checks (arriving at and leaving further branches while on shift) with the last one kept for
 * the life of the app, and the reading of a branch's QR code with the camera.
 */
@Injectable({ providedIn: 'root' })
export class ChecadorService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigService);
  private readonly toast = inject(ToastService);
  private readonly escaneo = inject(EscaneoService);

  private readonly lastCheckStore = new BehaviorSubject<EmpleadoSucursalCheck | null>(null);
  /** Today's last branch check; null before the first reply or when there is none. */
  readonly lastCheck$: Observable<EmpleadoSucursalCheck | null> = this.lastCheckStore.asObservable();

  /** True while the camera is on screen for a code. */
  readonly escaneandoQr$: Observable<boolean> = this.escaneo.escaneando$;

  constructor() {
    inject(DatosDelEmpleadoService).registrar('ChecadorService', () => this.vaciar());
  }

  get lastCheck(): EmpleadoSucursalCheck | null {
    return this.lastCheckStore.value;
  }

  /** At sign-out: the last branch check goes with the employee. */
  vaciar(): void {
    this.lastCheckStore.next(null);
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
      error: (err) => registro.error('[ChecadorService] Error al obtener el último check:', err),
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
      registro.error('[ChecadorService] Error al registrar el check de sucursal:', err);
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
    const resultado = await this.escaneo.escanearUno({ formatos: [FORMATO_QR_CODE] });
    if ('cancelado' in resultado) return null;
    if ('fallo' in resultado) {
      this.toast.error(resultado.fallo === 'no-disponible' ? MENSAJE_SIN_ESCANER : resultado.mensaje);
      return null;
    }
    if (!resultado.texto || resultado.formato !== FORMATO_QR_CODE) {
      this.toast.error('Código escaneado no reconocido');
      return null;
    }
    this.toast.present('Código escaneado');
    return resultado.texto;
  }

  /** Takes the camera off screen; a waiting reading ends with nothing. Harmless when none runs. */
  detenerEscanner(): Promise<void> {
    return this.escaneo.cancelar();
  }
}
