import { Type, type Static } from '@sinclair/typebox';
import { RutaExtension } from '@cendra/contract';
import { DemasiadosIntentos, NoAutorizado } from '../../domain/errores.ts';
import { hashDeNadie, verificarPassword } from '../../domain/passwords.ts';
import { CuerpoErrorSchema, respuestasError } from '../../schemas/comunes.ts';
import { crearLimitesInicio } from './limites.ts';
import type { AppRutas } from '../tipos.ts';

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

/** "Espere 40 segundos", "Espere 1 minuto", "Espere 15 minutos". */
function espere(ms: number): string {
  const segundos = Math.max(1, Math.ceil(ms / 1000));
  if (segundos < 60) return `Espere ${segundos} segundo${segundos === 1 ? '' : 's'}`;
  const minutos = Math.ceil(segundos / 60);
  return `Espere ${minutos} minuto${minutos === 1 ? '' : 's'}`;
}

async function rutasAuth(app: AppRutas) {
  const s = app.settings;
  const log = app.crearLog('auth');
  // Ready before the first unknown e-mail arrives, so that it costs one hash check like any other.
  await hashDeNadie();
  // Only failed attempts count: a successful sign-in gives its counts back.
  const limites = crearLimitesInicio(app.db, {
    ventanaMs: s.loginWindowMs,
    maximoDireccion: s.loginLimitAddress,
    libresPorCorreo: s.loginLimitEmail,
    secreto: s.tokenSecret,
  });

  app.post(
    '/auth/login/empleado',
    {
      schema: {
        querystring: Type.Object({ login: Type.Optional(Type.String()) }),
        body: CredencialesSchema,
        response: { 200: RespuestaLoginSchema, 400: CuerpoErrorSchema, 401: CuerpoErrorSchema, 429: CuerpoErrorSchema },
      },
    },
    async (request) => {
      const email = request.body.email.trim();
      // The account is read once, when the limits or the password check first need it.
      let leida = false;
      let cuenta: ReturnType<typeof app.empleados.credenciales>;
      const leerCuenta = () => {
        if (!leida) [cuenta, leida] = [app.empleados.credenciales(email), true];
        return cuenta;
      };
      const decision = limites.reservar({
        direccion: request.ip,
        correo: email.toLowerCase(),
        direccionConocida: () => {
          const c = leerCuenta();
          return c !== undefined && limites.conocida(c.id, request.ip);
        },
      });
      if (!decision.permitido) {
        throw new DemasiadosIntentos(
          `Demasiados intentos de inicio de sesión. ${espere(decision.restanteMs)} e intente de nuevo.`,
        );
      }

      const encontrada = leerCuenta();
      // An unknown e-mail costs the same hash check as a wrong password, and gets the same answer.
      const valida = await verificarPassword(request.body.password, encontrada?.passwordHash ?? (await hashDeNadie()));
      if (!encontrada || !valida) throw new NoAutorizado(MENSAJE_CREDENCIALES);

      limites.devolver(decision.reservas);
      limites.recordar(encontrada.id, request.ip);
      log.info(`inicio de sesión del empleado ${encontrada.id} desde ${request.ip}`);
      return { access_token: app.firmarToken(encontrada.id, request.body.rememberme === true) };
    },
  );
}

/**
 * Sign-out routes of this server (extensions of the wire): the app calls the first as it signs out;
 * both need the session they end.
 */
async function rutasCierreSesion(app: AppRutas) {
  const log = app.crearLog('auth');
  const schema = { body: Type.Object({}), response: { 204: Type.Null(), ...respuestasError } };
  // The app sends {}; a request without any body means the same.
  app.addHook('preValidation', async (request) => {
    if (request.body === undefined) request.body = {};
  });

  app.post(RutaExtension.CERRAR_SESION, { schema }, async (request, reply) => {
    const sesion = request.sesion!;
    app.sesiones.cerrar(sesion.clave, sesion.exp);
    app.realtime.cerrarSesiones(sesion.empleadoId, sesion.clave);
    log.info(`el empleado ${sesion.empleadoId} cerró su sesión`);
    return reply.code(204).send();
  });

  app.post(RutaExtension.CERRAR_SESIONES, { schema }, async (request, reply) => {
    app.sesiones.cerrarTodas(request.empleadoId);
    app.realtime.cerrarSesiones(request.empleadoId);
    log.info(`el empleado ${request.empleadoId} cerró todas sus sesiones`);
    return reply.code(204).send();
  });
}

export { rutasAuth as publicas, rutasCierreSesion as protegidas };
