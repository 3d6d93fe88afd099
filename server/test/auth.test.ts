/*
 * Drives the server's sign-in, session and error handling from outside, by sending HTTP requests
 * to an app built for the test and comparing whole reply bodies. Most requests go through
 * app.inject, which needs no open port; the group on ended sessions also listens, because its
 * sockets need a real connection. Groups that share an app build it in a before hook and close it
 * in after, while tests with their own settings or a broken database build one and close it in a
 * finally block. Tokens come from a real sign-in, from tokenDe, or from tokenManual when header,
 * claims or secret must be chosen by hand.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { claveDe, crearFirmasVerificadas } from '../src/domain/sesiones.ts';
import { nombreDeEstado } from '../src/plugins/errors.ts';
import {
  ahoraEnSegundos,
  cliente,
  crearApp,
  escuchar,
  fixtureBase,
  ID,
  iniciarSesion,
  PASSWORD,
  SECRETO,
  siguiente,
  socketsDePrueba,
  tokenDe,
  tokenManual,
} from './helpers.ts';

/**
 * Whole path, because app.inject takes the URL as it stands; the paths given to cliente leave out
 * /api/v1. The bare login query key travels with each sign-in here, so the route has to accept it.
 */
const LOGIN = '/api/v1/auth/login/empleado?login';
/**
 * Builds a body the sign-in route accepts, so a test varies just the part it is about. With
 * rememberme left out it is false, which means the shorter session lifetime.
 */
const credenciales = (email: string, password: string, rememberme = false) => ({
  email,
  password,
  rememberme,
  device: { platform: 'web', model: 'x' },
  scope: 'empleado',
});

