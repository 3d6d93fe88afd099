import fp from 'fastify-plugin';
import { crearServicioCargas, type ServicioCargas } from '../domain/cargas.ts';
import { crearServicioChecador, type ServicioChecador } from '../domain/checador.ts';
import { crearServicioCompras, type ServicioCompras } from '../domain/compras.ts';
import { crearServicioTareas, type ServicioTareas } from '../domain/servicio-tareas.ts';

declare module 'fastify' {
  interface FastifyInstance {
    tareas: ServicioTareas;
    cargas: ServicioCargas;
    /** The purchases and their authorisation. */
    compras: ServicioCompras;
    /** Attendance: the day's register, branch checks and the fortnight, in the branches' time zone. */
    checador: ServicioChecador;
  }
}

/** The domain services: the repositories' operations checked by the rules and announced in real time. */
export default fp(
  async (app) => {
    app.decorate(
      'tareas',
      crearServicioTareas({
        db: app.db,
        tareas: app.repositorioTareas,
        archivos: app.archivos,
        cargas: app.dominioCargas,
        realtime: app.realtime,
      }),
    );
    app.decorate(
      'cargas',
      crearServicioCargas({
        dominio: app.dominioCargas,
        db: app.db,
        tareas: app.repositorioTareas,
        registro: app.registroCargas,
        empleados: app.empleados,
        servicio: app.tareas,
      }),
    );
    app.decorate('compras', crearServicioCompras(app.db));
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
  { name: 'servicios', dependencies: ['db', 'repositorios', 'realtime'] },
);
