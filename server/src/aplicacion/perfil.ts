import fp from 'fastify-plugin';
import { crearRepositorioPerfil, type RepositorioPerfil } from '../domain/perfil.ts';

declare module 'fastify' {
  interface FastifyInstance {
    perfil: RepositorioPerfil;
  }
}

/** The employee's schedule, special days, PIN and picture, built over the database once. */
export default fp(
  async (app) => {
    app.decorate('perfil', crearRepositorioPerfil(app.db, { timeZone: app.settings.timeZone }));
  },
  { name: 'perfil', dependencies: ['db'] },
);