describe('sign-in', () => {
  let app: FastifyInstance;
  before(async () => {
    // The two lifetimes are far apart, 7200 seconds against 14 * 86400 = 1209600, so a token's exp
    // - iat shows which of them was applied.
    app = await crearApp({
      fixture: fixtureBase(),
      settings: { tokenTtlSeconds: 7200, tokenTtlRememberSeconds: 14 * 86400 },
    });
  });
  after(() => app.close());
  // Reads the claims from the middle segment without checking the signature, which is enough for
  // looking at iat and exp. JWT segments are base64url, so plain base64 is not the encoding to
  // name here.
  const cargaDelToken = (token: string) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());

  it('answers a HS256 token that expires after TOKEN_TTL and opens the identity', async () => {
    const r = await app.inject({ method: 'POST', url: LOGIN, payload: credenciales('gerente@prueba.test', PASSWORD) });
    assert.equal(r.statusCode, 200);
    const { access_token } = r.json();
    // Comparing the full key list makes the test fail if the reply ever carries anything beside
    // the token.
    assert.deepEqual(Object.keys(r.json()), ['access_token']);
    // The signature is dropped because it is raw bytes, not JSON. An empty segment decodes to an
    // empty text, which JSON.parse would throw on; the fallback object lets the assertions below
    // report the failure instead.
    const [h, p] = access_token
      .split('.')
      .slice(0, 2)
      .map((x: string) => JSON.parse(Buffer.from(x, 'base64url').toString() || '{}'));
    assert.equal(h.alg, 'HS256');
    // The difference of the two claims does not depend on when the test runs, unlike either claim
    // alone.
    assert.equal(p.exp - p.iat, 7200);
    // The subject is the employee id written as a string. The form matters: a token with the
    // number 6 as its subject is refused in the session token tests.
    assert.equal(p.sub, '6');

    const identidad = await cliente(app, access_token).get('/empleado/identity');
    assert.equal(identidad.statusCode, 200);
    assert.equal(identidad.json().email, 'gerente@prueba.test');
  });

  it('"Recordarme" gives a session of TOKEN_TTL_REMEMBER on that device, and its absence TOKEN_TTL', async () => {
    // The const assertion types each row as a pair of boolean and number. Without it both
    // variables would be boolean | number and the call to credenciales would not type-check.
    for (const [recordarme, vida] of [
      [true, 14 * 86400],
      [false, 7200],
    ] as const) {
      const r = await app.inject({
        method: 'POST',
        url: LOGIN,
        payload: credenciales('gerente@prueba.test', PASSWORD, recordarme),
      });
      const p = cargaDelToken(r.json().access_token);
      assert.equal(p.exp - p.iat, vida, `rememberme ${recordarme}`);
    }
  });

  it('takes the e-mail without regard to case or surrounding blanks', async () => {
    const r = await app.inject({
      method: 'POST',
      url: LOGIN,
      payload: credenciales('  Gerente@PRUEBA.test ', PASSWORD),
    });
    assert.equal(r.statusCode, 200);
  });

  it('answers an unknown e-mail and a wrong password with the same 401', async () => {
    // The third row sends the right password in upper case, so passwords are compared with regard
    // to case although e-mails are not. It holds as long as PASSWORD contains a lower-case letter.
    const casos = [
      { caso: 'unknown e-mail', email: 'nadie@prueba.test', password: PASSWORD },
      { caso: 'wrong password', email: 'gerente@prueba.test', password: 'otra-clave' },
      { caso: 'password of another account', email: 'gerente@prueba.test', password: PASSWORD.toUpperCase() },
    ];
    // The requests run at the same time, but Promise.all keeps the order of its input, so reply i
    // belongs to casos[i] in the loop below.
    const respuestas = await Promise.all(
      casos.map((c) => app.inject({ method: 'POST', url: LOGIN, payload: credenciales(c.email, c.password) })),
    );
    for (const [i, r] of respuestas.entries()) {
      assert.equal(r.statusCode, 401, casos[i].caso);
      // The whole body is compared in each case, so no field can tell a caller whether the e-mail
      // or the password was the wrong part.
      assert.deepEqual(
        r.json(),
        { statusCode: 401, name: 'Sesión no válida', message: 'Correo o contraseña incorrectos.' },
        casos[i].caso,
      );
    }
  });

  it('refuses a malformed sign-in with a 400 whose message is Spanish', async () => {
    // Each row breaks one thing: a missing field, a wrong type, an empty text, a value outside the
    // accepted set. The last row carries the right e-mail and password, so its refusal can come
    // from the scope alone.
    const casos = [
      { payload: { email: 'gerente@prueba.test' }, message: 'Falta el campo «password».' },
      { payload: { email: { a: 1 }, password: 'x' }, message: 'El campo «email» debe ser un texto.' },
      { payload: { email: '', password: 'x' }, message: 'El campo «email» no puede estar vacío.' },
      {
        payload: { ...credenciales('gerente@prueba.test', PASSWORD), scope: 'admin' },
        message: 'El campo «scope» no tiene un valor válido.',
      },
    ];
    for (const c of casos) {
      const r = await app.inject({ method: 'POST', url: LOGIN, payload: c.payload });
      assert.equal(r.statusCode, 400);
      assert.deepEqual(r.json(), { statusCode: 400, name: 'Solicitud rechazada', message: c.message });
    }
    // A string payload is sent as it is and gets no JSON content type from inject, so the header
    // is set by hand. The cut-off text then reaches the JSON parser and fails there, before any
    // field is looked at.
    const malJson = await app.inject({
      method: 'POST',
      url: LOGIN,
      headers: { 'content-type': 'application/json' },
      payload: '{"email":',
    });
    assert.deepEqual(malJson.json(), {
      statusCode: 400,
      name: 'Solicitud rechazada',
      message: 'El cuerpo de la solicitud no es JSON válido.',
    });
  });
});

