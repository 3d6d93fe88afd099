// The reference server under load, on loopback only and bounded in time and count: a messenger's
// load list and a task's detail asked at fixed rates (open loop: requests leave on schedule whether
// or not earlier ones have answered), with p50/p99 and errors per rate; then 500 Socket.IO clients
// joined to their channels and one event fanned out to all of them (time until the last receives
// it), and the server's memory per 100 sockets. Reports the saturation point (the highest rate still
// served at its pace with p99 under 100 ms and no errors) and what ran out first there.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { DEFAULT_DEMO_PASSWORD } from '../scripts/lib/demo.mjs';
import { startReferenceServer } from '../scripts/lib/reference-server.mjs';
import { ms } from './format.mjs';

export const name = 'carga-servidor';
export const title = 'Servidor de referencia bajo carga (solo loopback, acotado)';

const RATES = [200, 400, 800, 1600, 3200, 6400];
const SECONDS_PER_RATE = 3;
const MAX_IN_FLIGHT = 2000;
const SOCKETS = 500;
const TICK_MS = 10;

export function percentile(values, p) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** The resident memory of the server process and its children (tsx runs the server in a child). */
function residentKiB(pid) {
  let total = 0;
  const visit = (p) => {
    try {
      const status = readFileSync(`/proc/${p}/status`, 'utf8');
      total += Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
      for (const child of readFileSync(`/proc/${p}/task/${p}/children`, 'utf8').trim().split(/\s+/).filter(Boolean)) {
        visit(Number(child));
      }
    } catch {
      // a process that ended meanwhile
    }
  };
  visit(pid);
  return total;
}

function request(agent, base, path, token) {
  return new Promise((resolve) => {
    const started = performance.now();
    const req = http.get(`${base}${path}`, { agent, headers: { authorization: `Bearer ${token}` } }, (res) => {
      res.resume();
      res.on('end', () => resolve({ ok: res.statusCode === 200, ms: performance.now() - started }));
    });
    req.on('error', () => resolve({ ok: false, ms: performance.now() - started }));
  });
}

/** Fires `rate` requests a second for the duration, on schedule; waits for the stragglers. */
async function atRate(agent, base, path, token, rate) {
  const latencies = [];
  let errors = 0;
  let dropped = 0;
  let inFlight = 0;
  const pending = [];
  const total = rate * SECONDS_PER_RATE;
  const started = performance.now();
  let sent = 0;
  await new Promise((resolve) => {
    const timer = setInterval(() => {
      const due = Math.min(total, Math.floor(((performance.now() - started) / 1000) * rate));
      while (sent < due) {
        sent++;
        if (inFlight >= MAX_IN_FLIGHT) {
          dropped++;
          continue;
        }
        inFlight++;
        pending.push(
          request(agent, base, path, token).then((r) => {
            inFlight--;
            if (r.ok) latencies.push(r.ms);
            else errors++;
          }),
        );
      }
      if (sent >= total) {
        clearInterval(timer);
        resolve();
      }
    }, TICK_MS);
  });
  await Promise.all(pending);
  const seconds = (performance.now() - started) / 1000;
  return {
    rate,
    served: latencies.length / seconds,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    errors: errors + dropped,
  };
}

