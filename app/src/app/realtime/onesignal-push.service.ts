import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject, Observable, map, of } from 'rxjs';
import { ConfigService } from '../core/config.service';
import { ENVIRONMENT } from '../core/environment.token';
import { DeviceInfoProvider } from '../platform/device-info/device-info-provider';
import { ForegroundPush, OpenedPush, PushSdk } from '../platform/push-sdk/push-sdk';
import type { Empleado } from '@cendra/contract';

const NIVEL_NINGUNO = 0;
const NIVEL_DETALLADO = 6;

/**
 * Push notifications through the push service's device SDK. Everything that touches the SDK runs
 * only on a phone (`isMovil`) and only where the SDK and the native bridge are present.
 */
@Injectable({ providedIn: 'root' })
export class OneSignalPushService {
  private readonly sdk = inject(PushSdk);
  private readonly router = inject(Router);
  private readonly environment = inject(ENVIRONMENT);
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigService);

  /** Android or iOS; decided once, at creation. */
  readonly isMovil = inject(DeviceInfoProvider).isMobile;
  /** The external user id has been set in this run. */
  suscrito = false;

  private readonly fueraDeTurno = new BehaviorSubject<boolean>(false);
  /** The device tag "notificarFueraDeTurno", as read at initialisation. */
  readonly notificarFueraDeTurno$: Observable<boolean> = this.fueraDeTurno.asObservable();
  private readonly turno = new BehaviorSubject<boolean>(false);
  /** The device tag "enTurno", as read at initialisation. */
  readonly enTurno$: Observable<boolean> = this.turno.asObservable();

  private get sdkPresente(): boolean {
    return this.isMovil && this.sdk.available;
  }

  get notificarFueraDeTurno(): boolean {
    return this.fueraDeTurno.value;
  }

  get enTurno(): boolean {
    return this.turno.value;
  }

  /**
   * Initialises the SDK. Resolves once it is set up; the tags and the permission prompt go on
   * afterwards, so that the start-up is not held by the user's answer.
   */
  async oneSignalInit(): Promise<void> {
    if (!this.sdkPresente) return;
    console.log('[OneSignalPushService] Inicializando OneSignal...');
    this.sdk.setLogLevel(this.environment.production ? NIVEL_NINGUNO : NIVEL_DETALLADO);
    this.sdk.setAlertLevel(NIVEL_NINGUNO);
    this.sdk.initialize(this.environment.oneSignalAppId);
    this.sdk.onForegroundWillDisplay((push) => this.alRecibirEnFrente(push));
    this.sdk.onOpened((push) => this.alAbrir(push));
    this.leerEtiquetasYPedirPermiso().catch((err) =>
      console.error('[OneSignalPushService] Error al terminar la inicialización:', err),
    );
  }

  /** Ties the device to the employee (external user id = the employee's `id`). */
  oneSignalLogin(empleado: Empleado): void {
    if (!this.sdkPresente || !empleado?.id) return;
    const externalId = String(empleado.id);
    this.sdk.login(externalId);
    // The SDK gives no answer to log: the id it was given stands for it.
    console.log('[OneSignalPushService] extenal user id:', externalId);
    this.suscrito = true;
  }

  oneSignalLogout(): void {
    if (!this.sdkPresente || !this.suscrito) return;
    this.sdk.logout();
    console.log('[OneSignalPushService] removeExternalUserId: ', 'hecho');
    this.sdk.addTag('registro', 'Ninguno');
    this.suscrito = false;
  }

  /** Whether the employee gets shift notices outside their shift; only phones ask the server. */
  controlNotificaciones(valor: boolean): Observable<unknown> {
    if (!this.isMovil) return of(false);
    return this.http.put(`${this.config.server}/empleado/control-turno/${valor}`, {});
  }

  /** The employee's shift-notice setting as text ("true" or "false"); "false" off a phone. */
  getControlNotificaciones(): Observable<string> {
    if (!this.isMovil) return of('false');
    return this.http.get<unknown>(`${this.config.server}/empleado/control-turno`).pipe(map((r) => String(r)));
  }

  private async leerEtiquetasYPedirPermiso(): Promise<void> {
    const etiquetas = await this.sdk.getTags();
    if ('enTurno' in etiquetas) this.turno.next(etiquetas['enTurno'] === 'true');
    if ('notificarFueraDeTurno' in etiquetas) this.fueraDeTurno.next(etiquetas['notificarFueraDeTurno'] === 'true');
    if (!('registro' in etiquetas)) this.sdk.addTag('registro', 'Ninguno');
    const aceptadas = await this.sdk.requestPermission();
    console.log('[OneSignalPushService] User accepted notifications: ' + aceptadas);
  }

  private alRecibirEnFrente(push: ForegroundPush): void {
    console.log('[OneSignalPushService]: notificacion con la app al frente:', push.notification);
    // The in-app alert with its action buttons comes with the notices screens; until then the
    // SDK shows the push as it would in the background.
    push.display();
  }

  private alAbrir(push: OpenedPush): void {
    console.log('[OneSignalPushService] notificacion abierta:', push.notification);
    const datos = push.notification.additionalData;
    if (datos?.link && datos.useRouter === true) {
      this.router
        .navigateByUrl(datos.link)
        .catch((err) => console.error('[OneSignalPushService] Ruta no válida:', err));
    }
  }
}
