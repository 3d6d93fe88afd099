import { Readable } from 'node:stream';
import { setImmediate as cederTurno } from 'node:timers/promises';
import type { Db } from '../db/sqlite.ts';
import { sentenciasDe } from './sql.ts';

/**
 * The bytes of stored files, kept as numbered pieces of a fixed size in a table of their own
 * (`contenido_piezas`), each body of bytes a row of `contenidos`. An upload writes its pieces as they
 * arrive, each in a short transaction of its own, so that neither a whole file nor a whole request
 * is ever held in memory and the write lock is never held while the network is awaited. A body is
 * marked as under way (`subiendo_desde`) until the transaction that stores its file's metadata
 * clears the mark: before that no file points at it, and a refused, cut-off or failed upload lets
 * its pieces go; what a process that ended left marked is swept (at start, and later by age).
 *
 * Only plain statements on two tables: a store of another make keeps its bytes the same way.
 */

/** Bytes of each piece: every piece of a body but its last is exactly this long. */
export const PIEZA = 256 * 1024;

/** Pieces let go per statement when a body is dropped: each delete is short. */
const PIEZAS_POR_BORRADO = 16;

/** The mark of a body let go: older than any upload, so any sweep takes it. */
const DESDE_SIEMPRE = new Date(0).toISOString();

/** A body written in full and still marked as under way: stored once `confirmar` clears its mark. */
export interface ContenidoEscrito {
  id: number;
  tamano: number;
  /** Its first bytes (as many as were asked for, fewer in a shorter body). */
  primeros: Buffer;
}

/** A stored body, opened to be sent: its length, its first piece, and a stream of every piece in order. */
export interface ContenidoAbierto {
  tamano: number;
  /** The first piece (empty for an empty body): what a test of the format's signature reads. */
  primeros: Buffer;
  flujo(): Readable;
}

/** Writes a whole body at once, within the caller's transaction (fixtures and the operator's routes). */
export function guardarContenido(db: Db, bytes: Buffer): number {
  const preparar = sentenciasDe(db);
  const id = Number(preparar('INSERT INTO contenidos (subiendo_desde) VALUES (NULL)').run().lastInsertRowid);
  const pieza = preparar('INSERT INTO contenido_piezas (contenido_id, numero, bytes) VALUES (?, ?, ?)');
  for (let numero = 0; numero * PIEZA < bytes.length; numero++) {
    pieza.run(id, numero, bytes.subarray(numero * PIEZA, (numero + 1) * PIEZA));
  }
  return id;
}

