import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { ToastService } from '../core/infra/toast.service';
import { DevicePosition, ErrorPosicion, OpcionesVigilancia, Posicion } from '../platform/position/device-position';
import { esPosicionUtil } from './checador-reglas';
import { registro } from '../core/infra/registro';

/** High accuracy, a cached fix up to 30 s old, and at most 10 s for each fix. */
export const OPCIONES_VIGILANCIA: OpcionesVigilancia = { enableHighAccuracy: true, maximumAge: 30000, timeout: 10000 };

/**
 * The device's position for the check-in: its permission and one continuous watch at a time, whose
 * fixes and errors are published as events (no current value).
 */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly posicion = inject(DevicePosition);
  private readonly platform = inject(Platform);
  private readonly toast = inject(ToastService);

  private readonly ubicandoStore = new BehaviorSubject<boolean>(false);
  /** True while a position watch runs (until it reports an error or is stopped). */
  readonly ubicando$: Observable<boolean> = this.ubicandoStore.asObservable();

  private readonly posiciones = new Subject<Posicion>();
  readonly location$: Observable<Posicion> = this.posiciones.asObservable();

  private readonly errores = new Subject<ErrorPosicion>();
  readonly errorGps$: Observable<ErrorPosicion> = this.errores.asObservable();

  /** The running watch's identifier; empty when none runs. */
  private idVigilancia = '';
  /** Counts the starts and stops, so a watch that is still starting when stopped is stopped as soon as it exists. */
  private turno = 0;
  private iniciando = false;
  /** One toast per run of errors: a watch that keeps failing does not repeat it every few seconds. */
  private errorAvisado = false;

  get ubicando(): boolean {
    return this.ubicandoStore.value;
  }

  /**
   * Whether location access is granted, asking for it when it is not. A failure to ask counts as
   * refused; a failure to read the current state rejects (the caller keeps what it knew).
   */
  async solicitarPermiso(): Promise<boolean> {
    const { location } = await this.posicion.checkPermissions();
    if (location === 'granted') return true;
    try {
      const respuesta = await this.posicion.requestPermissions();
      registro.info('[LocationService] requestPermissions:', respuesta);
      return respuesta.location === 'granted';
    } catch (err) {
      registro.error('[LocationService] Error al solicitar permiso:', err);
      return false;
    }
  }

  /** Starts the position watch unless one runs or is starting. */
  observarPosicionGPS(): void {
    if (this.ubicando || this.iniciando) return;
    this.iniciando = true;
    const turno = ++this.turno;
    void this.iniciar(turno).finally(() => {
      if (turno === this.turno) this.iniciando = false;
    });
  }

  /** Stops the watch. A failure to clear it is of no consequence and is ignored. */
  async detenerObservacion(): Promise<void> {
    this.turno++;
    this.iniciando = false;
    const id = this.idVigilancia;
    this.idVigilancia = '';
    this.ubicandoStore.next(false);
    if (id) await this.posicion.clearWatch(id).catch(() => undefined);
  }

  /** The system settings where location access is granted. */
  async abrirAjustes(): Promise<void> {
    try {
      await this.posicion.openLocationSettings();
    } catch (err) {
      registro.error('[LocationService] No se pudo abrir la configuración:', err);
    }
  }

  private async iniciar(turno: number): Promise<void> {
    await this.platform.ready();
    if (turno !== this.turno) return;
    // A watch left running after an error is replaced, so that only one ever runs.
    const anterior = this.idVigilancia;
    this.idVigilancia = '';
    if (anterior) await this.posicion.clearWatch(anterior).catch(() => undefined);
    this.ubicandoStore.next(true);
    this.errorAvisado = false;
    try {
      const id = await this.posicion.watchPosition(OPCIONES_VIGILANCIA, (pos, error) =>
        error ? this.alFallar(error) : this.alFijar(pos),
      );
      if (turno === this.turno) this.idVigilancia = id;
      else await this.posicion.clearWatch(id).catch(() => undefined);
    } catch (err) {
      this.alFallar({ message: 'La ubicación no está disponible.', permisoDenegado: false }, err);
    }
  }

  private alFijar(pos: Posicion | null): void {
    if (!esPosicionUtil(pos)) return;
    this.errorAvisado = false;
    this.posiciones.next(pos);
  }

  private alFallar(error: ErrorPosicion, causa: unknown = error): void {
    registro.error('[LocationService] Error al obtener ubicacion:', causa);
    this.ubicandoStore.next(false);
    if (!this.errorAvisado) this.toast.error('No se pudo obtener la ubicación.');
    this.errorAvisado = true;
    this.errores.next(error);
  }
}
