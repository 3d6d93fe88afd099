import type { Db } from '../../plugins/db.ts';

/** One limit a sign-in passes: its key ("dir:…", "correo:…") and the failures it allows per window. */
export interface Limite {
  clave: string;
  maximo: number;
}

/** A failure counted ahead of the password check, given back when the password was right. */
interface Reserva {
  clave: string;
  inicio: number;
}

export type Decision = { permitido: true; reservas: Reserva[] } | { permitido: false; restanteMs: number };

/**
 * Sign-in limits kept in the database, one row per key and window. The limits are decided in the
 * order given; a refused attempt counts only against the limits before the one that refused it, so
 * the first (the address) refusing counts nothing: a flood from a blocked address with made-up
 * e-mails writes no row at all. A passing attempt is counted before its (slow) password check, so
 * parallel guesses cannot all pass one check; a right password gives the count back.
 */
export function crearLimitesInicio(db: Db, opciones: { ventanaMs: number; ahora?: () => number }) {
  const { ventanaMs } = opciones;
  const ahora = opciones.ahora ?? Date.now;
  const vigente = db.prepare<[string, number], { inicio: number; fallos: number }>(
    'SELECT inicio, fallos FROM limites_inicio WHERE clave = ? AND inicio > ? ORDER BY inicio DESC LIMIT 1',
  );
  const contar = db.prepare(`INSERT INTO limites_inicio (clave, inicio, fallos) VALUES (?, ?, 1)
                             ON CONFLICT (clave, inicio) DO UPDATE SET fallos = fallos + 1`);
  const devolver = db.prepare(
    'UPDATE limites_inicio SET fallos = fallos - 1 WHERE clave = ? AND inicio = ? AND fallos > 0',
  );
  const barrer = db.prepare('DELETE FROM limites_inicio WHERE inicio <= ?');
  let barridoEn = 0;

  const decidir = db.transaction((limites: readonly Limite[], t: number): Decision => {
    const pasadas: Reserva[] = [];
    for (const limite of limites) {
      const fila = vigente.get(limite.clave, t - ventanaMs);
      if (fila && fila.fallos >= limite.maximo) {
        for (const p of pasadas) contar.run(p.clave, p.inicio);
        return { permitido: false, restanteMs: fila.inicio + ventanaMs - t };
      }
      pasadas.push({ clave: limite.clave, inicio: fila?.inicio ?? t });
    }
    for (const p of pasadas) contar.run(p.clave, p.inicio);
    return { permitido: true, reservas: pasadas };
  });

  return {
    /** Decides the limits in order; when all pass, counts one failure against each. */
    reservar(limites: readonly Limite[]): Decision {
      const t = ahora();
      // Ended windows go once a minute at most (or once per window when it is shorter).
      if (t - barridoEn >= Math.min(ventanaMs, 60_000)) {
        barrer.run(t - ventanaMs);
        barridoEn = t;
      }
      return decidir.immediate(limites, t);
    },

    /** A successful sign-in takes its counted failure back. */
    devolver(reservas: readonly Reserva[]): void {
      for (const r of reservas) devolver.run(r.clave, r.inicio);
    },
  };
}

export type LimitesInicio = ReturnType<typeof crearLimitesInicio>;
