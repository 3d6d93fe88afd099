// The check-in's test bed: the platform's fakes (position, haptics, scanner, terms store), the real
// services over Angular's HTTP testing backend, and a socket channel whose replies the test gives.
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ConfigService } from '../../core/infra/config.service';
import { ENVIRONMENT } from '../../core/infra/environment.token';
import { ENTORNO_DE_PRUEBA } from '../../core/testing/entorno-de-prueba';
import { FakeToastService, provideFakeMessaging } from '../../core/testing/stubs';
import {
  Deferred,
  FakePlatform,
  FakeScannerPlatform,
  createFakePlatform,
  provideFakePlatform,
} from '../../platform/testing/fake-platform';
import type { NombreSolicitudCanal } from '@cendra/contract';
import {
  SocketsService,
  type AcuseSolicitud,
  type OpcionesSolicitud,
  type ResultadoSolicitud,
} from '../../realtime/sockets.service';
import { FakeSocketsService } from '../../realtime/testing/fake-sockets.service';

export const API = 'http://servidor.test/api/v1';

/** A request sent over the channel, answered when the test says so. */
export interface SolicitudPendiente {
  name: string;
  payload: unknown;
  terminar(resultado: ResultadoSolicitud<unknown>): void;
  alLlegarTarde?: (acuse: AcuseSolicitud<unknown>) => void;
}

/** The channel with replies held back: each request waits for the test to end it. */
export class CanalDePrueba extends FakeSocketsService {
  readonly pendientes: SolicitudPendiente[] = [];
  /** Requests the screen gave up on, which may still get a late answer. */
  readonly vencidas: SolicitudPendiente[] = [];

  override sendRequest<N extends NombreSolicitudCanal, T = unknown>(
    name: N,
    payload: unknown,
    opciones: OpcionesSolicitud<T> = {},
  ): Promise<ResultadoSolicitud<T>> {
    this.enviados.push({ name, payload });
    const resultado = new Deferred<ResultadoSolicitud<T>>();
    this.pendientes.push({
      name,
      payload,
      terminar: (r) => resultado.resolve(r as ResultadoSolicitud<T>),
      alLlegarTarde: opciones.alLlegarTarde as SolicitudPendiente['alLlegarTarde'],
    });
    return resultado.promise;
  }

  /** Names of the requests sent, in order. */
  get nombres(): string[] {
    return this.enviados.map((e) => e.name);
  }

  /** Answers the oldest waiting request named `name` with the server's acknowledgement `valor`. */
  responder(name: string, valor: unknown): void {
    this.terminar(name, { tipo: 'respuesta', valor });
  }

  /** Ends the oldest waiting request named `name` as `resultado` says ("sin-respuesta" keeps it for a late answer). */
  terminar(name: string, resultado: ResultadoSolicitud<unknown>): void {
    const i = this.pendientes.findIndex((p) => p.name === name);
    if (i < 0) throw new Error(`nada pendiente de ${name}`);
    const [pendiente] = this.pendientes.splice(i, 1);
    if (resultado.tipo === 'sin-respuesta') this.vencidas.push(pendiente);
    pendiente.terminar(resultado);
  }

  /** The late answer to a request given up on. */
  responderTarde(name: string, acuse: AcuseSolicitud<unknown>): void {
    const i = this.vencidas.findIndex((p) => p.name === name);
    if (i < 0) throw new Error(`nada vencido de ${name}`);
    this.vencidas.splice(i, 1)[0].alLlegarTarde?.(acuse);
  }
}

export interface EntornoChecador {
  plataforma: FakePlatform;
  scanner: FakeScannerPlatform;
  toast: FakeToastService;
  canal: CanalDePrueba;
  http: HttpTestingController;
}

export function configurarEntornoChecador(extra: Provider[] = [], imports: Type<unknown>[] = []): EntornoChecador {
  const plataforma = createFakePlatform();
  const toast = new FakeToastService();
  TestBed.configureTestingModule({
    imports,
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      provideFakePlatform(plataforma),
      provideFakeMessaging(toast),
      { provide: ConfigService, useValue: { server: API, socketsServer: 'http://servidor.test' } },
      { provide: ENVIRONMENT, useValue: ENTORNO_DE_PRUEBA },
      { provide: SocketsService, useClass: CanalDePrueba },
      ...extra,
    ],
  });
  return {
    plataforma,
    scanner: plataforma.scanner,
    toast,
    canal: TestBed.inject(SocketsService) as unknown as CanalDePrueba,
    http: TestBed.inject(HttpTestingController),
  };
}

/** Lets pending promise callbacks run. */
export const esperar = () => new Promise<void>((r) => setTimeout(r, 0));

/** What the toasts said, as [kind, message] pairs. */
export const dichos = (toast: FakeToastService) => toast.mostrados.map((t) => [t.tipo, t.message]);
