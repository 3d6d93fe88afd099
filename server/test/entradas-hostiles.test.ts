/*
 * Sends malformed, oversized or mistyped requests to the server and checks that refusals carry the
 * expected status and a Spanish message, and that service continues afterwards. Requests that must
 * meet the HTTP parser or the WebSocket upgrade as written go as raw bytes over a real connection;
 * the others use inject, which needs no port. Suites that need a server build their own app from
 * the task fixture and close it at the end, so rows and request counts do not pass between them.
 * The validation message suite calls its function directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { mensajeValidacion, nombreDeEstado } from '../src/plugins/errors.ts';
import { MSJ_SUBIDA } from '../src/routes/control-tareas/index.ts';
import { fixtureTareas } from './fixture-tareas.ts';
import { cliente, crearApp, escuchar, hastaQueCierre, ID, PASSWORD, tokenDe } from './helpers.ts';

/**
 * cabeceras is the raw text before the blank line, status line included, so a search in it covers
 * everything but the body.
 */
interface Respuesta {
  status: number;
  cabeceras: string;
  cuerpo: string;
}

/** Sends bytes as they are and splits the whole answer (the server closes after each of these). */
async function crudo(url: string, bytes: string): Promise<Respuesta> {
  // Resolves only when the connection closes, so the bytes must lead the server to close it;
  // otherwise this rejects after 5 seconds.
  const texto = await hastaQueCierre(url, bytes);
  const fin = texto.indexOf('\r\n\r\n');
  const cabeceras = texto.slice(0, fin);
  // The 4 skips the blank line's two CRLF pairs. For a chunked body such as
  // "1a\r\n{...}\r\n0\r\n\r\n", splitting on CRLF puts the size at index 0 and the JSON at index
  // 1.
  let cuerpo = texto.slice(fin + 4);
  // A chunked answer carries its one chunk between size lines.
  if (/transfer-encoding: chunked/i.test(cabeceras)) cuerpo = cuerpo.split('\r\n')[1] ?? '';
  // An answer without a readable HTTP/1.1 status line gives 0, which no case expects, so the
  // status assertion fails.
  return { status: Number(/^HTTP\/1\.1 (\d{3})/.exec(texto)?.[1] ?? 0), cabeceras, cuerpo };
}

/**
 * The two empty strings at the end make join finish with CRLF CRLF, which closes the header block.
 * Connection: close makes the server hang up, which crudo waits for.
 */
const pedido = (linea: string, cabeceras: string[] = []) =>
  [linea, 'Host: 127.0.0.1', 'Connection: close', ...cabeceras, '', ''].join('\r\n');

/**
 * Connection goes out twice, as close from pedido and as Upgrade here; HTTP reads repeated lines
 * of this header as one list.
 */
const upgrade = (ruta: string) =>
  pedido(`GET ${ruta} HTTP/1.1`, [
    'Upgrade: websocket',
    'Connection: Upgrade',
    'Sec-WebSocket-Version: 13',
    'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==',
  ]);

/** The one error body: exactly these three fields, the status's own name and the given message. */
function esCuerpoComun(cuerpo: string, status: number, message: string, caso: string) {
  // JSON.parse throws on an empty or non-JSON body, so that fails the test too.
  assert.deepEqual(JSON.parse(cuerpo), { statusCode: status, name: nombreDeEstado(status), message }, caso);
}

