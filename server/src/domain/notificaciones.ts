/*
 * Publishes communiqués and serves the notices they produce. The publisher writes the communiqué,
 * its attachments and a notice for each employee in the audience; the repository later lists,
 * opens, marks and counts those notices. The two halves meet only in the database. Title, text and
 * attachments are stored once per communiqué while the status belongs to each employee's notice,
 * so the reads join both tables. Lookups of one notice or attachment also take the employee's id,
 * and someone else's is answered as not existing.
 */
import {
  type ArchivoComunicado,
  EstatusNotificacion as N,
  type Notificacion,
  type PaginaNotificaciones,
  TiposComunicado,
} from '@cendra/contract';
import { textoBuscable, type Db } from '../db/sqlite.ts';
import { NoEncontrado, Rechazo } from './errores.ts';

/** Longest page of notices answered, whatever `take` asks for. */
export const TAKE_MAXIMO_NOTIFICACIONES = 100;

/**
 * Used both for an unknown id and for another employee's notice, so the answer does not tell the
 * two apart.
 */
export const MSJ_NOTIFICACION_NO_EXISTE = 'La notificación no existe.';
export const MSJ_ARCHIVO_NO_EXISTE = 'El archivo no existe.';

export interface ConsultaNotificaciones {
  skip: number;
  take: number;
  term: string;
  filters?: TiposComunicado;
}

/**
 * Here id and estatus belong to the employee's notice, while the remaining fields come from the
 * communiqué it points to.
 */
interface FilaNotificacion {
  id: number;
  estatus: N;
  comunicado_id: number;
  titulo: string;
  tipo: TiposComunicado;
  created_at: string;
  folio: string;
  serie: string;
  mensaje: string;
  requiere_enterado: number;
}

export interface Documento {
  fileName: string;
  type: string;
  contenido: Buffer;
}

/**
 * Shared by the list and the single read so that both fill the same row type. A query using it
 * must name the tables n and c.
 */
const COLUMNAS = `n.id, n.estatus, n.comunicado_id, c.titulo, c.tipo, c.created_at, c.folio, c.serie, c.mensaje,
  c.requiere_enterado`;

