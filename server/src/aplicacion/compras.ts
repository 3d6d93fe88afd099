import fp from 'fastify-plugin';
import { crearServicioCompras, type ServicioCompras } from '../domain/compras.ts';

declare module 'fastify' {
  interface FastifyInstance {
    compras: ServicioCompras;
  }
}

/** The purchases and their authorisation, built over the database once. */
export default fp(
  async (app) => {
    app.decorate('compras', crearServicioCompras(app.db));
  },
  { name: 'compras', dependencies: ['db'] },
);
