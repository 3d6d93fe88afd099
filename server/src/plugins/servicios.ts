import fp from 'fastify-plugin';
import { crearRepositorioTareas } from '../domain/tareas.ts';
import { crearServicioTareas, type ServicioTareas } from '../domain/servicio-tareas.ts';

declare module 'fastify' {
  interface FastifyInstance {
    tareas: ServicioTareas;
  }
}

/** The domain services: repositories over the database that announce their changes in real time. */
export default fp(
  async (app) => {
    const tareas = crearServicioTareas({ db: app.db, tareas: crearRepositorioTareas(app.db), realtime: app.realtime });
    app.decorate('tareas', tareas);
  },
  { name: 'servicios', dependencies: ['db', 'realtime'] },
);
