// A share of the refresh storm's phones, in a worker thread of its own so that the phones' side
// never delays the measure of the server: each socket joins its channels, and on the new load's
// event fetches the loads list and, for a PENDIENTE task, the totals, as the app's shell does.
import http from 'node:http';
import { performance } from 'node:perf_hooks';
import { parentPort, workerData } from 'node:worker_threads';
import { io } from 'socket.io-client';
import { unirSocket } from './carga-servidor.mjs';

const { base, tokens, lista, totales } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: tokens.length });
const reloj = () => performance.timeOrigin + performance.now();

function pedir(path, token) {
  return new Promise((resolve) => {
    const req = http.get(`${base}${path}`, { agent, headers: { authorization: `Bearer ${token}` } }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode === 200));
    });
    req.on('error', () => resolve(false));
  });
}

const sockets = [];
await Promise.all(tokens.map((token) => unirSocket(io, base, token, sockets)));
// Every phone already holds its connection to the server, and shows its list and its totals.
await Promise.all(tokens.map((token) => Promise.all([pedir(lista, token), pedir(totales, token)])));
const hechas = tokens.map(
  (token, i) =>
    new Promise((resolve) =>
      sockets[i].once('nuevaTareaCarga', async (data) => {
        const pedidas = [pedir(lista, token)];
        if (data?.estatus === 'PENDIENTE') pedidas.push(pedir(totales, token));
        const oks = await Promise.all(pedidas);
        resolve({ fin: reloj(), ok: oks.every(Boolean) });
      }),
    ),
);
parentPort.postMessage({ listo: true });
const resultados = await Promise.all(hechas);
for (const s of sockets) s.disconnect();
agent.destroy();
parentPort.postMessage({ resultados });
