import {
  EstadosTareasEmpleados as E,
  FuncionesEmpleadosEnum as F,
  type PaginatedPage,
  StatusMuestraEnum,
  type Tarea,
  TiposTareasEmpleados as T,
} from '@cendra/contract';
import type { ConsultaLista } from '../schemas/tareas.ts';
import { filaCarga, JOIN_CARGAS, leerCarga, reglaVisibilidadCargas, type FilaCarga } from './cargas-registro.ts';
import type { Actor } from './empleados.ts';
import { ErrorDeDominio, NoEncontrado, Rechazo } from './errores.ts';
import type { ServicioTareas } from './servicio-tareas.ts';
import {
  filtroEstatus,
  filtroTermino,
  unirCondiciones,
  type FilaTarea,
  type RepositorioTareas,
  type SqlParcial,
} from './tareas.ts';
import * as tr from './transiciones-tareas.ts';

export type RolCargas = 'mensajero' | 'cajero' | 'recepcion';
export const ROLES_CARGAS: readonly RolCargas[] = ['mensajero', 'cajero', 'recepcion'];

const FUNCION_DEL_ROL: Readonly<Record<RolCargas, F>> = {
  mensajero: F.funcionesMensajeria,
  cajero: F.funcionesCajero,
  recepcion: F.funcionesRecepcionCargas,
};

/** Who receives loads at their destination and checks their samples there. */
const FUNCIONES_QUE_RECIBEN: readonly F[] = [F.funcionesRecepcionCargas, F.funcionesCajero];
const recibeCargas = (actor: Actor) => FUNCIONES_QUE_RECIBEN.some((f) => actor.funciones.has(f));

/** States in which a messenger may be assigned or reassigned to a load. */
export const REASIGNABLES: readonly E[] = [E.PENDIENTE, E.ATENDIDA, E.TRAYECTO, E.EN_PROCESO];

export const MSJ_CARGAS = {
  noEsCarga: 'La tarea no es una carga.',
  listaSinFuncion: (rol: RolCargas) => `Esta lista de cargas es para empleados con la función ${FUNCION_DEL_ROL[rol]}.`,
  soloMensajero: 'Solo un mensajero puede hacer esta acción con la carga.',
  soloPropiaRecoger: 'Solo puede recoger una carga asignada a usted.',
  soloPropiaEntregar: 'Solo puede entregar una carga asignada a usted.',
  noRecogible: (estatus: string) => `La carga no se puede recoger en el estado ${estatus}.`,
  noEntregable: (estatus: string) => `La carga no se puede entregar en el estado ${estatus}.`,
  noRecibible: (estatus: string) => `La carga no se puede recibir en el estado ${estatus}.`,
  sinFuncionRecepcion: 'No tiene la función de recepción de cargas ni de cajero.',
  destinoExterno: 'Las cargas con destino a un laboratorio externo no se reciben en sucursal.',
  sinDestino: 'La carga no tiene sucursal de destino.',
  lejosDelDestino: 'Solo el personal de la sucursal de destino puede recibir la carga.',
  sinFuncionReasignar: 'No tiene la función para asignar o reasignar cargas.',
  noReasignable: (estatus: string) => `La carga no se puede asignar ni reasignar en el estado ${estatus}.`,
  noEsMensajero: 'El empleado elegido no es mensajero.',
  muestraNoExiste: 'La muestra no existe en esta carga.',
  muestraYaRechazada: 'La muestra ya fue rechazada o marcada como faltante.',
  rechazoExterno: 'Las muestras de una carga con destino a un laboratorio externo no se revisan en sucursal.',
  rechazoLejos: 'Solo el personal de la sucursal de destino puede rechazar muestras o marcarlas como faltantes.',
  enLaTarea: (id: number, mensaje: string) => `No se realizó ninguna acción: la tarea ${id} no lo permite. ${mensaje}`,
};

/** The loads role that decides an employee's list, in the app's precedence: messenger, cashier, reception. */
export function rolPrincipal(actor: Actor): RolCargas | null {
  return ROLES_CARGAS.find((r) => actor.funciones.has(FUNCION_DEL_ROL[r])) ?? null;
}

