import { randomBytes } from 'node:crypto';
import fastifyJwt from '@fastify/jwt';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { NoAutorizado } from '../domain/errores.ts';
import type { Actor } from '../domain/empleados.ts';
import { claveDe, crearFirmasVerificadas, crearRegistroSesiones, type RegistroSesiones } from '../domain/sesiones.ts';
import type { Settings } from '../settings.ts';

/**
 * What a session token carries: the employee's id as `sub`, a random `jti` (two sign-ins in one
 * second still get two tokens), the employee's session generation as `gen`, plus iat/exp.
 */
export interface Sesion {
  sub: string;
  scope: 'empleado';
  jti?: string;
  gen?: number;
  iat?: number;
  exp?: number;
}

/** A token that was accepted: whose it is, until when, and its digest (how a sign-out names it). */
export interface SesionVerificada {
  empleadoId: number;
  exp: number;
  clave: string;
}

declare module '@fastify/jwt' {
  interface FastifyJWT {
    payload: { sub: string; scope: 'empleado'; jti: string; gen: number };
    user: Sesion;
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    /** onRequest hook of every route that needs a signed-in employee. */
    autenticar(request: FastifyRequest): Promise<void>;
    /** Checks a token the same way for REST and the socket handshake; throws NoAutorizado. */
    verificarToken(token: unknown): SesionVerificada;
    /** A session token; one started with "Recordarme" lasts `TOKEN_TTL_REMEMBER` instead of `TOKEN_TTL`. */
    firmarToken(empleadoId: number, recordarme?: boolean): string;
    /** Ended sessions: read by every check of a token, written by the sign-out routes. */
    sesiones: RegistroSesiones;
  }
  interface FastifyRequest {
    empleadoId: number;
    /** The request's accepted token, once `autenticar` has run. */
    sesion: SesionVerificada | null;
    /** The acting employee with functions and assigned branches, read once per request. */
    actor(): Actor;
  }
}

/** Only this algorithm is accepted: a token that names another one (or "none") is refused. */
export const ALGORITMO = 'HS256';

const SESION_EXPIRADA = 'Su sesión ha expirado. Inicie sesión de nuevo.';
const SESION_INVALIDA = 'Su sesión no es válida. Inicie sesión de nuevo.';
const SESION_REQUERIDA = 'Debe iniciar sesión.';
export const SESION_CERRADA = 'Su sesión se cerró. Inicie sesión de nuevo.';

/** An employee id as a token writes it: the decimal text of a positive safe integer. */
const ID_EN_TEXTO = /^[1-9]\d{0,15}$/;

const esEnteroOpcional = (x: unknown) => x === undefined || Number.isSafeInteger(x);

/**
 * The claims of a token signed with the right secret are still checked for their types: a `sub`
 * that is an object or a list is no employee (and must never reach a number conversion that runs
 * the value's own `toString`).
 */
export function reclamosValidos(sesion: unknown): sesion is Sesion & { exp: number } {
  if (sesion === null || typeof sesion !== 'object' || Array.isArray(sesion)) return false;
  const s = sesion as Record<string, unknown>;
  return (
    s.scope === 'empleado' &&
    typeof s.sub === 'string' &&
    ID_EN_TEXTO.test(s.sub) &&
    Number.isSafeInteger(Number(s.sub)) &&
    typeof s.exp === 'number' &&
    Number.isFinite(s.exp) &&
    esEnteroOpcional(s.iat) &&
    esEnteroOpcional(s.gen) &&
    (s.gen === undefined || (s.gen as number) >= 0) &&
    (s.jti === undefined || (typeof s.jti === 'string' && s.jti.length <= 100))
  );
}

export default fp(
  async (app, opts: { settings: Settings }) => {
    await app.register(fastifyJwt, {
      secret: opts.settings.tokenSecret,
      sign: { algorithm: ALGORITMO, expiresIn: `${opts.settings.tokenTtlSeconds}s` },
      verify: { algorithms: [ALGORITMO] },
    });
    const sesiones = crearRegistroSesiones(app.db);
    app.decorate('sesiones', sesiones);

    app.decorate('firmarToken', (empleadoId: number, recordarme = false) =>
      app.jwt.sign(
        {
          sub: String(empleadoId),
          scope: 'empleado',
          jti: randomBytes(12).toString('base64url'),
          gen: sesiones.generacion(empleadoId) ?? 0,
        },
        recordarme ? { expiresIn: `${opts.settings.tokenTtlRememberSeconds}s` } : {},
      ),
    );

    // Every request of a session brings the same token: its signature is checked once.
    const firmas = crearFirmasVerificadas<Sesion & { exp: number }>(20_000);
    /** The claims of a token signed with our secret, or NoAutorizado. */
    const reclamosDe = (token: string, clave: string): Sesion & { exp: number } => {
      const verificada = firmas.leer(clave);
      if (verificada) {
        if (verificada.expirada) throw new NoAutorizado(SESION_EXPIRADA);
        return verificada.sesion;
      }
      let sesion: unknown;
      try {
        sesion = app.jwt.verify<Sesion>(token);
      } catch (e) {
        const code = (e as { code?: string }).code;
        throw new NoAutorizado(code === 'FAST_JWT_EXPIRED' ? SESION_EXPIRADA : SESION_INVALIDA);
      }
      if (!reclamosValidos(sesion)) throw new NoAutorizado(SESION_INVALIDA);
      firmas.guardar(clave, sesion);
      return sesion;
    };

    app.decorate('verificarToken', (token: unknown): SesionVerificada => {
      if (typeof token !== 'string' || token === '') throw new NoAutorizado(SESION_REQUERIDA);
      const clave = claveDe(token);
      const sesion = reclamosDe(token, clave);
      const empleadoId = Number(sesion.sub);
      // A token outlives nothing: an employee removed from the database is signed out.
      const { generacion, cerrada } = sesiones.estado(empleadoId, clave);
      if (generacion === undefined) throw new NoAutorizado(SESION_INVALIDA);
      if ((sesion.gen ?? 0) !== generacion || cerrada) throw new NoAutorizado(SESION_CERRADA);
      return { empleadoId, exp: sesion.exp, clave };
    });

    app.decorate('autenticar', async (request: FastifyRequest) => {
      const cabecera = request.headers.authorization;
      if (!cabecera) throw new NoAutorizado(SESION_REQUERIDA);
      const m = /^Bearer\s+(\S+)\s*$/i.exec(cabecera);
      if (!m) throw new NoAutorizado(SESION_INVALIDA);
      request.sesion = app.verificarToken(m[1]);
      request.empleadoId = request.sesion.empleadoId;
    });

    app.decorateRequest('empleadoId', 0);
    app.decorateRequest('sesion', null);
    app.decorateRequest('actor', function (this: FastifyRequest) {
      const actor = app.empleados.actor(this.empleadoId);
      if (!actor) throw new NoAutorizado(SESION_INVALIDA);
      return actor;
    });
  },
  { name: 'auth', dependencies: ['repositorios'] },
);
