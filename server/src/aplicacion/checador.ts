import fp from 'fastify-plugin';
import { crearServicioChecador, type ServicioChecador } from '../domain/checador.ts';

declare module 'fastify' {
  interface FastifyInstance {
    checador: ServicioChecador;
  }
}

/** Attendance: the day's register, branch checks and the fortnight, in the branches' time zone. */
export default fp(
  async (app) => {
    const log = app.crearLog('checador');
    app.decorate(
      'checador',
      crearServicioChecador({
        db: app.db,
        realtime: app.realtime,
        timeZone: app.settings.timeZone,
        alRechazar: (empleadoId, motivo) => log.info(`escaneo rechazado (empleado ${empleadoId}): ${motivo}`),
      }),
    );
  },
  { name: 'checador', dependencies: ['db', 'realtime'] },
);