describe('sign-in limits', () => {
  it('makes an e-mail wait after its free failures, per address too, with a Spanish 429', async () => {
    // A window of an hour: the waits it caps never end while the test runs.
    const app = await crearApp({
      fixture: fixtureBase(),
      settings: { loginLimitEmail: 3, loginLimitAddress: 5, loginWindowMs: 3_600_000 },
    });
    try {
      // remoteAddress sets the address the server sees for the request, which lets the test drive
      // the count per address as well as the count per e-mail.
      const intentar = (email: string, password: string, desde: string) =>
        app.inject({ method: 'POST', url: LOGIN, remoteAddress: desde, payload: credenciales(email, password) });

      // Three wrong passwords use up loginLimitEmail = 3 and are still answered with 401. They
      // also take three of the five attempts that loginLimitAddress leaves to this address.
      for (let i = 0; i < 3; i++)
        assert.equal((await intentar('gerente@prueba.test', 'mala', '10.0.0.1')).statusCode, 401);
      // As after more failures: the next attempt waits minutes, whenever it comes.
      app.db.prepare("UPDATE esperas_inicio SET fallos = 12 WHERE correo = 'gerente@prueba.test'").run();
      // Even the right password has to wait, from an address the account never signed in from.
      const esperando = await intentar('gerente@prueba.test', PASSWORD, '10.0.0.1');
      assert.equal(esperando.statusCode, 429);
      assert.equal(esperando.json().name, 'Demasiadas solicitudes');
      // The number of minutes depends on the clock, so the pattern accepts any digits and both the
      // singular and the plural.
      assert.match(
        esperando.json().message,
        /^Demasiados intentos de inicio de sesión\. Espere \d+ minutos? e intente de nuevo\.$/,
      );

      // Another e-mail from the same address still may try, until the address runs out (the early
      // attempt counted against it too).
      assert.equal((await intentar('cajero@prueba.test', 'mala', '10.0.0.1')).statusCode, 401);
      // Three failures, the early attempt and the wrong password for cajero make five, the value
      // of loginLimitAddress. This sixth attempt is therefore refused although its password is
      // right and its own e-mail has failed just once.
      const direccionAgotada = await intentar('cajero@prueba.test', PASSWORD, '10.0.0.1');
      assert.equal(direccionAgotada.statusCode, 429);
      assert.match(direccionAgotada.json().message, /Espere \d+ minutos? e intente de nuevo\.$/);
    } finally {
      // Closing in finally releases the app and its database also when an assertion above throws.
      await app.close();
    }
  });
});