/** Each employee's notices: the list, one notice, the marks read and acknowledged, attachments, totals. */
export function crearRepositorioNotificaciones(db: Db) {
  // One statement for every list query: an absent filter or an empty term turns its condition off.
  const pagina = db.prepare<Record<string, unknown>, FilaNotificacion>(`
    SELECT ${COLUMNAS}
      FROM notificaciones_empleados n JOIN comunicados c ON c.id = n.comunicado_id
     WHERE n.empleado_id = @empleadoId
       AND (@tipo IS NULL OR c.tipo = @tipo)
       AND (@term = '' OR buscable(c.titulo) LIKE @comodin ESCAPE '\\' OR c.folio = @term)
     ORDER BY c.created_at DESC, c.id DESC
     LIMIT @take OFFSET @skip`);
  // Its conditions must stay equal to those of the page query, or the total would stop matching
  // the pages.
  const total = db.prepare<Record<string, unknown>, { n: number }>(`
    SELECT COUNT(*) AS n
      FROM notificaciones_empleados n JOIN comunicados c ON c.id = n.comunicado_id
     WHERE n.empleado_id = @empleadoId
       AND (@tipo IS NULL OR c.tipo = @tipo)
       AND (@term = '' OR buscable(c.titulo) LIKE @comodin ESCAPE '\\' OR c.folio = @term)`);
  const una = db.prepare<[number, number], FilaNotificacion>(`
    SELECT ${COLUMNAS}
      FROM notificaciones_empleados n JOIN comunicados c ON c.id = n.comunicado_id
     WHERE n.id = ? AND n.empleado_id = ?`);
  const archivos = db.prepare<[number], ArchivoComunicado>(
    'SELECT id, file_name AS fileName FROM comunicado_archivos WHERE comunicado_id = ? ORDER BY id',
  );
  // The status condition keeps an acknowledged notice from falling back to LEIDA, and a second
  // reading leaves the first one's updated_at in place.
  const leer = db.prepare<[string, number, number]>(`
    UPDATE notificaciones_empleados SET estatus = 'LEIDA', updated_at = ?
     WHERE id = ? AND empleado_id = ? AND estatus IN ('NUEVA', 'RECIBIDA')`);
  // The inner comunicado_id is that of the notice being updated. A notice can go straight from
  // NUEVA to ENTERADO without being read first, and repeating the mark keeps the first time.
  const enterar = db.prepare<[string, number, number]>(`
    UPDATE notificaciones_empleados SET estatus = 'ENTERADO', updated_at = ?
     WHERE id = ? AND empleado_id = ? AND estatus <> 'ENTERADO'
       AND (SELECT requiere_enterado FROM comunicados WHERE id = comunicado_id) = 1`);
  const esSuya = db.prepare<[number, number], { id: number }>(
    'SELECT id FROM notificaciones_empleados WHERE id = ? AND empleado_id = ?',
  );
  // An attachment is the addressees' only: one must hold a notice of its communiqué.
  const documento = db.prepare<[number, number], { file_name: string; type: string; contenido: Buffer }>(`
    SELECT a.file_name, a.type, k.contenido
      FROM comunicado_archivos a
      JOIN comunicado_archivo_contenidos k ON k.archivo_id = a.id
     WHERE a.id = ?
       AND EXISTS (SELECT 1 FROM notificaciones_empleados n WHERE n.comunicado_id = a.comunicado_id AND n.empleado_id = ?)`);
  // RECIBIDA does not count as new here, although it can still be marked as read.
  const nuevas = db.prepare<[number], { n: number }>(
    "SELECT COUNT(*) AS n FROM notificaciones_empleados WHERE empleado_id = ? AND estatus = 'NUEVA'",
  );
  const turno = db.prepare<[number], { notificar_fuera_de_turno: number }>(
    'SELECT notificar_fuera_de_turno FROM empleado_control_turno WHERE empleado_id = ?',
  );
  // One row per employee: the first save inserts it and later ones overwrite the value and its
  // time. The conflict clause needs empleado_id to be unique in the table.
  const guardarTurno = db.prepare<[number, number, string]>(`
    INSERT INTO empleado_control_turno (empleado_id, notificar_fuera_de_turno, updated_at) VALUES (?, ?, ?)
    ON CONFLICT (empleado_id) DO UPDATE SET notificar_fuera_de_turno = excluded.notificar_fuera_de_turno,
                                            updated_at = excluded.updated_at`);

  // Runs the attachments query once for each notice converted, so a page of 20 notices costs 20
  // more small queries.
  const aNotificacion = (f: FilaNotificacion): Notificacion => ({
    id: f.id,
    estatus: f.estatus,
    comunicadoId: f.comunicado_id,
    comunicado: {
      id: f.comunicado_id,
      titulo: f.titulo,
      tipo: f.tipo,
      createdAt: f.created_at,
      folio: f.folio,
      serie: f.serie,
      mensaje: f.mensaje,
      archivos: archivos.all(f.comunicado_id),
      requiereEnterado: f.requiere_enterado === 1,
    },
  });

  /** Changes one's own notice, or refuses a notice that is not one's own as if it did not exist. */
  const marcar = (sentencia: typeof leer) =>
    db.transaction((empleadoId: number, id: number): { affected: number } => {
      // An update that changes 0 rows could mean "already marked" or "not yours". Looking for the
      // notice first separates them: the first answers affected 0, the second throws.
      if (!esSuya.get(id, empleadoId)) throw new NoEncontrado(MSJ_NOTIFICACION_NO_EXISTE);
      // Both mark statements take time, notice id and employee id in this order, which is what
      // lets marcar serve either of them.
      return { affected: sentencia.run(new Date().toISOString(), id, empleadoId).changes };
    });
  const marcarLeida = marcar(leer);
  const marcarEnterado = marcar(enterar);

  return {
    paginar(empleadoId: number, consulta: ConsultaNotificaciones): PaginaNotificaciones {
      // "TODOS" is the list's word for no filter, not an audience to keep.
      const tipo = consulta.filters && consulta.filters !== TiposComunicado.TODOS ? consulta.filters : null;
      // A term of spaces alone becomes empty and so switches the search off. The folio is compared
      // with this trimmed term as a whole, while a title may contain it anywhere.
      const term = consulta.term.trim();
      // The backslash, percent and underscore are escaped so that LIKE reads them literally: if
      // the prepared term is 50%, the pattern is %50\%%, which looks for the percent sign itself.
      // The ESCAPE clause in both queries must name the same character.
      const filtro = {
        empleadoId,
        tipo,
        term,
        comodin: `%${textoBuscable(term).replace(/[\\%_]/g, (c) => `\\${c}`)}%`,
      };
      // A request for 500 gets at most 100, while total still counts all the matches. A caller
      // should therefore advance by the number of notices received, not by the number it asked
      // for.
      const take = Math.min(consulta.take, TAKE_MAXIMO_NOTIFICACIONES);
      return {
        data: pagina.all({ ...filtro, take, skip: consulta.skip }).map(aNotificacion),
        total: total.get(filtro)!.n,
      };
    },

    obtener(empleadoId: number, id: number): Notificacion {
      const f = una.get(id, empleadoId);
      if (!f) throw new NoEncontrado(MSJ_NOTIFICACION_NO_EXISTE);
      return aNotificacion(f);
    },

    /** NUEVA or RECIBIDA → LEIDA; any other status changes nothing (`affected` 0). */
    marcarLeida: (empleadoId: number, id: number) => marcarLeida(empleadoId, id),

    /** → ENTERADO, only when the communiqué asks for it and it is not acknowledged yet. */
    marcarEnterado: (empleadoId: number, id: number) => marcarEnterado(empleadoId, id),

    documento(empleadoId: number, archivoId: number): Documento {
      // The query joins the contents table, so an attachment whose bytes are not stored is also
      // answered as not existing.
      const f = documento.get(archivoId, empleadoId);
      if (!f) throw new NoEncontrado(MSJ_ARCHIVO_NO_EXISTE);
      return { fileName: f.file_name, type: f.type, contenido: f.contenido };
    },

    nuevas(empleadoId: number): number {
      // A COUNT without grouping always yields one row, so an employee without notices gets 0.
      return nuevas.get(empleadoId)!.n;
    },

    notificarFueraDeTurno(empleadoId: number): boolean {
      // An employee who has never saved the setting has no row, which reads as false.
      return turno.get(empleadoId)?.notificar_fuera_de_turno === 1;
    },

    guardarNotificarFueraDeTurno(empleadoId: number, valor: boolean): boolean {
      guardarTurno.run(empleadoId, valor ? 1 : 0, new Date().toISOString());
      return valor;
    },
  };
}

