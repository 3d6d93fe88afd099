import fastifyJwt from '@fastify/jwt';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { NoAutorizado } from '../domain/errores.ts';
import type { Actor } from '../domain/empleados.ts';
import type { Settings } from '../settings.ts';

/** What a session token carries: the employee's id as `sub`, plus the standard iat/exp. */
export interface Sesion {
  sub: string;
  scope: 'empleado';
  iat?: number;
  exp?: number;
}

declare module '@fastify/jwt' {
  interface FastifyJWT {
    payload: { sub: string; scope: 'empleado' };
    user: Sesion;
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    /** onRequest hook of every route that needs a signed-in employee. */
    autenticar(request: FastifyRequest): Promise<void>;
    /** Checks a token the same way for REST and the socket handshake; throws NoAutorizado. */
    verificarToken(token: unknown): { empleadoId: number; exp: number };
    /** A session token; one started with "Recordarme" lasts `TOKEN_TTL_REMEMBER` instead of `TOKEN_TTL`. */
    firmarToken(empleadoId: number, recordarme?: boolean): string;
  }
  interface FastifyRequest {
    empleadoId: number;
    /** The acting employee with functions and assigned branches, read once per request. */
    actor(): Actor;
  }
}

/** Only this algorithm is accepted: a token that names another one (or "none") is refused. */
export const ALGORITMO = 'HS256';

const SESION_EXPIRADA = 'Su sesión ha expirado. Inicie sesión de nuevo.';
const SESION_INVALIDA = 'Su sesión no es válida. Inicie sesión de nuevo.';
const SESION_REQUERIDA = 'Debe iniciar sesión.';

export default fp(
  async (app, opts: { settings: Settings }) => {
    await app.register(fastifyJwt, {
      secret: opts.settings.tokenSecret,
      sign: { algorithm: ALGORITMO, expiresIn: `${opts.settings.tokenTtlSeconds}s` },
      verify: { algorithms: [ALGORITMO] },
    });

    app.decorate('firmarToken', (empleadoId: number, recordarme = false) =>
      app.jwt.sign(
        { sub: String(empleadoId), scope: 'empleado' },
        recordarme ? { expiresIn: `${opts.settings.tokenTtlRememberSeconds}s` } : {},
      ),
    );

    app.decorate('verificarToken', (token: unknown) => {
      if (typeof token !== 'string' || token === '') throw new NoAutorizado(SESION_REQUERIDA);
      let sesion: Sesion;
      try {
        sesion = app.jwt.verify<Sesion>(token);
      } catch (e) {
        const code = (e as { code?: string }).code;
        throw new NoAutorizado(code === 'FAST_JWT_EXPIRED' ? SESION_EXPIRADA : SESION_INVALIDA);
      }
      const empleadoId = Number(sesion.sub);
      if (sesion.scope !== 'empleado' || !Number.isSafeInteger(empleadoId) || typeof sesion.exp !== 'number') {
        throw new NoAutorizado(SESION_INVALIDA);
      }
      // A token outlives nothing: an employee removed from the database is signed out.
      if (!app.empleados.existe(empleadoId)) throw new NoAutorizado(SESION_INVALIDA);
      return { empleadoId, exp: sesion.exp };
    });

    app.decorate('autenticar', async (request: FastifyRequest) => {
      const cabecera = request.headers.authorization;
      if (!cabecera) throw new NoAutorizado(SESION_REQUERIDA);
      const m = /^Bearer\s+(\S+)\s*$/i.exec(cabecera);
      if (!m) throw new NoAutorizado(SESION_INVALIDA);
      request.empleadoId = app.verificarToken(m[1]).empleadoId;
    });

    app.decorateRequest('empleadoId', 0);
    app.decorateRequest('actor', function (this: FastifyRequest) {
      const actor = app.empleados.actor(this.empleadoId);
      if (!actor) throw new NoAutorizado(SESION_INVALIDA);
      return actor;
    });
  },
  { name: 'auth', dependencies: ['repositorios'] },
);
