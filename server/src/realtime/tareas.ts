import type { FastifyInstance } from 'fastify';
import { Rechazo } from '../domain/errores.ts';

export const sala = (tareaId: number) => `tarea:${tareaId}`;

/**
 * "unsubscribe-tarea-empleado-id" { tareaId }: the load tab was closed. The socket leaves that
 * task's room (if it was in it) and the request is acknowledged; task events themselves travel to
 * the employee, function and branch rooms.
 */
export default async function tareasRealtime(app: FastifyInstance) {
  app.realtime.atender('unsubscribe-tarea-empleado-id', ({ socket }, data) => {
    const tareaId = Number((data as { tareaId?: unknown } | undefined)?.tareaId);
    if (!Number.isSafeInteger(tareaId) || tareaId <= 0) throw new Rechazo('Falta el campo «tareaId».');
    void socket.leave(sala(tareaId));
    return { status: 'ok', tareaId };
  });
}
