import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, lstatSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Type, type Static } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';

/** The repository's root folder: DATA_DIR is relative to it. */
export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Where the in-memory database lives; no file is written with it (tests). */
export const MEMORIA = ':memory:';

const DURACION = '^\\s*\\d+\\s*[smhd]?\\s*$';

/**
 * Every server setting, read from the environment. One schema with its defaults; the README lists
 * them for operators.
 */
export const EsquemaEntorno = Type.Object({
  PORT: Type.Integer({ minimum: 0, maximum: 65535, default: 3000 }),
  HOST: Type.String({ minLength: 1, default: '127.0.0.1' }),
  DATA_DIR: Type.String({ minLength: 1, default: 'server/data' }),
  UPLOAD_LIMIT_TASK_MB: Type.Integer({ minimum: 1, maximum: 1_000_000, default: 100 }),
  UPLOAD_LIMIT_DAY_MB: Type.Integer({ minimum: 1, maximum: 1_000_000, default: 200 }),
  UPLOADS_AT_ONCE: Type.Integer({ minimum: 1, maximum: 100, default: 2 }),
  DOWNLOADS_AT_ONCE: Type.Integer({ minimum: 1, maximum: 100, default: 4 }),
  TOKEN_SECRET: Type.String({ default: '' }),
  TOKEN_TTL: Type.String({ pattern: DURACION, default: '12h' }),
  TOKEN_TTL_REMEMBER: Type.String({ pattern: DURACION, default: '30d' }),
  MIN_APP_VERSION: Type.String({ pattern: '^(\\d+(\\.\\d+)*)?$', default: '' }),
  SEED: Type.String({ default: 'demo' }),
  DEMO_PASSWORD: Type.String({ minLength: 6, default: 'demo1234' }),
  TIME_ZONE: Type.String({ minLength: 1, default: 'America/Mexico_City' }),
  APP_DIR: Type.String({ default: '' }),
  LOG_LEVEL: Type.Union([Type.Literal('debug'), Type.Literal('info'), Type.Literal('warn'), Type.Literal('silent')], {
    default: 'info',
  }),
  LOGIN_LIMIT_ADDRESS: Type.Integer({ minimum: 1, default: 30 }),
  LOGIN_LIMIT_EMAIL: Type.Integer({ minimum: 1, default: 5 }),
  LOGIN_WINDOW: Type.String({ pattern: DURACION, default: '15m' }),
  REQUEST_TIMEOUT: Type.String({ pattern: DURACION, default: '120s' }),
  HEADERS_TIMEOUT: Type.String({ pattern: DURACION, default: '20s' }),
  KEEP_ALIVE_TIMEOUT: Type.String({ pattern: DURACION, default: '10s' }),
  IDLE_TIMEOUT: Type.String({ pattern: DURACION, default: '30s' }),
  TRUST_PROXY: Type.String({ default: '' }),
  SOCKET_RATE: Type.Integer({ minimum: 1, default: 20 }),
  SOCKET_BURST: Type.Integer({ minimum: 1, default: 40 }),
  SOCKET_FLOOD_LIMIT: Type.Integer({ minimum: 1, default: 200 }),
  SCAN_MAX_DELAY: Type.String({ pattern: DURACION, default: '30s' }),
  SOCKET_CONNECTIONS: Type.Integer({ minimum: 1, maximum: 1000, default: 5 }),
  REST_LIMIT: Type.Integer({ minimum: 1, default: 200 }),
  REST_WINDOW: Type.String({ pattern: DURACION, default: '10s' }),
  DB_BUSY_TIMEOUT_MS: Type.Integer({ minimum: 0, maximum: 10_000, default: 100 }),
  SHUTDOWN_TIMEOUT: Type.String({ pattern: DURACION, default: '10s' }),
});
export type Entorno = Static<typeof EsquemaEntorno>;

export type NivelLog = Entorno['LOG_LEVEL'];

