import { connect } from 'node:net';
import { createHmac } from 'node:crypto';
import type { FastifyInstance, InjectOptions } from 'fastify';
import type { DestinationStream } from 'pino';
import { buildApp } from '../src/app.ts';
import { MEMORIA, type Settings } from '../src/settings.ts';
import { cargarFixture, type Fixture } from '../seed/fixture.ts';
import type { NombreEventoServidor } from '@cendra/contract';

/** A made-up event name that routing tests send through the typed emitters. */
export type EventoDePrueba = NombreEventoServidor;

export const SECRETO = 'secreto-de-pruebas-que-no-se-usa-fuera-de-los-tests-0123456789';
export const PASSWORD = 'clave-de-prueba';

export function settingsDePrueba(cambios: Partial<Settings> = {}): Settings {
  return {
    port: 0,
    host: '127.0.0.1',
    dataDir: MEMORIA,
    uploadLimitTaskMb: 100,
    uploadLimitDayMb: 200,
    uploadsAtOnce: 2,
    downloadsAtOnce: 4,
    tokenSecret: SECRETO,
    tokenTtlSeconds: 3600,
    tokenTtlRememberSeconds: 30 * 86400,
    minAppVersion: '',
    seed: 'none',
    demoPassword: 'demo1234',
    timeZone: 'America/Mexico_City',
    appDir: '',
    logLevel: 'silent',
    loginLimitAddress: 1000,
    loginLimitEmail: 1000,
    loginWindowMs: 60_000,
    requestTimeoutMs: 30_000,
    headersTimeoutMs: 10_000,
    keepAliveTimeoutMs: 5_000,
    idleTimeoutMs: 30_000,
    trustProxy: [],
    socketRate: 1000,
    socketBurst: 1000,
    socketFloodLimit: 1000,
    scanMaxDelayMs: 30_000,
    socketConnections: 1000,
    restLimit: 1_000_000,
    restWindowMs: 60_000,
    dbBusyTimeoutMs: 100,
    shutdownTimeoutMs: 10_000,
    adminKey: 'clave-admin-de-pruebas',
    ...cambios,
  };
}

/** Two branches, an external laboratory and one employee per role the tests need. */
export function fixtureBase(): Fixture {
  const emp = (id: number, email: string, nombre: string, funciones: string[], sucursales: number[]) => ({
    id,
    firstName: nombre,
    lastName: 'Prueba',
    email,
    password: PASSWORD,
    funciones,
    sucursalesAsignadas: sucursales,
  });
  return {
    sucursales: [
      { id: 1, nombre: 'Origen' },
      { id: 2, nombre: 'Destino' },
      { id: 3, nombre: 'Otra' },
    ],
    maquiladoresExternos: [{ id: 1, nombre: 'Laboratorio Externo' }],
    empleados: [
      emp(1, 'mensajero@prueba.test', 'Mensajero', ['funcionesMensajeria'], [1]),
      emp(2, 'mensajero2@prueba.test', 'Mensajera', ['funcionesMensajeria'], [1]),
      emp(3, 'recepcion@prueba.test', 'Recepción', ['funcionesRecepcionCargas'], [2]),
      emp(4, 'cajero@prueba.test', 'Cajero', ['funcionesCajero'], [2]),
      emp(5, 'mantenimiento@prueba.test', 'Mantenimiento', ['funcionesMantenimiento'], [1]),
      emp(6, 'gerente@prueba.test', 'Gerente', ['funcionesReasignarCargas', 'funcionesAdministrativas'], [1, 2]),
      emp(7, 'empleado@prueba.test', 'Empleado', [], [1]),
      emp(8, 'recepcion-otra@prueba.test', 'Recepción Otra', ['funcionesRecepcionCargas', 'funcionesCajero'], [3]),
    ],
  };
}

export const ID = {
  MENSAJERO: 1,
  MENSAJERO2: 2,
  RECEPCION: 3,
  CAJERO: 4,
  MANTENIMIENTO: 5,
  GERENTE: 6,
  EMPLEADO: 7,
  RECEPCION_OTRA: 8,
} as const;

