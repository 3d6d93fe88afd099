import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { respuestasError } from '../../schemas/comunes.ts';

// Stands in until the notices answer the profile's summary with their own count.
export default async function rutasDashboard(app: FastifyInstance) {
  app.get(
    '/movil/app-dashboard',
    { schema: { response: { 200: Type.Object({ notificaciones: Type.Integer() }), ...respuestasError } } },
    async () => ({ notificaciones: 0 }),
  );
}
