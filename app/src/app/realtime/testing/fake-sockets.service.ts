import { Provider, inject } from '@angular/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { ConfigService } from '../../core/config.service';
import type { EventoSocket } from '@cendra/contract';
import { SocketsService } from '../sockets.service';

/**
 * Stand-in for SocketsService: records, in one list, what the session asked of the channel
 * (with the token it held and, for a rebuild, the host it was built for).
 */
export class FakeSocketsService implements Pick<
  SocketsService,
  | 'token'
  | 'connected'
  | 'connecting'
  | 'socketEvents'
  | 'connected$'
  | 'socketHost'
  | 'connect'
  | 'disconnect'
  | 'resetSocket'
  | 'sendRequest'
  | 'joinChannels'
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
  socketHost = this.config.socketsServer;
  /** Replies to `sendRequest`, by request name. */
  respuestas: Record<string, unknown> = {};
  readonly enviados: { name: string; payload: unknown }[] = [];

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
  async sendRequest<T = unknown>(name: string, payload: unknown = ''): Promise<T> {
    this.enviados.push({ name, payload });
    return this.respuestas[name] as T;
  }
  async joinChannels(): Promise<boolean> {
    return !!this.token;
  }
}

/** The fake in place of SocketsService; the test reads it with `TestBed.inject(FakeSocketsService)`. */
export function provideFakeSockets(): Provider[] {
  return [FakeSocketsService, { provide: SocketsService, useExisting: FakeSocketsService }];
}
