import type { FastifyInstance } from 'fastify';
import rutasDashboard from './dashboard.ts';
import rutasNip from './nip.ts';

/** The phone's extras: the minimum-payment PIN and the profile's summary. */
export default async function rutasMovil(app: FastifyInstance) {
  await app.register(rutasNip);
  await app.register(rutasDashboard);
}
