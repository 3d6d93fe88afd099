// The reference server with and without a long history, side by side in one run: two servers on
// copies of one database, the second with a year of closed tasks laid over it (BENCH_TAREAS,
// 1,000,000 by default; `npm run server:historial` writes it through the domain's own insert).
// Both hold the demo data and the same network of 100 branches and their staff, so the history is
// the only difference. For each read the screens make, the time per request (10 connections,
// closed loop, rounds alternating between the servers; the median round); the writes, one at a
// time; the refresh storm (one new load announced to 2,000 connected messengers, each fetching its
// list and totals as the app does, while other employees keep asking); and the database's size.
// BENCH_SEGUNDOS sets the seconds of a round (2); BENCH_DETALLE=1 prints each read as it is measured.
import { execFileSync } from 'node:child_process';
import { createHmac } from 'node:crypto';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import { bin, repoRoot } from '../scripts/lib/paths.mjs';
import { startReferenceServer } from '../scripts/lib/reference-server.mjs';
import { percentile, unirSocket } from './carga-servidor.mjs';
import { median, ms, razon } from './format.mjs';

/**
 * Two decimals, so a read that goes from 0.42 to 0.47 ms still shows its change.
 */
const ms2 = (v) => `${v.toFixed(2)} ms`;

export const name = 'crecimiento-servidor';
export const title = 'Servidor de referencia: datos de demostración contra un historial largo, en la misma corrida';

/**
 * Also divides the file's growth at the end of `run`, so it has to be above zero.
 */
const TAREAS = Number(process.env.BENCH_TAREAS ?? 1_000_000);
/**
 * `lecturas` gives 16 reads, each timed in 3 rounds on 2 servers: 96 rounds in all, about 192 s at
 * the default of 2.
 */
const SEGUNDOS = Number(process.env.BENCH_SEGUNDOS ?? 2);
/**
 * Odd, so there is a middle round and a single disturbed one does not set the result.
 */
const RONDAS = 3;
const CONEXIONES = 10;
const MENSAJEROS_TORMENTA = 2000;
/**
 * 2000 / 100 = 20, and it must stay whole because ids are built from it. Each branch takes 5 + 20
 * = 25 ids: messenger 0 gets 1005, messenger 19 gets 1024, and messenger 20 starts the next branch
 * at 1030.
 */
const MENSAJEROS_POR_SUCURSAL = MENSAJEROS_TORMENTA / 100;
/** Demo employees (seed/demo.ts). */
const MENSAJERO = 1;
const GERENTE = 6;
const RECEPCION = 3;
const BASE = '/api/v1/control-tareas/mis-tareas';
/** The network both servers hold: the demo data, 100 branches, their staff and the storm's messengers. */
export const RED = ['--tareas', '0', '--mensajeros', String(MENSAJEROS_POR_SUCURSAL)];

/** The extra messengers of the network: its staff start at id 1000, branch by branch, the five roles first. */
export const mensajerosDeLaRed = () =>
  Array.from(
    { length: MENSAJEROS_TORMENTA },
    (_, i) =>
      1000 +
      Math.floor(i / MENSAJEROS_POR_SUCURSAL) * (5 + MENSAJEROS_POR_SUCURSAL) +
      5 +
      (i % MENSAJEROS_POR_SUCURSAL),
  );

/**
 * Blocks until the command ends and throws if it exits with an error, so `run` can copy or measure
 * the database on the next line. DATA_DIR picks the database; only the command's error output is
 * shown.
 */
