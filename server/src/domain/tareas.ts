import {
  type Carga,
  type EmpleadoResumen,
  type EntradaBitacora,
  EstadosTareasEmpleados as E,
  FuncionesEmpleadosEnum as F,
  type MovimientoAlmacen,
  type PaginatedPage,
  type Tarea,
  TiposTareasEmpleados as T,
} from '@cendra/contract';
import { textoBuscable, type Db } from '../db/sqlite.ts';
import type { ConsultaLista } from '../schemas/tareas.ts';
import type { AlmacenArchivos } from './archivos.ts';
import { nombreCompletoSql, type Actor } from './empleados.ts';
import { NoEncontrado } from './errores.ts';
import { crearLecturasVigentes } from './lecturas-vigentes.ts';
import {
  agrupar,
  crearSentencias,
  enLista,
  enListaJson,
  listaJson,
  marcas,
  unirCondiciones,
  type SqlParcial,
} from './sql.ts';

/** Statuses after which a task is over: lists leave them out unless asked. */
export const FINALES: readonly E[] = [E.COMPLETADO, E.CANCELADO];
export const esFinal = (estatus: string) => FINALES.includes(estatus as E);

export const TAREA_NO_EXISTE = 'La tarea no existe.';

/** Longest page a list answers, whatever `take` asks for. */
export const TAKE_MAXIMO = 100;

/** One row of `tareas` as stored. */
export interface FilaTarea {
  id: number;
  tipo: T;
  estatus: E;
  descripcion: string | null;
  created_at: string;
  updated_at: string;
  urgente: number;
  empleado_id: number | null;
  empleado_solicita_id: number | null;
  fecha_hora_atencion: string | null;
  mensajero_transporta_id: number | null;
  fecha_hora_transporte: string | null;
  mensajero_entrega_id: number | null;
  fecha_hora_entrega: string | null;
  empleado_recibe_id: number | null;
  fecha_hora_completado: string | null;
}

/**
 * The function that lets an employee take an unheld task of each kind; administrative tasks are
 * assigned when they are created, never taken.
 */
export const FUNCION_QUE_TOMA: Readonly<Record<T, F | null>> = {
  [T.MANTENIMIENTO]: F.funcionesMantenimiento,
  [T.MENSAJERIA]: F.funcionesMensajeria,
  [T.CARGA]: F.funcionesMensajeria,
  [T.ADMINISTRATIVA]: null,
  [T.INVENTARIO]: F.funcionesMensajeria,
};

export function puedeTomarTipo(actor: Actor, tipo: T): boolean {
  const funcion = FUNCION_QUE_TOMA[tipo];
  return funcion !== null && actor.funciones.has(funcion);
}

/** The lists of the totals record, one per list the app shows. */
export type ListaConTotal = 'administrativas' | 'mensajeria' | 'mantenimiento' | 'inventario' | 'cargas';

/** The functions that give each list its place in the app (the administrative one is everyone's). */
const FUNCIONES_DE_LISTA: Readonly<Record<Exclude<ListaConTotal, 'administrativas'>, readonly F[]>> = {
  mensajeria: [F.funcionesMensajeria],
  inventario: [F.funcionesMensajeria],
  mantenimiento: [F.funcionesMantenimiento],
  cargas: [F.funcionesMensajeria, F.funcionesCajero, F.funcionesRecepcionCargas, F.funcionesReasignarCargas],
};

/**
 * Whether the app offers the employee this list. The totals count only these: a task of a kind the
 * employee has no list for (one they requested, say) would raise the menu's badge with no way to it.
 */
export function abreLista(actor: Actor, lista: ListaConTotal): boolean {
  return lista === 'administrativas' || FUNCIONES_DE_LISTA[lista].some((f) => actor.funciones.has(f));
}

