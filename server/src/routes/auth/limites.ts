import { createHmac } from 'node:crypto';
import type { Db } from '../../db/sqlite.ts';

/** How long an e-mail's failures are remembered after the last one, at least. */
const OLVIDO_CORREO_MS = 24 * 60 * 60 * 1000;
/** Addresses remembered per employee (the most recent ones). */
const DIRECCIONES_POR_EMPLEADO = 20;

export interface OpcionesLimites {
  /** How long an address's count lasts, from its first counted failure; also the longest wait of an e-mail. */
  ventanaMs: number;
  /** Failures an address may have within the window. */
  maximoDireccion: number;
  /** Failures of an e-mail before each further attempt has to wait. */
  libresPorCorreo: number;
  /** Key of the addresses' digests (addresses themselves are not kept). */
  secreto: string;
  ahora?: () => number;
}

/** One sign-in attempt as the limits see it. */
export interface Intento {
  direccion: string;
  /** The e-mail as typed, trimmed and in lower case. */
  correo: string;
  /** Whether the account of the e-mail has signed in from this address before (asked only when needed). */
  direccionConocida(): boolean;
}

/** What was counted ahead of the password check, given back when the password was right. */
interface Reservas {
  direccion: { clave: string; inicio: number };
  correo: { correo: string; t: number; anterior: number | null };
}

export type Decision =
  { permitido: true; reservas: Reservas } | { permitido: false; motivo: 'direccion' | 'correo'; restanteMs: number };

/** The wait an e-mail's next attempt owes after `fallos` failures: none at first, then doubling. */
export function esperaTras(fallos: number, libres: number, maximoMs: number): number {
  if (fallos < libres) return 0;
  return Math.min(maximoMs, 1000 * 2 ** Math.min(fallos - libres, 30));
}

/**
 * Sign-in limits kept in the database.
 *
 * - Per client address, as a count of failures within a window that starts at the first one; beyond
 *   the maximum the attempt is refused before anything else is looked at (it counts nothing).
 * - Per e-mail, a growing delay instead of a lock: the first failures cost nothing, then every
 *   attempt waits twice as long after the last failure as the one before (up to the window). An
 *   attempt that comes too early is refused without a password check and counts against the address
 *   only. An attempt from an address the account has signed in from before skips the delay (its
 *   failures still count), so nobody can keep an employee out by failing in their name.
 *
 * A passing attempt is counted before its (slow) password check, so parallel guesses cannot all pass
 * one check; a right password gives the counts back.
 */