export async function crearApp(
  opciones: { fixture?: Fixture; settings?: Partial<Settings>; destinoLog?: DestinationStream } = {},
): Promise<FastifyInstance> {
  const app = await buildApp(settingsDePrueba(opciones.settings), { destinoLog: opciones.destinoLog });
  if (opciones.fixture) await cargarFixture(app.db, opciones.fixture);
  return app;
}

export async function iniciarSesion(app: FastifyInstance, email: string, password = PASSWORD): Promise<string> {
  const r = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/login/empleado?login',
    payload: { email, password, rememberme: false, device: { platform: 'web' }, scope: 'empleado' },
  });
  if (r.statusCode !== 200) throw new Error(`inicio de sesión de ${email}: ${r.statusCode} ${r.body}`);
  return r.json().access_token;
}

/** A token for an employee id without going through sign-in (no scrypt, fast). */
export function tokenDe(app: FastifyInstance, empleadoId: number): string {
  return app.firmarToken(empleadoId);
}

type Metodo = NonNullable<InjectOptions['method']>;

/** inject() with the bearer token of one employee. */
export function cliente(app: FastifyInstance, token: string) {
  const pedir = (method: Metodo, url: string, payload?: unknown) =>
    app.inject({
      method,
      url: `/api/v1${url}`,
      headers: { authorization: `Bearer ${token}` },
      payload: payload as InjectOptions['payload'],
    });
  return {
    get: (url: string) => pedir('GET', url),
    post: (url: string, payload?: unknown) => pedir('POST', url, payload ?? {}),
    patch: (url: string, payload?: unknown) => pedir('PATCH', url, payload ?? {}),
  };
}

/** A JWT written by hand: for tokens the server must refuse (other algorithm, past expiry…). */
export function tokenManual(
  header: Record<string, unknown>,
  payload: Record<string, unknown>,
  secreto = SECRETO,
): string {
  const b64 = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const datos = `${b64(header)}.${b64(payload)}`;
  const alg = String(header.alg);
  if (alg === 'none') return `${datos}.`;
  const hash = { HS256: 'sha256', HS384: 'sha384', HS512: 'sha512' }[alg] ?? 'sha256';
  return `${datos}.${createHmac(hash, secreto).update(datos).digest('base64url')}`;
}

export const ahoraEnSegundos = () => Math.floor(Date.now() / 1000);

import { spawn, type ChildProcess } from 'node:child_process';
import { dirname as _dirname, join as _join } from 'node:path';
import { fileURLToPath as _fileURLToPath } from 'node:url';

export const CARPETA_SERVIDOR = _join(_dirname(_fileURLToPath(import.meta.url)), '..');

export interface Proceso {
  url: string;
  hijo: ChildProcess;
  salida: () => string;
  /** Sends SIGTERM and resolves with the exit code. */
  detener: () => Promise<number | null>;
}