/** The kinds an employee's functions open beyond the tasks they hold or requested (loads have their own rule). */
export function tiposPorFuncion(actor: Actor): T[] {
  return [T.MENSAJERIA, T.INVENTARIO, T.MANTENIMIENTO].filter((tipo) => puedeTomarTipo(actor, tipo));
}

/**
 * What the task records need of the loads: how their record joins a query, who else sees them, how
 * it is read. The load rules provide it; the tasks never import them.
 */
export interface CargasDeLasTareas {
  /** A `LEFT JOIN` of the load (alias `c`) to a task query (alias `t`). */
  join: string;
  visibilidad(actor: Actor): SqlParcial;
  leer(tareaIds: readonly number[]): Map<number, Carga>;
}

/**
 * Who sees a task (alias `t`): its holder and its requester always; the tasks of a kind, everyone who
 * may take them; and the loads, whoever their own rule names.
 */
export function predicadoVisible(actor: Actor, cargas: Pick<CargasDeLasTareas, 'visibilidad'>): SqlParcial {
  const tipos = tiposPorFuncion(actor);
  return unirCondiciones(
    [
      { sql: 't.empleado_id = ?', params: [actor.id] },
      { sql: 't.empleado_solicita_id = ?', params: [actor.id] },
      tipos.length > 0 ? enLista('t.tipo', tipos) : undefined,
      cargas.visibilidad(actor),
    ],
    'OR',
  );
}

/**
 * Open tasks, in the words of the partial indexes of migration 015: the planner uses a partial
 * index only for a query that states its condition, and a bound parameter does not count as the
 * index's literal. The statuses are the code's own constants, never outside input.
 */
const SOLO_ABIERTAS: SqlParcial = {
  sql: `t.estatus NOT IN (${FINALES.map((e) => `'${e}'`).join(', ')})`,
  params: [],
};

/** The query of a list opened with no filters: open tasks only. */
export const SIN_FILTROS: Pick<ConsultaLista, 'status' | 'incluirFinalizadas'> = {
  status: [],
  incluirFinalizadas: false,
};

