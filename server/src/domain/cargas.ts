import {
  EstadosTareasEmpleados as E,
  FuncionesEmpleadosEnum as F,
  impedimentoRevisionMuestras,
  type ImpedimentoRevisionMuestras,
  type PaginatedPage,
  StatusMuestraEnum,
  type Tarea,
  TiposTareasEmpleados as T,
} from '@cendra/contract';
import type { Db } from '../db/sqlite.ts';
import type { Destino } from './destinos.ts';
import type { RegistroCarga } from '../schemas/registro-tareas.ts';
import type { ConsultaLista } from '../schemas/tareas.ts';
import { JOIN_CARGAS, type FilaCarga, type PasoRegistrado, type RegistroCargas } from './cargas-registro.ts';
import type { Actor, RepositorioEmpleados } from './empleados.ts';
import { ErrorDeDominio, NoEncontrado, Rechazo } from './errores.ts';
import type { ServicioTareas } from './servicio-tareas.ts';
import { enLista, unirCondiciones, type SqlParcial } from './sql.ts';
import { filtroEstatus, filtroTermino, predicadoVisible, type FilaTarea, type RepositorioTareas } from './tareas.ts';
import * as tr from './transiciones-tareas.ts';

export type RolCargas = 'mensajero' | 'cajero' | 'recepcion';
/** The roles of the load list, in the app's precedence: messenger, cashier, reception. */
export const ROLES_CARGAS: readonly RolCargas[] = ['mensajero', 'cajero', 'recepcion'];

const FUNCION_DEL_ROL: Readonly<Record<RolCargas, F>> = {
  mensajero: F.funcionesMensajeria,
  cajero: F.funcionesCajero,
  recepcion: F.funcionesRecepcionCargas,
};

/** Who receives loads at their destination and checks their samples there. */
const FUNCIONES_QUE_RECIBEN: readonly F[] = [F.funcionesRecepcionCargas, F.funcionesCajero];
const recibeCargas = (actor: Actor) => FUNCIONES_QUE_RECIBEN.some((f) => actor.funciones.has(f));

/** Functions that show every load, whatever its branches. */
export const FUNCIONES_TODAS_LAS_CARGAS: readonly F[] = [F.funcionesReasignarCargas, F.verTodasLasCargas];

/** States in which a messenger may be assigned or reassigned to a load. */
export const REASIGNABLES: readonly E[] = [E.PENDIENTE, E.ATENDIDA, E.TRAYECTO, E.EN_PROCESO];

/**
 * The specimens are in a messenger's hands once the load is picked up. From then on the load is never
 * released back to nobody: it changes hands only by reassignment, and each step of its custody (who took
 * it and when, who picked it up, when and at what temperature) stays as it was recorded.
 */
export const estaRecogida = (t: Pick<FilaTarea, 'mensajero_transporta_id' | 'estatus'>): boolean =>
  t.mensajero_transporta_id !== null || t.estatus === E.TRAYECTO;

/**
 * The statuses each role's list opens with. Reception opens on the delivered loads, the ones waiting
 * for it; the others on every open load.
 */
const ESTATUS_AL_ABRIR: Readonly<Record<RolCargas, readonly E[]>> = {
  mensajero: [],
  cajero: [],
  recepcion: [E.ENTREGADA],
};

export const MSJ_CARGAS = {
  noEsCarga: 'La tarea no es una carga.',
  listaSinFuncion: (rol: RolCargas) => `Esta lista de cargas es para empleados con la función ${FUNCION_DEL_ROL[rol]}.`,
  noTomable: (estatus: string) => `La carga no se puede tomar en el estado ${estatus}.`,
  entregada: 'La carga ya fue entregada; ya no se puede soltar.',
  recogida: 'La carga ya fue recogida; ya no se puede soltar. Quien reasigna cargas puede asignarla a otro mensajero.',
  sinCierre: 'Una carga se completa al recibirla en su destino; no se finaliza ni se cancela desde la aplicación.',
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
  bitacoraAsignada: (a: string) => `Carga asignada a ${a}.`,
  bitacoraReasignada: (de: string, a: string) => `Carga reasignada de ${de} a ${a}.`,
  muestraNoExiste: 'La muestra no existe en esta carga.',
  muestraYaRechazada: 'La muestra ya fue rechazada o marcada como faltante.',
  rechazoExterno: 'Las muestras de una carga con destino a un laboratorio externo no se revisan en sucursal.',
  rechazoLejos: 'Solo el personal de la sucursal de destino puede rechazar muestras o marcarlas como faltantes.',
  rechazoSinLlegar: (estatus: string) =>
    `Las muestras se revisan cuando la carga ya llegó a su destino; esta carga está en el estado ${estatus}.`,
  enLaTarea: (id: number, mensaje: string) => `No se realizó ninguna acción: la tarea ${id} no lo permite. ${mensaje}`,
  soloCargasLlevanCarga: 'Solo las tareas de tipo CARGA llevan carga.',
  faltaCarga: 'Una tarea de tipo CARGA necesita su carga («carga» con «sucursalId»).',
  origenNoExiste: (id: number) => `La sucursal de origen ${id} no existe.`,
  destinoNoExiste: (id: number) => `La sucursal de destino ${id} no existe.`,
  externoNoExiste: (id: number) => `El laboratorio externo ${id} no existe.`,
};