export interface Settings {
  port: number;
  host: string;
  /** Absolute folder of the database and the generated keys, or ":memory:". */
  dataDir: string;
  /** Megabytes (1024 × 1024 bytes) of files a task may hold, and an employee may upload in one day. */
  uploadLimitTaskMb: number;
  uploadLimitDayMb: number;
  /** Uploads and downloads of files one employee may have under way at once; a further one is a 429. */
  uploadsAtOnce: number;
  downloadsAtOnce: number;
  tokenSecret: string;
  tokenTtlSeconds: number;
  /** Lifetime of a session started with "Recordarme" ticked. */
  tokenTtlRememberSeconds: number;
  minAppVersion: string;
  /** "demo", "none" or the absolute path of a fixture file. */
  seed: string;
  demoPassword: string;
  timeZone: string;
  /** Absolute folder of an app build to serve at "/", or "". */
  appDir: string;
  logLevel: NivelLog;
  /**
   * Failed sign-ins allowed per address within `loginWindowMs`; failures per e-mail after which each
   * further attempt waits twice as long as the one before (at most `loginWindowMs`).
   */
  loginLimitAddress: number;
  loginLimitEmail: number;
  loginWindowMs: number;
  /** Longest a whole request may take to arrive, its headers alone, and an idle kept-alive connection. */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  keepAliveTimeoutMs: number;
  /** Longest a connection may see nothing move while a request or its reply is under way (a reply nobody reads). */
  idleTimeoutMs: number;
  /** Addresses or ranges of the proxies whose forwarding header names the client; empty trusts none. */
  trustProxy: string[];
  /** Socket requests allowed per second and in one burst; refusals in a row before the socket is dropped. */
  socketRate: number;
  socketBurst: number;
  socketFloodLimit: number;
  /** How long after it was made a shift or break scan may reach the server; a later one is refused. */
  scanMaxDelayMs: number;
  /** Socket connections one employee may hold; a further one closes the oldest. */
  socketConnections: number;
  /** REST requests one employee may send within `restWindowMs`; beyond them the answer is 429. */
  restLimit: number;
  restWindowMs: number;
  /** Longest a statement waits for a lock held by another connection before the request is answered 503. */
  dbBusyTimeoutMs: number;
  /** Longest a graceful stop may take (requests in flight, sockets, the store) before the process exits anyway. */
  shutdownTimeoutMs: number;
  /** Key that the local task-creating command presents to the admin route, and a metrics scraper to /metrics. */
  adminKey: string;
}

const UNIDADES: Record<string, number> = { s: 1, m: 60, h: 3600, d: 86400 };

/** "90s", "15m", "12h", "7d" or a bare number of seconds. */
export function leerDuracion(texto: string): number {
  const m = /^\s*(\d+)\s*([smhd]?)\s*$/.exec(texto);
  if (!m) throw new Error(`Duración no válida: "${texto}" (use 90s, 15m, 12h, 7d o segundos)`);
  const segundos = Number(m[1]) * UNIDADES[m[2] || 's'];
  if (segundos <= 0) throw new Error(`Duración no válida: "${texto}" (debe ser mayor que cero)`);
  return segundos;
}

/** A duration setting in milliseconds; a wrong one is refused by its name. */
function duracionMs(nombre: string, texto: string): number {
  try {
    return leerDuracion(texto) * 1000;
  } catch (e) {
    throw new Error(`Configuración no válida: ${nombre}: ${(e as Error).message}`, { cause: e });
  }
}

/** Names that the proxy-address matcher understands besides addresses and ranges. */
const GRUPOS_DE_DIRECCIONES = new Set(['loopback', 'linklocal', 'uniquelocal']);

/** TRUST_PROXY: addresses, CIDR ranges or the named groups, separated by commas or blanks. */
export function leerProxies(texto: string): string[] {
  const lista = texto.split(/[\s,]+/).filter(Boolean);
  for (const entrada of lista) {
    const [direccion, prefijo, ...resto] = entrada.split('/');
    const familia = isIP(direccion);
    const prefijoValido =
      prefijo === undefined || (/^\d{1,3}$/.test(prefijo) && Number(prefijo) <= (familia === 6 ? 128 : 32));
    const valida = GRUPOS_DE_DIRECCIONES.has(entrada) || (familia !== 0 && prefijoValido && resto.length === 0);
    if (!valida) {
      throw new Error(
        `Configuración no válida: TRUST_PROXY "${entrada}" no es una dirección, un rango (10.0.0.0/8) ni loopback, linklocal o uniquelocal`,
      );
    }
  }
  return lista;
}

