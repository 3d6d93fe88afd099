import type { ArchivoTarea } from '@cendra/contract';
import type { Db } from '../db/sqlite.ts';
import { crearContenidos, type ContenidoAbierto, type ContenidoEscrito } from './contenidos.ts';
import { Rechazo } from './errores.ts';
import { enListaJson, listaJson } from './sql.ts';

/**
 * Files attached to tasks. Their metadata rows (`archivos`) are what task records and lists read;
 * their bytes are a body of pieces in tables of their own (`contenidos.ts`), written as an upload
 * arrives and stored together with the metadata in one short transaction: a refused or interrupted
 * upload leaves nothing visible, and its pieces are let go. A table rather than files under
 * DATA_DIR: the in-memory database of the tests holds them too, and they are protected and backed up
 * with the database file itself.
 */

/** Upload limits of one request, the same the app tests before sending. */
export const LIMITE_ARCHIVOS = 20;
export const LIMITE_TAMANO = 5 * 1024 * 1024;

export const MB = 1024 * 1024;

/** The most file bytes one request may carry. */
export const MAXIMO_POR_SOLICITUD = LIMITE_ARCHIVOS * LIMITE_TAMANO;

/**
 * What a body may carry besides file bytes: boundaries, part headers with long names, the few small
 * fields. A declared length beyond the space by more than this cannot be files that fit.
 */
export const HOLGURA_MULTIPART = 64 * 1024;

/** How much may be stored: per task in total, and per employee in one day of the branches' time zone. */
export interface CuotasArchivos {
  porTareaBytes: number;
  porDiaBytes: number;
  zonaHoraria: string;
}

export const MSJ_ARCHIVOS = {
  demasiados: `No puedes subir más de ${LIMITE_ARCHIVOS} archivos a la vez`,
  grande: 'No puedes subir archivos mayores a 5MB',
  cuotaTarea: (bytes: number) => `La tarea no admite más archivos: el máximo es de ${bytes / MB} MB por tarea.`,
  cuotaDia: (bytes: number) =>
    `Ya no puede subir más archivos hoy: el máximo es de ${bytes / MB} MB por empleado al día.`,
  sinArchivos: 'Adjunte al menos un archivo.',
  noExiste: 'El archivo no existe.',
};

/**
 * A file name as sent by a phone, kept as data only: the one rule both sides reduce names by (no
 * folder, no invisible character, no leading dot, at most 200 characters; "archivo" when nothing is left).
 */
export { reducirNombreArchivo as nombreSeguro } from '@cendra/contract';

const TIPO_MEDIO = /^[\w.+-]+\/[\w.+-]+$/;

const empiezaCon = (b: Buffer, firma: readonly number[], desde = 0) =>
  b.length >= desde + firma.length && firma.every((x, i) => b[desde + i] === x);
const texto = (b: Buffer, desde: number, hasta: number) => b.toString('latin1', desde, hasta);

const ZIP = (b: Buffer) => empiezaCon(b, [0x50, 0x4b, 0x03, 0x04]);
const OLE = (b: Buffer) => empiezaCon(b, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]);
/** ISO base media with a HEIF brand (iPhone photos). */
const HEIF = (b: Buffer) =>
  texto(b, 4, 8) === 'ftyp' &&
  ['heic', 'heix', 'hevc', 'hevx', 'mif1', 'msf1', 'heim', 'heis'].includes(texto(b, 8, 12));

/**
 * The passive media types: what a browser shows without running anything of the file's own. Each
 * with the test of its first bytes where the format has a signature (null: plain text has none).
 */
