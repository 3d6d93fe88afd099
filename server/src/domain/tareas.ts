import {
  type ArchivoTarea,
  type EmpleadoResumen,
  type EntradaBitacora,
  EstadosTareasEmpleados as E,
  FuncionesEmpleadosEnum as F,
  type MovimientoAlmacen,
  type PaginatedPage,
  type Tarea,
  TiposTareasEmpleados as T,
} from '@cendra/contract';
import { textoBuscable, type Db } from '../plugins/db.ts';
import type { ConsultaLista } from '../schemas/tareas.ts';
import { nombreCompletoSql, type Actor } from './empleados.ts';

/** Statuses after which a task is over: lists leave them out unless asked. */
export const FINALES: readonly E[] = [E.COMPLETADO, E.CANCELADO];
export const esFinal = (estatus: string) => FINALES.includes(estatus as E);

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

export interface SqlParcial {
  sql: string;
  params: unknown[];
}

const marcas = (n: number) => Array.from({ length: n }, () => '?').join(', ');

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

/** The kinds an employee's functions open beyond the tasks they hold or requested (loads have their own rule). */
export function tiposPorFuncion(actor: Actor): T[] {
  return [T.MENSAJERIA, T.INVENTARIO, T.MANTENIMIENTO].filter((tipo) => puedeTomarTipo(actor, tipo));
}

/**
 * Who sees a task (alias `t`): its holder and its requester always; messenger and inventory tasks
 * every messenger; maintenance tasks every maintenance employee. Loads add their own rule.
 */
export function predicadoVisible(actor: Actor, extra: SqlParcial[] = []): SqlParcial {
  const partes = ['t.empleado_id = ?', 't.empleado_solicita_id = ?'];
  const params: unknown[] = [actor.id, actor.id];
  const tipos = tiposPorFuncion(actor);
  if (tipos.length > 0) {
    partes.push(`t.tipo IN (${marcas(tipos.length)})`);
    params.push(...tipos);
  }
  for (const e of extra) {
    partes.push(e.sql);
    params.push(...e.params);
  }
  return { sql: `(${partes.join(' OR ')})`, params };
}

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
    return { sql: `t.estatus IN (${marcas(unicos.length)})`, params: unicos };
  }
  if (!consulta.incluirFinalizadas)
    return { sql: `t.estatus NOT IN (${marcas(FINALES.length)})`, params: [...FINALES] };
  return undefined;
}

export function unirCondiciones(partes: Array<SqlParcial | undefined>): SqlParcial {
  const presentes = partes.filter((p): p is SqlParcial => p !== undefined);
  return {
    sql: presentes.length ? presentes.map((p) => p.sql).join(' AND ') : '1 = 1',
    params: presentes.flatMap((p) => p.params),
  };
}

interface FilaConNombres extends FilaTarea {
  empleado_nombre: string | null;
  solicita_nombre: string | null;
  transporta_nombre: string | null;
  recibe_nombre: string | null;
}

const resumen = (id: number | null, nombre: string | null): EmpleadoResumen | null =>
  id !== null ? { id, nombreCompleto: nombre ?? '' } : null;

export interface ExtensionTarea {
  /** Adds the kind's sub-record (the load of a CARGA task). */
  completar(tarea: Tarea, fila: FilaTarea): void;
}

