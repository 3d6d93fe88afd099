import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '../shared/ionic/alert-controller';
import { BehaviorSubject, Observable, map, of } from 'rxjs';
import { ConfigService } from '../core/infra/config.service';
import { ENVIRONMENT } from '../core/infra/environment.token';
import { ExternalBrowser } from '../platform/browser/external-browser';
import { DeviceInfoProvider } from '../platform/device-info/device-info-provider';
import { ForegroundPush, OpenedPush, PushNotification, PushSdk } from '../platform/push-sdk/push-sdk';
import { DestinoEnlace, destinoDeEnlace } from '../shared/enlace-seguro';
import type { Empleado } from '@cendra/contract';
import { registro } from '../core/infra/registro';

const NIVEL_NINGUNO = 0;
const NIVEL_DETALLADO = 6;

/** The role of the in-app alert's second button: closing with it follows the push's link. */
const ROL_DESTINO = 'destino';

/** A button of the in-app alert; only the second one leads somewhere. */
export interface BotonAlertaPush {
  texto: string;
  destino: DestinoEnlace | null;
}

/**
 * The in-app alert's buttons for a push: always "Ok"; with a link of the app (`useRouter`) a second
 * one, `btnName` or "Ver"; with a web address, `btnName` or "Ir al sitio". A link that is neither a
 * route of the app nor an http(s) address is ignored, as if there were none.
 */
export function botonesAlertaPush(datos: PushNotification['additionalData']): BotonAlertaPush[] {
  const botones: BotonAlertaPush[] = [{ texto: 'Ok', destino: null }];
  if (!datos?.link) return botones;
  const dentroDeLaApp = datos.useRouter === true;
  const destino = destinoDeEnlace(datos.link, dentroDeLaApp);
  if (!destino) {
    registro.warn('[OneSignalPushService] Enlace de la notificación ignorado:', datos.link);
    return botones;
  }
  const etiqueta = typeof datos.btnName === 'string' && datos.btnName.trim() ? datos.btnName : '';
  botones.push({ texto: etiqueta || (dentroDeLaApp ? 'Ver' : 'Ir al sitio'), destino });
  return botones;
}

/**
 * Push notifications through the push service's device SDK. Everything that touches the SDK runs
 * only on a phone (`isMovil`) and only where the SDK and the native bridge are present.
 */
@Injectable({ providedIn: 'root' })
export class OneSignalPushService {
  private readonly sdk = inject(PushSdk);
  private readonly router = inject(Router);
  private readonly environment = inject(ENVIRONMENT);
  private readonly alertController = inject(AlertController);
  private readonly browser = inject(ExternalBrowser);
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

