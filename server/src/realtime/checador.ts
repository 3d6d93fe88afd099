import { Value } from '@sinclair/typebox/value';
import type { FastifyInstance } from 'fastify';
import { SolicitudChecador, type CuerpoEscaneo } from '@cendra/contract';
import { CuerpoEscaneoSchema } from '../schemas/checador.ts';

/**
 * The check-in screen's requests: "checador.getEntrada2" (the day's register, or null) and
 * "checador.escaneado" (a shift or break scan; acknowledged `false` when refused, `true` when recorded).
 */
export default async function checadorRealtime(app: FastifyInstance) {
  app.realtime.atender(SolicitudChecador.OBTENER_ENTRADA, ({ empleadoId }) => app.checador.registroDeHoy(empleadoId));

  app.realtime.atender(SolicitudChecador.ESCANEADO, ({ empleadoId }, data) => {
    // A malformed scan is refused like any other: the phone only tells the employee the code was not valid.
    if (!Value.Check(CuerpoEscaneoSchema, data)) return false;
    return app.checador.escanear(empleadoId, data as CuerpoEscaneo);
  });
}