export function historial(dataDir, args) {
  execFileSync(bin('tsx', 'server'), ['server/src/cli/historial.ts', ...args], {
    cwd: repoRoot,
    env: { ...process.env, DATA_DIR: dataDir },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** A session token as the server signs them (HS256 with DATA_DIR's token-secret): no sign-in needed. */
function token(dataDir, empleadoId) {
  // Trimmed because a trailing line break would become part of the HMAC key and change each
  // signature.
  const secreto = readFileSync(join(dataDir, 'token-secret'), 'utf8').trim();
  const b64 = (o) => Buffer.from(JSON.stringify(o)).toString('base64url');
  // JWT times are in seconds, while Date.now() gives milliseconds.
  const ahora = Math.floor(Date.now() / 1000);
  // The hour has to outlast the use of the token. Those made in `lecturas` serve all 96 read
  // rounds, so a BENCH_SEGUNDOS above about 37 would run past it (96 × 37.5 = 3600).
  const cuerpo = `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64({ sub: String(empleadoId), scope: 'empleado', iat: ahora, exp: ahora + 3600 })}`;
  // The signature covers the exact text of header and payload joined by the dot, so `cuerpo` is
  // built once and used for both.
  return `${cuerpo}.${createHmac('sha256', secreto).update(cuerpo).digest('base64url')}`;
}

/**
 * One request, timed from before it gets a connection until its body has ended, so waiting for a
 * free socket of the agent counts too. HTTP errors resolve like any other answer: callers must
 * look at `status`.
 */
function pedir(agent, base, metodo, path, tok, cuerpo) {
  return new Promise((resolve) => {
    const inicio = performance.now();
    // Without `cuerpo` no body headers are sent; an empty object still travels as JSON. The length
    // header counts bytes, since accented letters take more than one.
    const datos = cuerpo === undefined ? undefined : JSON.stringify(cuerpo);
    const req = http.request(
      `${base}${path}`,
      {
        method: metodo,
        agent,
        headers: {
          authorization: `Bearer ${tok}`,
          ...(datos ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(datos) } : {}),
        },
      },
      (res) => {
        // Chunks are joined before decoding, because a character of several bytes can be split
        // between two of them.
        const partes = [];
        res.on('data', (p) => partes.push(p));
        res.on('end', () =>
          resolve({ status: res.statusCode, ms: performance.now() - inicio, cuerpo: Buffer.concat(partes).toString() }),
        );
      },
    );
    // A connection failure becomes status 0 instead of a rejection, so the loops that count errors
    // keep going.
    req.on('error', () => resolve({ status: 0, ms: performance.now() - inicio, cuerpo: '' }));
    req.end(datos);
  });
}

/** Time per request with CONEXIONES in a closed loop for SEGUNDOS: wall time over requests answered. */
async function tiempoPorPeticion(agent, base, path, tok) {
  // Shared by the ten loops below; no lock is needed, as they all run on one thread and change it
  // between awaits.
  let hechas = 0;
  let errores = 0;
  const fin = performance.now() + SEGUNDOS * 1000;
  const inicio = performance.now();
  await Promise.all(
    Array.from({ length: CONEXIONES }, async () => {
      // The deadline is checked only before sending. Requests already under way at that moment
      // finish and count, which is why the time is taken again at the end instead of assuming
      // SEGUNDOS.
      while (performance.now() < fin) {
        const r = await pedir(agent, base, 'GET', path, tok);
        if (r.status === 200) hechas++;
        else errores++;
      }
    }),
  );
  // A single error voids the round: refusals can be quicker than real answers and would distort
  // the time.
  if (errores) throw new Error(`${path}: ${errores} respuestas con error`);
  // Time per answer of the server as a whole, not one request's latency: 8000 answers in 2000 ms
  // give 0.25 ms, though with 10 connections each request took about 2.5 ms.
  return (performance.now() - inicio) / hechas;
}

const mediana = median;

/**
 * Needs a JSON answer: a failed connection leaves an empty body, JSON.parse throws and the run
 * stops.
 */
async function totalDe(agent, base, path, tok) {
  const r = await pedir(agent, base, 'GET', path, tok);
  return JSON.parse(r.cuerpo).total;
}

/** The reads: the lists' first and deep pages (`skip` near the end of what the employee sees), totals, notices, records. */
async function lecturas(servidor) {
  const { agent, base, dataDir } = servidor;
  const mensajero = token(dataDir, MENSAJERO);
  const gerente = token(dataDir, GERENTE);
  const recepcion = token(dataDir, RECEPCION);
  // Makes two reads of one list, its first page and its last. The total is asked of this server
  // with this token, so the deep `skip` differs between servers: a total of 40 gives 15, and a
  // total of 25 or less gives 0, the first page again.
  const lista = async (clave, etiqueta, ruta, tok) => {
    // A route may already carry a query, as the reception's `?status=ENTREGADA` does; then the
    // paging is added with `&`.
    const q = `${ruta}${ruta.includes('?') ? '&' : '?'}`;
    const total = await totalDe(agent, base, `${BASE}${q}skip=0&take=25&term=`, tok);
    return [
      {
        clave: `${clave}-primera`,
        familia: 'listas',
        etiqueta: `${etiqueta}, primera página`,
        path: `${BASE}${q}skip=0&take=25&term=`,
        tok,
      },
      {
        clave: `${clave}-honda`,
        familia: 'listas',
        etiqueta: `${etiqueta}, última página (skip ${Math.max(0, total - 25)})`,
        path: `${BASE}${q}skip=${Math.max(0, total - 25)}&take=25&term=`,
        tok,
      },
    ];
  };
  // Both servers must give the same reads in the same order, since `run` pairs them by position.
  // `familia` decides which goal a read counts towards; `otras` has none and only gets a row.
  return [
    ...(await lista('cargas-mensajero', 'cargas del mensajero', '/cargas/list/paginate/mensajero', mensajero)),
    ...(await lista(
      'cargas-recepcion',
      'cargas de recepción (ENTREGADA)',
      '/cargas/list/paginate/recepcion?status=ENTREGADA',
      recepcion,
    )),
    ...(await lista('mensajeria', 'mensajería del mensajero', '/mensajeria/list/paginate', mensajero)),
    ...(await lista('administrativas', 'administrativas de la gerente', '/administrativas/list/paginate', gerente)),
    {
      clave: 'busqueda',
      familia: 'listas',
      etiqueta: 'cargas del mensajero, búsqueda',
      path: `${BASE}/cargas/list/paginate/mensajero?skip=0&take=25&term=sangre`,
      tok: mensajero,
    },
    {
      clave: 'totales-mensajero',
      familia: 'totales',
      etiqueta: 'totales del mensajero',
      path: `${BASE}/total/todas`,
      tok: mensajero,
    },
    {
      clave: 'totales-gerente',
      familia: 'totales',
      etiqueta: 'totales de la gerente',
      path: `${BASE}/total/todas`,
      tok: gerente,
    },
    {
      clave: 'avisos',
      familia: 'avisos',
      etiqueta: 'notificaciones',
      path: '/api/v1/notificaciones-empleados/paginate?skip=0&take=20&term=',
      tok: mensajero,
    },
    {
      clave: 'registros',
      familia: 'registros',
      etiqueta: 'registros de la quincena',
      path: '/api/v1/empleado/entradas-salidas-quincena-actual',
      tok: mensajero,
    },
    { clave: 'detalle', familia: 'otras', etiqueta: 'detalle de una tarea', path: `${BASE}/105`, tok: mensajero },
    {
      clave: 'fin-cargas',
      familia: 'finalizadas',
      etiqueta: 'cargas del mensajero con finalizadas',
      path: `${BASE}/cargas/list/paginate/mensajero?skip=0&take=25&term=&incluirFinalizadas=true`,
      tok: mensajero,
    },
    {
      clave: 'fin-admin',
      familia: 'finalizadas',
      etiqueta: 'administrativas de la gerente con finalizadas',
      path: `${BASE}/administrativas/list/paginate?skip=0&take=25&term=&incluirFinalizadas=true`,
      tok: gerente,
    },
  ];
}

/** Open loads held by the messenger, created through the operator's route: one pick-up each. */
async function cargasParaRecoger(servidor, n) {
  const clave = readFileSync(join(servidor.dataDir, 'admin-key'), 'utf8').trim();
  const ids = [];
  // One after another, and before `escrituras` starts timing, so creating the loads does not enter
  // its figures.
  for (let i = 0; i < n; i++) {
    const r = await fetch(`${servidor.base}/api/v1/admin/tareas`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-admin-key': clave },
      body: JSON.stringify({
        tipo: 'CARGA',
        descripcion: `Carga del banco de pruebas ${i}`,
        empleadoId: MENSAJERO,
        carga: { sucursalId: 1, sucursalDestinoId: 2 },
      }),
    });
    if (!r.ok) throw new Error(`la ruta de operador rechazó la carga (${r.status})`);
    ids.push((await r.json()).id);
  }
  return ids;
}

/**
 * Ids of tasks that are pending and held by nobody, looked for among the first 100 of the list
 * only. `escrituras` needs them free, because its loop begins by taking them.
 */
async function pendientesSinTomar(servidor, ruta, tok) {
  const r = await pedir(servidor.agent, servidor.base, 'GET', `${BASE}${ruta}?skip=0&take=100&term=`, tok);
  return JSON.parse(r.cuerpo)
    .data.filter((t) => t.estatus === 'PENDIENTE' && t.empleadoId === null)
    .map((t) => t.id);
}

/** Writes one at a time, median time: take and release, the same on two loads at once, a pick-up, a branch check. */
async function escrituras(servidor) {
  const { agent, base, dataDir } = servidor;
  const tok = token(dataDir, MENSAJERO);
  const tiempos = { tomar: [], varias: [], recoger: [] };
  // Destructuring an empty list leaves `tarea` undefined, which the check below turns into a clear
  // error.
  const [tarea] = await pendientesSinTomar(servidor, '/mensajeria/list/paginate', tok);
  const dos = (await pendientesSinTomar(servidor, '/cargas/list/paginate/mensajero', tok)).slice(0, 2);
  if (tarea === undefined || dos.length < 2) throw new Error('no hay tareas sin tomar para las escrituras');
  const recogidas = await cargasParaRecoger(servidor, 100);
  // Gives back the time of a write only if it answered 200, so the medians hold no failed writes.
  // The start of the body goes into the error message.
  const exito = (r, que) => {
    if (r.status !== 200) throw new Error(`${que}: ${r.status} ${r.cuerpo.slice(0, 200)}`);
    return r.ms;
  };
  // Each turn ends with the tasks released, so the next one takes them from the same state. The
  // releases are checked but their time is not kept.
  for (let i = 0; i < 100; i++) {
    tiempos.tomar.push(exito(await pedir(agent, base, 'PATCH', `${BASE}/${tarea}/atender`, tok, {}), 'tomar'));
    exito(await pedir(agent, base, 'PATCH', `${BASE}/${tarea}/soltar`, tok, {}), 'soltar');
    // One request that takes both loads, timed as a single sample.
    tiempos.varias.push(
      exito(await pedir(agent, base, 'PATCH', `${BASE}/tareas/atender/multiples`, tok, { tareasId: dos }), 'varias'),
    );
    for (const id of dos) exito(await pedir(agent, base, 'PATCH', `${BASE}/${id}/soltar`, tok, {}), 'soltar');
  }
  // A check-in at a further branch: the day's entry by the shift's scan first, then arrivals and departures.
  const { io } = await import('socket.io-client');
  // `unirSocket` adds the socket to this list, hence `sockets[0]` below.
  const sockets = [];
  await unirSocket(io, base, tok, sockets);
  const matriz = { uuid: 'MONTECORVO-SUC-0001-MATRIZ', lat: 19.432608, lng: -99.133209 };
  // Waits for the server's acknowledgement, so the day's entry is answered before the first branch
  // check is sent.
  const entrada = await sockets[0].emitWithAck('checador.escaneado', { data: matriz });
  // Closed before the answer is judged, so a refusal does not leave the socket open.
  sockets[0].disconnect();
  if (entrada !== true) throw new Error('el registro de entrada del día fue rechazado');
  tiempos.check = [];
  // Arrival and departure take turns, so each arrival follows a closed visit; the 50 pairs give
  // 100 samples under one median.
  for (let i = 0; i < 50; i++) {
    for (const paso of ['entrada', 'salida'])
      tiempos.check.push(
        exito(await pedir(agent, base, 'POST', `/api/v1/empleado-sucursal-check/${paso}`, tok, matriz), 'check'),
      );
  }
  // Each load is picked up once, so the 100 samples need the 100 loads made above.
  for (const id of recogidas)
    tiempos.recoger.push(
      exito(await pedir(agent, base, 'PATCH', `${BASE}/${id}/transportar`, tok, { temperatura: 4 }), 'recoger'),
    );
  // Keeps the keys and replaces each list of times by its median; `run` looks the results up by
  // these same keys.
  return Object.fromEntries(Object.entries(tiempos).map(([clave, xs]) => [clave, mediana(xs)]));
}

/**
 * One new load announced to MENSAJEROS_TORMENTA messengers, each with its own socket (shared among
 * worker threads, the phones' side); each fetches the loads list and the totals on the event.
 * Meanwhile other employees keep asking at a steady pace: their p99 during the storm.
 */
export async function tormenta(servidor, mensajeros) {
  const { base, dataDir } = servidor;
  const hilos = 4;
  // Rounded up so nobody is left out: 2000 messengers make 500 per thread, and with 10 they would
  // be split 3, 3, 3 and 1.
  const porHilo = Math.ceil(mensajeros.length / hilos);
  const workers = Array.from(
    { length: hilos },
    (_, h) =>
      new Worker(new URL('./tormenta-cliente.mjs', import.meta.url), {
        workerData: {
          base,
          tokens: mensajeros.slice(h * porHilo, (h + 1) * porHilo).map((id) => token(dataDir, id)),
          lista: `${BASE}/cargas/list/paginate?skip=0&take=25&term=&incluirFinalizadas=false&soloAsignadas=false`,
          totales: `${BASE}/total/todas`,
        },
      }),
  );
  try {
    // Waits for a worker's first message that carries the given key, ignores the others and then
    // removes its listener. An error in the worker rejects the wait.
    const mensaje = (w, clave) =>
      new Promise((resolve, reject) => {
        const alRecibir = (m) => {
          if (m[clave] === undefined) return;
          w.off('message', alRecibir);
          resolve(m[clave]);
        };
        w.on('message', alRecibir);
        w.once('error', reject);
      });
    // The load is announced only once all the workers have reported ready.
    await Promise.all(workers.map((w) => mensaje(w, 'listo')));
    // Listening starts before the load is created: a result that arrived with no listener in place
    // would be lost.
    const resultados = workers.map((w) => mensaje(w, 'resultados'));

    // An agent of its own with 20 connections. If the server falls behind, requests queue for one,
    // and that wait is part of the latency `pedir` reports.
    const otros = new http.Agent({ keepAlive: true, maxSockets: 20 });
    const latencias = [];
    let sigue = true;
    const gerente = token(dataDir, GERENTE);
    // Started without awaiting it, so it runs alongside the storm until `sigue` is cleared.
    const otrosPidiendo = (async () => {
      const vuelo = [];
      // Two requests about every 10 ms, some 200 a second at most, sent whether or not earlier
      // ones have answered, so a slow server does not lower the load.
      while (sigue) {
        vuelo.push(
          pedir(otros, base, 'GET', `${BASE}/administrativas/list/paginate?skip=0&take=25&term=`, gerente).then((r) =>
            latencias.push(r.ms),
          ),
        );
        vuelo.push(pedir(otros, base, 'GET', `${BASE}/105`, gerente).then((r) => latencias.push(r.ms)));
        await new Promise((r) => setTimeout(r, 10));
      }
      // Requests still in flight are awaited, so the slowest ones also reach `latencias`.
      await Promise.all(vuelo);
    })();
    // Lets the steady traffic get going before the event is sent.
    await new Promise((r) => setTimeout(r, 300));
    const clave = readFileSync(join(dataDir, 'admin-key'), 'utf8').trim();
    // Absolute time, because performance.now() counts from a different origin in each thread; the
    // workers' `fin` must be on this same clock to be subtracted below. Taken before the request,
    // so creating the load is included.
    const enviado = performance.timeOrigin + performance.now();
    const r = await fetch(`${base}/api/v1/admin/tareas`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-admin-key': clave },
      body: JSON.stringify({
        tipo: 'CARGA',
        descripcion: 'Carga de la tormenta',
        carga: { sucursalId: 1, sucursalDestinoId: 2 },
      }),
    });
    if (!r.ok) throw new Error(`la ruta de operador rechazó la carga (${r.status})`);
    const hechas = (
      await Promise.race([
        Promise.all(resultados),
        new Promise((_, reject) => setTimeout(() => reject(new Error('la tormenta no terminó en 60 s')), 60_000)),
      ])
    ).flat();
    // From sending the load to the last messenger's finish.
    const ultima = Math.max(...hechas.map((h) => h.fin)) - enviado;
    await new Promise((r) => setTimeout(r, 200));
    // Must come before the await: the loop ends only when it sees this flag cleared.
    sigue = false;
    await otrosPidiendo;
    otros.destroy();
    return {
      ultima,
      fallidas: hechas.filter((h) => !h.ok).length,
      p99Otros: percentile(latencias, 99),
      otras: latencias.length,
    };
  } finally {
    // Runs after a failure or timeout too; live workers would keep the process from ending.
    await Promise.all(workers.map((w) => w.terminate()));
  }
}

/**
 * Expects a directory already filled by `historial`, hence no seed. The agent keeps connections
 * open, so repeated requests do not pay for new ones, and its 64 sockets leave room for the 10
 * loops.
 */
export async function arrancar(dataDir) {
  // One employee asks thousands of times a second here: the per-account limit would answer 429.
  const server = await startReferenceServer({
    dataDir,
    env: { SEED: 'none', LOG_LEVEL: 'warn', REST_LIMIT: '100000000' },
  });
  return { server, dataDir, base: server.baseURL, agent: new http.Agent({ keepAlive: true, maxSockets: 64 }) };
}

const tamano = (dataDir) => statSync(join(dataDir, 'cendra.sqlite')).size;

/**
 * The reads go first because the writes and the storm add loads of their own. The servers are
 * measured in turn, never at the same moment, so they do not compete for the processor.
 */
export async function run() {
  const raiz = mkdtempSync(join(tmpdir(), 'cendra-crecimiento-'));
  const demo = join(raiz, 'demo');
  const largo = join(raiz, 'largo');
  // Each server is added as soon as it starts, so if the second fails to start the first is still
  // stopped.
  const servidores = [];
  try {
    let t0 = performance.now();
    historial(demo, RED);
    const red = performance.now() - t0;
    // Readable by the owner only, as the token secret and the operator's key are copied into it.
    execFileSync('mkdir', ['-m', '700', largo]);
    // Copied before the history is added, so employees, branches and their ids match on both sides
    // and the same requests work on either server.
    for (const archivo of ['cendra.sqlite', 'token-secret', 'admin-key'])
      copyFileSync(join(demo, archivo), join(largo, archivo));
    t0 = performance.now();
    historial(largo, ['--tareas', String(TAREAS), '--empleados', '0']);
    const generado = performance.now() - t0;
    // Both sizes are read before a server opens the files, so they show only what `historial`
    // wrote.
    const bytesDemo = tamano(demo);
    const bytesLargo = tamano(largo);
    const mensajeros = mensajerosDeLaRed();

    const a = await arrancar(demo);
    servidores.push(a);
    const b = await arrancar(largo);
    servidores.push(b);

    const filas = [
      {
        label: 'historial generado',
        value: `${TAREAS.toLocaleString('es-MX')} tareas`,
        note: `${(generado / 1000).toFixed(0)} s (red y personal: ${(red / 1000).toFixed(0)} s)`,
      },
    ];
    const metas = [];
    const pares = [await lecturas(a), await lecturas(b)];
    const porFamilia = new Map();
    for (let i = 0; i < pares[0].length; i++) {
      const [la, lb] = [pares[0][i], pares[1][i]];
      const ta = [];
      const tb = [];
      // Alternating the servers inside each round spreads a slow spell of the machine over both
      // instead of blaming one.
      for (let ronda = 0; ronda < RONDAS; ronda++) {
        ta.push(await tiempoPorPeticion(a.agent, a.base, la.path, la.tok));
        tb.push(await tiempoPorPeticion(b.agent, b.base, lb.path, lb.tok));
      }
      const [ma, mb] = [mediana(ta), mediana(tb)];
      // Growth as a ratio: 0.40 ms against 0.60 ms gives 1.5, and 1 means the history costs
      // nothing.
      const r = mb / ma;
      if (process.env.BENCH_DETALLE) console.log(`[bench] ${lb.etiqueta}: ${ms2(ma)} → ${ms2(mb)}`);
      filas.push({
        label: lb.etiqueta.replace(/skip \d+/, (s) => `${s} / ${la.path.match(/skip=(\d+)/)?.[1] ?? '0'} en demo`),
        value: razon(r),
        note: `${ms2(ma)} → ${ms2(mb)} por petición`,
      });
      porFamilia.set(la.familia, [...(porFamilia.get(la.familia) ?? []), { r, etiqueta: lb.etiqueta }]);
    }
    // The read that grew most in its family; on a tie the first stays. The family needs at least
    // one read, or there is no list to reduce.
    const peor = (familia) => porFamilia.get(familia).reduce((x, y) => (y.r > x.r ? y : x));
    for (const [id, familia] of [
      ['crecimiento-listas', 'listas'],
      ['crecimiento-totales', 'totales'],
      ['crecimiento-avisos', 'avisos'],
      ['crecimiento-registros', 'registros'],
    ]) {
      const p = peor(familia);
      metas.push({ id, valor: p.r, nota: `la peor: ${p.etiqueta}` });
    }
    // Kept apart from the other lists because these reads ask for the closed tasks, the very part
    // that the history makes larger.
    const fin = peor('finalizadas');
    metas.push({
      id: 'crecimiento-finalizadas',
      valor: fin.r,
      nota: `la peor: ${fin.etiqueta} (se leen las finalizadas pedidas)`,
    });

    const ea = await escrituras(a);
    const eb = await escrituras(b);
    // Starts at zero so that the first ratio replaces it and brings its label.
    let peorEscritura = { r: 0 };
    for (const [clave, etiqueta] of [
      ['tomar', 'tomar una tarea'],
      ['varias', 'tomar dos cargas a la vez'],
      ['recoger', 'recoger una carga'],
      ['check', 'llegada o salida en una sucursal'],
    ]) {
      const r = eb[clave] / ea[clave];
      filas.push({ label: `escritura: ${etiqueta}`, value: razon(r), note: `${ms2(ea[clave])} → ${ms2(eb[clave])}` });
      if (r > peorEscritura.r) peorEscritura = { r, etiqueta };
    }
    metas.push({ id: 'crecimiento-escrituras', valor: peorEscritura.r, nota: `la peor: ${peorEscritura.etiqueta}` });

    const tormentaA = await tormenta(a, mensajeros);
    const tormentaB = await tormenta(b, mensajeros);
    for (const [nombre, t] of [
      ['demo', tormentaA],
      ['historial', tormentaB],
    ]) {
      filas.push({
        label: `tormenta a ${MENSAJEROS_TORMENTA} mensajeros (${nombre}): la última respuesta`,
        value: ms(t.ultima),
        note: `${t.fallidas} fallidas; otros empleados: p99 ${ms(t.p99Otros)} en ${t.otras} peticiones`,
      });
    }
    // The storm's goals are the history server's own times, not ratios; the demo figure goes in
    // the note.
    metas.push({ id: 'tormenta-ultima', valor: tormentaB.ultima, nota: `demo: ${ms(tormentaA.ultima)}` });
    metas.push({ id: 'tormenta-otros-p99', valor: tormentaB.p99Otros, nota: `demo: ${ms(tormentaA.p99Otros)}` });

    // Growth per 10,000 tasks: 600,000,000 bytes more over 1,000,000 tasks is 600 bytes each, so
    // 6,000,000 here, shown as 5.72 MB.
    const porDiezMil = ((bytesLargo - bytesDemo) / TAREAS) * 10_000;
    filas.push({
      label: 'archivo de la base',
      value: `${(porDiezMil / 1024 / 1024).toFixed(2)} MB / 10 000 tareas`,
      note: `${(bytesDemo / 1024 / 1024).toFixed(1)} MB → ${(bytesLargo / 1024 / 1024).toFixed(0)} MB`,
    });
    return { rows: filas, goals: metas };
  } finally {
    // The servers are stopped before their directories are deleted, since they work on the
    // databases inside.
    for (const s of servidores) {
      s.agent.destroy();
      await s.server.stop();
    }
    rmSync(raiz, { recursive: true, force: true });
  }
}
