import {
  EVENTOS_REENVIADOS,
  EventoServidor,
  SOLICITUD_CANALES,
  type EventoSocket,
  type RespuestaCanales,
} from '@cendra/contract';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '../shared/ionic/alert-controller';
import { BehaviorSubject, Observable, Subject, firstValueFrom } from 'rxjs';
import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { AppService } from '../core/app.service';
import { ConfigService } from '../core/config.service';
import { ENVIRONMENT } from '../core/environment.token';
import { ToastService } from '../core/toast.service';
import { PrimeraPaginaService } from '../core/primera-pagina.service';
import { ExternalBrowser } from '../platform/browser/external-browser';
import { DeviceInfoProvider } from '../platform/device-info/device-info-provider';
import { compararVersiones } from './version';

/** Builds a Socket.IO connection object. */
export type FabricaSocket = (host: string, options: Partial<ManagerOptions & SocketOptions>) => Socket;

/**
 * Loads the Socket.IO client once `cuandoHagaFalta` resolves (the first time the channel is opened or
 * used, which only happens with a session) and the start-up's first page is past. A start without a
 * session never fetches the client's code, and a start with one fetches it after the first page.
 * Unit tests give a fake that loads at once.
 */
export const SOCKET_FACTORY = new InjectionToken<(cuandoHagaFalta: Promise<void>) => Promise<FabricaSocket>>(
  'SOCKET_FACTORY',
  {
    providedIn: 'root',
    factory: () => {
      const primeraPagina = firstValueFrom(inject(PrimeraPaginaService).despues$);
      return (cuandoHagaFalta) =>
        Promise.all([cuandoHagaFalta, primeraPagina])
          .then(() => import('socket.io-client'))
          .then((m) => m.io);
    },
  },
);

const ROL_IR_A_TIENDA = 'tienda';

/**
 * The real-time channel: one Socket.IO connection (WebSocket only) to the socket host of the
 * selected environment, authenticated with the session token. The session service drives it
 * (`token`, `connect`, `disconnect`, `resetSocket`).
 */
@Injectable({ providedIn: 'root' })
export class SocketsService {
  private readonly config = inject(ConfigService);
  private readonly app = inject(AppService);
  private readonly deviceInfo = inject(DeviceInfoProvider);
  private readonly browser = inject(ExternalBrowser);
  private readonly alertController = inject(AlertController);
  private readonly toast = inject(ToastService);
  private readonly router = inject(Router);
  private readonly environment = inject(ENVIRONMENT);
  private readonly cargarFabrica = inject(SOCKET_FACTORY);

  /** The session token, given by the session service. */
  token = '';
  /** True once the channel join has been answered; false after "disconnect" or `disconnect()`. */
  connected = false;
  /** A connection is being opened or re-opened. */
  connecting = false;
  /** The `channels` of the last channel-join reply, as the server sent them. */
  canales: unknown = null;

  private readonly conectado = new BehaviorSubject<boolean>(false);
  /** True from the connection's "connect" until its "disconnect" or a call of `disconnect()`. */
  readonly connected$: Observable<boolean> = this.conectado.asObservable();

  private readonly eventos = new Subject<EventoSocket>();
  /** Every forwarded server event and the channel-join result ("canales"). */
  readonly socketEvents: Observable<EventoSocket> = this.eventos.asObservable();

  /** The current connection object; null while the client code is still loading. */
  private socket: Socket | null = null;
  /** Resolves to the connection object being built while `socket` is null. */
  private socketPendiente: Promise<Socket | null> = Promise.resolve(null);
  /** Counts the connection objects built, so a late one is never taken for the current one. */
  private generacion = 0;
  private fabrica: FabricaSocket | null = null;
  private host = '';
  /** Resolved the first time a connection object is really needed (see `SOCKET_FACTORY`). */
  private marcarNecesario: () => void = () => undefined;
  private readonly necesario = new Promise<void>((resolve) => (this.marcarNecesario = resolve));