/** The loads role that decides an employee's list, in the app's precedence: messenger, cashier, reception. */
export function rolPrincipal(actor: Actor): RolCargas | null {
  return ROLES_CARGAS.find((r) => actor.funciones.has(FUNCION_DEL_ROL[r])) ?? null;
}

/** A role's list as it opens: first page, no search, the role's statuses, everyone's loads. */
export function consultaAlAbrir(rol: RolCargas | null): ConsultaLista {
  return {
    skip: 0,
    take: 25,
    term: '',
    incluirFinalizadas: false,
    soloAsignadas: false,
    status: rol ? [...ESTATUS_AL_ABRIR[rol]] : [],
  };
}

/**
 * Who sees a load beyond its holder and requester: every messenger; a cashier, the loads from or to
 * the assigned branches; load reception, those bound for them; the functions that show all of them;
 * and whoever picked it up, delivered or received it.
 */
function visibilidad(actor: Actor): SqlParcial {
  const suc = actor.sucursales;
  const tiene = (f: F) => actor.funciones.has(f);
  const partes: Array<SqlParcial | undefined> = [
    { sql: 't.mensajero_transporta_id = ?', params: [actor.id] },
    { sql: 't.mensajero_entrega_id = ?', params: [actor.id] },
    { sql: 't.empleado_recibe_id = ?', params: [actor.id] },
    tiene(F.funcionesMensajeria) || FUNCIONES_TODAS_LAS_CARGAS.some(tiene) ? { sql: '1 = 1', params: [] } : undefined,
    tiene(F.funcionesCajero) && suc.length > 0
      ? unirCondiciones([enLista('c.sucursal_id', suc), enLista('c.sucursal_destino_id', suc)], 'OR')
      : undefined,
    tiene(F.funcionesRecepcionCargas) && suc.length > 0 ? enLista('c.sucursal_destino_id', suc) : undefined,
  ];
  const alguna = unirCondiciones(partes, 'OR');
  return { sql: `(t.tipo = '${T.CARGA}' AND ${alguna.sql})`, params: alguna.params };
}

/** Which loads each role's list holds, before its filters. */
function condicionRol(actor: Actor, rol: RolCargas): SqlParcial {
  switch (rol) {
    case 'mensajero':
      return { sql: '(t.empleado_id IS NULL OR t.empleado_id = ?)', params: [actor.id] };
    case 'cajero':
      return unirCondiciones(
        [enLista('c.sucursal_id', actor.sucursales), enLista('c.sucursal_destino_id', actor.sucursales)],
        'OR',
      );
    case 'recepcion':
      return enLista('c.sucursal_destino_id', actor.sucursales);
  }
}

/**
 * The load rules that the common task machinery needs (who sees and hears of a load, how its record
 * is read, what taking, releasing and closing mean for it) and the query of the load lists. Built
 * over the load records only, so the task repository and services take it as a plain dependency.
 */
