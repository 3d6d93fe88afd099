// The reference server storing files while others go on: one employee uploads 100 MB (20 files of
// 5 MB, the most one request carries) while another employee's reads and writes (a task's detail,
// the counts, a log entry on the same task) leave on schedule every few milliseconds (open loop).
// Reports the worst latency and the p99 of those requests while the upload is stored, beside the
// same requests on the idle server, and how long the upload took. Loopback only, a few rounds.
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { DEFAULT_DEMO_PASSWORD } from '../scripts/lib/demo.mjs';
import { startReferenceServer } from '../scripts/lib/reference-server.mjs';
import { percentile } from './carga-servidor.mjs';
import { ms } from './format.mjs';

export const name = 'subidas-servidor';
export const title = 'Servidor de referencia: 100 MB de archivos guardándose mientras otros piden';

const ARCHIVOS = 20;
const TAMANO = 5 * 1024 * 1024;
const RONDAS = 3;
const CADA_MS = 5;
/** The messenger's errand in the demo data: the messenger holds it, the manager asked for it. */
const TAREA = 105;

async function signIn(base, email) {
  const r = await fetch(`${base}/api/v1/auth/login/empleado?login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: DEFAULT_DEMO_PASSWORD, rememberme: false, device: {}, scope: 'empleado' }),
  });
  if (!r.ok) throw new Error(`no se pudo iniciar sesión como ${email} (${r.status})`);
  return (await r.json()).access_token;
}

/** One request of the other employee; resolves with its latency, or NaN when it failed. */
function pedir(agent, base, token, { method, path, body }) {
  return new Promise((resolve) => {
    const started = performance.now();
    const req = http.request(
      `${base}${path}`,
      {
        method,
        agent,
        headers: { authorization: `Bearer ${token}`, ...(body ? { 'content-type': 'application/json' } : {}) },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode === 200 ? performance.now() - started : NaN));
      },
    );
    req.on('error', () => resolve(NaN));
    req.end(body ? JSON.stringify(body) : undefined);
  });
}

/**
 * 20 files of 5 MB in one multipart request, written from one constant buffer as the socket takes
 * them (the bench holds nothing of its own). Resolves with the status once answered.
 */
function subir(base, token) {
  const frontera = '----cendra-bench';
  const cabecera = (i) =>
    Buffer.from(
      `--${frontera}\r\nContent-Disposition: form-data; name="documento"; filename="bench-${i}.bin"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    );
  const fin = Buffer.from('\r\n');
  const cierre = Buffer.from(`--${frontera}--\r\n`);
  const trozo = Buffer.alloc(64 * 1024, 7);
  let largo = cierre.length;
  for (let i = 0; i < ARCHIVOS; i++) largo += cabecera(i).length + TAMANO + fin.length;
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}/api/v1/control-tareas/mis-tareas/${TAREA}/documentos`, {
      method: 'POST',
      agent: false,
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': `multipart/form-data; boundary=${frontera}`,
        'content-length': largo,
      },
    });
    req.on('response', (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode));
    });
    req.on('error', reject);
    const escribir = (b) => (req.write(b) ? null : new Promise((listo) => req.once('drain', listo)));
    (async () => {
      for (let i = 0; i < ARCHIVOS; i++) {
        await escribir(cabecera(i));
        for (let n = 0; n < TAMANO; n += trozo.length) await escribir(trozo);
        await escribir(fin);
      }
      req.end(cierre);
    })().catch(reject);
  });
}

/** The other employee's requests, one every CADA_MS, until `hasta` settles; their latencies. */
async function mientras(agent, base, token, hasta) {
  const solicitudes = [
    { method: 'GET', path: `/api/v1/control-tareas/mis-tareas/${TAREA}` },
    { method: 'GET', path: '/api/v1/control-tareas/mis-tareas/total/todas' },
    {
      method: 'POST',
      path: `/api/v1/control-tareas/mis-tareas/${TAREA}/bitacora`,
      body: { mensaje: 'Nota del bench' },
    },
  ];
  const pendientes = [];
  let terminado = false;
  hasta.finally(() => (terminado = true));
  for (let i = 0; !terminado; i++) {
    pendientes.push(pedir(agent, base, token, solicitudes[i % solicitudes.length]));
    await new Promise((r) => setTimeout(r, CADA_MS));
  }
  return Promise.all(pendientes);
}

export async function run() {
  const dataDir = mkdtempSync(join(tmpdir(), 'cendra-subidas-'));
  // Quotas large enough for every round on one task, and the REST limit per account lifted: the
  // bench measures the store, not the limits.
  const server = await startReferenceServer({
    dataDir,
    env: {
      SEED: 'demo',
      LOG_LEVEL: 'warn',
      REST_LIMIT: '100000000',
      UPLOAD_LIMIT_TASK_MB: '10000',
      UPLOAD_LIMIT_DAY_MB: '10000',
    },
  });
  const base = server.baseURL;
  const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
  try {
    const mensajero = await signIn(base, 'mensajero@montecorvo.test');
    const gerente = await signIn(base, 'gerente@montecorvo.test');
    const reposo = [];
    const durante = [];
    const tiempos = [];
    let fallidas = 0;
    for (let ronda = 0; ronda < RONDAS; ronda++) {
      const quieto = await mientras(agent, base, gerente, new Promise((r) => setTimeout(r, 1000)));
      const desde = performance.now();
      const subida = subir(base, mensajero);
      const ocupado = await mientras(agent, base, gerente, subida);
      if ((await subida) !== 200) throw new Error(`la subida de 100 MB respondió ${await subida}`);
      tiempos.push(performance.now() - desde);
      for (const [lista, medidas] of [
        [reposo, quieto],
        [durante, ocupado],
      ]) {
        fallidas += medidas.filter(Number.isNaN).length;
        lista.push(...medidas.filter((m) => !Number.isNaN(m)));
      }
    }
    if (fallidas > 0) throw new Error(`${fallidas} solicitudes de los demás fallaron`);
    const peor = Math.max(...durante);
    const nota = `${durante.length} solicitudes en ${RONDAS} subidas; en reposo la peor ${ms(Math.max(...reposo))}`;
    return {
      rows: [
        { label: 'los demás en reposo', value: `p50 ${ms(percentile(reposo, 50))}, p99 ${ms(percentile(reposo, 99))}` },
        {
          label: 'los demás mientras se guardan 100 MB',
          value: `p50 ${ms(percentile(durante, 50))}, p99 ${ms(percentile(durante, 99))}`,
          note: `la peor ${ms(peor)}`,
        },
        {
          label: 'la subida de 100 MB (20 × 5 MB)',
          value: ms(Math.max(...tiempos)),
          note: `la más lenta de ${RONDAS}; la más rápida ${ms(Math.min(...tiempos))}`,
        },
      ],
      goals: [{ id: 'subidas-otros-peor', valor: peor, nota }],
    };
  } finally {
    agent.destroy();
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
