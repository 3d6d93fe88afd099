import fp from 'fastify-plugin';
import { crearRepositorioEmpleados, type RepositorioEmpleados } from '../domain/empleados.ts';

declare module 'fastify' {
  interface FastifyInstance {
    empleados: RepositorioEmpleados;
  }
}

/** One repository per domain, built over the database once. */
export default fp(
  async (app) => {
    app.decorate('empleados', crearRepositorioEmpleados(app.db));
  },
  { name: 'repositorios', dependencies: ['db'] },
);
