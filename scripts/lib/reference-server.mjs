// Starts the reference server as a child process on a port and data folder of the caller's choice
// and waits until it listens. Used by `npm start`, the end-to-end fixtures and the benchmarks.
import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { createServer } from 'node:net';
import { bin, repoRoot, serverEntry } from './paths.mjs';

const READY = 'escuchando en';

// Ports handed out for servers sit below the kernel's ephemeral range (32768 and up on Linux), where
// outgoing connections take their local ports: a port chosen there could be taken by any client on
// the machine between the probe and the server's listen, and again while a test has it stopped.
const PUERTOS = { desde: 20_000, hasta: 32_000 };

/** Whether `port` can be listened on at `host` right now. */
function libre(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.unref();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/** A TCP port that was free a moment ago on `host`, chosen at random below the ephemeral range. */
export async function freePort(host = '127.0.0.1') {
  for (let intento = 0; intento < 50; intento++) {
    const port = PUERTOS.desde + Math.floor(Math.random() * (PUERTOS.hasta - PUERTOS.desde));
    if (await libre(port, host)) return port;
  }
  throw new Error(`No hay un puerto libre entre ${PUERTOS.desde} y ${PUERTOS.hasta} en ${host}`);
}

const live = new Set();
// Best effort for a caller that exits without stopping its servers: no orphan keeps the port.
process.on('exit', () => {
  for (const child of live) killGroup(child, 'SIGKILL');
});

function killGroup(child, signal) {
  try {
    // The child leads its own process group (detached), so tsx's node child goes with it.
    process.kill(-child.pid, signal);
  } catch {
    try {
      child.kill(signal);
    } catch {
      // already gone
    }
  }
}

/**
 * One of the server's JSON log lines as a person reads it: "[tag] message", the level when it is not
 * info, and an error's stack. Anything else is returned as it came.
 */
export function readableLine(line) {
  let entry;
  try {
    entry = JSON.parse(line);
  } catch {
    return line;
  }
  if (!entry || typeof entry !== 'object' || typeof entry.msg !== 'string') return line;
  const level = entry.level && entry.level !== 'info' ? ` ${String(entry.level).toUpperCase()}` : '';
  const error = entry.err?.stack ? `\n${entry.err.stack}` : '';
  return `[${entry.etiqueta ?? 'server'}]${level} ${entry.msg}${error}`;
}

export class ReferenceServer {
  /**
   * @param {object} options
   * @param {number} options.port
   * @param {string} [options.host] default 127.0.0.1
   * @param {string} [options.dataDir] DATA_DIR; the server's default when omitted
   * @param {Record<string, string | undefined>} [options.env] further settings (APP_DIR, SEED, MIN_APP_VERSION, ...)
   * @param {string} [options.logFile] where the server's output is appended
   * @param {(line: string) => void} [options.onLine] called for every output line
   * @param {number} [options.readyTimeoutMs] default 60000
   */
  constructor(options) {
    this.options = { host: '127.0.0.1', readyTimeoutMs: 60_000, ...options };
    this.child = undefined;
    this.tail = [];
    this.lines = 0;
  }

  get port() {
    return this.options.port;
  }

  get baseURL() {
    return `http://${this.options.host === '0.0.0.0' ? '127.0.0.1' : this.options.host}:${this.options.port}`;
  }

  /** The last lines the server printed (for failure reports). */
  output() {
    return this.tail.join('\n');
  }

  /** A mark in the output, for `outputSince`. */
  mark() {
    return this.lines;
  }

  /** What the server printed after `mark` (as far as the kept tail reaches back). */
  outputSince(mark) {
    const count = Math.min(this.lines - mark, this.tail.length);
    return count > 0 ? this.tail.slice(-count).join('\n') : '';
  }

  async start() {
    if (this.child) return;
    const { port, host, dataDir, env, logFile, onLine, readyTimeoutMs } = this.options;
    const childEnv = { ...process.env, PORT: String(port), HOST: host };
    if (dataDir) childEnv.DATA_DIR = dataDir;
    for (const [key, value] of Object.entries(env ?? {})) {
      if (value === undefined) delete childEnv[key];
      else childEnv[key] = String(value);
    }
    const child = spawn(bin('tsx', 'server'), [serverEntry], {
      cwd: repoRoot,
      env: childEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: process.platform !== 'win32',
    });
    this.child = child;
    live.add(child);
    const log = logFile ? createWriteStream(logFile, { flags: 'a' }) : undefined;
    const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
    this.exited = exited;
    exited.then(() => {
      live.delete(child);
      log?.end();
      if (this.child === child) this.child = undefined;
    });

    await new Promise((resolve, reject) => {
      let ready = false;
      const timer = setTimeout(() => {
        reject(new Error(`El servidor no arrancó en ${readyTimeoutMs} ms:\n${this.output()}`));
        killGroup(child, 'SIGKILL');
      }, readyTimeoutMs);
      const onData = (chunk) => {
        log?.write(chunk);
        for (const line of chunk.toString().split(/\r?\n/)) {
          if (!line) continue;
          this.tail.push(line);
          this.lines++;
          if (this.tail.length > 2000) this.tail.shift();
          onLine?.(line);
          if (!ready && line.includes(READY)) {
            ready = true;
            clearTimeout(timer);
            resolve();
          }
        }
      };
      child.stdout.on('data', onData);
      child.stderr.on('data', onData);
      child.once('error', (error) => {
        clearTimeout(timer);
        reject(error);
      });
      exited.then(({ code, signal }) => {
        if (ready) return;
        clearTimeout(timer);
        reject(new Error(`El servidor terminó antes de escuchar (código ${code ?? signal}):\n${this.output()}`));
      });
    });
  }

  /**
   * Starts on a port of `freePort`'s, choosing another when the chosen one was taken before the
   * server listened (two callers probing at once can be handed the same port).
   */
  async startOnFreePort(attempts = 5) {
    for (let attempt = 1; ; attempt++) {
      this.options.port = await freePort(this.options.host);
      try {
        await this.start();
        return;
      } catch (error) {
        if (attempt >= attempts || !this.output().includes('EADDRINUSE')) throw error;
        this.tail = [];
      }
    }
  }

  /** Stops the server gracefully (SIGTERM), forcing it after `graceMs`. */
  async stop(graceMs = 5000) {
    const child = this.child;
    if (!child) return;
    // tsx passes the signal on to the server's own process and exits with it.
    child.kill('SIGTERM');
    const forced = setTimeout(() => killGroup(child, 'SIGKILL'), graceMs);
    await this.exited;
    clearTimeout(forced);
  }

  /**
   * Stops and starts again on the same port with the same data; `env`, when given, replaces the
   * further settings from then on.
   */
  async restart(env) {
    await this.stop();
    if (env) this.options.env = env;
    await this.start();
  }
}

export async function startReferenceServer(options) {
  const server = new ReferenceServer({ ...options });
  if (options.port === undefined) await server.startOnFreePort();
  else await server.start();
  return server;
}