describe('sessions ended before their expiry', () => {
  let app: FastifyInstance;
  let url: string;
  // The helper gets a function and not the values, because app and url are still unassigned while
  // describe runs; they are set in the before hook.
  const sockets = socketsDePrueba(() => ({ app, url }));
  before(async () => {
    app = await crearApp({ fixture: fixtureBase() });
    // Opens a port for the socket clients. The REST calls of this group use the same app, so both
    // see the same sessions.
    url = await escuchar(app);
  });
  after(async () => {
    // Client sockets are closed before the server they are connected to.
    sockets.cerrar();
    await app.close();
  });
  const socketDe = sockets.conToken;
  const identidad = (token: string) => cliente(app, token).get('/empleado/identity');
  // One expected body for the REST refusals. The socket sends its message alone, so the socket
  // assertions take just that field from it.
  const CERRADA = {
    statusCode: 401,
    name: nombreDeEstado(401),
    message: 'Su sesión se cerró. Inicie sesión de nuevo.',
  };

  it('refuses a signed-out token at once, on REST and the socket, and keeps the other sessions', async () => {
    // Two tokens of the same employee, one from a real sign-in and one from tokenDe. The first is
    // ended below and the second shows that ending is per session and not per employee.
    const [saliente, otra] = [await iniciarSesion(app, 'gerente@prueba.test'), tokenDe(app, ID.GERENTE)];
    assert.notEqual(saliente, otra, 'two sessions of one employee carry two tokens');
    const [suya, ajena] = [await socketDe(saliente), await socketDe(otra)];
    // Both events are awaited from before the request, since they may arrive ahead of the HTTP
    // reply and would be missed by a listener added after it.
    const aviso = siguiente(suya, 'unauthorized');
    const cierre = siguiente<string>(suya, 'disconnect');

    const r = await cliente(app, saliente).post('/auth/cerrar-sesion');
    assert.equal(r.statusCode, 204, r.body);
    assert.deepEqual(await aviso, { message: CERRADA.message });
    // This is the reason socket.io-client reports when the server closed the socket. After it the
    // client does not reconnect by itself, so the socket stays closed.
    assert.equal(await cierre, 'io server disconnect');
    assert.deepEqual((await identidad(saliente)).json(), CERRADA);
    // A refused handshake rejects with an error whose data field holds what the server attached.
    // The validator must return true, or assert.rejects treats the check as failed.
    await assert.rejects(socketDe(saliente), (e: Error & { data?: unknown }) => {
      assert.deepEqual(e.data, { message: CERRADA.message });
      return true;
    });
    // The employee's other session and socket carry on.
    assert.equal((await identidad(otra)).statusCode, 200);
    assert.ok(ajena.connected);
    assert.equal((await cliente(app, saliente).post('/auth/cerrar-sesion')).statusCode, 401, 'ends once');
  });

  it('ends every session of the employee, and only theirs, at "end all my sessions"', async () => {
    // Two sessions belong to the employee who asks and the third to someone else, which covers
    // both the reach and the limit of the request.
    const propias = [tokenDe(app, ID.CAJERO), tokenDe(app, ID.CAJERO)];
    const ajena = tokenDe(app, ID.EMPLEADO);
    // Promise.all keeps the order of the tokens, so indexes 0 and 1 are the employee's own sockets
    // and index 2 is the other person's.
    const sockets = await Promise.all([...propias, ajena].map(socketDe));
    const cierres = sockets.slice(0, 2).map((s) => siguiente<string>(s, 'disconnect'));

    // The request is made with the first token yet must end both, including the session that asks.
    assert.equal((await cliente(app, propias[0]).post('/auth/cerrar-sesiones', {})).statusCode, 204);
    assert.deepEqual(await Promise.all(cierres), ['io server disconnect', 'io server disconnect']);
    for (const token of propias) assert.deepEqual((await identidad(token)).json(), CERRADA);
    assert.equal((await identidad(ajena)).statusCode, 200);
    assert.ok(sockets[2].connected);
    // A new sign-in afterwards is a session like any other.
    assert.equal((await identidad(await iniciarSesion(app, 'cajero@prueba.test'))).statusCode, 200);
  });

  it('needs the session it ends', async () => {
    // With no token at all the message asks to sign in, which differs from the one for a session
    // that has been closed.
    for (const ruta of ['/api/v1/auth/cerrar-sesion', '/api/v1/auth/cerrar-sesiones']) {
      const r = await app.inject({ method: 'POST', url: ruta });
      assert.deepEqual(r.json(), { statusCode: 401, name: nombreDeEstado(401), message: 'Debe iniciar sesión.' }, ruta);
    }
  });
});

