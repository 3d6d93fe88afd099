// A small static server for the app build: serves a folder and answers unknown page paths with its
// index.html, so that the app's routes survive a reload. Node stdlib only.
//   node scripts/serve-www.mjs [folder] [port]     (defaults: app/www, WWW_PORT or 8100; host HOST or 127.0.0.1)
// With { gzip: true } text files go compressed to clients that accept it, as a web host would send
// them (the benchmarks measure a cold start over a slow network this way).
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { wwwDir } from './lib/paths.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  // Streaming compilation of the scanner's WebAssembly needs the exact type.
  '.wasm': 'application/wasm',
};

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.svg',
  '.wasm',
]);

/** Compressed bodies, made once per file version. */
function gzipCache() {
  const bodies = new Map();
  return (path, stat) => {
    const known = bodies.get(path);
    if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known.body;
    const body = gzipSync(readFileSync(path), { level: 9 });
    bodies.set(path, { mtimeMs: stat.mtimeMs, size: stat.size, body });
    return body;
  };
}

function fileAt(path) {
  try {
    const stat = statSync(path);
    return stat.isFile() ? stat : undefined;
  } catch {
    return undefined;
  }
}

/** The request handler of the static server (for servers that answer some paths themselves). */
export function staticHandler(folder = wwwDir, { gzip = false } = {}) {
  const root = resolve(folder);
  const index = join(root, 'index.html');
  const compressed = gzip ? gzipCache() : undefined;
  return (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    let path = resolve(root, '.' + pathname);
    if (path !== root && !path.startsWith(root + sep)) {
      response.writeHead(404).end();
      return;
    }
    let stat = fileAt(path) ?? fileAt(join(path, 'index.html'));
    if (stat && !fileAt(path)) path = join(path, 'index.html');
    if (!stat) {
      // A path with a file extension is a missing file; anything else is a route of the app.
      if (extname(pathname)) {
        response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('No encontrado');
        return;
      }
      path = index;
      stat = fileAt(index);
      if (!stat) {
        response.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' }).end('La app no está compilada');
        return;
      }
    }
    const extension = extname(path).toLowerCase();
    const headers = {
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      'Content-Length': stat.size,
      // A development server: always revalidate, so a new build shows on reload.
      'Cache-Control': 'no-cache',
      // The page brings its own policy (a meta tag); only a header can keep it out of frames.
      'Content-Security-Policy': "frame-ancestors 'none'",
      'X-Frame-Options': 'DENY',
      'X-Content-Type-Options': 'nosniff',
    };
    if (compressed && COMPRESSIBLE.has(extension)) {
      headers.Vary = 'Accept-Encoding';
      if (/\bgzip\b/i.test(request.headers['accept-encoding'] ?? '')) {
        const body = compressed(path, stat);
        response.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length });
        response.end(request.method === 'HEAD' ? undefined : body);
        return;
      }
    }
    response.writeHead(200, headers);
    if (request.method === 'HEAD') response.end();
    else createReadStream(path).pipe(response);
  };
}

export function createStaticServer(folder = wwwDir, options = {}) {
  return createServer(staticHandler(folder, options));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const folder = process.argv[2] ?? wwwDir;
  const port = Number(process.argv[3] ?? process.env.WWW_PORT ?? 8100);
  const host = process.env.HOST ?? '127.0.0.1';
  const server = createStaticServer(folder);
  server.on('error', (error) => {
    console.error(`[www] No se pudo servir ${folder} en el puerto ${port}:`, error.message);
    process.exit(1);
  });
  server.listen(port, host, () => console.log(`[www] sirviendo ${folder} en http://${host}:${port}`));
  const close = () => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
  };
  process.on('SIGINT', close);
  process.on('SIGTERM', close);
}
