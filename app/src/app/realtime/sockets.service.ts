import {
  EVENTOS_REENVIADOS,
  EventoServidor,
  ExtensionCanal,
  FORMA_ACUSE_ERROR,
  MOTIVOS_SIN_RECONEXION,
  MotivoDesconexion,
  RECHAZO_HANDSHAKE,
  SOLICITUD_CANALES,
  erroresDeForma,
  type ArgumentoSolicitud,
  type AvisoDesconexion,
  type EventoSocket,
  type EventosClienteServidor,
  type EventosServidorCliente,
  type ExcepcionSocket,
  type NombreSolicitudCanal,
  type RespuestaCanales,
  type RespuestaSolicitud,
  type SolicitudSocket,
} from '@cendra/contract';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '../shared/ionic/alert-controller';
import { BehaviorSubject, Observable, Subject, firstValueFrom } from 'rxjs';
import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { AppService } from '../core/infra/app.service';
import { ConfigService } from '../core/infra/config.service';
import { ENVIRONMENT } from '../core/infra/environment.token';
import { MENSAJES_FALLA_DE_RED } from '../core/infra/falla-de-red';
import { LIMITES_TIEMPO } from '../core/infra/limites-tiempo';
import { RedService } from '../core/infra/red.service';
import { ToastService } from '../core/infra/toast.service';
import { PrimeraPaginaService } from '../core/infra/primera-pagina.service';
import { ExternalBrowser } from '../platform/browser/external-browser';
import { DeviceInfoProvider } from '../platform/device-info/device-info-provider';
import { EsperaReconexion } from './espera-reconexion';
import { compararVersiones } from './version';
import { registro } from '../core/infra/registro';

/** The channel's connection, typed by the events each side sends. */
export type SocketCanal = Socket<EventosServidorCliente, EventosClienteServidor>;

/** Builds a Socket.IO connection object. */
export type FabricaSocket = (host: string, options: Partial<ManagerOptions & SocketOptions>) => SocketCanal;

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
          .then((m) => m.io as FabricaSocket);
    },
  },
);

/** The server's answer to a request, or its refusal (an error acknowledgement, where it declared them). */
export type AcuseSolicitud<T> = { tipo: 'respuesta'; valor: T } | { tipo: 'rechazo'; mensaje: string };

/**
 * How a request over the channel ended. Nothing is ever kept to be sent later: without a connection the
 * request is not sent ("sin-conexion", "sin-red"); without an answer in time it is taken back if it has
 * not left yet ("sin-respuesta"); a connection lost after it left ends it too ("conexion-perdida").
 */
export type ResultadoSolicitud<T> =
  AcuseSolicitud<T> | { tipo: 'sin-conexion' | 'sin-red' | 'sin-respuesta' | 'conexion-perdida' };

export interface OpcionesSolicitud<T> {
  /** How long to wait for the acknowledgement; the app's channel limit when not given. */
  limiteMs?: number;
  /** An acknowledgement that arrives after the limit (the request had left): what the server did. */
  alLlegarTarde?: (acuse: AcuseSolicitud<T>) => void;
}

/** What the employee reads when a request over the channel ended without the server's answer. */
export const MENSAJES_SOLICITUD: Readonly<
  Record<Exclude<ResultadoSolicitud<unknown>['tipo'], 'respuesta' | 'rechazo'>, string>
> = {
  'sin-red': MENSAJES_FALLA_DE_RED['sin-red'],
  'sin-conexion': 'Sin conexión con el servidor. Intente de nuevo cuando vuelva la conexión.',
  'sin-respuesta': 'No hay respuesta del servidor, intente de nuevo.',
  'conexion-perdida': 'Se perdió la conexión con el servidor antes de su respuesta.',
};

/** A request under way, until it ends one way or another. */
interface Pendiente {
  sobre: SolicitudSocket;
  terminar: (resultado: ResultadoSolicitud<unknown>) => void;
}

const ROL_IR_A_TIENDA = 'tienda';