export function crearDominioCargas(registro: RegistroCargas) {
  /** The loads a list shows: the same query for its pages and for its count. */
  function dondeLista(actor: Actor, rol: RolCargas | null, consulta: ConsultaLista): SqlParcial {
    return unirCondiciones([
      { sql: 't.tipo = ?', params: [T.CARGA] },
      // Without a loads role an employee lists what they may see (all of them with the reassignment function).
      rol ? condicionRol(actor, rol) : predicadoVisible(actor, { visibilidad }),
      filtroEstatus(consulta),
      consulta.soloAsignadas ? { sql: 't.empleado_id = ?', params: [actor.id] } : undefined,
      filtroTermino(consulta.term, ['t.id', 'c.id']),
    ]);
  }

  const reglas: tr.ReglasDelTipo = {
    revisarToma(t) {
      if (t.estatus !== E.PENDIENTE) throw new Rechazo(MSJ_CARGAS.noTomable(t.estatus));
    },
    revisarSoltar(t) {
      if (t.mensajero_entrega_id !== null || t.estatus === E.ENTREGADA) throw new Rechazo(MSJ_CARGAS.entregada);
      if (estaRecogida(t)) throw new Rechazo(MSJ_CARGAS.recogida);
    },
    sinCierre: MSJ_CARGAS.sinCierre,
  };

  return {
    join: JOIN_CARGAS,
    visibilidad,
    leer: registro.leer,
    reglas,
    dondeLista,

    /** The badge counts what the employee's list shows when it opens, with the same query. */
    dondeAlAbrir(actor: Actor): SqlParcial {
      const rol = rolPrincipal(actor);
      return dondeLista(actor, rol, consultaAlAbrir(rol));
    },

    /** Beyond messengers: the cashiers of the load's branches, reception at its destination, the functions that see them all. */
    destinatarios(fila: FilaTarea): Destino {
      const c = fila.tipo === T.CARGA ? registro.fila(fila.id) : undefined;
      if (!c) return {};
      return {
        empleados: [
          ...registro.conFuncionEn(F.funcionesCajero, [c.sucursal_id, c.sucursal_destino_id]),
          ...registro.conFuncionEn(F.funcionesRecepcionCargas, [c.sucursal_destino_id]),
        ],
        funciones: [...FUNCIONES_TODAS_LAS_CARGAS],
      };
    },

    /** The checks of a load created on the running server. */
    revisarNueva(tipo: string, c: RegistroCarga | undefined): void {
      if (tipo !== T.CARGA) {
        if (c) throw new Rechazo(MSJ_CARGAS.soloCargasLlevanCarga);
        return;
      }
      if (!c) throw new Rechazo(MSJ_CARGAS.faltaCarga);
      if (!registro.existeSucursal(c.sucursalId)) throw new Rechazo(MSJ_CARGAS.origenNoExiste(c.sucursalId));
      if (c.sucursalDestinoId != null && !registro.existeSucursal(c.sucursalDestinoId))
        throw new Rechazo(MSJ_CARGAS.destinoNoExiste(c.sucursalDestinoId));
      if (c.maquiladorExternoDestinoId != null && !registro.existeMaquilador(c.maquiladorExternoDestinoId))
        throw new Rechazo(MSJ_CARGAS.externoNoExiste(c.maquiladorExternoDestinoId));
    },
  };
}

export type DominioCargas = ReturnType<typeof crearDominioCargas>;

export interface Temperatura {
  temperatura?: number | null;
}

/** The steps of a load's road, each taken by one request (or for several loads at once). */
export const PASOS_CARGA = ['transportar', 'entregar', 'recibir'] as const;
export type PasoCarga = (typeof PASOS_CARGA)[number];
/** The actions the app may run on several loads at once. */
export const ACCIONES_VARIAS = ['atender', ...PASOS_CARGA] as const;
export type AccionVarias = (typeof ACCIONES_VARIAS)[number];

interface DescripcionPaso {
  desde: E;
  hacia: E;
  registro: PasoRegistrado;
  noEnEstado: (estatus: string) => string;
  /** Looks the load up for the actor and checks who may take the step; its state is checked after. */
  revisar(actor: Actor, id: number): FilaTarea;
}

export interface DependenciasCargas {
  dominio: DominioCargas;
  db: Db;
  tareas: RepositorioTareas;
  registro: RegistroCargas;
  empleados: Pick<RepositorioEmpleados, 'funciones' | 'resumen'>;
  servicio: Pick<ServicioTareas, 'ctx' | 'cambiar' | 'completa'>;
}