const TIPOS_PASIVOS: Readonly<Record<string, ((b: Buffer) => boolean) | null>> = {
  'image/jpeg': (b) => empiezaCon(b, [0xff, 0xd8, 0xff]),
  'image/png': (b) => empiezaCon(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  'image/gif': (b) => /^GIF8[79]a$/.test(texto(b, 0, 6)),
  'image/webp': (b) => texto(b, 0, 4) === 'RIFF' && texto(b, 8, 12) === 'WEBP',
  'image/heic': HEIF,
  'image/heif': HEIF,
  'application/pdf': (b) => texto(b, 0, 5) === '%PDF-',
  'text/plain': null,
  'application/msword': OLE,
  'application/vnd.ms-excel': OLE,
  'application/vnd.ms-powerpoint': OLE,
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': ZIP,
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': ZIP,
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': ZIP,
  'application/vnd.oasis.opendocument.text': ZIP,
  'application/vnd.oasis.opendocument.spreadsheet': ZIP,
  'application/vnd.oasis.opendocument.presentation': ZIP,
};

/** Bytes a signature test reads at most. */
export const BYTES_DE_FIRMA = 16;

export const TIPO_BINARIO = 'application/octet-stream';

/**
 * The media type a file is stored and served with: the client's only when it is one of the passive
 * types and, where the format has a signature, the first bytes carry it. Anything else (HTML, SVG,
 * scripts, a JPEG that is not one) is kept and served as bytes, so that no browser ever renders an
 * uploaded file as a page.
 */
export function tipoMedioSeguro(tipo: string | undefined, contenido: Buffer): string {
  const t = (tipo ?? '').trim().toLowerCase();
  if (!TIPO_MEDIO.test(t) || !Object.hasOwn(TIPOS_PASIVOS, t)) return TIPO_BINARIO;
  const firma = TIPOS_PASIVOS[t];
  return firma === null || firma(contenido.subarray(0, BYTES_DE_FIRMA)) ? t : TIPO_BINARIO;
}

/** The instant (ISO-8601, UTC) at which the day of `ahora` began in the time zone. */
export function inicioDelDia(ahora: Date, zonaHoraria: string): string {
  const formato = new Intl.DateTimeFormat('en-US', {
    timeZone: zonaHoraria,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  const local = (instante: number) => {
    const p = Object.fromEntries(formato.formatToParts(instante).map((x) => [x.type, Number(x.value)]));
    return {
      dia: Date.UTC(p.year, p.month - 1, p.day),
      reloj: Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second),
    };
  };
  const t = Math.floor(ahora.getTime() / 1000) * 1000;
  const { dia, reloj } = local(t);
  // Midnight of that local day, with the zone's offset at that midnight (it differs on a day the clocks change).
  let inicio = dia - (reloj - t);
  const enInicio = local(inicio);
  inicio = dia - (enInicio.reloj - inicio);
  return new Date(inicio).toISOString();
}

/** A file whose bytes are written and wait for its metadata. */
export interface ArchivoNuevo {
  nombre: string;
  type: string;
  contenido: Pick<ContenidoEscrito, 'id' | 'tamano'>;
}

/** What a new upload may still add before either quota is reached. */
export interface Espacio {
  /** Bytes still allowed; 0 or less: nothing more. */
  disponible: number;
  /** The refusal once the upload goes beyond `disponible`. */
  rechazo: string;
}

/** Space held for an upload while its body arrives; let go when the upload ends in any way. */
export interface Reserva extends Espacio {
  liberar(): void;
}

interface Apartado {
  tareaId: number;
  empleadoId: number;
  dia: string;
  bytes: number;
}

/** The stored files: metadata reads for task records, writes of metadata with bytes, byte reads to send. */
export function crearAlmacenArchivos(db: Db, cuotas: CuotasArchivos) {
  const metadatos = db.prepare<
    [string],
    { tarea_id: number; id: number; nombre: string; created_at: string; type: string | null }
  >(`SELECT tarea_id, id, nombre, created_at, type FROM archivos WHERE ${enListaJson('tarea_id')} ORDER BY id`);
  const fila = db.prepare<[number, number, string, string, number, string, number]>(
    `INSERT INTO archivos (tarea_id, empleado_id, nombre, type, tamano, created_at, contenido_id)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const descripcion = db.prepare<
    [number, number],
    { nombre: string; type: string | null; contenido_id: number | null }
  >('SELECT nombre, type, contenido_id FROM archivos WHERE id = ? AND tarea_id = ?');
  const contenidos = crearContenidos(db);
  // One server holds the database (the DATA_DIR lock), and nothing of its own is under way yet: any
  // body still marked was left by a process that ended in the middle of an upload.
  contenidos.barrerYa(new Date());
  const enTarea = db.prepare<[number], { n: number }>(
    'SELECT COALESCE(SUM(tamano), 0) AS n FROM archivos WHERE tarea_id = ?',
  );
  const delEmpleado = db.prepare<[number, string], { n: number }>(
    'SELECT COALESCE(SUM(tamano), 0) AS n FROM archivos WHERE empleado_id = ? AND created_at >= ?',
  );

  /** Space held by uploads whose bodies are still arriving (this process's own). */
  const apartados = new Set<Apartado>();
  const apartado = (cumple: (a: Apartado) => boolean) => {
    let n = 0;
    for (const a of apartados) if (cumple(a)) n += a.bytes;
    return n;
  };

  /**
   * The tighter of the two quotas for this task and employee at this instant; with `otros`, less
   * what uploads under way hold.
   */
  function espacio(tareaId: number, empleadoId: number, ahora: Date, otros = false): Espacio {
    const inicio = inicioDelDia(ahora, cuotas.zonaHoraria);
    const tarea = cuotas.porTareaBytes - enTarea.get(tareaId)!.n - (otros ? apartado((a) => a.tareaId === tareaId) : 0);
    const dia =
      cuotas.porDiaBytes -
      delEmpleado.get(empleadoId, inicio)!.n -
      (otros ? apartado((a) => a.empleadoId === empleadoId && a.dia === inicio) : 0);
    return tarea <= dia
      ? { disponible: tarea, rechazo: MSJ_ARCHIVOS.cuotaTarea(cuotas.porTareaBytes) }
      : { disponible: dia, rechazo: MSJ_ARCHIVOS.cuotaDia(cuotas.porDiaBytes) };
  }

  return {
    espacio,

    /**
     * Holds the space of an upload before its body is read: as much as its declared length (the
     * most a request may carry when it declares none), never more than is left. Refuses at once
     * when nothing is left, or when the declared length cannot be files that fit.
     */
    reservar(tareaId: number, empleadoId: number, ahora: Date, declarados: number | undefined): Reserva {
      const libre = espacio(tareaId, empleadoId, ahora, true);
      const minimo = declarados === undefined ? 1 : Math.max(1, declarados - HOLGURA_MULTIPART);
      if (libre.disponible < minimo) throw new Rechazo(libre.rechazo);
      const a: Apartado = {
        tareaId,
        empleadoId,
        dia: inicioDelDia(ahora, cuotas.zonaHoraria),
        bytes: Math.min(libre.disponible, declarados ?? MAXIMO_POR_SOLICITUD),
      };
      apartados.add(a);
      return { disponible: a.bytes, rechazo: libre.rechazo, liberar: () => apartados.delete(a) };
    },

    /** Bytes that uploads under way hold (none once every upload has ended). */
    apartados: () => apartado(() => true),

    /** The attachments of these tasks, in upload order: metadata only. */
    deTareas(tareaIds: readonly number[]): Map<number, ArchivoTarea[]> {
      const porTarea = new Map<number, ArchivoTarea[]>();
      if (tareaIds.length === 0) return porTarea;
      for (const a of metadatos.all(listaJson(tareaIds))) {
        const lista = porTarea.get(a.tarea_id) ?? [];
        lista.push({ id: a.id, nombre: a.nombre, createdAt: a.created_at, type: a.type });
        porTarea.set(a.tarea_id, lista);
      }
      return porTarea;
    },

    /**
     * Stores the files, refusing them all when they go beyond a quota. Runs inside the caller's
     * transaction, which holds the write lock: two uploads at once cannot both fit in the last space.
     */
    guardar(tareaId: number, empleadoId: number, nuevos: readonly ArchivoNuevo[], ahora: Date): ArchivoTarea[] {
      const { disponible, rechazo } = espacio(tareaId, empleadoId, ahora);
      if (nuevos.reduce((n, a) => n + a.contenido.tamano, 0) > disponible) throw new Rechazo(rechazo);
      const creado = ahora.toISOString();
      contenidos.confirmar(nuevos.map((a) => a.contenido.id));
      return nuevos.map((a) => {
        const { id: contenidoId, tamano } = a.contenido;
        const id = Number(fila.run(tareaId, empleadoId, a.nombre, a.type, tamano, creado, contenidoId).lastInsertRowid);
        return { id, nombre: a.nombre, createdAt: creado, type: a.type };
      });
    },

    /**
     * Writes one file's bytes as they arrive, refused by `alCrecer` (by throwing) when they grow
     * beyond what may be stored; nothing of it is visible until `guardar` stores its metadata.
     */
    escribir: (fuente: AsyncIterable<Buffer> | Iterable<Buffer>, ahora: Date, alCrecer: (bytes: number) => void) =>
      contenidos.escribir(fuente, ahora, alCrecer, BYTES_DE_FIRMA),

    /** Lets go the bytes of files that will not be stored; answers the bodies left for the sweep. */
    descartar: (nuevos: readonly ArchivoNuevo[]) => contenidos.descartar(nuevos.map((a) => a.contenido.id)),

    /** Lets go what uploads begun before `antesDe` left written and never stored. */
    barrer: (antesDe: Date) => contenidos.barrer(antesDe),

    /** A file's name, media type and where its bytes are, when it belongs to that task. */
    descripcion: (tareaId: number, id: number) => descripcion.get(id, tareaId),

    /** A file's bytes, opened to be sent: read a piece at a time as the client takes them. */
    contenido: (contenidoId: number | null): ContenidoAbierto => contenidos.abrir(contenidoId),
  };
}

export type AlmacenArchivos = ReturnType<typeof crearAlmacenArchivos>;