/**
 * The real-time channel: one Socket.IO connection (WebSocket only) to the socket host of the
 * selected environment, authenticated with the session token. The session service drives it
 * (`setToken`, `connect`, `disconnect`, `resetSocket`).
 *
 * Reconnection is the service's own, not the client's: after a connection is lost or closed by the
 * server it tries again after a pause that doubles from about 1 s up to 60 s (a connection that lasts,
 * the phone's network coming back and `reconectarAhora` start the pauses again), so a server that
 * drops every connection at once is not met with a storm of handshakes. It never tries again after
 * the server said the session is over or closed the connection for flooding.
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
  private readonly red = inject(RedService);
  private readonly limites = inject(LIMITES_TIEMPO);
  private readonly cargarFabrica = inject(SOCKET_FACTORY);

  private tokenDeSesion = '';
  private unido = false;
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

  private readonly estable = new Subject<void>();
  /** Each time a connection has lasted long enough to count as lasting. */
  readonly conexionEstable$: Observable<void> = this.estable.asObservable();

  /** The current connection object; null while the client code is still loading. */
  private socket: SocketCanal | null = null;
  /** Resolves to the connection object being built while `socket` is null. */
  private socketPendiente: Promise<SocketCanal | null> = Promise.resolve(null);
  /** Counts the connection objects built, so a late one is never taken for the current one. */
  private generacion = 0;
  private fabrica: FabricaSocket | null = null;
  private host = '';
  /** Resolved the first time a connection object is really needed (see `SOCKET_FACTORY`). */
  private marcarNecesario: () => void = () => undefined;
  private readonly necesario = new Promise<void>((resolve) => (this.marcarNecesario = resolve));

  private readonly espera = new EsperaReconexion(this.limites.reconexionInicialMs, this.limites.reconexionMaximaMs);
  private reintento: ReturnType<typeof setTimeout> | null = null;
  private temporizadorEstable: ReturnType<typeof setTimeout> | null = null;
  /** The server said the session is over or closed the connection for flooding: no reconnection. */
  private sinReconexion = false;
  /** Why the server said it closes the connection ("desconexion"), until the next one opens. */
  private motivoAnunciado: AvisoDesconexion | null = null;
  /** The extensions the server declared at the last join; none before it (the base interface). */
  private extensiones = new Set<string>();
  /** The server's clock minus the phone's, as learned at the last join (0 when the server gives none). */
  private desfaseMs = 0;
  private readonly pendientes = new Set<Pendiente>();

  constructor() {
    this.resetSocket();
    // The phone's network is back: the channel need not wait out its pause.
    this.red.vuelta$.subscribe(() => this.reconectarAhora());
  }

  /** The session token, given by the session service through `setToken`. */
  get token(): string {
    return this.tokenDeSesion;
  }

  /** True once the channel join has been answered; false after "disconnect" or `disconnect()`. */
  get connected(): boolean {
    return this.unido;
  }

  /** The session service hands over its token (empty at sign-out); the next connection uses it. */
  setToken(token: string): void {
    this.tokenDeSesion = token;
  }

  /** The host the current connection object was built for. */
  get socketHost(): string {
    return this.host;
  }

  /** The current value of `connected$`. */
  get abierto(): boolean {
    return this.conectado.value;
  }

  /** Whether the server declared this extension of the channel at the join. */
  hablaExtension(extension: ExtensionCanal): boolean {
    return this.extensiones.has(extension);
  }

  /** Now on the server's clock, as far as the phone knows it. */
  horaServidor(): number {
    return Date.now() + this.desfaseMs;
  }

  /** Builds a fresh, unconnected connection object for the current settings' socket host. */
  resetSocket(): void {
    void this.app.esperarAppInfo().then((info) => registro.info('[SocketsService] appInfo resetSocket', info));
    if (this.socket && (this.socket.connected || this.socket.active)) this.socket.disconnect();
    this.host = this.config.socketsServer;
    const host = this.host;
    const opciones: Partial<ManagerOptions & SocketOptions> = {
      transports: ['websocket'],
      autoConnect: false,
      // Reconnection is paced here (see the class), never by the client's own policy.
      reconnection: false,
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
        registro.error('[SocketsService] No se pudo cargar el cliente de tiempo real:', err);
        return null;
      },
    );
  }

  /** Opens the connection with the current token; does nothing without one. */
  connect(): void {
    if (!this.token) return;
    registro.info('[SocketsService] conectando:', this.host);
    this.connecting = true;
    this.sinReconexion = false;
    this.cancelarReintento();
    this.espera.reiniciar();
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
    registro.info('[SocketsService] disconnect', this.host);
    this.cancelarReintento();
    this.cancelarEstable();
    this.conectado.next(false);
    this.unido = false;
    this.connecting = false;
    const cerrar = (socket: SocketCanal) => {
      this.quitarManejadores(socket);
      socket.disconnect();
      this.terminarPendientes(socket);
    };
    // Closes this object even if it is still being built and gets replaced meanwhile.
    if (this.socket) cerrar(this.socket);
    else void this.socketPendiente.then((socket) => socket && cerrar(socket));
  }

  /**
   * Tries again at once, the pauses starting from the first (the employee asked to synchronise, or the
   * network came back). Nothing while connected, without a session, or after the server said not to.
   */
  reconectarAhora(): void {
    const socket = this.socket;
    if (!this.token || this.sinReconexion || !socket || socket.connected) return;
    this.espera.reiniciar();
    this.cancelarReintento();
    this.intentarDeNuevo(socket);
  }

  /**
   * Emits `name` with `{ data: payload }` and yields how it ended: the server's acknowledgement (or its
   * refusal), or why there is none. A request is never kept to be sent later: without a connection it
   * is not sent, and one still waiting to leave when its limit runs out is taken back.
   */
  sendRequest<N extends NombreSolicitudCanal>(
    name: N,
    payload: ArgumentoSolicitud<N>,
    opciones: OpcionesSolicitud<RespuestaSolicitud<N>> = {},
  ): Promise<ResultadoSolicitud<RespuestaSolicitud<N>>> {
    registro.debug(`[SocketsService] sendRequest->${name}:`, payload);
    this.marcarNecesario();
    const socket = this.socket;
    if (!socket?.connected) {
      const tipo = this.red.enLinea ? 'sin-conexion' : 'sin-red';
      registro.warn(`[SocketsService] sendRequest->${name}: ${tipo}, no se envía`);
      return Promise.resolve({ tipo });
    }
    const sobre: SolicitudSocket = { data: payload };
    const limiteMs = opciones.limiteMs ?? this.limites.acuseCanalMs;
    return new Promise((resolve) => {
      let vencida = false;
      const pendiente: Pendiente = {
        sobre,
        terminar: (resultado) => {
          if (!this.pendientes.delete(pendiente)) return;
          clearTimeout(limite);
          resolve(resultado as ResultadoSolicitud<RespuestaSolicitud<N>>);
        },
      };
      this.pendientes.add(pendiente);
      const limite = setTimeout(() => {
        vencida = true;
        registro.error(`[SocketsService] sendRequest->${name}: sin respuesta`);
        quitarDelBuffer(socket, sobre);
        pendiente.terminar({ tipo: 'sin-respuesta' });
      }, limiteMs);
      // The client's own limit lets a late acknowledgement still through for a while, and tells of
      // a connection lost after the request left.
      const emisor = socket.timeout(limiteMs + this.limites.acuseTardioMs) as unknown as EmisorConAcuse;
      emisor.emit(name, sobre, (err, valor) => {
        if (err) {
          pendiente.terminar({ tipo: 'conexion-perdida' });
          return;
        }
        const acuse = this.leerAcuse<RespuestaSolicitud<N>>(valor);
        registro.debug(`[SocketsService] sendRequest->${name}->response:`, valor);
        if (vencida) opciones.alLlegarTarde?.(acuse);
        else pendiente.terminar(acuse);
      });
    });
  }

  /** Joins the employee's channels; yields whether the join was made. */
  async joinChannels(): Promise<boolean> {
    registro.info('[SocketsService] joinChannels');
    if (!this.token || !this.socket?.connected) return false;
    registro.info('[SocketsService] Uniendo el socket a sus canales...');
    // The server is told the version and build, so the join waits for the app information.
    const info = await this.app.esperarAppInfo();
    // A new join may reach another server: until its reply, only the base interface is spoken.
    this.extensiones = new Set();
    const enviada = Date.now();
    const resultado = await this.sendRequest(SOLICITUD_CANALES, { appVersion: info?.version, appBuild: info?.build });
    if (resultado.tipo !== 'respuesta') return false;
    const respuesta = resultado.valor;
    this.aprenderDelServidor(respuesta, enviada);
    this.eventos.next({ event: 'canales', data: respuesta });
    setTimeout(() => this.trasUnirse(respuesta, info?.version ?? ''), 0);
    return true;
  }

  /** The extensions and the clock of the server, from its join reply. */
  private aprenderDelServidor(respuesta: RespuestaCanales | null | undefined, enviada: number): void {
    const extensiones = respuesta?.extensiones;
    this.extensiones = new Set(Array.isArray(extensiones) ? extensiones.filter((e) => typeof e === 'string') : []);
    const hora = respuesta?.horaServidor;
    // The reply was written about halfway between sending and receiving.
    this.desfaseMs = typeof hora === 'number' && Number.isFinite(hora) ? hora - (enviada + Date.now()) / 2 : 0;
  }

  private trasUnirse(respuesta: RespuestaCanales | null | undefined, version: string): void {
    this.unido = true;
    this.canales = respuesta?.channels;
    const minVersion = respuesta?.minVersion;
    if (minVersion && compararVersiones(minVersion, version) > 0) {
      this.avisarActualizacion(minVersion).catch((err) =>
        registro.error('[SocketsService] No se pudo mostrar el aviso de actualización:', err),
      );
    }
  }

  /** An error acknowledgement is a refusal only from a server that declared them. */
  private leerAcuse<T>(valor: unknown): AcuseSolicitud<T> {
    if (this.hablaExtension(ExtensionCanal.ACUSE_ERROR) && erroresDeForma(valor, FORMA_ACUSE_ERROR).length === 0) {
      return { tipo: 'rechazo', mensaje: (valor as { message: string }).message };
    }
    return { tipo: 'respuesta', valor: valor as T };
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
      registro.error('[SocketsService] No se pudo abrir la tienda:', err);
    }
  }

  /** Runs `accion` on the current connection object, at once or as soon as it is built. */
  private conSocketActual(accion: (socket: SocketCanal) => void): void {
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

  private registrarManejadores(socket: SocketCanal): void {
    socket.on('connect', () => {
      this.conectado.next(true);
      this.connecting = false;
      this.motivoAnunciado = null;
      this.cancelarReintento();
      this.vigilarEstabilidad();
      this.joinChannels().catch((err) => registro.error('[SocketsService] Error al unirse a los canales:', err));
      registro.info('[SocketsService] ruta en conexion', this.router.url);
    });
    socket.on('disconnect', (motivo: string) => {
      this.conectado.next(false);
      this.unido = false;
      this.cancelarEstable();
      this.terminarPendientes(socket);
      // The app's own close (sign-out, "Forbidden resource") is not followed by a reconnection.
      if (motivo === 'io client disconnect') return;
      const aviso = this.motivoAnunciado;
      if (aviso?.motivo === MotivoDesconexion.INUNDACION) this.toast.error(aviso.message, 5000);
      this.programarReintento(socket);
    });
    // A session the server refuses at the handshake: the app gives up on this connection, and the
    // session service ends the session (the "unauthorized" record, as when it ends while connected).
    // Any other failed handshake (no network, no server) is tried again after its pause.
    socket.on('connect_error', (err: Error & { data?: unknown }) => {
      if (err?.message === RECHAZO_HANDSHAKE) {
        this.connecting = false;
        this.sinReconexion = true;
        this.eventos.next({ event: EventoServidor.UNAUTHORIZED, data: err.data ?? null });
        return;
      }
      this.programarReintento(socket);
    });
    socket.on('exception', (data: ExcepcionSocket) => {
      this.eventos.next({ event: 'exception', data });
      if (data?.status === 'error' && data?.message === 'Forbidden resource') socket.disconnect();
    });
    socket.on(EventoServidor.DESCONEXION, (aviso: AvisoDesconexion) => {
      this.motivoAnunciado = aviso ?? null;
      if (aviso && MOTIVOS_SIN_RECONEXION.includes(aviso.motivo)) this.sinReconexion = true;
    });
    const escuchar = socket.on.bind(socket) as (nombre: string, listener: (data: unknown) => void) => void;
    for (const nombre of EVENTOS_REENVIADOS) escuchar(nombre, (data) => this.eventos.next({ event: nombre, data }));
  }

  private quitarManejadores(socket: SocketCanal): void {
    socket.off();
  }

  /** The next attempt, after its pause; none without a session or after the server said not to. */
  private programarReintento(socket: SocketCanal): void {
    if (this.reintento || !this.token || this.sinReconexion || socket !== this.socket) {
      if (!this.reintento) this.connecting = false;
      return;
    }
    this.connecting = true;
    const pausa = this.espera.siguiente();
    registro.info(`[SocketsService] reconectando en ${pausa} ms`);
    this.reintento = setTimeout(() => {
      this.reintento = null;
      this.intentarDeNuevo(socket);
    }, pausa);
  }

  private intentarDeNuevo(socket: SocketCanal): void {
    if (!this.token) {
      this.connecting = false;
      this.disconnect();
      return;
    }
    this.eventos.next({ event: 'reconnecting', data: this.espera.intento });
    this.connecting = true;
    socket.connect();
  }

  private cancelarReintento(): void {
    if (this.reintento) clearTimeout(this.reintento);
    this.reintento = null;
  }

  /** A connection still open after `conexionEstableMs` counts as lasting: the pauses start again. */
  private vigilarEstabilidad(): void {
    this.cancelarEstable();
    this.temporizadorEstable = setTimeout(() => {
      this.temporizadorEstable = null;
      this.espera.reiniciar();
      this.estable.next();
    }, this.limites.conexionEstableMs);
  }

  private cancelarEstable(): void {
    if (this.temporizadorEstable) clearTimeout(this.temporizadorEstable);
    this.temporizadorEstable = null;
  }

  /**
   * The connection is gone: every request still waiting ends now. One that had not left yet is taken
   * out of the client's send buffer (which would otherwise send it on the next connection).
   */
  private terminarPendientes(socket: SocketCanal): void {
    for (const pendiente of [...this.pendientes]) {
      const enEspera = quitarDelBuffer(socket, pendiente.sobre);
      pendiente.terminar({ tipo: enEspera ? 'sin-conexion' : 'conexion-perdida' });
    }
  }
}

/** `socket.timeout(ms)` as the service calls it: the acknowledgement gets an error first. */
interface EmisorConAcuse {
  emit(nombre: string, sobre: SolicitudSocket, acuse: (err: Error | null, valor?: unknown) => void): unknown;
}

/** Takes a packet that has not left yet out of the client's send buffer; whether it was there. */
function quitarDelBuffer(socket: SocketCanal, sobre: SolicitudSocket): boolean {
  const buffer = (socket as unknown as { sendBuffer?: { data?: unknown[] }[] }).sendBuffer;
  if (!Array.isArray(buffer)) return false;
  const i = buffer.findIndex((paquete) => paquete.data?.[1] === sobre);
  if (i < 0) return false;
  buffer.splice(i, 1);
  return true;
}
