import { Value } from '@sinclair/typebox/value';
import type { FastifyInstance } from 'fastify';
import { SolicitudChecador, type AcuseError, type CuerpoEscaneo } from '@cendra/contract';
import { CuerpoEscaneoSchema } from '../schemas/checador.ts';

/** A scan that reached the server too long after it was made: it is not recorded. */
export function mensajeEscaneoTardio(retrasoMs: number): string {
  return (
    `El escaneo llegó al servidor ${Math.round(retrasoMs / 1000)} s después de hacerse y no se registró. ` +
    'Escanee el código de nuevo.'
  );
}

/**
 * The check-in screen's requests: "checador.getEntrada2" (the day's register, or null) and
 * "checador.escaneado" (a shift or break scan; acknowledged `false` when refused, `true` when recorded).
 * A scan that says when it was made (`momentoEscaneo`, on this server's clock as the phone reckons it)
 * and arrives later than `scanMaxDelayMs` after that is refused: a frame held up by the network must
 * not record a check-in long after it was made. The time recorded is always this server's own.
 */
export default async function checadorRealtime(app: FastifyInstance) {
  app.realtime.atender(SolicitudChecador.OBTENER_ENTRADA, ({ empleadoId }) => app.checador.registroDeHoy(empleadoId));

  app.realtime.atender(SolicitudChecador.ESCANEADO, ({ empleadoId }, data): boolean | AcuseError => {
    // A malformed scan is refused like any other: the phone only tells the employee the code was not valid.
    if (!Value.Check(CuerpoEscaneoSchema, data)) return false;
    const cuerpo = data as CuerpoEscaneo;
    const ahora = new Date();
    if (cuerpo.momentoEscaneo !== undefined) {
      const retraso = ahora.getTime() - cuerpo.momentoEscaneo;
      if (retraso > app.settings.scanMaxDelayMs) {
        return { status: 'error', message: mensajeEscaneoTardio(retraso) };
      }
    }
    return app.checador.escanear(empleadoId, cuerpo, ahora);
  });
}