/** Modes of DATA_DIR and of what it holds: the owner's alone (password hashes, uploads, secrets). */
export const MODO_CARPETA = 0o700;
export const MODO_ARCHIVO = 0o600;

/** Reads a key kept in DATA_DIR, creating it (readable by the owner only) when missing. */
function claveGuardada(dataDir: string, nombre: string): string {
  try {
    return leerOCrearClave(join(dataDir, nombre));
  } catch (e) {
    throw errorDeCarpeta(dataDir, e);
  }
}

function leerOCrearClave(archivo: string): string {
  if (existsSync(archivo)) {
    const guardada = readFileSync(archivo, 'utf8').trim();
    if (guardada) return guardada;
  }
  const nueva = randomBytes(48).toString('base64url');
  writeFileSync(archivo, nueva + '\n', { mode: MODO_ARCHIVO });
  chmodSync(archivo, MODO_ARCHIVO);
  return nueva;
}

/** A fault of the machine that keeps the server from starting, told in Spanish (no system error text). */
export class ErrorDeArranque extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'ErrorDeArranque';
  }
}

const CAUSAS_CARPETA: Record<string, string> = {
  EACCES: 'no hay permiso para usarla',
  EPERM: 'no hay permiso para usarla',
  EROFS: 'está en un sistema de archivos de solo lectura',
  ENOTDIR: 'una parte de la ruta es un archivo, no una carpeta',
  EEXIST: 'ya existe un archivo con ese nombre',
  ENOSPC: 'no queda espacio en el disco',
  ENOENT: 'la ruta no existe y no se pudo crear',
  ELOOP: 'la ruta tiene demasiados enlaces',
  ENAMETOOLONG: 'la ruta es demasiado larga',
};

/** The Spanish sentence for a file-system fault of DATA_DIR; anything else is passed on unchanged. */
export function errorDeCarpeta(dataDir: string, e: unknown, code = (e as NodeJS.ErrnoException)?.code): unknown {
  const causa = CAUSAS_CARPETA[code ?? ''];
  if (!causa) return e;
  return new ErrorDeArranque(
    `No se puede usar DATA_DIR ${dataDir}: ${causa}. Elija una carpeta en la que este usuario pueda escribir.`,
    { cause: e },
  );
}

/**
 * Creates DATA_DIR for the owner only and takes back the files of an existing one (a folder made
 * by an older version, or copied with a wide umask). Only its own files: links are left alone.
 */
export function protegerCarpeta(dataDir: string): void {
  try {
    mkdirSync(dataDir, { recursive: true, mode: MODO_CARPETA });
    chmodSync(dataDir, MODO_CARPETA);
    for (const nombre of readdirSync(dataDir)) {
      const ruta = join(dataDir, nombre);
      const info = lstatSync(ruta);
      if (info.isFile() && (info.mode & 0o777) !== MODO_ARCHIVO) chmodSync(ruta, MODO_ARCHIVO);
    }
  } catch (e) {
    throw errorDeCarpeta(dataDir, e);
  }
}

/** Where the admin key lives, so that the local command can read it. */
export function archivoClaveAdmin(dataDir: string): string {
  return join(dataDir, 'admin-key');
}

function describirErrores(entorno: unknown): string {
  return [...Value.Errors(EsquemaEntorno, entorno)].map((e) => `${e.path.replace(/^\//, '')}: ${e.message}`).join('; ');
}

/** Reads and checks the environment; throws with a readable message on a wrong value. */
export function leerEntorno(env: NodeJS.ProcessEnv = process.env): Entorno {
  const crudo: Record<string, unknown> = {};
  for (const nombre of Object.keys(EsquemaEntorno.properties)) {
    const valor = env[nombre];
    if (valor !== undefined && valor !== '') crudo[nombre] = valor;
  }
  const entorno = Value.Convert(EsquemaEntorno, Value.Default(EsquemaEntorno, crudo));
  if (!Value.Check(EsquemaEntorno, entorno)) {
    throw new Error(`Configuración no válida: ${describirErrores(entorno)}`);
  }
  return entorno;
}