  private readonly alReintentar = (intento: number) => {
    if (!this.token) {
      this.connecting = false;
      this.disconnect();
      return;
    }
    this.eventos.next({ event: 'reconnecting', data: intento });
    this.connecting = true;
  };

  constructor() {
    this.resetSocket();
  }

  /** The host the current connection object was built for. */
  get socketHost(): string {
    return this.host;
  }

  /** Builds a fresh, unconnected connection object for the current settings' socket host. */
  resetSocket(): void {
    if (this.socket && (this.socket.connected || this.socket.active)) this.socket.disconnect();
    this.host = this.config.socketsServer;
    const host = this.host;
    const opciones: Partial<ManagerOptions & SocketOptions> = {
      transports: ['websocket'],
      autoConnect: false,
      reconnection: true,
      auth: { token: this.token, mode: 'movil' },
    };
    const generacion = ++this.generacion;
    if (this.fabrica) {
      this.socket = this.fabrica(host, opciones);
      return;
    }
    this.socket = null;
    this.socketPendiente = this.cargarFabrica(this.necesario).then(
      (fabrica) => {
        this.fabrica = fabrica;
        const socket = fabrica(host, opciones);
        if (generacion === this.generacion) this.socket = socket;
        return socket;
      },
      (err) => {
        console.error('[SocketsService] No se pudo cargar el cliente de tiempo real:', err);
        return null;
      },
    );
  }

  /** Opens the connection with the current token; does nothing without one. */
  connect(): void {
    if (!this.token) return;
    console.log('[SocketsService] conectando:', this.host);
    this.connecting = true;
    const token = this.token;
    this.conSocketActual((socket) => {
      socket.auth = { token, mode: 'movil' };
      // A second connect (sign-in after a restore) must not register every handler twice.
      this.quitarManejadores(socket);
      this.registrarManejadores(socket);
      socket.connect();
    });
  }

  disconnect(): void {
    console.log('[SocketsService] disconnect', this.host);
    this.conectado.next(false);
    this.connected = false;
    this.connecting = false;
    const cerrar = (socket: Socket) => {
      this.quitarManejadores(socket);
      socket.disconnect();
    };
    // Closes this object even if it is still being built and gets replaced meanwhile.
    if (this.socket) cerrar(this.socket);
    else void this.socketPendiente.then((socket) => socket && cerrar(socket));
  }

  /**
   * Emits `name` with `{ data: payload }` and yields the server's acknowledgement. Never fails and
   * has no time limit: callers that need one impose their own.
   */
  sendRequest<T = unknown>(name: string, payload: unknown = ''): Promise<T> {
    console.log(`[SocketsService] sendRequest->${name}:`, payload);
    return new Promise<T>((resolve) => {
      this.conSocketActual((socket) =>
        socket.emit(name, { data: payload }, (respuesta: T) => {
          console.log(`[SocketsService] sendRequest->${name}->response:`, respuesta);
          resolve(respuesta);
        }),
      );
    });
  }

  /** Joins the employee's channels; yields whether the join was made. */
  async joinChannels(): Promise<boolean> {
    console.log('[SocketsService] joinChannels');
    if (!this.token || !this.socket?.connected) return false;
    console.log('[SocketsService] Uniendo el socket a sus canales...');
    // The server is told the version and build, so the join waits for the app information.
    const info = await this.app.esperarAppInfo();
    const respuesta = await this.sendRequest<RespuestaCanales>(SOLICITUD_CANALES, {
      appVersion: info?.version,
      appBuild: info?.build,
    });
    this.eventos.next({ event: 'canales', data: respuesta });
    setTimeout(() => this.trasUnirse(respuesta, info?.version ?? ''), 0);
    return true;
  }

