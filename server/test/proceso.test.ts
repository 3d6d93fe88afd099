import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { conectado, conectar, iniciarProceso, siguiente, type Proceso } from './helpers.ts';

describe('server process', () => {
  let dir: string;
  let proceso: Proceso;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'cendra-proceso-'));
    const app = join(dir, 'www');
    mkdirSync(join(app, 'assets'), { recursive: true });
    writeFileSync(join(app, 'index.html'), '<!doctype html><title>Cendra</title><app-root></app-root>');
    writeFileSync(join(app, 'main.js'), 'console.log("app");');
    writeFileSync(join(app, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    writeFileSync(join(app, 'manifest.webmanifest'), '{"name":"Cendra Móvil"}');
    writeFileSync(join(app, 'assets', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    proceso = await iniciarProceso({ DATA_DIR: join(dir, 'datos'), APP_DIR: app, SEED: 'demo' });
  });
  after(async () => {
    await proceso?.detener();
    rmSync(dir, { recursive: true, force: true });
  });

  it('writes JSON lines, the listening one with the real address', () => {
    const lineas = proceso
      .salida()
      .split('\n')
      .filter(Boolean)
      .map((l) => JSON.parse(l) as { etiqueta?: string; msg?: string; url?: string });
    const escucha = lineas.find((l) => l.msg?.startsWith('escuchando en '));
    assert.match(String(escucha?.url), /^http:\/\/127\.0\.0\.1:\d+$/);
    assert.equal(escucha?.msg, `escuchando en ${escucha?.url}`);
    assert.equal(escucha?.etiqueta, 'server');
  });

  it('serves the app build of APP_DIR, with index.html for screen addresses and JSON 404s for the API', async () => {
    const casos: Array<{ ruta: string; accept?: string; status: number; tipo: RegExp; cuerpo: RegExp }> = [
      { ruta: '/', status: 200, tipo: /text\/html/, cuerpo: /<app-root>/ },
      { ruta: '/main.js', status: 200, tipo: /javascript/, cuerpo: /console\.log/ },
      { ruta: '/assets/logo.svg', status: 200, tipo: /svg/, cuerpo: /<svg/ },
      { ruta: '/tareas/ver-tarea/17/info-cargas', status: 200, tipo: /text\/html/, cuerpo: /<app-root>/ },
      { ruta: '/login', accept: 'text/html', status: 200, tipo: /text\/html/, cuerpo: /<app-root>/ },
      { ruta: '/sw.js', status: 200, tipo: /^(?:text|application)\/javascript/, cuerpo: /addEventListener/ },
      { ruta: '/manifest.webmanifest', status: 200, tipo: /^application\/manifest\+json/, cuerpo: /Cendra Móvil/ },
      { ruta: '/falta.js', status: 404, tipo: /json/, cuerpo: /"statusCode":404/ },
      { ruta: '/api/v1/nada', accept: 'text/html', status: 404, tipo: /json/, cuerpo: /La ruta solicitada no existe/ },
    ];
    for (const c of casos) {
      const r = await fetch(proceso.url + c.ruta, { headers: c.accept ? { accept: c.accept } : {} });
      assert.equal(r.status, c.status, c.ruta);
      assert.match(String(r.headers.get('content-type')), c.tipo, c.ruta);
      assert.match(await r.text(), c.cuerpo, c.ruta);
    }
  });

  it('has every file of the build checked again on each load and kept out of frames', async () => {
    for (const ruta of ['/sw.js', '/manifest.webmanifest', '/main.js', '/', '/login']) {
      const r = await fetch(proceso.url + ruta, { headers: { accept: 'text/html' } });
      assert.equal(r.status, 200, ruta);
      assert.equal(r.headers.get('cache-control'), 'no-cache', ruta);
      // The page's own policy is a meta tag; keeping it out of frames takes a header.
      assert.equal(r.headers.get('content-security-policy'), "frame-ancestors 'none'", ruta);
    }
    const api = await fetch(proceso.url + '/api/v1/nada');
    assert.notEqual(api.headers.get('cache-control'), 'no-cache', 'the API keeps its own headers');
  });

  it('keeps requests inside APP_DIR', async () => {
    const { request } = await import('node:http');
    const u = new URL(proceso.url);
    for (const ruta of [
      '/../../../../etc/passwd',
      '/%2e%2e/%2e%2e/%2e%2e/etc/passwd',
      '/assets/..%2f..%2f..%2fetc%2fpasswd',
    ]) {
      const cuerpo = await new Promise<string>((ok, mal) => {
        const req = request({ host: u.hostname, port: u.port, path: ruta }, (res) => {
          let t = '';
          res.on('data', (b) => (t += b));
          res.on('end', () => ok(t));
        });
        req.on('error', mal);
        req.end();
      });
      assert.doesNotMatch(cuerpo, /root:/, ruta);
    }
  });

  it('answers the API next to the app and closes gracefully on SIGTERM', async () => {
    const r = await fetch(`${proceso.url}/api/v1/auth/login/empleado?login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'empleado@montecorvo.test', password: 'demo1234', scope: 'empleado' }),
    });
    assert.equal(r.status, 200);
    const { access_token } = (await r.json()) as { access_token: string };
    // An open socket does not hold the close up: it is ended with the server.
    const socket = conectar(proceso.url, { token: access_token, mode: 'movil' });
    await conectado(socket);
    const fin = siguiente<string>(socket, 'disconnect', 8000);
    assert.equal(await proceso.detener(), 0);
    assert.match(await fin, /disconnect|transport close/);
    socket.close();
  });
});
