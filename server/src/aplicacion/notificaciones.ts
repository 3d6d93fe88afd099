import fp from 'fastify-plugin';
import { crearRepositorioNotificaciones, type RepositorioNotificaciones } from '../domain/notificaciones.ts';

declare module 'fastify' {
  interface FastifyInstance {
    notificaciones: RepositorioNotificaciones;
  }
}

/** The employees' notices, shared by the notices, shift-notice and phone-dashboard routes. */
export default fp(
  async (app) => {
    app.decorate('notificaciones', crearRepositorioNotificaciones(app.db));
  },
  { name: 'notificaciones', dependencies: ['db'] },
);