describe('refusals before any route', () => {
  let app: FastifyInstance;
  let url: string;
  before(async () => {
    app = await crearApp({ fixture: fixtureTareas() });
    // A listening port is needed because crudo opens real connections.
    url = await escuchar(app);
  });
  after(() => app.close());

  it('answer the one Spanish error body and never echo the request', async () => {
    // Present in every request below, in its path, query, header or request line, so any echo can
    // be found by searching for this one word.
    const marca = 'ecoDeLaSolicitud';
    // The word has 16 characters. Repeated 10 times it makes a 160-character parameter, over the
    // limit of 100; repeated 4400 times it makes a 70,400-character query, far beyond the 16 KiB
    // that Node allows by default for the request line and headers together.
    const casos: Array<{ caso: string; bytes: string; status: number; message: string }> = [
      {
        caso: 'path parameter over 100 characters',
        bytes: pedido(`GET /api/v1/control-tareas/mis-tareas/${marca.repeat(10)} HTTP/1.1`),
        status: 414,
        message: 'La dirección solicitada es demasiado larga.',
      },
      {
        caso: 'malformed escape in the path',
        bytes: pedido(`GET /api/v1/control-tareas/mis-tareas/${marca}%zz HTTP/1.1`),
        status: 400,
        message: 'La dirección solicitada no es válida.',
      },
      {
        caso: 'a 70 KB query',
        bytes: pedido(`GET /api/v1/empleado/identity?term=${marca.repeat(4400)} HTTP/1.1`),
        status: 431,
        message: 'Las cabeceras de la solicitud son demasiado grandes.',
      },
      {
        caso: 'OPTIONS without Origin',
        bytes: pedido(`OPTIONS /api/v1/${marca} HTTP/1.1`),
        status: 400,
        message: 'Una solicitud OPTIONS debe indicar «Origin» y «Access-Control-Request-Method».',
      },
      {
        caso: 'not an HTTP request line',
        bytes: `${marca} ${marca}\r\n\r\n`,
        status: 400,
        message: 'La solicitud no es válida.',
      },
      {
        caso: 'a header without a colon',
        bytes: pedido('GET /api/v1/empleado/identity HTTP/1.1', [marca]),
        status: 400,
        message: 'La solicitud no es válida.',
      },
      {
        caso: 'plain HTTP on the socket path',
        bytes: pedido(`GET /socket.io/?EIO=4&transport=polling&${marca}=1 HTTP/1.1`),
        status: 400,
        message: 'El canal en tiempo real solo admite conexiones WebSocket.',
      },
      {
        caso: 'an upgrade with an old protocol version',
        bytes: upgrade(`/socket.io/?EIO=3&transport=websocket&${marca}=1`),
        status: 400,
        message: 'La conexión al canal en tiempo real no es válida.',
      },
      {
        caso: 'an upgrade elsewhere',
        bytes: upgrade(`/api/v1/${marca}`),
        status: 404,
        message: 'La ruta solicitada no existe.',
      },
    ];
    for (const c of casos) {
      const r = await crudo(url, c.bytes);
      assert.equal(r.status, c.status, c.caso);
      // Holds even for requests that Node's parser rejects before the framework sees them, so
      // those answers must be JSON as well.
      assert.match(r.cabeceras, /content-type: application\/json/i, c.caso);
      esCuerpoComun(r.cuerpo, c.status, c.message, c.caso);
      // The headers are searched too, since a redirect or an error header could repeat the
      // address.
      assert.doesNotMatch(r.cabeceras + r.cuerpo, new RegExp(marca), c.caso);
    }
    // The server still serves after all of them.
    assert.equal((await cliente(app, tokenDe(app, ID.GERENTE)).get('/empleado/identity')).statusCode, 200);
  });
});

