import type { FastifyInstance } from 'fastify';
import canales from './channels.ts';
import checador from './checador.ts';
import tareas from './tareas.ts';

/** The socket request handlers, one file per domain. */
export default async function manejadoresRealtime(app: FastifyInstance) {
  await app.register(canales);
  await app.register(tareas);
  await app.register(checador);
}
