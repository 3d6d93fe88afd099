/*
 * Serves one GET route for the PIN, comparing the id in the path with the session's employee
 * before anything is read.
 */
import { NoEncontrado } from '../../domain/errores.ts';
import { respuestasError } from '../../schemas/comunes.ts';
import { NipParams, NipPagoMinimoSchema } from '../../schemas/perfil.ts';
import type { AppRutas } from '../tipos.ts';

export const MSJ_NIP_NO_EXISTE = 'El NIP solicitado no existe.';

/** The minimum-payment PIN: an employee reads only their own. */
export default async function rutasNip(app: AppRutas) {
  app.get(
    '/movil/nip-pago-minimo/:id',
    { schema: { params: NipParams, response: { 200: NipPagoMinimoSchema, ...respuestasError } } },
    async (request, reply) => {
      // The same 404 answers whether or not the other id exists, so the reply gives nothing away.
      if (request.params.id !== request.empleadoId) throw new NoEncontrado(MSJ_NIP_NO_EXISTE);
      // Keeps the PIN out of browser and proxy caches.
      reply.header('cache-control', 'private, no-store');
      return { nipPagoMinimo: app.perfil.nipPagoMinimo(request.empleadoId) };
    },
  );
}