describe('malformed multipart bodies', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await crearApp({ fixture: fixtureTareas() });
  });
  after(() => app.close());

  // Leaves out the closing boundary on purpose: used alone it is a truncated body, and callers
  // append "\r\n--XX--\r\n" to complete it.
  const parte = (limite: string, nombre = 'documento', archivo = 'a.txt') =>
    `--${limite}\r\nContent-Disposition: form-data; name="${nombre}"; filename="${archivo}"\r\nContent-Type: text/plain\r\n\r\nhola`;

  it('answers every parser fault with a 400 and stores nothing', async () => {
    // Each field ends in CRLF so the next boundary can follow directly. They come before the file
    // part, so the parser meets all 25 first.
    const campos = Array.from(
      { length: 25 },
      (_, i) => `--XX\r\nContent-Disposition: form-data; name="c${i}"\r\n\r\nv\r\n`,
    );
    // RFC 2046 allows a boundary at most 70 characters.
    const largo = 'L'.repeat(300);
    // Each case breaks one thing and keeps the rest well formed. In the mismatch, for instance,
    // the header announces XX while a complete body is delimited by YY.
    const casos: Array<{ caso: string; tipo: string; cuerpo: string; message: string }> = [
      {
        caso: 'no boundary',
        tipo: 'multipart/form-data',
        cuerpo: `${parte('XX')}\r\n--XX--\r\n`,
        message: MSJ_SUBIDA.malFormada,
      },
      {
        caso: 'truncated',
        tipo: 'multipart/form-data; boundary=XX',
        cuerpo: parte('XX'),
        message: MSJ_SUBIDA.malFormada,
      },
      {
        caso: 'boundary mismatch',
        tipo: 'multipart/form-data; boundary=XX',
        cuerpo: `${parte('YY')}\r\n--YY--\r\n`,
        message: MSJ_SUBIDA.malFormada,
      },
      {
        caso: 'boundary longer than the parser takes',
        tipo: `multipart/form-data; boundary=${largo}`,
        cuerpo: `${parte(largo)}\r\n--${largo}--\r\n`,
        message: MSJ_SUBIDA.malFormada,
      },
      {
        caso: 'too many fields',
        tipo: 'multipart/form-data; boundary=XX',
        cuerpo: `${campos.join('')}${parte('XX')}\r\n--XX--\r\n`,
        message: MSJ_SUBIDA.demasiadosCampos,
      },
    ];
    // A valid session, so the refusals come from the body and not from authentication.
    const token = tokenDe(app, ID.MENSAJERO);
    for (const c of casos) {
      // inject sends a string payload as it stands with the given Content-Type, so nothing repairs
      // the broken body on the way.
      const r = await app.inject({
        method: 'POST',
        url: '/api/v1/control-tareas/mis-tareas/21/documentos',
        headers: { authorization: `Bearer ${token}`, 'content-type': c.tipo },
        payload: c.cuerpo,
      });
      assert.equal(r.statusCode, 400, `${c.caso}: ${r.body}`);
      esCuerpoComun(r.body, 400, c.message, c.caso);
    }
    // One count after the loop covers every case, including the truncated one, where the file part
    // had already begun when the fault appeared.
    const archivos = app.db.prepare('SELECT COUNT(*) AS n FROM archivos WHERE tarea_id = 21').get() as { n: number };
    assert.equal(archivos.n, 0);
  });
});

describe('no lists where a text is expected', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await crearApp({ fixture: fixtureTareas() });
  });
  after(() => app.close());

  it('refuses a list in a body field that takes a text', async () => {
    // Each list holds a single element, because that is the shape Ajv's array coercion would
    // quietly unwrap into a plain text. A longer list would be refused even with that coercion on,
    // and would prove less.
    const casos: Array<{ caso: string; url: string; token?: string; payload: object; message: string }> = [
      {
        caso: 'sign-in e-mail as a list',
        url: '/api/v1/auth/login/empleado?login',
        payload: { email: ['mensajero@prueba.test'], password: PASSWORD },
        message: 'El campo «email» debe ser un texto.',
      },
      {
        caso: 'sign-in password as a list',
        url: '/api/v1/auth/login/empleado?login',
        payload: { email: 'mensajero@prueba.test', password: [PASSWORD] },
        message: 'El campo «password» debe ser un texto.',
      },
      {
        caso: 'log entry as a list',
        url: '/api/v1/control-tareas/mis-tareas/21/bitacora',
        token: tokenDe(app, ID.MENSAJERO),
        payload: { mensaje: ['Voy en camino'] },
        message: 'El campo «mensaje» debe ser un texto.',
      },
    ];
    for (const c of casos) {
      // The sign-in cases have no token and go out without an authorization header.
      const r = await app.inject({
        method: 'POST',
        url: c.url,
        headers: c.token ? { authorization: `Bearer ${c.token}` } : {},
        payload: c.payload,
      });
      assert.equal(r.statusCode, 400, c.caso);
      esCuerpoComun(r.body, 400, c.message, c.caso);
    }
  });

  // The counterpart of the test above: query values arrive as text, so refusing lists in bodies
  // must not switch off conversion here. take=2 has to become a number, and a lone
  // status=PENDIENTE has to pass where a list is taken.
  it('still reads numbers and single-valued lists from the query string', async () => {
    const api = cliente(app, tokenDe(app, ID.MENSAJERO));
    const r = await api.get(
      '/control-tareas/mis-tareas/mensajeria/list/paginate?skip=0&take=2&incluirFinalizadas=true',
    );
    assert.equal(r.statusCode, 200, r.body);
    // Exactly two rows show that take was applied; the fixture must keep at least two tasks for
    // this employee.
    assert.equal(r.json().data.length, 2);
    const cargas = await api.get('/control-tareas/mis-tareas/cargas/list/paginate/mensajero?status=PENDIENTE');
    assert.equal(cargas.statusCode, 200, cargas.body);
  });
});