const marcas = (n: number) => Array.from({ length: n }, () => '?').join(', ');
const enSucursales = (columna: string, sucursales: readonly number[]): SqlParcial =>
  sucursales.length > 0
    ? { sql: `${columna} IN (${marcas(sucursales.length)})`, params: [...sucursales] }
    : { sql: '1 = 0', params: [] };

/** Which loads each variant lists. */
function condicionRol(actor: Actor, rol: RolCargas): SqlParcial {
  switch (rol) {
    case 'mensajero':
      return { sql: '(t.empleado_id IS NULL OR t.empleado_id = ?)', params: [actor.id] };
    case 'cajero': {
      const o = enSucursales('c.sucursal_id', actor.sucursales);
      const d = enSucursales('c.sucursal_destino_id', actor.sucursales);
      return { sql: `(${o.sql} OR ${d.sql})`, params: [...o.params, ...d.params] };
    }
    case 'recepcion':
      return enSucursales('c.sucursal_destino_id', actor.sucursales);
  }
}

export interface Temperatura {
  temperatura?: number | null;
}

export function crearServicioCargas(dep: { tareas: RepositorioTareas; servicio: ServicioTareas }) {
  const { tareas, servicio } = dep;
  const ctx = servicio.ctx;
  const db = ctx.db;

  tareas.extender(
    {
      completar(t: Tarea, fila: FilaTarea) {
        if (fila.tipo === T.CARGA) t.carga = leerCarga(db, fila.id);
      },
    },
    reglaVisibilidadCargas,
    JOIN_CARGAS,
  );

  /** The load list of a variant, or of the employee's first role when `rol` is null. */
  function listar(actor: Actor, rol: RolCargas | null, consulta: ConsultaLista): PaginatedPage<Tarea> {
    if (rol && !actor.funciones.has(FUNCION_DEL_ROL[rol])) throw new Rechazo(MSJ_CARGAS.listaSinFuncion(rol));
    const efectivo = rol ?? rolPrincipal(actor);
    const donde = unirCondiciones([
      { sql: 't.tipo = ?', params: [T.CARGA] },
      // Without a loads role an employee lists what they may see (all of them with the reassignment function).
      efectivo ? condicionRol(actor, efectivo) : tareas.visible(actor),
      filtroEstatus(consulta),
      consulta.soloAsignadas ? { sql: 't.empleado_id = ?', params: [actor.id] } : undefined,
      filtroTermino(consulta.term, ['t.id', 'c.id']),
    ]);
    return tareas.pagina(donde, consulta, true);
  }

  function contar(actor: Actor): number {
    const rol = rolPrincipal(actor);
    return tareas.contar(
      unirCondiciones([
        { sql: 't.tipo = ?', params: [T.CARGA] },
        rol ? condicionRol(actor, rol) : tareas.visible(actor),
        filtroEstatus({ status: [], incluirFinalizadas: false }),
      ]),
    );
  }

  servicio.definirCargas({
    contar,
    // A released load is picked up again by the next messenger: its pick-up temperature goes too.
    alSoltar: (id) => void db.prepare('UPDATE cargas SET temperatura_transporte = NULL WHERE tarea_id = ?').run(id),
  });

  function cargaVisible(actor: Actor, id: number): { t: FilaTarea; c: FilaCarga } {
    const t = tr.filaVisible(ctx, actor, id);
    const c = t.tipo === T.CARGA ? filaCarga(db, id) : undefined;
    if (!c) throw new Rechazo(MSJ_CARGAS.noEsCarga);
    return { t, c };
  }

  function transportar(actor: Actor, id: number, temperatura: number | null): void {
    tr.enTransaccion(db, () => {
      const { t } = cargaVisible(actor, id);
      if (!actor.funciones.has(FUNCION_DEL_ROL.mensajero)) throw new Rechazo(MSJ_CARGAS.soloMensajero);
      if (t.empleado_id !== actor.id) throw new Rechazo(MSJ_CARGAS.soloPropiaRecoger);
      if (t.estatus !== E.ATENDIDA) throw new Rechazo(MSJ_CARGAS.noRecogible(t.estatus));
      const ahora = ctx.ahora();
      db.prepare(
        'UPDATE tareas SET estatus = ?, mensajero_transporta_id = ?, fecha_hora_transporte = ?, updated_at = ? WHERE id = ?',
      ).run(E.TRAYECTO, actor.id, ahora, ahora, id);
      db.prepare('UPDATE cargas SET temperatura_transporte = ? WHERE tarea_id = ?').run(temperatura, id);
    });
  }

  function entregar(actor: Actor, id: number, temperatura: number | null): void {
    tr.enTransaccion(db, () => {
      const { t } = cargaVisible(actor, id);
      if (!actor.funciones.has(FUNCION_DEL_ROL.mensajero)) throw new Rechazo(MSJ_CARGAS.soloMensajero);
      if (t.empleado_id !== actor.id) throw new Rechazo(MSJ_CARGAS.soloPropiaEntregar);
      if (t.estatus !== E.TRAYECTO) throw new Rechazo(MSJ_CARGAS.noEntregable(t.estatus));
      const ahora = ctx.ahora();
      db.prepare(
        'UPDATE tareas SET estatus = ?, mensajero_entrega_id = ?, fecha_hora_entrega = ?, updated_at = ? WHERE id = ?',
      ).run(E.ENTREGADA, actor.id, ahora, ahora, id);
      db.prepare('UPDATE cargas SET temperatura_entrega = ? WHERE tarea_id = ?').run(temperatura, id);
    });
  }

  /** Being at the destination is stricter than seeing the load, so it is checked on its own. */
  function revisarDestino(actor: Actor, c: FilaCarga, mensajes: { externo: string; lejos: string }): void {
    if (c.sucursal_destino_id === null)
      throw new Rechazo(c.maquilador_externo_destino_id !== null ? mensajes.externo : MSJ_CARGAS.sinDestino);
    if (!actor.sucursales.includes(c.sucursal_destino_id)) throw new Rechazo(mensajes.lejos);
  }

  function cargaExistente(id: number): { t: FilaTarea; c: FilaCarga } {
    const t = tareas.fila(id);
    if (!t) throw new NoEncontrado(tr.MSJ.noExiste);
    const c = t.tipo === T.CARGA ? filaCarga(db, id) : undefined;
    if (!c) throw new Rechazo(MSJ_CARGAS.noEsCarga);
    return { t, c };
  }

  function recibir(actor: Actor, id: number, temperatura: number | null): void {
    tr.enTransaccion(db, () => {
      const { t, c } = cargaExistente(id);
      if (!recibeCargas(actor)) {
        if (!tareas.esVisible(actor, id)) throw new NoEncontrado(tr.MSJ.noExiste);
        throw new Rechazo(MSJ_CARGAS.sinFuncionRecepcion);
      }
      revisarDestino(actor, c, { externo: MSJ_CARGAS.destinoExterno, lejos: MSJ_CARGAS.lejosDelDestino });
      if (t.estatus !== E.ENTREGADA) throw new Rechazo(MSJ_CARGAS.noRecibible(t.estatus));
      const ahora = ctx.ahora();
      db.prepare(
        'UPDATE tareas SET estatus = ?, empleado_recibe_id = ?, fecha_hora_completado = ?, updated_at = ? WHERE id = ?',
      ).run(E.COMPLETADO, actor.id, ahora, ahora, id);
      db.prepare('UPDATE cargas SET temperatura_recepcion = ? WHERE tarea_id = ?').run(temperatura, id);
    });
  }

  function reasignar(actor: Actor, id: number, empleadoId: number): void {
    tr.enTransaccion(db, () => {
      if (!actor.funciones.has(F.funcionesReasignarCargas)) {
        if (!tareas.esVisible(actor, id)) throw new NoEncontrado(tr.MSJ.noExiste);
        throw new Rechazo(MSJ_CARGAS.sinFuncionReasignar);
      }
      const { t } = cargaVisible(actor, id);
      if (!REASIGNABLES.includes(t.estatus)) throw new Rechazo(MSJ_CARGAS.noReasignable(t.estatus));
      const esMensajero = db
        .prepare('SELECT 1 FROM empleado_funciones WHERE empleado_id = ? AND funcion = ?')
        .get(empleadoId, FUNCION_DEL_ROL.mensajero);
      if (!esMensajero) throw new Rechazo(MSJ_CARGAS.noEsMensajero);
      if (t.empleado_id === empleadoId) return;
      const ahora = ctx.ahora();
      const estatus = t.estatus === E.PENDIENTE ? E.ATENDIDA : t.estatus;
      db.prepare(
        'UPDATE tareas SET empleado_id = ?, estatus = ?, fecha_hora_atencion = ?, updated_at = ? WHERE id = ?',
      ).run(empleadoId, estatus, ahora, ahora, id);
    });
  }

  function rechazarMuestra(
    actor: Actor,
    id: number,
    muestraId: number,
    motivo: string,
    status: StatusMuestraEnum,
  ): void {
    tr.enTransaccion(db, () => {
      const { c } = cargaExistente(id);
      // Staff who receive loads are told why; anyone else only learns of loads they may see.
      const enDestino = c.sucursal_destino_id !== null && actor.sucursales.includes(c.sucursal_destino_id);
      if (!recibeCargas(actor) && !enDestino && !tareas.esVisible(actor, id)) throw new NoEncontrado(tr.MSJ.noExiste);
      revisarDestino(actor, c, { externo: MSJ_CARGAS.rechazoExterno, lejos: MSJ_CARGAS.rechazoLejos });
      const m = db
        .prepare<[number, number], { status: string }>('SELECT status FROM muestras WHERE id = ? AND carga_id = ?')
        .get(muestraId, c.id);
      if (!m) throw new NoEncontrado(MSJ_CARGAS.muestraNoExiste);
      if (m.status !== StatusMuestraEnum.REGISTRADA) throw new Rechazo(MSJ_CARGAS.muestraYaRechazada);
      const ahora = ctx.ahora();
      db.prepare(
        'UPDATE muestras SET status = ?, empleado_rechaza_id = ?, motivo_rechazo = ?, fecha_rechazo = ? WHERE id = ?',
      ).run(status, actor.id, motivo, ahora, muestraId);
      db.prepare('UPDATE tareas SET updated_at = ? WHERE id = ?').run(ahora, id);
    });
  }

  /** All or nothing: the first task that refuses refuses the whole request, naming that task. */
  function varias(actor: Actor, ids: number[], accion: (id: number) => void): Tarea[] {
    const unicos = [...new Set(ids)];
    servicio.cambiar(actor, unicos, () =>
      tr.enTransaccion(db, () => {
        for (const id of unicos) {
          try {
            accion(id);
          } catch (e) {
            if (e instanceof ErrorDeDominio) throw new Rechazo(MSJ_CARGAS.enLaTarea(id, e.message));
            throw e;
          }
        }
      }),
    );
    return unicos.map(servicio.completa);
  }

  const una = (actor: Actor, id: number, accion: () => void): Tarea => {
    servicio.cambiar(actor, [id], accion);
    return servicio.completa(id);
  };

  return {
    listar,
    transportar: (actor: Actor, id: number, b: Temperatura) =>
      una(actor, id, () => transportar(actor, id, b.temperatura ?? null)),
    entregar: (actor: Actor, id: number, b: Temperatura) =>
      una(actor, id, () => entregar(actor, id, b.temperatura ?? null)),
    recibir: (actor: Actor, id: number, b: Temperatura) =>
      una(actor, id, () => recibir(actor, id, b.temperatura ?? null)),
    reasignar: (actor: Actor, id: number, empleadoId: number) => una(actor, id, () => reasignar(actor, id, empleadoId)),
    rechazarMuestra: (actor: Actor, id: number, muestraId: number, motivo: string, status: StatusMuestraEnum) =>
      una(actor, id, () => rechazarMuestra(actor, id, muestraId, motivo, status)),

    atenderVarias: (actor: Actor, ids: number[]) => varias(actor, ids, (id) => tr.atender(ctx, actor, id)),
    transportarVarias: (actor: Actor, ids: number[]) => varias(actor, ids, (id) => transportar(actor, id, null)),
    entregarVarias: (actor: Actor, ids: number[]) => varias(actor, ids, (id) => entregar(actor, id, null)),
    recibirVarias: (actor: Actor, ids: number[]) => varias(actor, ids, (id) => recibir(actor, id, null)),
  };
}

export type ServicioCargas = ReturnType<typeof crearServicioCargas>;