  private trasUnirse(respuesta: RespuestaCanales | null | undefined, version: string): void {
    this.connected = true;
    this.canales = respuesta?.channels;
    const minVersion = respuesta?.minVersion;
    if (minVersion && compararVersiones(minVersion, version) > 0) {
      this.avisarActualizacion(minVersion).catch((err) =>
        console.error('[SocketsService] No se pudo mostrar el aviso de actualización:', err),
      );
    }
  }

  private async avisarActualizacion(minVersion: string): Promise<void> {
    const alerta = await this.alertController.create({
      header: 'Actualización',
      subHeader: 'Nueva versión: ' + minVersion,
      message:
        'Para no perder funcionalidades por favor actualiza la app en la tienda.\n\n' +
        'Si no actualizas la app, es posible que no puedas recibir notificaciones de nuevas tareas.',
      cssClass: 'alerta-con-saltos',
      backdropDismiss: false,
      buttons: [
        { text: 'Enterado', role: 'cancel' },
        { text: 'Ir a la Tienda', role: ROL_IR_A_TIENDA },
      ],
    });
    void alerta.onDidDismiss().then(({ role }) => {
      if (role === ROL_IR_A_TIENDA) void this.irALaTienda();
    });
    await alerta.present();
    this.toast.error(
      'Hay una actualización disponible, por favor actualiza la app en la tienda.',
      5000,
      'bottom',
      'warning',
    );
  }

  private async irALaTienda(): Promise<void> {
    try {
      const { platform } = await this.deviceInfo.getInfo();
      if (platform === 'android') await this.browser.open(this.environment.storeAndroidUrl);
      else if (platform === 'ios') await this.browser.open(this.environment.storeIosUrl);
    } catch (err) {
      console.error('[SocketsService] No se pudo abrir la tienda:', err);
    }
  }

  /** Runs `accion` on the current connection object, at once or as soon as it is built. */
  private conSocketActual(accion: (socket: Socket) => void): void {
    this.marcarNecesario();
    if (this.socket) {
      accion(this.socket);
      return;
    }
    const generacion = this.generacion;
    void this.socketPendiente.then((socket) => {
      if (socket && generacion === this.generacion) accion(socket);
    });
  }

  private registrarManejadores(socket: Socket): void {
    socket.on('connect', () => {
      this.conectado.next(true);
      this.connecting = false;
      this.joinChannels().catch((err) => console.error('[SocketsService] Error al unirse a los canales:', err));
      console.log('[SocketsService] ruta en conexion', this.router.url);
    });
    socket.on('disconnect', (motivo: string) => {
      this.conectado.next(false);
      this.connected = false;
      // The client reconnects by itself after a lost connection but not after one the server
      // closed (as it does when it shuts down for a restart): ask again while a session is held.
      // A session the server no longer accepts is refused at the handshake, which ends it there.
      if (motivo === 'io server disconnect' && this.token) {
        console.log('[SocketsService] el servidor cerró la conexión; reconectando');
        this.connecting = true;
        socket.connect();
      }
    });
    // A session the server refuses at the handshake: the client gives up on this connection, and the
    // session service ends the session (the "unauthorized" record, as when it ends while connected).
    socket.on('connect_error', (err: Error & { data?: unknown }) => {
      if (err?.message !== EventoServidor.UNAUTHORIZED) return;
      this.connecting = false;
      this.eventos.next({ event: EventoServidor.UNAUTHORIZED, data: err.data ?? null });
    });
    socket.on('exception', (data: { status?: string; message?: string } | null) => {
      this.eventos.next({ event: 'exception', data });
      if (data?.status === 'error' && data?.message === 'Forbidden resource') socket.disconnect();
    });
    for (const nombre of EVENTOS_REENVIADOS) {
      socket.on(nombre, (data: unknown) => this.eventos.next({ event: nombre, data }));
    }
    socket.io.on('reconnect_attempt', this.alReintentar);
  }

  private quitarManejadores(socket: Socket): void {
    socket.off();
    socket.io.off('reconnect_attempt', this.alReintentar);
  }
}
