/*
 * Builds the task service and the load service over one shared task repository and hangs both on
 * the app; the database and realtime plugins must be registered first.
 */
import fp from 'fastify-plugin';
import { crearRepositorioTareas } from '../domain/tareas.ts';
import { crearServicioTareas, type ServicioTareas } from '../domain/servicio-tareas.ts';
import { crearServicioCargas, type ServicioCargas } from '../domain/cargas.ts';

declare module 'fastify' {
  interface FastifyInstance {
    tareas: ServicioTareas;
    cargas: ServicioCargas;
  }
}

/** The domain services: repositories over the database that announce their changes in real time. */
export default fp(
  async (app) => {
    const repositorio = crearRepositorioTareas(app.db);
    const tareas = crearServicioTareas({ db: app.db, tareas: repositorio, realtime: app.realtime });
    app.decorate('tareas', tareas);
    // Takes the task service built above, so it has to come second.
    app.decorate('cargas', crearServicioCargas({ tareas: repositorio, servicio: tareas }));
  },
  { name: 'servicios', dependencies: ['db', 'realtime'] },
);
