import { Type } from '@sinclair/typebox';
import { ExtensionCanal, SOLICITUD_CANALES, type RespuestaCanales } from '@cendra/contract';
import type { FastifyInstance } from 'fastify';
import { salasPermitidas } from '../plugins/realtime.ts';

/** The app's version texts, for the log only; older apps sent the build as a number. */
const Version = Type.Union([Type.String({ maxLength: 100 }), Type.Number()]);

/** Body of the channel join: nothing, or the app's version and build. */
export const DatosCanalesSchema = Type.Union([
  Type.Undefined(),
  Type.Null(),
  Type.Object({ appVersion: Type.Optional(Version), appBuild: Type.Optional(Version) }),
]);

/**
 * "channels-empleado": the socket joins its employee's room, each function key's and each branch's. The
 * reply also names this server's extensions of the channel and gives its clock, from which the phone
 * learns its offset (the time a scan was made is told in the server's clock).
 */
export default async function canales(app: FastifyInstance) {
  const log = app.crearLog('realtime');
  app.realtime.atender(
    SOLICITUD_CANALES,
    ({ socket, actor }, data) => {
      const yo = actor();
      const channels = salasPermitidas(yo);
      void socket.join(channels);
      const { appVersion, appBuild } = (data ?? {}) as { appVersion?: string | number; appBuild?: string | number };
      // The version texts come from the phone: keep them short and on one line in the log.
      const limpio = (x: string | number | undefined) =>
        String(x ?? '?')
          .replace(/[^\w.-]/g, '')
          .slice(0, 20);
      log.info(`empleado ${yo.id} unido a ${channels.length} canales (app ${limpio(appVersion)} b${limpio(appBuild)})`);
      const respuesta: RespuestaCanales = {
        channels,
        horaServidor: Date.now(),
        extensiones: Object.values(ExtensionCanal),
      };
      if (app.settings.minAppVersion) respuesta.minVersion = app.settings.minAppVersion;
      return respuesta;
    },
    { esquema: DatosCanalesSchema },
  );
}