describe('session tokens', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await crearApp({ fixture: fixtureBase() });
  });
  after(() => app.close());

  // A function, so that iat and exp are counted from the moment of each call. Cases spread it and
  // replace one claim, which leaves that claim as the difference from an acceptable set.
  const vigente = () => ({ sub: '6', scope: 'empleado', iat: ahoraEnSegundos(), exp: ahoraEnSegundos() + 600 });

  it('refuses every token it did not issue, or no longer accepts, with a 401', async () => {
    const valido = tokenDe(app, 6);
    // The parts of a real token are kept apart so that the cases can recombine them with a changed
    // payload or signature.
    const [h, p, firma] = valido.split('.');
    // Names employee 7 but will be sent with the signature made for employee 6. The signature
    // covers header and payload together, so it no longer matches.
    const otroPayload = Buffer.from(JSON.stringify({ ...vigente(), sub: '7' })).toString('base64url');
    // Each row spoils one property. The HS512 and HS384 rows sign with the server's own secret, so
    // the algorithm alone is at fault. Expiry ten seconds ago is the one case with its own
    // message. The subject rows demand the plain decimal text of an id: '6.0' equals 6 as a number
    // yet is refused, and 90071992547409930 lies above Number.MAX_SAFE_INTEGER, 9007199254740991,
    // where different ids could round to the same number. Objects with a toString that cannot be
    // called must lead to a 401 and not to an exception.
    const casos: Array<{ caso: string; authorization?: string; message: string }> = [
      { caso: 'no header', message: 'Debe iniciar sesión.' },
      {
        caso: 'not a bearer',
        authorization: `Basic ${valido}`,
        message: 'Su sesión no es válida. Inicie sesión de nuevo.',
      },
      {
        caso: 'bearer without token',
        authorization: 'Bearer ',
        message: 'Su sesión no es válida. Inicie sesión de nuevo.',
      },
      {
        caso: 'malformed',
        authorization: 'Bearer abc.def',
        message: 'Su sesión no es válida. Inicie sesión de nuevo.',
      },
      {
        caso: 'tampered payload',
        authorization: `Bearer ${h}.${otroPayload}.${firma}`,
        message: 'Su sesión no es válida. Inicie sesión de nuevo.',
      },
      {
        caso: 'tampered signature',
        authorization: `Bearer ${h}.${p}.${firma.slice(0, -2)}xx`,
        message: 'Su sesión no es válida. Inicie sesión de nuevo.',
      },
      {
        caso: 'other secret',
        authorization: `Bearer ${tokenManual({ alg: 'HS256', typ: 'JWT' }, vigente(), 'otro-secreto')}`,
        message: 'Su sesión no es válida. Inicie sesión de nuevo.',
      },
      {
        caso: 'alg none',
        authorization: `Bearer ${tokenManual({ alg: 'none', typ: 'JWT' }, vigente())}`,
        message: 'Su sesión no es válida. Inicie sesión de nuevo.',
      },
      {
        caso: 'alg HS512, same secret',
        authorization: `Bearer ${tokenManual({ alg: 'HS512', typ: 'JWT' }, vigente(), SECRETO)}`,
        message: 'Su sesión no es válida. Inicie sesión de nuevo.',
      },
      {
        caso: 'alg HS384, same secret',
        authorization: `Bearer ${tokenManual({ alg: 'HS384', typ: 'JWT' }, vigente(), SECRETO)}`,
        message: 'Su sesión no es válida. Inicie sesión de nuevo.',
      },
      {
        caso: 'expired',
        authorization: `Bearer ${tokenManual({ alg: 'HS256', typ: 'JWT' }, { ...vigente(), iat: ahoraEnSegundos() - 100, exp: ahoraEnSegundos() - 10 })}`,
        message: 'Su sesión ha expirado. Inicie sesión de nuevo.',
      },
      {
        caso: 'no expiry',
        authorization: `Bearer ${tokenManual({ alg: 'HS256', typ: 'JWT' }, { sub: '6', scope: 'empleado' })}`,
        message: 'Su sesión no es válida. Inicie sesión de nuevo.',
      },
      {
        caso: 'unknown employee',
        authorization: `Bearer ${tokenManual({ alg: 'HS256', typ: 'JWT' }, { ...vigente(), sub: '999' })}`,
        message: 'Su sesión no es válida. Inicie sesión de nuevo.',
      },
      ...[
        ['an object', { id: 6 }],
        ['a list', ['6']],
        ['an object whose toString is not a function', { toString: 1 }],
        ['a number', 6],
        ['a number in other words', '6.0'],
        ['beyond safe integers', '90071992547409930'],
      ].map(([como, sub]) => ({
        caso: `sub as ${como as string}`,
        authorization: `Bearer ${tokenManual({ alg: 'HS256', typ: 'JWT' }, { ...vigente(), sub })}`,
        message: 'Su sesión no es válida. Inicie sesión de nuevo.',
      })),
      {
        caso: 'expiry that is no number',
        authorization: `Bearer ${tokenManual({ alg: 'HS256', typ: 'JWT' }, { ...vigente(), exp: { toString: 1 } })}`,
        message: 'Su sesión no es válida. Inicie sesión de nuevo.',
      },
      {
        caso: 'generation that is no number',
        authorization: `Bearer ${tokenManual({ alg: 'HS256', typ: 'JWT' }, { ...vigente(), gen: [0] })}`,
        message: 'Su sesión no es válida. Inicie sesión de nuevo.',
      },
      {
        caso: 'other scope',
        authorization: `Bearer ${tokenManual({ alg: 'HS256', typ: 'JWT' }, { ...vigente(), scope: 'admin' })}`,
        message: 'Su sesión no es válida. Inicie sesión de nuevo.',
      },
    ];
    for (const c of casos) {
      // The first case sends no authorization header at all, which is not the same as an empty one
      // and has its own message.
      const r = await app.inject({
        method: 'GET',
        url: '/api/v1/empleado/identity',
        headers: c.authorization !== undefined ? { authorization: c.authorization } : {},
      });
      assert.equal(r.statusCode, 401, c.caso);
      assert.deepEqual(r.json(), { statusCode: 401, name: 'Sesión no válida', message: c.message }, c.caso);
    }
    // The hand-written signature is right: the same writer with HS256 and the server's secret passes.
    const propio = tokenManual({ alg: 'HS256', typ: 'JWT' }, vigente(), SECRETO);
    // These claims carry no gen, so a missing generation is accepted, whereas the list [0] in the
    // cases above is refused.
    assert.equal((await cliente(app, propio).get('/empleado/identity')).statusCode, 200);
  });
});