async function signIn(base, email) {
  const r = await fetch(`${base}/api/v1/auth/login/empleado?login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: DEFAULT_DEMO_PASSWORD, rememberme: false, device: {}, scope: 'empleado' }),
  });
  if (!r.ok) throw new Error(`no se pudo iniciar sesión (${r.status})`);
  return (await r.json()).access_token;
}

/** A phone's socket as the app opens it, joined to its channels; kept in `sockets` to close later. */
export function unirSocket(io, base, token, sockets) {
  const socket = io(base, {
    transports: ['websocket'],
    auth: { token, mode: 'movil' },
    reconnection: false,
    forceNew: true,
  });
  sockets.push(socket);
  return new Promise((resolve, reject) => {
    socket.once('connect_error', reject);
    socket.once('connect', () => socket.emit('channels-empleado', { data: {} }, resolve));
  });
}

async function fanOut(server, base, token) {
  const { io } = await import('socket.io-client');
  const before = residentKiB(server.child.pid);
  const sockets = [];
  try {
    await Promise.all(Array.from({ length: SOCKETS }, () => unirSocket(io, base, token, sockets)));
    const after = residentKiB(server.child.pid);
    const key = readFileSync(join(server.options.dataDir, 'admin-key'), 'utf8').trim();
    const received = sockets.map(
      (socket) => new Promise((resolve) => socket.once('nuevaTareaMensajeria', () => resolve(performance.now()))),
    );
    const sent = performance.now();
    const r = await fetch(`${base}/api/v1/admin/tareas`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-admin-key': key },
      body: JSON.stringify({ tipo: 'MENSAJERIA', descripcion: 'Tarea de la prueba de carga' }),
    });
    if (!r.ok) throw new Error(`la ruta de operador rechazó la tarea (${r.status})`);
    const times = (
      await Promise.race([
        Promise.all(received),
        new Promise((_, reject) => setTimeout(() => reject(new Error('el evento no llegó a todos en 10 s')), 10_000)),
      ])
    ).map((t) => t - sent);
    return { last: Math.max(...times), p50: percentile(times, 50), perHundredKiB: ((after - before) / SOCKETS) * 100 };
  } finally {
    for (const socket of sockets) socket.disconnect();
  }
}

export async function run() {
  const dataDir = mkdtempSync(join(tmpdir(), 'cendra-carga-'));
  // The sign-in limits stay as they are: the bench keeps inside them. The limits per account are
  // lifted: the rates below come from one account, to find the server's own limit, and so do the
  // fan-out's sockets (beyond SOCKET_CONNECTIONS the server closes an account's oldest ones, whose join
  // then never answers; and the socket allowance is the account's, so 500 joins at once would be
  // closed as a flood).
  const server = await startReferenceServer({
    dataDir,
    env: {
      SEED: 'demo',
      LOG_LEVEL: 'warn',
      REST_LIMIT: '100000000',
      SOCKET_CONNECTIONS: String(SOCKETS),
      SOCKET_BURST: String(SOCKETS * 2),
      SOCKET_FLOOD_LIMIT: String(SOCKETS * 4),
    },
  });
  const base = server.baseURL;
  const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });
  try {
    const token = await signIn(base, 'mensajero@montecorvo.test');
    const rows = [];
    const endpoints = [
      {
        label: 'lista de cargas del mensajero',
        path: '/api/v1/control-tareas/mis-tareas/cargas/list/paginate/mensajero?skip=0&take=25&term=',
      },
      { label: 'detalle de una tarea', path: '/api/v1/control-tareas/mis-tareas/105' },
    ];
    for (const { label, path } of endpoints) {
      let saturation = null;
      let limit = '';
      for (const rate of RATES) {
        const r = await atRate(agent, base, path, token, rate);
        rows.push({
          label: `${label} a ${rate}/s`,
          value: `p50 ${ms(r.p50)}, p99 ${ms(r.p99)}`,
          note: `${Math.round(r.served)} atendidas/s, ${r.errors} errores`,
        });
        const kept = r.errors === 0 && r.p99 < 100 && r.served >= rate * 0.95;
        if (kept) saturation = rate;
        else {
          limit =
            r.errors > 0 ? 'errores o peticiones en espera' : r.p99 >= 100 ? 'latencia (un solo hilo de CPU)' : 'ritmo';
          break;
        }
      }
      rows.push({
        label: `${label}: saturación`,
        value: saturation ? `≥ ${saturation}/s` : `< ${RATES[0]}/s`,
        note: limit ? `lo primero que se agota: ${limit}` : 'sin agotarse en las tasas probadas',
      });
    }
    const fan = await fanOut(server, base, token);
    rows.push({ label: `evento a ${SOCKETS} sockets: el último`, value: ms(fan.last), note: `p50 ${ms(fan.p50)}` });
    rows.push({
      label: 'memoria por 100 sockets',
      value: `${Math.round(fan.perHundredKiB)} KiB`,
      note: 'memoria residente del proceso antes y después de unir los sockets',
    });
    return rows;
  } finally {
    agent.destroy();
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
