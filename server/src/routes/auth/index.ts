import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DemasiadosIntentos, NoAutorizado } from '../../domain/errores.ts';
import { hashDeNadie, verificarPassword } from '../../domain/passwords.ts';
import { CuerpoErrorSchema } from '../../schemas/comunes.ts';
import { crearLimitesInicio, type Limite } from './limites.ts';

export const CredencialesSchema = Type.Object({
  email: Type.String({ minLength: 1, maxLength: 254 }),
  password: Type.String({ minLength: 1, maxLength: 1024 }),
  rememberme: Type.Optional(Type.Boolean()),
  // The device information record as the phone reports it; only accepted, never stored.
  device: Type.Optional(Type.Unknown()),
  scope: Type.Optional(Type.Literal('empleado')),
});
export type Credenciales = Static<typeof CredencialesSchema>;

export const RespuestaLoginSchema = Type.Object({ access_token: Type.String() });

export const MENSAJE_CREDENCIALES = 'Correo o contraseña incorrectos.';

export default async function rutasAuth(app: FastifyInstance) {
  const s = app.settings;
  const log = app.crearLog('auth');
  // Ready before the first unknown e-mail arrives, so that it costs one hash check like any other.
  await hashDeNadie();
  // Only failed attempts count: a successful sign-in gives its count back.
  const limites = crearLimitesInicio(app.db, { ventanaMs: s.loginWindowMs });
  const limitesDe = (request: FastifyRequest<{ Body: Credenciales }>): Limite[] => [
    // The address first: when it refuses, the e-mail is not even looked at.
    { clave: `dir:${request.ip}`, maximo: s.loginLimitAddress },
    { clave: `correo:${request.body.email.trim().toLowerCase()}`, maximo: s.loginLimitEmail },
  ];

  app.post<{ Body: Credenciales; Querystring: { login?: string } }>(
    '/auth/login/empleado',
    {
      schema: {
        querystring: Type.Object({ login: Type.Optional(Type.String()) }),
        body: CredencialesSchema,
        response: { 200: RespuestaLoginSchema, 400: CuerpoErrorSchema, 401: CuerpoErrorSchema, 429: CuerpoErrorSchema },
      },
    },
    async (request) => {
      const decision = limites.reservar(limitesDe(request));
      if (!decision.permitido) {
        const minutos = Math.max(1, Math.ceil(decision.restanteMs / 60000));
        throw new DemasiadosIntentos(
          `Demasiados intentos de inicio de sesión. Espere ${minutos} minuto${minutos === 1 ? '' : 's'} e intente de nuevo.`,
        );
      }

      const { email, password } = request.body;
      const cuenta = app.empleados.credenciales(email.trim());
      // An unknown e-mail costs the same hash check as a wrong password, and gets the same answer.
      const valida = await verificarPassword(password, cuenta?.passwordHash ?? (await hashDeNadie()));
      if (!cuenta || !valida) throw new NoAutorizado(MENSAJE_CREDENCIALES);

      limites.devolver(decision.reservas);
      log.info(`inicio de sesión del empleado ${cuenta.id} desde ${request.ip}`);
      return { access_token: app.firmarToken(cuenta.id, request.body.rememberme === true) };
    },
  );
}