describe('a token whose signature was already checked', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await crearApp({ fixture: fixtureBase() });
  });
  after(() => app.close());
  const identidad = (token: string) => cliente(app, token).get('/empleado/identity');
  const mensaje = async (token: string) => (await identidad(token)).json().message;

  it('is still refused at once when its session ends by any road, and a copy with another signature never passes', async () => {
    const casos: Array<{ caso: string; terminar: (token: string) => string; message: string }> = [
      {
        caso: 'signed out',
        // The comma expression ends the session and then yields the token to try next. The session
        // is closed under the key claveDe makes from the token, together with an expiry second.
        terminar: (token) => (app.sesiones.cerrar(claveDe(token), ahoraEnSegundos() + 600), token),
        message: 'Su sesión se cerró. Inicie sesión de nuevo.',
      },
      {
        caso: 'every session ended',
        terminar: (token) => (app.sesiones.cerrarTodas(ID.CAJERO), token),
        message: 'Su sesión se cerró. Inicie sesión de nuevo.',
      },
      {
        caso: 'same claims, another signature',
        // Keeps header and claims and swaps the signature for 43 letters. An HMAC-SHA256 is 32
        // bytes, 256 bits, and base64url needs 43 characters for it without padding, so the length
        // is right and just the value is wrong.
        terminar: (token) => `${token.slice(0, token.lastIndexOf('.'))}.${'A'.repeat(43)}`,
        message: 'Su sesión no es válida. Inicie sesión de nuevo.',
      },
    ];
    for (const c of casos) {
      // A fresh token for each case, since the one before has been ended. The case after
      // cerrarTodas also shows that a token issued later is accepted again.
      const token = tokenDe(app, ID.CAJERO);
      assert.equal((await identidad(token)).statusCode, 200, c.caso);
      // The repeat matters: the first request checks the signature, and this one arrives when that
      // has already been done, which is the state the refusal below must cope with.
      assert.equal((await identidad(token)).statusCode, 200, c.caso);
      assert.equal(await mensaje(c.terminar(token)), c.message, c.caso);
    }
  });

  it('is refused once the second its expiry names is past, and then checked again from scratch', () => {
    // The clock is a variable in milliseconds, while exp is in seconds. The test moves it by hand
    // and so needs no waiting.
    let ahora = 0;
    // Room for two entries, with the clock passed as a function so that each read sees the current
    // value of the variable.
    const firmas = crearFirmasVerificadas<{ exp: number }>(2, () => ahora);
    firmas.guardar('a', { exp: 100 });
    ahora = 100_000;
    assert.deepEqual(firmas.leer('a'), { sesion: { exp: 100 }, expirada: false }, 'valid through its last second');
    ahora = 100_001;
    // exp 100 stands for 100000 ms. At exactly that instant the entry was valid, and one
    // millisecond later it is not. This read still returns the entry, marked as expired, and drops
    // it, so the next read finds nothing.
    assert.equal(firmas.leer('a')?.expirada, true);
    assert.equal(firmas.leer('a'), undefined, 'an expired one is no longer kept');
    // Full, it starts again rather than growing.
    for (const clave of ['b', 'c', 'd']) firmas.guardar(clave, { exp: 200 });
    // b and c fill the two places, so storing d empties them and b is gone. d is present and
    // valid, since its exp of 200 seconds lies beyond the clock's 100.001.
    assert.deepEqual([firmas.leer('b'), firmas.leer('d')?.expirada], [undefined, false]);
  });
});