/** The load operations the routes call: the list variants, the road's steps, reassignment and samples. */
export function crearServicioCargas(dep: DependenciasCargas) {
  const { dominio, db, tareas, registro, empleados, servicio } = dep;
  const ctx = servicio.ctx;

  /** A load the actor sees: an invisible or missing task is "La tarea no existe." before any other check. */
  function cargaVisible(actor: Actor, id: number): { t: FilaTarea; c: FilaCarga } {
    const t = tr.filaVisible(ctx, actor, id);
    const c = t.tipo === T.CARGA ? registro.fila(id) : undefined;
    if (!c) throw new Rechazo(MSJ_CARGAS.noEsCarga);
    return { t, c };
  }

  /** Pick-up and delivery: the messenger holding the load. */
  const delMensajero =
    (soloPropia: string) =>
    (actor: Actor, id: number): FilaTarea => {
      const { t } = cargaVisible(actor, id);
      if (!actor.funciones.has(FUNCION_DEL_ROL.mensajero)) throw new Rechazo(MSJ_CARGAS.soloMensajero);
      if (t.empleado_id !== actor.id) throw new Rechazo(soloPropia);
      return t;
    };

  /** Reception: load reception or a cashier, assigned to the destination branch. */
  function enElDestino(actor: Actor, id: number): FilaTarea {
    const { t, c } = cargaVisible(actor, id);
    if (!recibeCargas(actor)) throw new Rechazo(MSJ_CARGAS.sinFuncionRecepcion);
    if (c.sucursal_destino_id === null)
      throw new Rechazo(c.maquilador_externo_destino_id !== null ? MSJ_CARGAS.destinoExterno : MSJ_CARGAS.sinDestino);
    if (!actor.sucursales.includes(c.sucursal_destino_id)) throw new Rechazo(MSJ_CARGAS.lejosDelDestino);
    return t;
  }

  const PASOS: Readonly<Record<PasoCarga, DescripcionPaso>> = {
    transportar: {
      desde: E.ATENDIDA,
      hacia: E.TRAYECTO,
      registro: 'transporte',
      noEnEstado: MSJ_CARGAS.noRecogible,
      revisar: delMensajero(MSJ_CARGAS.soloPropiaRecoger),
    },
    entregar: {
      desde: E.TRAYECTO,
      hacia: E.ENTREGADA,
      registro: 'entrega',
      noEnEstado: MSJ_CARGAS.noEntregable,
      revisar: delMensajero(MSJ_CARGAS.soloPropiaEntregar),
    },
    recibir: {
      desde: E.ENTREGADA,
      hacia: E.COMPLETADO,
      registro: 'recepcion',
      noEnEstado: MSJ_CARGAS.noRecibible,
      revisar: enElDestino,
    },
  };

  function avanzar(paso: PasoCarga, actor: Actor, id: number, temperatura: number | null): void {
    const p = PASOS[paso];
    tr.enTransaccion(db, () => {
      const t = p.revisar(actor, id);
      if (t.estatus !== p.desde) throw new Rechazo(p.noEnEstado(t.estatus));
      registro.anotarPaso(p.registro, id, { estatus: p.hacia, empleadoId: actor.id, ahora: ctx.ahora(), temperatura });
    });
  }

  function reasignar(actor: Actor, id: number, empleadoId: number): void {
    tr.enTransaccion(db, () => {
      const { t } = cargaVisible(actor, id);
      if (!actor.funciones.has(F.funcionesReasignarCargas)) throw new Rechazo(MSJ_CARGAS.sinFuncionReasignar);
      if (!REASIGNABLES.includes(t.estatus)) throw new Rechazo(MSJ_CARGAS.noReasignable(t.estatus));
      if (!empleados.funciones(empleadoId).includes(FUNCION_DEL_ROL.mensajero))
        throw new Rechazo(MSJ_CARGAS.noEsMensajero);
      if (t.empleado_id === empleadoId) return;
      const ahora = ctx.ahora();
      // The time the load was first taken stays; who held it before is written to the log.
      tareas.asignar(id, empleadoId, t.estatus === E.PENDIENTE ? E.ATENDIDA : t.estatus, ahora);
      const nombre = (quien: number) => empleados.resumen(quien)?.nombreCompleto ?? `#${quien}`;
      const nuevo = nombre(empleadoId);
      const anterior = t.empleado_id !== null ? nombre(t.empleado_id) : null;
      const mensaje =
        anterior !== null ? MSJ_CARGAS.bitacoraReasignada(anterior, nuevo) : MSJ_CARGAS.bitacoraAsignada(nuevo);
      tareas.anotarBitacora(id, actor.id, mensaje, ahora);
    });
  }

  const MOTIVO_SIN_REVISION: Readonly<Record<ImpedimentoRevisionMuestras, (t: FilaTarea) => string>> = {
    destinoExterno: () => MSJ_CARGAS.rechazoExterno,
    sinDestino: () => MSJ_CARGAS.sinDestino,
    fueraDelDestino: () => MSJ_CARGAS.rechazoLejos,
    sinLlegar: (t) => MSJ_CARGAS.rechazoSinLlegar(t.estatus),
  };

  /** The samples tab's own rule, on the stored load: at its destination, once it has arrived. */
  function rechazarMuestra(
    actor: Actor,
    id: number,
    muestraId: number,
    motivo: string,
    status: StatusMuestraEnum,
  ): void {
    tr.enTransaccion(db, () => {
      const { t, c } = cargaVisible(actor, id);
      const impedimento = impedimentoRevisionMuestras(
        {
          estatus: t.estatus,
          carga: {
            id: c.id,
            sucursalDestinoId: c.sucursal_destino_id,
            maquiladorExternoDestinoId: c.maquilador_externo_destino_id,
          },
        },
        actor.sucursales,
      );
      if (impedimento) throw new Rechazo(MOTIVO_SIN_REVISION[impedimento](t));
      const m = registro.muestra(muestraId, c.id);
      if (!m) throw new NoEncontrado(MSJ_CARGAS.muestraNoExiste);
      if (m.status !== StatusMuestraEnum.REGISTRADA) throw new Rechazo(MSJ_CARGAS.muestraYaRechazada);
      const ahora = ctx.ahora();
      registro.rechazarMuestra(muestraId, { status, empleadoId: actor.id, motivo, ahora });
      tareas.tocar(id, ahora);
    });
  }

  const una = (actor: Actor, id: number, accion: () => void): Tarea => {
    servicio.cambiar(actor, [id], accion);
    return servicio.completa(id);
  };

  const VARIAS: Readonly<Record<AccionVarias, (actor: Actor, id: number) => void>> = {
    atender: (actor, id) => tr.atender(ctx, actor, id),
    // Several loads at once carry no temperature.
    transportar: (actor, id) => avanzar('transportar', actor, id, null),
    entregar: (actor, id) => avanzar('entregar', actor, id, null),
    recibir: (actor, id) => avanzar('recibir', actor, id, null),
  };

  return {
    /** The load list of a role, or of the employee's first role when `rol` is null. */
    listar(actor: Actor, rol: RolCargas | null, consulta: ConsultaLista): PaginatedPage<Tarea> {
      if (rol && !actor.funciones.has(FUNCION_DEL_ROL[rol])) throw new Rechazo(MSJ_CARGAS.listaSinFuncion(rol));
      const donde = dominio.dondeLista(actor, rol ?? rolPrincipal(actor), consulta);
      return tareas.pagina({ donde, skip: consulta.skip, take: consulta.take, urgentesPrimero: true });
    },

    avanzar: (paso: PasoCarga, actor: Actor, id: number, b: Temperatura) =>
      una(actor, id, () => avanzar(paso, actor, id, b.temperatura ?? null)),

    /** All or nothing: the first task that refuses refuses the whole request, naming that task. */
    varias(accion: AccionVarias, actor: Actor, ids: number[]): Tarea[] {
      const unicos = [...new Set(ids)];
      servicio.cambiar(actor, unicos, () =>
        tr.enTransaccion(db, () => {
          for (const id of unicos) {
            try {
              VARIAS[accion](actor, id);
            } catch (e) {
              if (e instanceof ErrorDeDominio) throw new Rechazo(MSJ_CARGAS.enLaTarea(id, e.message));
              throw e;
            }
          }
        }),
      );
      return unicos.map(servicio.completa);
    },

    reasignar: (actor: Actor, id: number, empleadoId: number) => una(actor, id, () => reasignar(actor, id, empleadoId)),
    rechazarMuestra: (actor: Actor, id: number, muestraId: number, motivo: string, status: StatusMuestraEnum) =>
      una(actor, id, () => rechazarMuestra(actor, id, muestraId, motivo, status)),
  };
}

export type ServicioCargas = ReturnType<typeof crearServicioCargas>;
