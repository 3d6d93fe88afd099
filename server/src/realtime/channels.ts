import { ExtensionCanal, SOLICITUD_CANALES, type RespuestaCanales } from '@cendra/contract';
import type { FastifyInstance } from 'fastify';
import { salasPermitidas } from '../plugins/realtime.ts';

/**
 * "channels-empleado": the socket joins its employee's room, each function key's and each branch's. The
 * reply also names this server's extensions of the channel and gives its clock, from which the phone
 * learns its offset (the time a scan was made is told in the server's clock).
 */
export default async function canales(app: FastifyInstance) {
  const log = app.crearLog('realtime');
  app.realtime.atender(SOLICITUD_CANALES, ({ socket, actor }, data) => {
    const yo = actor();
    const channels = salasPermitidas(yo);
    void socket.join(channels);
    const { appVersion, appBuild } = (data ?? {}) as { appVersion?: unknown; appBuild?: unknown };
    // The version texts come from the phone: keep them short and on one line in the log.
    const limpio = (x: unknown) =>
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
  });
}
