import { Provider, inject } from '@angular/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { ConfigService } from '../../core/infra/config.service';
import type { EventoSocket, ExtensionCanal, NombreSolicitudCanal } from '@cendra/contract';
import { SocketsService, type OpcionesSolicitud, type ResultadoSolicitud } from '../sockets.service';

/**
 * Stand-in for SocketsService: records, in one list, what the session asked of the channel
 * (with the token it held and, for a rebuild, the host it was built for).
 */
export class FakeSocketsService implements Pick<
  SocketsService,
  | 'token'
  | 'setToken'
  | 'connected'
  | 'connecting'
  | 'socketEvents'
  | 'connected$'
  | 'conexionEstable$'
  | 'abierto'
  | 'socketHost'
  | 'connect'
  | 'disconnect'
  | 'resetSocket'
  | 'reconectarAhora'
  | 'sendRequest'
  | 'joinChannels'
  | 'hablaExtension'
  | 'horaServidor'
> {
  private readonly config = inject(ConfigService);
  token = '';
  connected = false;
  connecting = false;
  readonly llamadas: string[] = [];
  readonly eventos = new Subject<EventoSocket>();
  readonly socketEvents = this.eventos.asObservable();
  readonly conectado = new BehaviorSubject(false);
  readonly connected$ = this.conectado.asObservable();
  readonly estable = new Subject<void>();
  readonly conexionEstable$ = this.estable.asObservable();
  socketHost = this.config.socketsServer;
  /** Replies to `sendRequest`, by request name. */
  respuestas: Record<string, unknown> = {};
  readonly enviados: { name: string; payload: unknown }[] = [];
  /** The extensions the server "declared". */
  extensiones = new Set<string>();
  /** The server's clock, as the phone reckons it. */
  hora = 1_700_000_000_000;

  get abierto(): boolean {
    return this.conectado.value;
  }
  setToken(token: string): void {
    this.token = token;
  }
  connect(): void {
    this.llamadas.push(`connect token=${this.token}`);
  }
  disconnect(): void {
    this.llamadas.push('disconnect');
    this.conectado.next(false);
  }
  resetSocket(): void {
    this.socketHost = this.config.socketsServer;
    this.llamadas.push(`resetSocket host=${this.socketHost} token=${this.token}`);
  }
  reconectarAhora(): void {
    this.llamadas.push('reconectarAhora');
  }
  async sendRequest<N extends NombreSolicitudCanal, T = unknown>(
    name: N,
    payload: unknown,
    _opciones?: OpcionesSolicitud<T>,
  ): Promise<ResultadoSolicitud<T>> {
    this.enviados.push({ name, payload });
    return { tipo: 'respuesta', valor: this.respuestas[name] as T };
  }
  async joinChannels(): Promise<boolean> {
    return !!this.token;
  }
  hablaExtension(extension: ExtensionCanal): boolean {
    return this.extensiones.has(extension);
  }
  horaServidor(): number {
    return this.hora;
  }
}

/** The fake in place of SocketsService; the test reads it with `TestBed.inject(FakeSocketsService)`. */
export function provideFakeSockets(): Provider[] {
  return [FakeSocketsService, { provide: SocketsService, useExisting: FakeSocketsService }];
}