/**
 * Builds the settings of one server process. Creates DATA_DIR and the keys kept in it when they
 * are missing (a generated TOKEN_SECRET survives restarts, so sessions do too).
 */
export function cargarSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const e = leerEntorno(env);
  try {
    new Intl.DateTimeFormat('es-MX', { timeZone: e.TIME_ZONE });
  } catch {
    throw new Error(`Configuración no válida: TIME_ZONE "${e.TIME_ZONE}" no es una zona horaria conocida`);
  }
  const enMemoria = e.DATA_DIR === MEMORIA;
  const dataDir = enMemoria ? MEMORIA : resolve(REPO_ROOT, e.DATA_DIR);
  if (!enMemoria) protegerCarpeta(dataDir);
  const requestTimeoutMs = duracionMs('REQUEST_TIMEOUT', e.REQUEST_TIMEOUT);
  const headersTimeoutMs = duracionMs('HEADERS_TIMEOUT', e.HEADERS_TIMEOUT);
  if (headersTimeoutMs > requestTimeoutMs) {
    throw new Error('Configuración no válida: HEADERS_TIMEOUT no puede ser mayor que REQUEST_TIMEOUT');
  }

  // A relative fixture path is taken from where the command was typed (npm runs scripts in server/).
  const base = env.INIT_CWD || process.cwd();
  const seed = e.SEED === 'demo' || e.SEED === 'none' ? e.SEED : isAbsolute(e.SEED) ? e.SEED : resolve(base, e.SEED);
  const appDir = e.APP_DIR ? resolve(base, e.APP_DIR) : '';

  return {
    port: e.PORT,
    host: e.HOST,
    dataDir,
    uploadLimitTaskMb: e.UPLOAD_LIMIT_TASK_MB,
    uploadLimitDayMb: e.UPLOAD_LIMIT_DAY_MB,
    uploadsAtOnce: e.UPLOADS_AT_ONCE,
    downloadsAtOnce: e.DOWNLOADS_AT_ONCE,
    tokenSecret:
      e.TOKEN_SECRET || (enMemoria ? randomBytes(48).toString('base64url') : claveGuardada(dataDir, 'token-secret')),
    tokenTtlSeconds: leerDuracion(e.TOKEN_TTL),
    tokenTtlRememberSeconds: leerDuracion(e.TOKEN_TTL_REMEMBER),
    minAppVersion: e.MIN_APP_VERSION,
    seed,
    demoPassword: e.DEMO_PASSWORD,
    timeZone: e.TIME_ZONE,
    appDir,
    logLevel: e.LOG_LEVEL,
    loginLimitAddress: e.LOGIN_LIMIT_ADDRESS,
    loginLimitEmail: e.LOGIN_LIMIT_EMAIL,
    loginWindowMs: duracionMs('LOGIN_WINDOW', e.LOGIN_WINDOW),
    requestTimeoutMs,
    headersTimeoutMs,
    keepAliveTimeoutMs: duracionMs('KEEP_ALIVE_TIMEOUT', e.KEEP_ALIVE_TIMEOUT),
    idleTimeoutMs: duracionMs('IDLE_TIMEOUT', e.IDLE_TIMEOUT),
    trustProxy: leerProxies(e.TRUST_PROXY),
    socketRate: e.SOCKET_RATE,
    socketBurst: e.SOCKET_BURST,
    socketFloodLimit: e.SOCKET_FLOOD_LIMIT,
    scanMaxDelayMs: duracionMs('SCAN_MAX_DELAY', e.SCAN_MAX_DELAY),
    socketConnections: e.SOCKET_CONNECTIONS,
    restLimit: e.REST_LIMIT,
    restWindowMs: duracionMs('REST_WINDOW', e.REST_WINDOW),
    dbBusyTimeoutMs: e.DB_BUSY_TIMEOUT_MS,
    shutdownTimeoutMs: duracionMs('SHUTDOWN_TIMEOUT', e.SHUTDOWN_TIMEOUT),
    adminKey: enMemoria ? randomBytes(32).toString('base64url') : claveGuardada(dataDir, 'admin-key'),
  };
}