  /** The in-app alert on show, if any: a newer push replaces it. */
  private alerta: { dismiss(): Promise<boolean> } | null = null;
  /** Counts the pushes shown in front, so that one overtaken while its alert is built never shows. */
  private turnoAlerta = 0;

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
    registro.info('[OneSignalPushService] Inicializando OneSignal...');
    this.sdk.setLogLevel(this.environment.production ? NIVEL_NINGUNO : NIVEL_DETALLADO);
    this.sdk.setAlertLevel(NIVEL_NINGUNO);
    this.sdk.initialize(this.environment.oneSignalAppId);
    this.sdk.onForegroundWillDisplay((push) => this.alRecibirEnFrente(push));
    this.sdk.onOpened((push) => this.alAbrir(push));
    this.leerEtiquetasYPedirPermiso().catch((err) =>
      registro.error('[OneSignalPushService] Error al terminar la inicialización:', err),
    );
  }

  /** Ties the device to the employee (external user id = the employee's `id`). */
  oneSignalLogin(empleado: Empleado): void {
    if (!this.sdkPresente || !empleado?.id) return;
    const externalId = String(empleado.id);
    this.sdk.login(externalId);
    // The SDK gives no answer to log: the id it was given stands for it.
    registro.info('[OneSignalPushService] extenal user id:', externalId);
    this.suscrito = true;
  }

  oneSignalLogout(): void {
    if (!this.sdkPresente || !this.suscrito) return;
    this.sdk.logout();
    registro.info('[OneSignalPushService] removeExternalUserId: ', 'hecho');
    this.sdk.addTag('registro', 'Ninguno');
    this.suscrito = false;
  }

  private async leerEtiquetasYPedirPermiso(): Promise<void> {
    const etiquetas = await this.sdk.getTags();
    if ('enTurno' in etiquetas) this.turno.next(etiquetas['enTurno'] === 'true');
    if ('notificarFueraDeTurno' in etiquetas) this.fueraDeTurno.next(etiquetas['notificarFueraDeTurno'] === 'true');
    if (!('registro' in etiquetas)) this.sdk.addTag('registro', 'Ninguno');
    const aceptadas = await this.sdk.requestPermission();
    registro.info('[OneSignalPushService] User accepted notifications: ' + aceptadas);
  }

  /** Stores on the server whether to notify outside the shift; off a phone, false without asking. */
  controlNotificaciones(valor: boolean | 'true' | 'false'): Observable<boolean> {
    if (!this.isMovil) return of(false);
    const texto = String(valor) === 'true' ? 'true' : 'false';
    return this.http.put<boolean>(`${this.config.server}/empleado/control-turno/${texto}`, {});
  }

  /** The server's shift-notice setting as text ("true" or "false"); off a phone, "false" without asking. */
  getControlNotificaciones(): Observable<string> {
    if (!this.isMovil) return of('false');
    return this.http.get<unknown>(`${this.config.server}/empleado/control-turno`).pipe(map((valor) => String(valor)));
  }

  private alRecibirEnFrente(push: ForegroundPush): void {
    registro.info('[OneSignalPushService]: notificacion con la app al frente:', push.notification);
    // Shown in the app first, then handed back so that the SDK goes on to display it as well.
    this.mostrarAlerta(push.notification)
      .catch((err) => registro.error('[OneSignalPushService] No se pudo mostrar la notificación:', err))
      .finally(() => push.display());
  }

  private async mostrarAlerta(notificacion: PushNotification): Promise<void> {
    const turno = ++this.turnoAlerta;
    const anterior = this.alerta;
    this.alerta = null;
    if (anterior) await anterior.dismiss();
    const botones = botonesAlertaPush(notificacion.additionalData);
    const alerta = await this.alertController.create({
      header: notificacion.title,
      message: notificacion.body,
      buttons: botones.map((boton) => ({ text: boton.texto, role: boton.destino ? ROL_DESTINO : 'cancel' })),
    });
    if (turno !== this.turnoAlerta) {
      // A newer push came while this alert was being built: it never shows.
      alerta.remove();
      return;
    }
    this.alerta = alerta;
    alerta
      .onDidDismiss()
      .then(({ role }) => {
        if (this.alerta === alerta) this.alerta = null;
        if (role === ROL_DESTINO) this.seguirDestino(botones[1].destino);
      })
      .catch((err) => registro.error('[OneSignalPushService] Error al cerrar la notificación:', err));
    await alerta.present();
  }

  private alAbrir(push: OpenedPush): void {
    registro.info('[OneSignalPushService] notificacion abierta:', push.notification);
    const datos = push.notification.additionalData;
    if (!datos?.link || datos.useRouter !== true) return;
    const destino = destinoDeEnlace(datos.link, true);
    if (!destino) {
      registro.warn('[OneSignalPushService] Enlace de la notificación ignorado:', datos.link);
      return;
    }
    this.seguirDestino(destino);
  }

  private seguirDestino(destino: DestinoEnlace | null): void {
    if (destino?.tipo === 'ruta') {
      this.router
        .navigateByUrl(destino.ruta)
        .catch((err) => registro.error('[OneSignalPushService] Ruta no válida:', err));
    } else if (destino?.tipo === 'sitio') {
      this.browser
        .open(destino.url)
        .catch((err) => registro.error('[OneSignalPushService] No se pudo abrir el sitio:', err));
    }
  }
}