export function crearContenidos(db: Db) {
  const nuevo = db.prepare<[string]>('INSERT INTO contenidos (subiendo_desde) VALUES (?)');
  const pieza = db.prepare<[number, number, Buffer]>(
    'INSERT INTO contenido_piezas (contenido_id, numero, bytes) VALUES (?, ?, ?)',
  );
  const leerPieza = db.prepare<[number, number], { bytes: Buffer }>(
    'SELECT bytes FROM contenido_piezas WHERE contenido_id = ? AND numero = ?',
  );
  // length() of a BLOB is read from the row's header: the pieces' bytes are not walked.
  const tamano = db.prepare<[number], { n: number }>(
    'SELECT COALESCE(SUM(length(bytes)), 0) AS n FROM contenido_piezas WHERE contenido_id = ?',
  );
  // Only a body under way loses its pieces: letting go one that was stored meanwhile changes nothing.
  const borrarPiezas = db.prepare<[number, number, number]>(
    `DELETE FROM contenido_piezas
      WHERE contenido_id = ?
        AND numero IN (SELECT p.numero FROM contenido_piezas p JOIN contenidos c ON c.id = p.contenido_id
                        WHERE p.contenido_id = ? AND c.subiendo_desde IS NOT NULL ORDER BY p.numero LIMIT ?)`,
  );
  const borrar = db.prepare<[number]>('DELETE FROM contenidos WHERE id = ? AND subiendo_desde IS NOT NULL');
  const confirmar = db.prepare<[number]>(
    'UPDATE contenidos SET subiendo_desde = NULL WHERE id = ? AND subiendo_desde IS NOT NULL',
  );
  const soltar = db.prepare<[string, number]>('UPDATE contenidos SET subiendo_desde = ? WHERE id = ?');
  const enCursoDesde = db.prepare<[string], { id: number }>(
    'SELECT id FROM contenidos WHERE subiendo_desde IS NOT NULL AND subiendo_desde < ? ORDER BY id',
  );

  /** Lets go some pieces of a body under way; once none is left, the body itself. True when it is gone. */
  function borrarLote(id: number): boolean {
    if (borrarPiezas.run(id, id, PIEZAS_POR_BORRADO).changes > 0) return false;
    borrar.run(id);
    return true;
  }

  /**
   * Drops bodies under way, a few pieces at a time, letting other requests run in between. Never
   * fails: a body it could not drop (the database busy) stays marked for the sweep, and is answered.
   */
  async function descartar(ids: readonly number[]): Promise<number[]> {
    const quedan: number[] = [];
    for (const id of ids) {
      try {
        while (!borrarLote(id)) await cederTurno();
      } catch {
        quedan.push(id);
      }
    }
    return quedan;
  }

  return {
    /**
     * Writes the bytes of `fuente` as they arrive, a piece at a time; `alCrecer` sees the length so
     * far before it is written and refuses by throwing. On any failure (a refusal, the source's
     * error, the client gone) what was written is let go before the failure goes on.
     */
    async escribir(
      fuente: AsyncIterable<Buffer> | Iterable<Buffer>,
      desde: Date,
      alCrecer: (bytes: number) => void,
      primeros = 0,
    ): Promise<ContenidoEscrito> {
      const id = Number(nuevo.run(desde.toISOString()).lastInsertRowid);
      // One buffer per body, filled and written again and again: a write copies the bytes it is given.
      const pendiente = Buffer.allocUnsafe(PIEZA);
      let lleno = 0;
      let numero = 0;
      let total = 0;
      let inicio = Buffer.alloc(0);
      const escribirPieza = () => {
        if (numero === 0) inicio = Buffer.from(pendiente.subarray(0, Math.min(lleno, primeros)));
        pieza.run(id, numero++, pendiente.subarray(0, lleno));
        lleno = 0;
      };
      try {
        for await (const trozo of fuente) {
          total += trozo.length;
          alCrecer(total);
          for (let leido = 0; leido < trozo.length;) {
            const n = trozo.copy(pendiente, lleno, leido);
            lleno += n;
            leido += n;
            if (lleno === PIEZA) escribirPieza();
          }
        }
        if (lleno > 0) escribirPieza();
      } catch (e) {
        await descartar([id]);
        throw e;
      }
      return { id, tamano: total, primeros: inicio };
    },

    /**
     * Makes bodies under way stored: runs inside the transaction that writes their files' metadata,
     * so both become visible together. A body that is no longer under way (swept) is a fault.
     */
    confirmar(ids: readonly number[]): void {
      for (const id of ids) {
        if (confirmar.run(id).changes !== 1) throw new Error(`el contenido ${id} ya no estaba en curso`);
      }
    },

    descartar,

    /**
     * Bodies no longer pointed at (a picture replaced): marked as under way again inside the
     * transaction that drops the pointer, to be let go by `descartar` after it (or by the sweep).
     */
    soltar(ids: readonly number[]): void {
      for (const id of ids) soltar.run(DESDE_SIEMPRE, id);
    },

    /**
     * Drops every body whose upload began before `antesDe` and was never stored. Answers how many.
     * At start (nothing of this process is under way yet, and one server holds the folder) with the
     * present instant; later with the longest an upload may take, so that none under way is touched.
     */
    async barrer(antesDe: Date): Promise<number> {
      const ids = enCursoDesde.all(antesDe.toISOString()).map((f) => f.id);
      return ids.length - (await descartar(ids)).length;
    },

    /** The same at once, for the start, before any request is served. */
    barrerYa(antesDe: Date): number {
      const ids = enCursoDesde.all(antesDe.toISOString()).map((f) => f.id);
      for (const id of ids) while (!borrarLote(id));
      return ids.length;
    },

    /** A stored body, to be sent piece after piece as the client takes them. */
    abrir(id: number | null): ContenidoAbierto {
      const primera = id === null ? undefined : leerPieza.get(id, 0)?.bytes;
      if (id === null || primera === undefined) {
        return { tamano: 0, primeros: Buffer.alloc(0), flujo: () => Readable.from([]) };
      }
      const total = tamano.get(id)!.n;
      return {
        tamano: total,
        primeros: primera,
        flujo: () => {
          let numero = 0;
          let enviados = 0;
          return new Readable({
            read() {
              try {
                const bytes = enviados >= total ? undefined : numero === 0 ? primera : leerPieza.get(id, numero)?.bytes;
                numero++;
                enviados += bytes?.length ?? 0;
                this.push(bytes ?? null);
              } catch (e) {
                this.destroy(e as Error);
              }
            },
          });
        },
      };
    },
  };
}

export type Contenidos = ReturnType<typeof crearContenidos>;
