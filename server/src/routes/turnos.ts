import type { FastifyReply, FastifyRequest } from 'fastify';
import { DemasiadosIntentos } from '../domain/errores.ts';

/**
 * How many requests of one kind (uploads, downloads) each employee may have under way at once. A
 * turn is held from the start of the handler until its reply closes: sent, failed, or the client
 * gone. One beyond the limit is refused at once, before its body is read or its file loaded.
 */
export function crearTurnos(maximo: number, rechazo: string) {
  const enCurso = new Map<number, number>();
  return {
    tomar(request: FastifyRequest, reply: FastifyReply): () => void {
      const id = request.empleadoId;
      const n = enCurso.get(id) ?? 0;
      if (n >= maximo) throw new DemasiadosIntentos(rechazo);
      enCurso.set(id, n + 1);
      let suelto = false;
      const soltar = () => {
        if (suelto) return;
        suelto = true;
        const quedan = (enCurso.get(id) ?? 1) - 1;
        if (quedan > 0) enCurso.set(id, quedan);
        else enCurso.delete(id);
      };
      // A client gone before the handler ran has closed its reply already: no event will come.
      if (reply.raw.closed) soltar();
      else reply.raw.once('close', soltar);
      return soltar;
    },
    /** Turns that this employee holds now. */
    enCurso: (empleadoId: number) => enCurso.get(empleadoId) ?? 0,
  };
}

const enCursoTexto = (n: number, una: string, varias: string) =>
  n === 1
    ? `Ya hay una ${una} suya en curso. Espere a que termine`
    : `Ya hay ${n} ${varias} suyas en curso. Espere a que termine alguna`;

export const MSJ_TURNOS = {
  subidas: (n: number) => `${enCursoTexto(n, 'subida', 'subidas')} e intente de nuevo.`,
  descargas: (n: number) => `${enCursoTexto(n, 'descarga', 'descargas')} e intente de nuevo.`,
};
