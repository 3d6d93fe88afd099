import fp from 'fastify-plugin';
import { crearServicioCargas, type ServicioCargas } from '../domain/cargas.ts';
import { crearServicioTareas, type ServicioTareas } from '../domain/servicio-tareas.ts';

declare module 'fastify' {
  interface FastifyInstance {
    tareas: ServicioTareas;
    cargas: ServicioCargas;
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
  },
  { name: 'servicios', dependencies: ['db', 'repositorios', 'realtime'] },
);