export type RepositorioNotificaciones = ReturnType<typeof crearRepositorioNotificaciones>;

/** A communiqué to publish, with its audience's target and attachments. */
export interface ComunicadoNuevo {
  id?: number;
  titulo: string;
  tipo: TiposComunicado;
  /**
   * This goes with EMPLEADO, puesto with PUESTO and departamento with DEPARTAMENTO. A target that
   * does not belong to tipo is ignored and stored as null.
   */
  empleadoId?: number;
  puesto?: string;
  departamento?: string;
  folio: string;
  serie: string;
  mensaje: string;
  requiereEnterado?: boolean;
  /**
   * Also becomes the updated_at of the notices; when absent, the publisher uses the time passed to
   * it.
   */
  createdAt?: string;
  archivos?: Array<{ id?: number; fileName: string; type: string; contenido: Buffer }>;
  /** Ids and statuses chosen for some addressees; the rest get a NUEVA notice with a generated id. */
  notificaciones?: Array<{ id?: number; empleadoId: number; estatus?: N }>;
}

/**
 * Publishes communiqués: each one's audience is resolved to the employees it reaches at that moment
 * (by id, by the contract's job or department, or all of them), and every one of them gets a notice.
 */
export function crearPublicadorComunicados(db: Db) {
  const insertar = db.prepare(`INSERT INTO comunicados
    (id, titulo, tipo, empleado_id, puesto, departamento, folio, serie, mensaje, requiere_enterado, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const archivo = db.prepare(
    'INSERT INTO comunicado_archivos (id, comunicado_id, file_name, type, tamano) VALUES (?, ?, ?, ?, ?)',
  );
  const contenido = db.prepare('INSERT INTO comunicado_archivo_contenidos (archivo_id, contenido) VALUES (?, ?)');
  const notificacion = db.prepare(
    'INSERT INTO notificaciones_empleados (id, comunicado_id, empleado_id, estatus, updated_at) VALUES (?, ?, ?, ?, ?)',
  );
  const existe = db.prepare<[number], { id: number }>('SELECT id FROM empleados WHERE id = ?');
  // Job and department are matched exactly against contracts, so an employee without one is
  // reached only by id or by a communiqué for everybody.
  const porPuesto = db.prepare<[string], { id: number }>(
    'SELECT empleado_id AS id FROM contratos WHERE puesto = ? ORDER BY empleado_id',
  );
  const porDepartamento = db.prepare<[string], { id: number }>(
    'SELECT empleado_id AS id FROM contratos WHERE departamento = ? ORDER BY empleado_id',
  );
  const todos = db.prepare<[], { id: number }>('SELECT id FROM empleados ORDER BY id');
  // The Record type makes a new kind of communiqué fail to compile until its audience is defined.
  // The non-null assertions rely on the target check that the publisher makes first.
  const audiencias: Record<TiposComunicado, (c: ComunicadoNuevo) => number[]> = {
    // An id that matches no employee gives an empty audience, not an error at this point.
    [TiposComunicado.EMPLEADO]: (c) => (existe.get(c.empleadoId!) ? [c.empleadoId!] : []),
    [TiposComunicado.PUESTO]: (c) => porPuesto.all(c.puesto!).map((f) => f.id),
    [TiposComunicado.DEPARTAMENTO]: (c) => porDepartamento.all(c.departamento!).map((f) => f.id),
    [TiposComunicado.TODOS]: () => todos.all().map((f) => f.id),
  };

  /** Publishes one communiqué; yields its id and the employees it reached. */
  return (c: ComunicadoNuevo, ahora: Date): { id: number; destinatarios: number[] } => {
    // Checked before the first insert, so this refusal writes nothing. Empty text for a job or
    // department counts as missing.
    const sinDestino =
      (c.tipo === TiposComunicado.EMPLEADO && c.empleadoId === undefined) ||
      (c.tipo === TiposComunicado.PUESTO && !c.puesto) ||
      (c.tipo === TiposComunicado.DEPARTAMENTO && !c.departamento);
    if (sinDestino) throw new Rechazo(`El comunicado «${c.titulo}» no indica a quién va dirigido.`);
    const creado = c.createdAt ?? ahora.toISOString();
    const id = Number(
      insertar.run(
        c.id ?? null,
        c.titulo,
        c.tipo,
        c.tipo === TiposComunicado.EMPLEADO ? c.empleadoId : null,
        c.tipo === TiposComunicado.PUESTO ? c.puesto : null,
        c.tipo === TiposComunicado.DEPARTAMENTO ? c.departamento : null,
        c.folio,
        c.serie,
        c.mensaje,
        c.requiereEnterado ? 1 : 0,
        creado,
      ).lastInsertRowid,
    );
    for (const a of c.archivos ?? []) {
      // The file's row goes first because its id is the key of the contents row. The size is the
      // buffer's length in bytes.
      const archivoId = Number(archivo.run(a.id ?? null, id, a.fileName, a.type, a.contenido.length).lastInsertRowid);
      contenido.run(archivoId, a.contenido);
    }
    // The audience is fixed now: an employee hired or moved to another job later gets no notice of
    // this communiqué.
    const destinatarios = audiencias[c.tipo](c);
    // If an employee appears twice in notificaciones, the last entry replaces the earlier one.
    const elegidas = new Map((c.notificaciones ?? []).map((n) => [n.empleadoId, n]));
    // A choice for someone outside the audience is refused, not ignored. By now the communiqué and
    // its files are inserted, so the caller needs a surrounding transaction for the refusal to
    // undo them.
    for (const empleadoId of elegidas.keys()) {
      if (!destinatarios.includes(empleadoId))
        throw new Rechazo(`El empleado ${empleadoId} no es destinatario del comunicado «${c.titulo}».`);
    }
    // Given ids first: generated ones follow the largest id so far and must not take a given one.
    const orden = [...destinatarios].sort(
      (a, b) => Number(elegidas.get(b)?.id !== undefined) - Number(elegidas.get(a)?.id !== undefined),
    );
    // Take an audience of 3, 5 and 8, id 40 chosen for employee 8, and 39 as the largest id so
    // far. The order is 8, 3, 5, giving ids 40, 41 and 42; had 3 gone first, it would have taken
    // 40 and the insert for 8 would have collided.
    for (const empleadoId of orden) {
      const elegida = elegidas.get(empleadoId);
      // The id and the status are independent choices: an entry may set a status and still get a
      // generated id.
      notificacion.run(elegida?.id ?? null, id, empleadoId, elegida?.estatus ?? N.NUEVA, creado);
    }
    // The list keeps the audience's own order, because the sort worked on a copy, and it may be
    // empty.
    return { id, destinatarios };
  };
}
