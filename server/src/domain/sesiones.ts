import { createHash } from 'node:crypto';
import type { Db } from '../db/sqlite.ts';
import { crearLecturasVigentes, selloDeVersion } from './lecturas-vigentes.ts';

/** What ends a session early, as read for one token: the employee's generation (none: no such employee) and its sign-out. */
export interface EstadoSesion {
  generacion: number | undefined;
  cerrada: boolean;
}

/**
 * Sessions ended before their token expires. A signed-out token is kept by the digest of the token
 * (never the token itself) until its own expiry; "end all my sessions" moves the employee to a new
 * generation, and every token signed in an older one is refused. Both are read on every request
 * and socket handshake, so an ended session is refused at once.
 */
export function crearRegistroSesiones(db: Db, opciones: { ahora?: () => number } = {}) {
  const ahora = opciones.ahora ?? Date.now;
  const generacion = db.prepare<[number], { g: number }>('SELECT generacion_sesiones AS g FROM empleados WHERE id = ?');
  const cerrada = db.prepare<[string], { clave: string }>('SELECT clave FROM sesiones_cerradas WHERE clave = ?');
  const cerrar = db.prepare<[string, number]>(
    'INSERT INTO sesiones_cerradas (clave, expira) VALUES (?, ?) ON CONFLICT (clave) DO NOTHING',
  );
  const nuevaGeneracion = db.prepare<[number]>(
    'UPDATE empleados SET generacion_sesiones = generacion_sesiones + 1 WHERE id = ?',
  );
  const barrer = db.prepare<[number]>('DELETE FROM sesiones_cerradas WHERE expira <= ?');
  let barridoEn = 0;
  // Read on every request: kept until the employees or the ended sessions change, so a sign-out
  // or the end of all sessions is seen by the very next request.
  const estadoVigente = crearLecturasVigentes(db, selloDeVersion(db, 'personas'))<string, EstadoSesion>(20_000);

  return {
    /** The generation new tokens of the employee are signed in; undefined when there is no such employee. */
    generacion: (empleadoId: number): number | undefined => generacion.get(empleadoId)?.g,

    /**
     * The employee's generation and whether the token of this digest (`claveDe`) was signed out
     * of, as every request asks.
     */
    estado: (empleadoId: number, clave: string): EstadoSesion =>
      estadoVigente.leer(`${empleadoId} ${clave}`, () => ({
        generacion: generacion.get(empleadoId)?.g,
        cerrada: cerrada.get(clave) !== undefined,
      })),

    /** Ends the session of the token of this digest; `expira` is the token's expiry in seconds. */
    cerrar(clave: string, expira: number): void {
      const t = ahora();
      // Rows of tokens that would have expired by now go once a minute at most.
      if (t - barridoEn >= 60_000) {
        barrer.run(Math.floor(t / 1000));
        barridoEn = t;
      }
      cerrar.run(clave, expira);
    },

    /** Ends every session of the employee, the caller's own included. */
    cerrarTodas(empleadoId: number): void {
      nuevaGeneracion.run(empleadoId);
    },
  };
}

export type RegistroSesiones = ReturnType<typeof crearRegistroSesiones>;

/** What identifies a token in the database and in memory: a digest, so that no copy of it is kept. */
export function claveDe(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

/**
 * Tokens whose signature and claims were already checked, by digest (`claveDe`), with their claims:
 * the signature of a token never changes, so checking it again on each request of the session
 * adds nothing. What can end a session earlier (a sign-out, "end all my sessions", the employee's
 * removal) is read on every request as before, and an expired token is refused by its own `exp`,
 * as the check of its signature does (valid through the second it names). At most `limite` kept;
 * then it starts again.
 */
export function crearFirmasVerificadas<S extends { exp: number }>(limite: number, ahora: () => number = Date.now) {
  let vigentes = new Map<string, S>();
  return {
    /** The claims of the token of this digest when its signature was checked; undefined otherwise. */
    leer(clave: string): { sesion: S; expirada: boolean } | undefined {
      const sesion = vigentes.get(clave);
      if (!sesion) return undefined;
      const expirada = ahora() > sesion.exp * 1000;
      if (expirada) vigentes.delete(clave);
      return { sesion, expirada };
    },
    guardar(clave: string, sesion: S): void {
      if (vigentes.size >= limite) vigentes = new Map();
      vigentes.set(clave, sesion);
    },
  };
}