describe('identity and assigned branches', () => {
  let app: FastifyInstance;
  before(async () => {
    const fixture = fixtureBase();
    // Replaces the sixth employee of the fixture with a complete record. The own branch is 3, the
    // contract's branch is 2 and the assigned ones are 2 and 1, so a mix-up between these fields
    // would show in the replies.
    (fixture.empleados as Array<Record<string, unknown>>)[5] = {
      id: 6,
      uuid: 'uuid-gerente',
      firstName: 'Gabriela',
      lastName: 'Gerente',
      email: 'gerente@prueba.test',
      password: PASSWORD,
      validEmail: false,
      createdAt: '2024-02-03T04:05:06.000Z',
      funciones: ['funcionesGerente', 'autorizarComprasMovil'],
      sucursalId: 3,
      sucursalesAsignadas: [2, 1],
      contrato: {
        fecha: '2023-01-16',
        puesto: { nombre: 'Gerente', departamento: { nombre: 'Dirección' } },
        tipoContrato: { nombre: 'Indeterminado' },
        sucursalId: 2,
      },
    };
    app = await crearApp({ fixture });
  });
  after(() => app.close());

  it('answers the whole Empleado record', async () => {
    const r = await cliente(app, tokenDe(app, 6)).get('/empleado/identity');
    // An exact comparison, so the reply may not contain the password or the list of assigned
    // branches. Branch 3 comes back as id and name, the branch of the contract as a name alone.
    assert.deepEqual(r.json(), {
      id: 6,
      uuid: 'uuid-gerente',
      firstName: 'Gabriela',
      lastName: 'Gerente',
      email: 'gerente@prueba.test',
      validEmail: false,
      createdAt: '2024-02-03T04:05:06.000Z',
      funciones: ['funcionesGerente', 'autorizarComprasMovil'],
      sucursal: { id: 3, nombre: 'Otra' },
      contrato: {
        fecha: '2023-01-16',
        puesto: { nombre: 'Gerente', departamento: { nombre: 'Dirección' } },
        tipoContrato: { nombre: 'Indeterminado' },
        sucursal: { nombre: 'Destino' },
      },
    });
  });

  it('answers the assigned branches in their order, an empty list for none', async () => {
    // The order is that of sucursalesAsignadas, [2, 1]. A reply sorted by id would fail.
    assert.deepEqual((await cliente(app, tokenDe(app, 6)).get('/empleado/sucursales-asignadas')).json(), [
      { id: 2, nombre: 'Destino' },
      { id: 1, nombre: 'Origen' },
    ]);
    // An employee with just the basic fields needs a data set of its own. Absent branch and
    // contract are answered as null, so both keys are present in the reply.
    const sinSucursales = await crearApp({
      fixture: { empleados: [{ id: 1, firstName: 'A', lastName: 'B', email: 'a@b.c' }] },
    });
    try {
      const r = await cliente(sinSucursales, tokenDe(sinSucursales, 1)).get('/empleado/sucursales-asignadas');
      assert.deepEqual(r.json(), []);
      const identidad = (await cliente(sinSucursales, tokenDe(sinSucursales, 1)).get('/empleado/identity')).json();
      assert.equal(identidad.sucursal, null);
      assert.equal(identidad.contrato, null);
    } finally {
      await sinSucursales.close();
    }
  });
});

