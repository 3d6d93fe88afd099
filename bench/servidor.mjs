// How the start-up comparison serves a build, the app's and the blank app's alike: the static server
// of scripts/serve-www.mjs with gzip and the SPA fallback, on a port of its own. Paths of the
// reference server's interface (REST and the socket channel, WebSocket upgrades included) pass
// through to it, so the app finds its server on the page's own origin as in every test build.
import { request as httpRequest, createServer } from 'node:http';
import { connect } from 'node:net';
import { staticHandler } from '../scripts/serve-www.mjs';

const DEL_SERVIDOR = /^\/(?:api|socket\.io)(?:\/|$)/;

/** True for the paths that belong to the reference server rather than to the build. */
export const esDelServidor = (url) => DEL_SERVIDOR.test(new URL(url ?? '/', 'http://localhost').pathname);

function reenviar(destino, request, response) {
  const salida = httpRequest(
    { host: destino.hostname, port: destino.port, method: request.method, path: request.url, headers: request.headers },
    (respuesta) => {
      response.writeHead(respuesta.statusCode ?? 502, respuesta.headers);
      respuesta.pipe(response);
    },
  );
  salida.on('error', () => {
    if (!response.headersSent) response.writeHead(502);
    response.end();
  });
  request.pipe(salida);
}

function reenviarUpgrade(destino, request, socket, cabeza) {
  const salida = connect(Number(destino.port), destino.hostname, () => {
    const lineas = [`${request.method} ${request.url} HTTP/${request.httpVersion}`];
    for (let i = 0; i < request.rawHeaders.length; i += 2)
      lineas.push(`${request.rawHeaders[i]}: ${request.rawHeaders[i + 1]}`);
    salida.write(lineas.join('\r\n') + '\r\n\r\n');
    if (cabeza.length) salida.write(cabeza);
    salida.pipe(socket);
    socket.pipe(salida);
  });
  const cerrar = () => {
    salida.destroy();
    socket.destroy();
  };
  salida.on('error', cerrar);
  socket.on('error', cerrar);
  salida.on('close', cerrar);
  socket.on('close', cerrar);
}

/**
 * Serves `folder` on 127.0.0.1 (a free port) with gzip; `api`, the reference server's base URL,
 * answers its own paths. Resolves to { baseURL, close() }.
 */
export async function servirCompilacion(folder, { api } = {}) {
  const estaticos = staticHandler(folder, { gzip: true });
  const destino = api ? new URL(api) : undefined;
  const server = createServer((request, response) => {
    if (destino && esDelServidor(request.url)) reenviar(destino, request, response);
    else estaticos(request, response);
  });
  // Upgraded sockets leave the HTTP server's own bookkeeping: closing ends them here.
  const tuneles = new Set();
  server.on('upgrade', (request, socket, cabeza) => {
    if (!destino || !esDelServidor(request.url)) return void socket.destroy();
    tuneles.add(socket);
    socket.on('close', () => tuneles.delete(socket));
    reenviarUpgrade(destino, request, socket, cabeza);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address();
  return {
    baseURL: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
        for (const socket of tuneles) socket.destroy();
      }),
  };
}