export function crearRepositorioTareas(db: Db) {
  const porId = db.prepare<[number], FilaConNombres>(`
    SELECT t.*,
           ${nombreCompletoSql('e')} AS empleado_nombre,
           ${nombreCompletoSql('s')} AS solicita_nombre,
           ${nombreCompletoSql('mt')} AS transporta_nombre,
           ${nombreCompletoSql('er')} AS recibe_nombre
      FROM tareas t
      LEFT JOIN empleados e ON e.id = t.empleado_id
      LEFT JOIN empleados s ON s.id = t.empleado_solicita_id
      LEFT JOIN empleados mt ON mt.id = t.mensajero_transporta_id
      LEFT JOIN empleados er ON er.id = t.empleado_recibe_id
     WHERE t.id = ?`);
  const fila = db.prepare<[number], FilaTarea>('SELECT * FROM tareas WHERE id = ?');
  const bitacora = db.prepare<
    [number],
    { mensaje: string; created_at: string; empleado_id: number | null; nombre: string | null }
  >(`
    SELECT b.mensaje, b.created_at, b.empleado_id, ${nombreCompletoSql('e')} AS nombre
      FROM bitacora b LEFT JOIN empleados e ON e.id = b.empleado_id
     WHERE b.tarea_id = ? ORDER BY b.created_at, b.id`);
  const archivos = db.prepare<[number], { id: number; nombre: string; created_at: string; type: string | null }>(
    'SELECT id, nombre, created_at, type FROM archivos WHERE tarea_id = ? ORDER BY id',
  );
  const movimiento = db.prepare<
    [number],
    {
      id: number;
      tipo_movimiento: string | null;
      so_id: number | null;
      so_nombre: string | null;
      sd_id: number | null;
      sd_nombre: string | null;
    }
  >(`
    SELECT m.id, m.tipo_movimiento, so.id AS so_id, so.nombre AS so_nombre, sd.id AS sd_id, sd.nombre AS sd_nombre
      FROM movimientos_almacen m
      LEFT JOIN sucursales so ON so.id = m.sucursal_origen_id
      LEFT JOIN sucursales sd ON sd.id = m.sucursal_destino_id
     WHERE m.tarea_id = ?`);
  const detalle = db.prepare<[number], { insumo_id: number; nombre: string; cantidad: number }>(`
    SELECT d.insumo_id, i.nombre, d.cantidad FROM detalles_movimiento d JOIN insumos i ON i.id = d.insumo_id
     WHERE d.movimiento_id = ? ORDER BY d.id`);

  const extensiones: ExtensionTarea[] = [];

  function bitacoraDe(id: number): EntradaBitacora[] {
    return bitacora
      .all(id)
      .map((b) => ({ mensaje: b.mensaje, empleado: resumen(b.empleado_id, b.nombre), createdAt: b.created_at }));
  }

  function archivosDe(id: number): ArchivoTarea[] {
    return archivos.all(id).map((a) => ({ id: a.id, nombre: a.nombre, createdAt: a.created_at, type: a.type }));
  }

  function movimientoDe(id: number): MovimientoAlmacen | null {
    const m = movimiento.get(id);
    if (!m) return null;
    return {
      tipoMovimiento: m.tipo_movimiento,
      sucursalOrigen: m.so_id !== null ? { id: m.so_id, nombre: m.so_nombre ?? '' } : null,
      sucursalDestino: m.sd_id !== null ? { id: m.sd_id, nombre: m.sd_nombre ?? '' } : null,
      detalle: detalle.all(m.id).map((d) => ({ insumo: { id: d.insumo_id, nombre: d.nombre }, cantidad: d.cantidad })),
    };
  }

  /** The whole task record as the detail and every action answer it. */
  function tarea(id: number): Tarea | undefined {
    const f = porId.get(id);
    if (!f) return undefined;
    const t: Tarea = {
      id: f.id,
      tipo: f.tipo,
      estatus: f.estatus,
      descripcion: f.descripcion,
      createdAt: f.created_at,
      empleadoId: f.empleado_id,
      empleado: resumen(f.empleado_id, f.empleado_nombre),
      empleadoSolicita: resumen(f.empleado_solicita_id, f.solicita_nombre),
      urgente: f.urgente === 1,
      bitacora: bitacoraDe(f.id),
      archivos: archivosDe(f.id),
      movimientoAlmacen: f.tipo === T.INVENTARIO ? movimientoDe(f.id) : null,
      carga: null,
      fechaHoraAtencion: f.fecha_hora_atencion,
      mensajeroTransportaId: f.mensajero_transporta_id,
      mensajeroTransporta: resumen(f.mensajero_transporta_id, f.transporta_nombre),
      fechaHoraTransporte: f.fecha_hora_transporte,
      mensajeroEntregaId: f.mensajero_entrega_id,
      fechaHoraEntrega: f.fecha_hora_entrega,
      empleadoRecibeId: f.empleado_recibe_id,
      empleadoRecibe: resumen(f.empleado_recibe_id, f.recibe_nombre),
      fechaHoraCompletado: f.fecha_hora_completado,
    };
    for (const x of extensiones) x.completar(t, f);
    return t;
  }

  /** Extra visibility rules, registered by the kinds that have them (loads). */
  const reglasVisibilidad: Array<(actor: Actor) => SqlParcial | undefined> = [];
  /** Joins those rules need (alias names must not clash with `t`). */
  const joins: string[] = [];

  function visible(actor: Actor): SqlParcial {
    return predicadoVisible(
      actor,
      reglasVisibilidad.map((r) => r(actor)).filter((x): x is SqlParcial => x !== undefined),
    );
  }

  /** One page of tasks matching `donde`, newest first (urgent first where `urgentesPrimero`). */
  function pagina(
    donde: SqlParcial,
    consulta: Pick<ConsultaLista, 'skip' | 'take'>,
    urgentesPrimero = false,
  ): PaginatedPage<Tarea> {
    const desde = `FROM tareas t ${joins.join(' ')} WHERE ${donde.sql}`;
    const total = (db.prepare(`SELECT COUNT(*) AS n ${desde}`).get(...donde.params) as { n: number }).n;
    const take = Math.min(consulta.take, TAKE_MAXIMO);
    const orden = `${urgentesPrimero ? 't.urgente DESC, ' : ''}t.created_at DESC, t.id DESC`;
    const ids = db
      .prepare(`SELECT t.id ${desde} ORDER BY ${orden} LIMIT ? OFFSET ?`)
      .all(...donde.params, take, consulta.skip) as Array<{ id: number }>;
    return { data: ids.map((x) => tarea(x.id)!), total };
  }

  function contar(donde: SqlParcial): number {
    return (
      db.prepare(`SELECT COUNT(*) AS n FROM tareas t ${joins.join(' ')} WHERE ${donde.sql}`).get(...donde.params) as {
        n: number;
      }
    ).n;
  }

  return {
    tarea,
    fila: (id: number) => fila.get(id),
    pagina,
    contar,
    visible,
    joins,

    esVisible(actor: Actor, id: number): boolean {
      const v = visible(actor);
      return (
        db.prepare(`SELECT 1 FROM tareas t ${joins.join(' ')} WHERE t.id = ? AND ${v.sql}`).get(id, ...v.params) !==
        undefined
      );
    },

    /** A plain list of one kind: what the employee sees of it, filtered by the query. */
    listar(actor: Actor, tipo: T, consulta: ConsultaLista): PaginatedPage<Tarea> {
      const donde = unirCondiciones([
        { sql: 't.tipo = ?', params: [tipo] },
        visible(actor),
        filtroEstatus(consulta),
        consulta.soloAsignadas ? { sql: 't.empleado_id = ?', params: [actor.id] } : undefined,
        filtroTermino(consulta.term),
      ]);
      return pagina(donde, consulta);
    },

    /** Open tasks of a kind that the employee sees. */
    abiertas(actor: Actor, tipo: T): number {
      return contar(
        unirCondiciones([
          { sql: 't.tipo = ?', params: [tipo] },
          visible(actor),
          filtroEstatus({ status: [], incluirFinalizadas: false }),
        ]),
      );
    },

    extender(x: ExtensionTarea, regla?: (actor: Actor) => SqlParcial | undefined, join?: string) {
      extensiones.push(x);
      if (regla) reglasVisibilidad.push(regla);
      if (join) joins.push(join);
    },
  };
}

export type RepositorioTareas = ReturnType<typeof crearRepositorioTareas>;
