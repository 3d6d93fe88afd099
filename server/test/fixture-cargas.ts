/*
 * Builds the data set that tests about loads start from, on top of the branches and employees of
 * fixtureBase. Small local builders turn short argument lists into full records, so each row of
 * the task list shows only what sets that load apart. Nothing is kept between calls: every call
 * returns newly built objects. The ids written here are fixed and tie the records together, so
 * changing one means changing its references too.
 */
import type { Fixture } from '../seed/fixture.ts';
import { fixtureBase, PASSWORD } from './helpers.ts';

/**
 * Months count from zero, so 5 is June, and seconds past 59 roll over into minutes: fecha(501)
 * gives 09:08:21 UTC. That lets an id serve as the seconds, and a higher id means a later creation
 * time.
 */
const fecha = (n: number) => new Date(Date.UTC(2024, 5, 1, 9, 0, n)).toISOString();

/** Beyond the base: a cashier at the origin branch (sees the loads from it, is at none of their destinations) and an employee without functions assigned to the destination branch (sees no load). */
export const CAJERO_ORIGEN = 9;
/**
 * The base already uses employee ids 1 to 8, so the two added here carry on from there without a
 * clash.
 */
export const EMPLEADO_DESTINO = 10;

/** Muestra ids: 501 → 1, 2 (container A), 3 (B); 506 → 4, 5 (RECHAZADA); 507 → 6. */
export const MUESTRA = { M1: 1, M2: 2, M3: 3, M4: 4, M5: 5, M6: 6 } as const;

/** Loads in every status between branch 1 (Origen), 2 (Destino), 3 (Otra) and external laboratory 1. */
export function fixtureCargas(): Fixture {
  // The status is not checked against the people: the caller must pass a pair that fits, as with
  // TRAYECTO and transporta. Each person given adds an id and a time together, and one left out
  // adds neither key. For 508 the times run from second 508 (created) to 509, 510 and 511
  // (completed), and the inner carga gets id 1508.
  const carga = (
    id: number,
    estatus: string,
    origen: number,
    destino: { sucursal?: number; externo?: number },
    personas: { empleadoId?: number; transporta?: number; entrega?: number; recibe?: number } = {},
    muestras: unknown[] = [],
    urgente = false,
  ) => ({
    id,
    tipo: 'CARGA',
    estatus,
    descripcion: `Carga de prueba ${id}`,
    createdAt: fecha(id),
    empleadoSolicitaId: 6,
    empleadoId: personas.empleadoId ?? null,
    urgente,
    ...(personas.transporta ? { mensajeroTransportaId: personas.transporta, fechaHoraTransporte: fecha(id + 1) } : {}),
    ...(personas.entrega ? { mensajeroEntregaId: personas.entrega, fechaHoraEntrega: fecha(id + 2) } : {}),
    ...(personas.recibe ? { empleadoRecibeId: personas.recibe, fechaHoraCompletado: fecha(id + 3) } : {}),
    carga: {
      id: id + 1000,
      sucursalId: origen,
      sucursalDestinoId: destino.sucursal ?? null,
      maquiladorExternoDestinoId: destino.externo ?? null,
      fechaHoraRegistro: fecha(id),
      temperaturaRegistro: 4,
      muestras,
    },
  });
  // The quantity follows from the id, so sample 1 has 3 and sample 6 has 8, which tells samples
  // apart in assertions. extra is spread last and can override any default; sample 5 uses it for
  // its rejection fields.
  const muestra = (id: number, contenedor: string, extra: object = {}) => ({
    id,
    tipoMuestra: { nombre: 'Suero' },
    cantidad: id + 2,
    contenedor: { descripcion: contenedor },
    venta: { folioDravik: `F-${id}` },
    estudios: ['Química sanguínea', 'Perfil de lípidos'],
    ...extra,
  });
  const base = fixtureBase();
  const extra = (id: number, email: string, firstName: string, funciones: string[], sucursalesAsignadas: number[]) => ({
    id,
    firstName,
    lastName: 'Prueba',
    email,
    password: PASSWORD,
    funciones,
    sucursalesAsignadas,
  });
  // The empleados key replaces the one spread from base, so the base employees have to be listed
  // again before the two new ones. Task 600 has another tipo and no carga object, and gives load
  // queries something to leave out.
  return {
    ...base,
    empleados: [
      ...(base.empleados as unknown[]),
      extra(CAJERO_ORIGEN, 'cajero-origen@prueba.test', 'Cajero Origen', ['funcionesCajero'], [1]),
      extra(EMPLEADO_DESTINO, 'empleado-destino@prueba.test', 'Empleado Destino', [], [2]),
    ],
    tareas: [
      carga(501, 'PENDIENTE', 1, { sucursal: 2 }, {}, [muestra(1, 'A'), muestra(2, 'A'), muestra(3, 'B')]),
      carga(502, 'PENDIENTE', 1, { sucursal: 2 }, {}, [], true),
      carga(503, 'ATENDIDA', 1, { sucursal: 2 }, { empleadoId: 1 }),
      carga(504, 'ATENDIDA', 1, { sucursal: 2 }, { empleadoId: 2 }),
      carga(505, 'TRAYECTO', 1, { sucursal: 2 }, { empleadoId: 1, transporta: 1 }),
      carga(506, 'ENTREGADA', 1, { sucursal: 2 }, { empleadoId: 1, transporta: 1, entrega: 1 }, [
        muestra(4, 'A'),
        muestra(5, 'B', { status: 'RECHAZADA', empleadoRechazaId: 3, motivoRechazo: 'Hemolizada' }),
      ]),
      carga(507, 'ENTREGADA', 1, { externo: 1 }, { empleadoId: 2, transporta: 2, entrega: 2 }, [muestra(6, 'A')]),
      carga(508, 'COMPLETADO', 1, { sucursal: 2 }, { empleadoId: 1, transporta: 1, entrega: 1, recibe: 3 }),
      carga(509, 'PENDIENTE', 2, { sucursal: 3 }),
      carga(510, 'EN_PROCESO', 1, { sucursal: 2 }, { empleadoId: 2 }),
      carga(511, 'ENTREGADA', 1, { sucursal: 3 }, { empleadoId: 2, transporta: 2, entrega: 2 }),
      carga(512, 'CANCELADO', 1, { sucursal: 2 }),
      {
        id: 600,
        tipo: 'MENSAJERIA',
        descripcion: 'No es una carga',
        empleadoSolicitaId: 6,
        empleadoId: 1,
        estatus: 'ATENDIDA',
        createdAt: fecha(1),
      },
    ],
  };
}