/** `term` matches the description (contains, case-insensitive for plain letters) or the id. */
export function filtroTermino(term: string, columnasId: string[] = ['t.id']): SqlParcial | undefined {
  const texto = term.trim();
  if (!texto) return undefined;
  const comodin = `%${textoBuscable(texto).replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  const ids = /^\d+$/.test(texto) ? columnasId.map((c) => `CAST(${c} AS TEXT) = ?`) : [];
  return {
    sql: `(buscable(t.descripcion) LIKE ? ESCAPE '\\'${ids.map((x) => ` OR ${x}`).join('')})`,
    params: [comodin, ...ids.map(() => texto)],
  };
}

/**
 * The status part of a list query. An explicit `status` list decides by itself (the load list's
 * filter offers COMPLETADO and CANCELADO as chips); otherwise finished tasks show only with
 * `incluirFinalizadas`.
 */
export function filtroEstatus(consulta: Pick<ConsultaLista, 'status' | 'incluirFinalizadas'>): SqlParcial | undefined {
  if (consulta.status.length > 0) {
    const unicos = [...new Set(consulta.status)];
    const enLaLista = { sql: `t.estatus IN (${marcas(unicos.length)})`, params: unicos };
    // Only open statuses asked for: said in the open tasks' own words as well, so the open tasks'
    // indexes serve the query.
    return unicos.some(esFinal) ? enLaLista : unirCondiciones([SOLO_ABIERTAS, enLaLista]);
  }
  return consulta.incluirFinalizadas ? undefined : SOLO_ABIERTAS;
}

/**
 * The index a query of open tasks reads: the open tasks of its kind, in the page's order. Named,
 * because the planner weighs indexes by statistics, and an employee's or a status's index looks
 * cheap where it leads to every task that employee ever held, sorted apart. A query that does
 * not state the open tasks' condition is left to the planner (and may read the history it asked for).
 */
function indiceDe(donde: SqlParcial, urgentesPrimero = false): string {
  if (!soloAbiertas(donde)) return '';
  return urgentesPrimero ? 'INDEXED BY tareas_abiertas_urgentes' : 'INDEXED BY tareas_abiertas';
}

/** Whether a query states the open tasks' condition as one of its terms. */
const soloAbiertas = (donde: SqlParcial) => ` AND ${donde.sql} AND `.includes(` AND ${SOLO_ABIERTAS.sql} AND `);

/**
 * The join of the loads' records where a condition reads them (`c.`), and none elsewhere: a load's
 * record is one row of its task, so leaving it out changes no count and no page, and saves a
 * look-up per task read.
 */
const leeCargas = (dondes: readonly SqlParcial[]) => dondes.some((d) => /\bc\./.test(d.sql));

interface FilaConNombres extends FilaTarea {
  empleado_nombre: string | null;
  solicita_nombre: string | null;
  transporta_nombre: string | null;
  recibe_nombre: string | null;
}

const resumen = (id: number | null, nombre: string | null): EmpleadoResumen | null =>
  id !== null ? { id, nombreCompleto: nombre ?? '' } : null;

/** A list query: which tasks (`donde`), which page, and whether urgent ones come first. */
export interface ConsultaPagina {
  donde: SqlParcial;
  skip: number;
  take: number;
  urgentesPrimero?: boolean;
}

/** The stored tasks: whole records for detail and lists, counts, visibility and the writes of the transitions. */
export function crearRepositorioTareas(db: Db, cargas: CargasDeLasTareas, archivos: Pick<AlmacenArchivos, 'deTareas'>) {
  const preparar = crearSentencias(db);
  const vigentes = crearLecturasVigentes(db);
  const registroVigente = vigentes<number, Tarea>(5_000);
  const cuentaVigente = vigentes<string, number>(20_000);
  const cuentasVigentes = vigentes<string, number[]>(20_000);
  const columnasConNombres = `t.*,
           ${nombreCompletoSql('e')} AS empleado_nombre,
           ${nombreCompletoSql('s')} AS solicita_nombre,
           ${nombreCompletoSql('mt')} AS transporta_nombre,
           ${nombreCompletoSql('er')} AS recibe_nombre`;
  const joinsNombres = `
      LEFT JOIN empleados e ON e.id = t.empleado_id
      LEFT JOIN empleados s ON s.id = t.empleado_solicita_id
      LEFT JOIN empleados mt ON mt.id = t.mensajero_transporta_id
      LEFT JOIN empleados er ON er.id = t.empleado_recibe_id`;
  const porIds = db.prepare<[string], FilaConNombres>(
    `SELECT ${columnasConNombres} FROM tareas t ${joinsNombres} WHERE ${enListaJson('t.id')}`,
  );
  const fila = db.prepare<[number], FilaTarea>('SELECT * FROM tareas WHERE id = ?');
  const bitacoras = db.prepare<
    [string],
    { tarea_id: number; mensaje: string; created_at: string; empleado_id: number | null; nombre: string | null }
  >(`
    SELECT b.tarea_id, b.mensaje, b.created_at, b.empleado_id, ${nombreCompletoSql('e')} AS nombre
      FROM bitacora b LEFT JOIN empleados e ON e.id = b.empleado_id
     WHERE ${enListaJson('b.tarea_id')} ORDER BY b.created_at, b.id`);
  const movimientos = db.prepare<
    [string],
    {
      tarea_id: number;
      id: number;
      tipo_movimiento: string | null;
      so_id: number | null;
      so_nombre: string | null;
      sd_id: number | null;
      sd_nombre: string | null;
    }
  >(`
    SELECT m.tarea_id, m.id, m.tipo_movimiento, so.id AS so_id, so.nombre AS so_nombre, sd.id AS sd_id, sd.nombre AS sd_nombre
      FROM movimientos_almacen m
      LEFT JOIN sucursales so ON so.id = m.sucursal_origen_id
      LEFT JOIN sucursales sd ON sd.id = m.sucursal_destino_id
     WHERE ${enListaJson('m.tarea_id')}`);
  const detalles = db.prepare<
    [string],
    { movimiento_id: number; insumo_id: number; nombre: string; cantidad: number }
  >(`
    SELECT d.movimiento_id, d.insumo_id, i.nombre, d.cantidad FROM detalles_movimiento d JOIN insumos i ON i.id = d.insumo_id
     WHERE ${enListaJson('d.movimiento_id')} ORDER BY d.id`);

  const tomar = db.prepare<[number, E, string, string, number]>(
    // The holder is checked again in the write itself: of two simultaneous takes only one changes the row.
    `UPDATE tareas SET empleado_id = ?, estatus = ?, fecha_hora_atencion = ?, updated_at = ?
      WHERE id = ? AND empleado_id IS NULL`,
  );
  // A task handed to someone else keeps the time it was first taken: the hand-over goes to its log.
  const asignar = db.prepare<[number, E, string, string, number]>(
    `UPDATE tareas SET empleado_id = ?, estatus = ?, fecha_hora_atencion = COALESCE(fecha_hora_atencion, ?),
            updated_at = ? WHERE id = ?`,
  );
  const soltar = db.prepare<[E, string, number]>(
    'UPDATE tareas SET empleado_id = NULL, estatus = ?, fecha_hora_atencion = NULL, updated_at = ? WHERE id = ?',
  );
  const estatus = db.prepare<[E, string, number]>('UPDATE tareas SET estatus = ?, updated_at = ? WHERE id = ?');
  const tocar = db.prepare<[string, number]>('UPDATE tareas SET updated_at = ? WHERE id = ?');
  const entrada = db.prepare<[number, number, string, string]>(
    'INSERT INTO bitacora (tarea_id, empleado_id, mensaje, created_at) VALUES (?, ?, ?, ?)',
  );
  const autor = db.prepare<[number], EmpleadoResumen>(
    `SELECT e.id, ${nombreCompletoSql('e')} AS nombreCompleto FROM empleados e WHERE e.id = ?`,
  );

  /**
   * Whole records of these tasks, in their order (ids of no task are left out). Records are kept
   * until the database changes: after a new task is announced, every phone that hears of it asks
   * for the same first page, each in its own query. The rest are read at once: one read per kind
   * of related rows for all of them (log, files, movements and their lines, loads), never one per row.
   */
  function registrosDe(ids: readonly number[]): Tarea[] {
    const { hay, guardar } = registroVigente.varias(ids);
    const faltan = ids.filter((id) => !hay.has(id));
    if (faltan.length > 0) {
      for (const t of leerRegistros(porIds.all(listaJson(faltan)))) {
        hay.set(t.id, t);
        guardar(t.id, t);
      }
    }
    return ids.flatMap((id) => hay.get(id) ?? []);
  }

  function leerRegistros(filas: readonly FilaConNombres[]): Tarea[] {
    if (filas.length === 0) return [];
    const ids = filas.map((f) => f.id);
    const bitacoraDe = agrupar(bitacoras.all(listaJson(ids)), (b) => b.tarea_id);
    const archivosDe = archivos.deTareas(ids);
    const inventario = filas.filter((f) => f.tipo === T.INVENTARIO).map((f) => f.id);
    const movs = inventario.length ? movimientos.all(listaJson(inventario)) : [];
    const detalleDe = agrupar(
      movs.length ? detalles.all(listaJson(movs.map((m) => m.id))) : [],
      (d) => d.movimiento_id,
    );
    const movimientoDe = new Map(
      movs.map((m): [number, MovimientoAlmacen] => [
        m.tarea_id,
        {
          tipoMovimiento: m.tipo_movimiento,
          sucursalOrigen: m.so_id !== null ? { id: m.so_id, nombre: m.so_nombre ?? '' } : null,
          sucursalDestino: m.sd_id !== null ? { id: m.sd_id, nombre: m.sd_nombre ?? '' } : null,
          detalle: (detalleDe.get(m.id) ?? []).map((d) => ({
            insumo: { id: d.insumo_id, nombre: d.nombre },
            cantidad: d.cantidad,
          })),
        },
      ]),
    );
    const cargaDe = cargas.leer(filas.filter((f) => f.tipo === T.CARGA).map((f) => f.id));

    return filas.map((f): Tarea => ({
      id: f.id,
      tipo: f.tipo,
      estatus: f.estatus,
      descripcion: f.descripcion,
      createdAt: f.created_at,
      empleadoId: f.empleado_id,
      empleado: resumen(f.empleado_id, f.empleado_nombre),
      empleadoSolicita: resumen(f.empleado_solicita_id, f.solicita_nombre),
      urgente: f.urgente === 1,
      bitacora: (bitacoraDe.get(f.id) ?? []).map((b): EntradaBitacora => ({
        mensaje: b.mensaje,
        empleado: resumen(b.empleado_id, b.nombre),
        createdAt: b.created_at,
      })),
      archivos: archivosDe.get(f.id) ?? [],
      movimientoAlmacen: f.tipo === T.INVENTARIO ? (movimientoDe.get(f.id) ?? null) : null,
      carga: f.tipo === T.CARGA ? (cargaDe.get(f.id) ?? null) : null,
      fechaHoraAtencion: f.fecha_hora_atencion,
      mensajeroTransportaId: f.mensajero_transporta_id,
      mensajeroTransporta: resumen(f.mensajero_transporta_id, f.transporta_nombre),
      fechaHoraTransporte: f.fecha_hora_transporte,
      mensajeroEntregaId: f.mensajero_entrega_id,
      fechaHoraEntrega: f.fecha_hora_entrega,
      empleadoRecibeId: f.empleado_recibe_id,
      empleadoRecibe: resumen(f.empleado_recibe_id, f.recibe_nombre),
      fechaHoraCompletado: f.fecha_hora_completado,
    }));
  }

  /** The whole task record as the detail and every action answer it. */
  function tarea(id: number): Tarea | undefined {
    return registrosDe([id])[0];
  }

  const joinDe = (...dondes: SqlParcial[]) => (leeCargas(dondes) ? cargas.join : '');

  function contar(donde: SqlParcial): number {
    const sql = `SELECT COUNT(*) AS n FROM tareas t ${indiceDe(donde, false)} ${joinDe(donde)} WHERE ${donde.sql}`;
    return cuentaVigente.leer(
      `${sql}\n${JSON.stringify(donde.params)}`,
      () => (preparar(sql).get(...donde.params) as { n: number }).n,
    );
  }

  /**
   * One page of tasks matching the query, newest first (urgent ones first where asked). The page
   * reads only the ids from the index; the records come from those kept, so the crowd of phones
   * that asks for its first page after a new task costs one index walk each, and the records of
   * that page are built once.
   */
  function pagina(consulta: ConsultaPagina): PaginatedPage<Tarea> {
    const { donde } = consulta;
    const take = Math.min(consulta.take, TAKE_MAXIMO);
    const orden = `${consulta.urgentesPrimero ? 't.urgente DESC, ' : ''}t.created_at DESC, t.id DESC`;
    const ids = preparar(
      `SELECT t.id FROM tareas t ${indiceDe(donde, consulta.urgentesPrimero)} ${joinDe(donde)}
        WHERE ${donde.sql} ORDER BY ${orden} LIMIT ? OFFSET ?`,
    )
      .pluck()
      .all(...donde.params, take, consulta.skip) as number[];
    return { data: registrosDe(ids), total: contar(donde) };
  }

  /**
   * Counts of several queries of open tasks in one walk of the open tasks (the menu's totals): one
   * read instead of one per list, kept like a count. The open tasks are the open work, whatever
   * the history holds, and walking all of them once costs less than looking up each kind apart. A
   * query that does not state the open tasks' condition is counted apart.
   */
  function contarAbiertas(dondes: readonly SqlParcial[]): number[] {
    const juntas = dondes.filter(soloAbiertas);
    if (juntas.length < 2) return dondes.map(contar);
    const sql = `SELECT ${juntas.map((d, i) => `COUNT(*) FILTER (WHERE ${d.sql}) AS n${i}`).join(', ')}
      FROM tareas t INDEXED BY tareas_abiertas ${joinDe(...juntas)} WHERE ${SOLO_ABIERTAS.sql}`;
    const params = juntas.flatMap((d) => d.params);
    const leidas = cuentasVigentes.leer(`${sql}\n${JSON.stringify(params)}`, () =>
      Object.values(preparar(sql).get(...params) as Record<string, number>),
    );
    let siguiente = 0;
    return dondes.map((d) => (soloAbiertas(d) ? leidas[siguiente++] : contar(d)));
  }

  /** What an employee's list of a kind opens on: the open tasks of that kind they see. */
  const dondeAbiertas = (actor: Actor, tipo: T): SqlParcial =>
    unirCondiciones([{ sql: 't.tipo = ?', params: [tipo] }, visible(actor), filtroEstatus(SIN_FILTROS)]);

  const visible = (actor: Actor) => predicadoVisible(actor, cargas);

  return {
    tarea,
    /** The whole record of a task that must exist. */
    completa(id: number): Tarea {
      const t = tarea(id);
      if (!t) throw new NoEncontrado(TAREA_NO_EXISTE);
      return t;
    },
    fila: (id: number) => fila.get(id),
    contar,
    visible,

    pagina,

    /** A plain list of one kind: what the employee sees of it, filtered by the query. */
    listar(actor: Actor, tipo: T, consulta: ConsultaLista): PaginatedPage<Tarea> {
      const donde = unirCondiciones([
        { sql: 't.tipo = ?', params: [tipo] },
        visible(actor),
        filtroEstatus(consulta),
        consulta.soloAsignadas ? { sql: 't.empleado_id = ?', params: [actor.id] } : undefined,
        filtroTermino(consulta.term),
      ]);
      return pagina({ donde, skip: consulta.skip, take: consulta.take });
    },

    dondeAbiertas,
    contarAbiertas,

    esVisible(actor: Actor, id: number): boolean {
      const v = visible(actor);
      return (
        preparar(`SELECT 1 FROM tareas t ${cargas.join} WHERE t.id = ? AND ${v.sql}`).get(id, ...v.params) !== undefined
      );
    },

    /** Takes an unheld task; false when another employee took it first. */
    tomar: (id: number, empleadoId: number, ahora: string) =>
      tomar.run(empleadoId, E.ATENDIDA, ahora, ahora, id).changes === 1,
    asignar: (id: number, empleadoId: number, nuevo: E, ahora: string) =>
      void asignar.run(empleadoId, nuevo, ahora, ahora, id),
    soltar: (id: number, ahora: string) => void soltar.run(E.PENDIENTE, ahora, id),
    cambiarEstatus: (id: number, nuevo: E, ahora: string) => void estatus.run(nuevo, ahora, id),
    tocar: (id: number, ahora: string) => void tocar.run(ahora, id),

    anotarBitacora(id: number, empleadoId: number, mensaje: string, ahora: string): EntradaBitacora {
      entrada.run(id, empleadoId, mensaje, ahora);
      tocar.run(ahora, id);
      return { mensaje, empleado: autor.get(empleadoId)!, createdAt: ahora };
    },
  };
}

export type RepositorioTareas = ReturnType<typeof crearRepositorioTareas>;
