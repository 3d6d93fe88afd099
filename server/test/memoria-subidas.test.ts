import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { request, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { FastifyInstance } from 'fastify';
import { LIMITE_ARCHIVOS, LIMITE_TAMANO, MB } from '../src/domain/archivos.ts';
import { fixtureTareas } from './fixture-tareas.ts';
import { crearApp, escuchar, esperar, ID, tokenDe } from './helpers.ts';

// A full collection before each sample: what is measured is what the server keeps alive, not the
// garbage a collection has not reached yet (that depends on the machine's load, this does not).
// Buffers are counted by what their allocator holds (`arrayBuffers`): V8's `external` figure lags
// behind the buffers a collection has freed.
setFlagsFromString('--expose-gc');
const recolectar = runInNewContext('gc') as () => void;
const vivo = () => {
  recolectar();
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
};

const SUBIDAS = 10;
/**
 * Two uploads under way write a piece of 256 KiB each, through the sockets' and the parser's
 * buffers: a few megabytes (4 to 8 measured). Holding the two bodies whole kept about 190 MB alive.
 */
const CRECIMIENTO_MAXIMO = 48 * MB;

/**
 * One upload of 20 files of 5 MB, its body written as the socket takes it from one constant buffer
 * (the client keeps nothing alive of its own). Answers the status; 0 when the server cut it off.
 */
function subirCien(url: string, token: string, tarea: number): Promise<number> {
  const frontera = '----cendra-memoria';
  const cabecera = (i: number) =>
    Buffer.from(
      `--${frontera}\r\nContent-Disposition: form-data; name="documento"; filename="parte-${i}.bin"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    );
  const cierre = Buffer.from(`--${frontera}--\r\n`);
  const trozo = Buffer.alloc(64 * 1024, 7);
  const fin = Buffer.from('\r\n');
  let largo = cierre.length;
  for (let i = 0; i < LIMITE_ARCHIVOS; i++) largo += cabecera(i).length + LIMITE_TAMANO + fin.length;

  return new Promise((ok) => {
    const { port } = new URL(url);
    const req = request({
      host: '127.0.0.1',
      port,
      method: 'POST',
      path: `/api/v1/control-tareas/mis-tareas/${tarea}/documentos`,
      agent: false,
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': `multipart/form-data; boundary=${frontera}`,
        'content-length': largo,
      },
    });
    let respondida = false;
    req.on('response', (res: IncomingMessage) => {
      respondida = true;
      res.resume();
      res.on('end', () => ok(res.statusCode ?? 0));
      res.on('error', () => ok(res.statusCode ?? 0));
    });
    req.on('error', () => {
      if (!respondida) ok(0);
    });
    const escribir = (b: Buffer) =>
      req.destroyed ? Promise.resolve(false) : req.write(b) ? Promise.resolve(true) : esperarVaciado();
    const esperarVaciado = () =>
      new Promise<boolean>((listo) => {
        const sigue = () => {
          req.off('close', corta);
          listo(true);
        };
        const corta = () => {
          req.off('drain', sigue);
          listo(false);
        };
        req.once('drain', sigue);
        req.once('close', corta);
      });
    void (async () => {
      for (let i = 0; i < LIMITE_ARCHIVOS; i++) {
        if (!(await escribir(cabecera(i)))) return;
        for (let n = 0; n < LIMITE_TAMANO; n += trozo.length) if (!(await escribir(trozo))) return;
        if (!(await escribir(fin))) return;
      }
      req.end(cierre);
    })();
  });
}

describe('memory while one employee uploads', () => {
  let dir: string;
  let app: FastifyInstance;
  let url: string;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'cendra-memoria-'));
    app = await crearApp({
      fixture: fixtureTareas(),
      settings: { dataDir: dir, uploadLimitTaskMb: 2000, uploadLimitDayMb: 2000, uploadsAtOnce: 2 },
    });
    url = await escuchar(app);
  });
  after(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it(`keeps within ${CRECIMIENTO_MAXIMO / MB} MB more while ten uploads of 100 MB arrive in parallel`, async () => {
    const token = tokenDe(app, ID.MENSAJERO);
    const base = vivo();
    let pico = base;
    const muestreo = setInterval(() => (pico = Math.max(pico, vivo())), 100);
    const intentos: number[] = [];
    try {
      // All ten at once; those beyond the two accepted at a time are refused and sent again.
      await Promise.all(
        Array.from({ length: SUBIDAS }, async () => {
          for (;;) {
            const status = await subirCien(url, token, 21);
            intentos.push(status);
            if (status === 200) return;
            assert.ok(status === 429 || status === 0, `answered ${status}`);
            await esperar(50);
          }
        }),
      );
    } finally {
      clearInterval(muestreo);
    }
    pico = Math.max(pico, vivo());
    assert.equal(intentos.filter((s) => s === 200).length, SUBIDAS);
    assert.equal(app.tareas.completa(21).archivos!.length, SUBIDAS * LIMITE_ARCHIVOS);
    const crecimiento = pico - base;
    assert.ok(
      crecimiento < CRECIMIENTO_MAXIMO,
      `the server kept ${(crecimiento / MB).toFixed(1)} MB more alive (bound ${CRECIMIENTO_MAXIMO / MB} MB)`,
    );
  });
});