describe('error bodies', () => {
  it('answers an unknown route with a 404 in the common body', async () => {
    const app = await crearApp();
    try {
      // Two paths below /api/v1 and one outside it. None carries a token, so an unknown route is
      // answered with 404 before any demand to sign in.
      for (const [method, url] of [
        ['GET', '/api/v1/nada'],
        ['POST', '/api/v1/auth/otra'],
        ['GET', '/otra-cosa'],
      ] as const) {
        const r = await app.inject({ method, url });
        assert.equal(r.statusCode, 404);
        assert.deepEqual(r.json(), {
          statusCode: 404,
          name: 'No encontrado',
          message: 'La ruta solicitada no existe.',
        });
      }
    } finally {
      await app.close();
    }
  });

  it('keeps every JSON reply, refusals included, out of any cache', async () => {
    const app = await crearApp({ fixture: fixtureBase() });
    try {
      const api = cliente(app, tokenDe(app, 6));
      // The order matters, because the statuses are compared by position: two successes, an
      // unknown route, a negative skip that validation refuses, and a request without a token.
      const respuestas = [
        await api.get('/empleado/identity'),
        await api.get('/control-tareas/mis-tareas/total/todas'),
        await api.get('/ruta/que/no/existe'),
        await api.get('/control-tareas/mis-tareas/mensajeria/list/paginate?skip=-1'),
        await app.inject({ method: 'GET', url: '/api/v1/empleado/identity' }),
      ];
      assert.deepEqual(
        respuestas.map((r) => [r.statusCode, r.headers['cache-control']]),
        [200, 200, 404, 400, 401].map((estado) => [estado, 'no-store']),
      );
    } finally {
      await app.close();
    }
  });

  it('hides the cause of a 5xx', async () => {
    const app = await crearApp({ fixture: fixtureBase() });
    // The token is made while the database is still open, so the failure happens inside the
    // request and not in the preparation.
    const token = tokenDe(app, 6);
    const errores: unknown[] = [];
    const original = console.error;
    try {
      // A closed database makes every statement throw an internal error.
      app.db.close();
      // console.error belongs to the whole process. Until it is restored, whatever is logged
      // through it is collected here and not printed.
      console.error = (...p: unknown[]) => void errores.push(p);
      const r = await cliente(app, token).get('/empleado/sucursales-asignadas');
      assert.equal(r.statusCode, 500);
      assert.deepEqual(r.json(), {
        statusCode: 500,
        name: 'Error del servidor',
        message: 'Ocurrió un error interno en el servidor. Intente de nuevo más tarde.',
      });
      // The pattern looks for words that would reveal the storage, and for "at " as it appears in
      // the lines of a stack trace.
      assert.doesNotMatch(r.body, /database|sqlite|stack|at /i);
    } finally {
      // Restored first, so that later tests log normally whatever happens next. Closing the app
      // may fail because its database is already closed, and that error must not hide the result
      // of the test.
      console.error = original;
      await app.close().catch(() => undefined);
    }
  });

  it('answers CORS preflights from any origin with the app headers', async () => {
    const app = await crearApp();
    try {
      // A browser sends a preflight without the token, so it has to succeed with no authorization.
      // The header names are asked for in lower case and matched below in the spelling the server
      // answers with.
      const r = await app.inject({
        method: 'OPTIONS',
        url: '/api/v1/empleado/identity',
        headers: {
          origin: 'http://localhost:8100',
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization,x-app-version',
        },
      });
      assert.equal(r.statusCode, 204);
      assert.equal(r.headers['access-control-allow-origin'], '*');
      assert.match(String(r.headers['access-control-allow-headers']), /Authorization/);
      assert.match(String(r.headers['access-control-allow-headers']), /X-App-Version/);
    } finally {
      await app.close();
    }
  });
});

describe('sign-in against the demo seed', () => {
  it('signs in as each demo account with DEMO_PASSWORD', async () => {
    // The password is chosen here and used again to sign in, which shows that the seeded account
    // follows the setting.
    const app = await crearApp({ settings: { seed: 'demo', demoPassword: 'otra-demo' } });
    try {
      const token = await iniciarSesion(app, 'mensajero@montecorvo.test', 'otra-demo');
      assert.equal((await cliente(app, token).get('/empleado/identity')).json().firstName, 'Mario');
    } finally {
      await app.close();
    }
  });
});