describe('validation messages', () => {
  it('names an unexpected field only when its name is a plain word', () => {
    // Builds by hand the smallest Ajv error that mensajeValidacion can read, so no server is
    // needed.
    const error = (additionalProperty: string) =>
      mensajeValidacion([
        { keyword: 'additionalProperties', instancePath: '', schemaPath: '', params: { additionalProperty } },
      ]);
    // The field name comes from the client. Markup, 500 characters or a line break each lead to
    // the generic sentence, which leaves the name out.
    const casos: Array<[string, string]> = [
      ['colorFavorito', 'El campo «colorFavorito» no está permitido.'],
      ['<img src=x onerror=alert(1)>', 'La solicitud lleva un campo que no está permitido.'],
      ['x'.repeat(500), 'La solicitud lleva un campo que no está permitido.'],
      ['línea\nnueva', 'La solicitud lleva un campo que no está permitido.'],
    ];
    // The label is cut to 20 characters so that a failure on the 500-character name stays
    // readable.
    for (const [nombre, mensaje] of casos) assert.equal(error(nombre), mensaje, nombre.slice(0, 20));
  });
});

describe('requests per account', () => {
  let app: FastifyInstance;
  before(async () => {
    // Five requests per hour: nothing the test does gets a turn back.
    app = await crearApp({ fixture: fixtureTareas(), settings: { restLimit: 5, restWindowMs: 3_600_000 } });
  });
  after(() => app.close());

  it("refuses one account's flood with a Spanish 429 and keeps serving everyone else", async () => {
    const flood = cliente(app, tokenDe(app, ID.MENSAJERO));
    // The limit is the account's, whichever of its sessions sends.
    const otraSesion = cliente(app, tokenDe(app, ID.MENSAJERO));
    const estados = [];
    // Awaited one at a time, so the count is exact: four here and one from the other session use
    // up the limit of five.
    for (let i = 0; i < 4; i++) estados.push((await flood.get('/empleado/identity')).statusCode);
    estados.push((await otraSesion.get('/empleado/identity')).statusCode);
    // Sent together and to a different route from the first five, so a separate count per route,
    // or a gap between simultaneous requests, would let some through.
    const refusals = await Promise.all(
      Array.from({ length: 20 }, () => flood.get('/control-tareas/mis-tareas/total/todas')),
    );
    // The fifth request still passes: the limit is the number admitted, not the first one refused.
    assert.deepEqual(estados, [200, 200, 200, 200, 200]);
    for (const r of refusals) {
      assert.equal(r.statusCode, 429);
      assert.equal(r.json().name, nombreDeEstado(429));
      // The wait depends on the time already elapsed, so only its form is checked; the pattern
      // takes both "1 segundo" and "30 segundos".
      assert.match(r.json().message, /^Demasiadas solicitudes\. Espere \d+ (segundos?) e intente de nuevo\.$/);
    }
    // inject gives both employees the same client address, so a count kept by address would refuse
    // this one as well.
    assert.equal((await cliente(app, tokenDe(app, ID.MENSAJERO2)).get('/empleado/identity')).statusCode, 200);
  });
});