export function crearLimitesInicio(db: Db, opciones: OpcionesLimites) {
  const { ventanaMs, maximoDireccion, libresPorCorreo, secreto } = opciones;
  const ahora = opciones.ahora ?? Date.now;
  const olvidoMs = Math.max(OLVIDO_CORREO_MS, ventanaMs);

  const ventana = db.prepare<[string, number], { inicio: number; fallos: number }>(
    'SELECT inicio, fallos FROM limites_inicio WHERE clave = ? AND inicio > ? ORDER BY inicio DESC LIMIT 1',
  );
  const contarDireccion = db.prepare(`INSERT INTO limites_inicio (clave, inicio, fallos) VALUES (?, ?, 1)
                                      ON CONFLICT (clave, inicio) DO UPDATE SET fallos = fallos + 1`);
  const devolverDireccion = db.prepare(
    'UPDATE limites_inicio SET fallos = fallos - 1 WHERE clave = ? AND inicio = ? AND fallos > 0',
  );
  const espera = db.prepare<[string, number], { fallos: number; ultimo: number }>(
    'SELECT fallos, ultimo FROM esperas_inicio WHERE correo = ? AND ultimo > ?',
  );
  const contarCorreo = db.prepare<{ correo: string; t: number; olvido: number }>(`
    INSERT INTO esperas_inicio (correo, fallos, ultimo) VALUES (@correo, 1, @t)
    ON CONFLICT (correo) DO UPDATE
       SET fallos = CASE WHEN ultimo > @olvido THEN fallos + 1 ELSE 1 END, ultimo = @t`);
  const devolverCorreo = db.prepare<{ correo: string; t: number; anterior: number | null }>(`
    UPDATE esperas_inicio
       SET fallos = fallos - 1, ultimo = CASE WHEN ultimo = @t AND @anterior IS NOT NULL THEN @anterior ELSE ultimo END
     WHERE correo = @correo AND fallos > 0`);
  const barrerDirecciones = db.prepare('DELETE FROM limites_inicio WHERE inicio <= ?');
  const barrerCorreos = db.prepare('DELETE FROM esperas_inicio WHERE ultimo <= ?');
  const conocida = db.prepare<[number, string], { huella: string }>(
    'SELECT huella FROM direcciones_conocidas WHERE empleado_id = ? AND huella = ?',
  );
  const recordar = db.prepare<[number, string, number]>(`
    INSERT INTO direcciones_conocidas (empleado_id, huella, ultima) VALUES (?, ?, ?)
    ON CONFLICT (empleado_id, huella) DO UPDATE SET ultima = excluded.ultima`);
  const olvidarViejas = db.prepare<[number, number, number]>(`
    DELETE FROM direcciones_conocidas
     WHERE empleado_id = ? AND huella NOT IN (
       SELECT huella FROM direcciones_conocidas WHERE empleado_id = ? ORDER BY ultima DESC LIMIT ?)`);
  let barridoEn = 0;

  const huella = (direccion: string) => createHmac('sha256', secreto).update(direccion).digest('base64url');

  const decidir = db.transaction((intento: Intento, t: number): Decision => {
    const claveDireccion = `dir:${intento.direccion}`;
    const fila = ventana.get(claveDireccion, t - ventanaMs);
    if (fila && fila.fallos >= maximoDireccion) {
      return { permitido: false, motivo: 'direccion', restanteMs: fila.inicio + ventanaMs - t };
    }
    const inicio = fila?.inicio ?? t;
    contarDireccion.run(claveDireccion, inicio);
    const previa = espera.get(intento.correo, t - olvidoMs);
    if (previa) {
      const listo = previa.ultimo + esperaTras(previa.fallos, libresPorCorreo, ventanaMs);
      // Too early: refused without a password check, unless from an address the account knows.
      if (t < listo && !intento.direccionConocida()) {
        return { permitido: false, motivo: 'correo', restanteMs: listo - t };
      }
    }
    contarCorreo.run({ correo: intento.correo, t, olvido: t - olvidoMs });
    return {
      permitido: true,
      reservas: {
        direccion: { clave: claveDireccion, inicio },
        correo: { correo: intento.correo, t, anterior: previa?.ultimo ?? null },
      },
    };
  });

  return {
    /** Decides an attempt; when it may go on, counts one failure against its address and its e-mail. */
    reservar(intento: Intento): Decision {
      const t = ahora();
      // Ended windows go once a minute at most (or once per window when it is shorter).
      if (t - barridoEn >= Math.min(ventanaMs, 60_000)) {
        barrerDirecciones.run(t - ventanaMs);
        barrerCorreos.run(t - olvidoMs);
        barridoEn = t;
      }
      return decidir.immediate(intento, t);
    },

    /** A successful sign-in takes its counted failures back. */
    devolver(reservas: Reservas): void {
      devolverDireccion.run(reservas.direccion.clave, reservas.direccion.inicio);
      devolverCorreo.run(reservas.correo);
    },

    /** Whether the employee has signed in from this address before. */
    conocida: (empleadoId: number, direccion: string): boolean =>
      conocida.get(empleadoId, huella(direccion)) !== undefined,

    /** Remembers a successful sign-in's address for the employee (the most recent few are kept). */
    recordar: db.transaction((empleadoId: number, direccion: string) => {
      recordar.run(empleadoId, huella(direccion), ahora());
      olvidarViejas.run(empleadoId, empleadoId, DIRECCIONES_POR_EMPLEADO);
    }),
  };
}

export type LimitesInicio = ReturnType<typeof crearLimitesInicio>;
