import type { FastifyInstance } from 'fastify';
import canales from './channels.ts';

/** The socket request handlers, one file per domain. */
export default async function manejadoresRealtime(app: FastifyInstance) {
  await app.register(canales);
}
