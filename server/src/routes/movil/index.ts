import type { FastifyInstance } from 'fastify';
import rutaDashboard from './dashboard.ts';

/** The phone's extras under "/movil". */
export default async function rutasMovil(app: FastifyInstance) {
  await app.register(rutaDashboard);
}