/** Starts `src/server.ts` as its own process and waits for its "escuchando en" line. */
export async function iniciarProceso(env: Record<string, string>, script = 'src/server.ts'): Promise<Proceso> {
  const hijo = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: CARPETA_SERVIDOR,
    env: { ...process.env, PORT: '0', LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let texto = '';
  const fin = new Promise<number | null>((ok) => hijo.once('exit', (code) => ok(code)));
  const url = await new Promise<string>((ok, mal) => {
    const limite = setTimeout(() => mal(new Error(`el servidor no arrancó:\n${texto}`)), 15000);
    const leer = (b: Buffer) => {
      texto += b.toString();
      const m = /escuchando en (http:\/\/[^\s"]+)/.exec(texto);
      if (m) {
        clearTimeout(limite);
        ok(m[1]);
      }
    };
    hijo.stdout!.on('data', leer);
    hijo.stderr!.on('data', leer);
    hijo.once('exit', (code) => {
      clearTimeout(limite);
      mal(new Error(`el servidor terminó (${code}):\n${texto}`));
    });
  });
  return {
    url,
    hijo,
    salida: () => texto,
    detener: async () => {
      if (hijo.exitCode === null) hijo.kill('SIGTERM');
      return fin;
    },
  };
}

import { io as _io, type Socket as _Socket } from 'socket.io-client';

/** Listens on a free port of 127.0.0.1 and answers the base address. */
export async function escuchar(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const d = app.server.address();
  if (!d || typeof d !== 'object') throw new Error('sin dirección');
  return `http://127.0.0.1:${d.port}`;
}

/** A socket client as the phone opens it: WebSocket only, no reconnection in tests. */
export function conectar(url: string, auth: Record<string, unknown>): _Socket {
  return _io(url, { transports: ['websocket'], auth, reconnection: false, forceNew: true });
}

/** Resolves once connected, rejects with the handshake's refusal. */
export function conectado(socket: _Socket): Promise<void> {
  return new Promise((ok, mal) => {
    socket.once('connect', () => ok());
    socket.once('connect_error', (e) => mal(e));
  });
}

/** The next occurrence of an event, or a rejection after `ms`. */
export function siguiente<T = unknown>(socket: _Socket, evento: string, ms = 2000): Promise<T> {
  return new Promise((ok, mal) => {
    const t = setTimeout(() => mal(new Error(`sin "${evento}" en ${ms} ms`)), ms);
    socket.once(evento, (data: T) => {
      clearTimeout(t);
      ok(data);
    });
  });
}

/** Every occurrence of the events, collected for later assertions. */
export function recolectar(socket: _Socket, ...eventos: string[]): Array<{ event: string; data: unknown }> {
  const recibidos: Array<{ event: string; data: unknown }> = [];
  for (const event of eventos) socket.on(event, (data: unknown) => recibidos.push({ event, data }));
  return recibidos;
}

/** What a phone sends to join its channels. */
export const UNIRSE = { data: { appVersion: '1.0.0', appBuild: '1' } };

/**
 * The sockets one suite opens against its server (read as each opens, since the suite starts it in
 * `before`), all closed by `cerrar` before the server closes.
 */
export function socketsDePrueba(servidor: () => { app: FastifyInstance; url: string }) {
  const abiertos: _Socket[] = [];
  /** A socket with this handshake, not waited for (a refusal is the test's to read). */
  const abrir = (auth: Record<string, unknown>) => {
    const s = conectar(servidor().url, auth);
    abiertos.push(s);
    return s;
  };
  /** A phone's socket with this session token, connected. */
  const conToken = async (token: string) => {
    const s = abrir({ token, mode: 'movil' });
    await conectado(s);
    return s;
  };
  /** The employee's socket, connected. */
  const deEmpleado = (empleadoId: number) => conToken(tokenDe(servidor().app, empleadoId));
  /** The employee's socket, connected and joined to its channels. */
  const unido = async (empleadoId: number) => {
    const s = await deEmpleado(empleadoId);
    await s.emitWithAck('channels-empleado', UNIRSE);
    return s;
  };
  const cerrar = () => abiertos.splice(0).forEach((s) => s.close());
  return { abrir, conToken, deEmpleado, unido, cerrar };
}

export const esperar = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

/** One file part of an upload, as a browser's FormData sends it. */
export interface ParteArchivo {
  campo?: string;
  nombre: string;
  tipo: string;
  bytes: Buffer | string;
}

/** A multipart body and its Content-Type header, built by the platform's own FormData. */
export async function cuerpoMultipart(partes: readonly ParteArchivo[]) {
  const form = new FormData();
  for (const p of partes) form.append(p.campo ?? 'documento', new Blob([p.bytes], { type: p.tipo }), p.nombre);
  const req = new Request('http://x/', { method: 'POST', body: form });
  return { payload: Buffer.from(await req.arrayBuffer()), contentType: req.headers.get('content-type')! };
}

/**
 * Opens a raw loopback connection to the server at `url`, writes `bytes` as they are and answers
 * everything the server wrote once it closes the connection; gives up (and fails) after 5 s. Node's
 * own parser and the router see exactly what an attacker would send.
 */
export function hastaQueCierre(url: string, bytes: string): Promise<string> {
  const { port } = new URL(url);
  return new Promise((ok, mal) => {
    const socket = connect(Number(port), '127.0.0.1');
    const limite = setTimeout(() => {
      socket.destroy();
      mal(new Error('el servidor mantuvo la conexión más de 5 s'));
    }, 5000);
    let texto = '';
    socket.setEncoding('utf8');
    socket.on('data', (b: string) => (texto += b));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(limite);
      ok(texto);
    });
    socket.write(bytes);
  });
}
