import { EstadosTareasEmpleados as E, FuncionesEmpleadosEnum as F, TiposTareasEmpleados as T } from '@cendra/contract';
import { insertarTarea } from '../src/domain/creacion-tareas.ts';
import type { Db } from '../src/db/sqlite.ts';
import type { RegistroTarea } from '../src/schemas/registro-tareas.ts';
import { cargarFixture } from './fixture.ts';

/**
 * A year of finished work of a branch network, laid over what a database already holds (the demo
 * data, typically): more branches, their staff, and `tareas` closed tasks in a realistic mix. The
 * open work stays what the database held: a task is open for hours or days, so history is what
 * was closed, and the server's speed must not depend on how much of it there is.
 *
 * Everything goes through the fixture loader and the domain's own insert, so the same description
 * fills any store behind them; the same `semilla` writes the same records.
 */
export interface OpcionesHistorial {
  tareas: number;
  /** Branches of the network, the database's own included (those beyond are added). */
  sucursales?: number;
  /** Staff added per branch: a messenger, a cashier, reception, maintenance, then plain employees. */
  empleadosPorSucursal?: number;
  /** Messengers added per branch beyond them (the real-time benchmarks need many who hear of each load). */
  mensajerosPorSucursal?: number;
  semilla?: number;
  /** The newest history ends this long before now (the open work is newer). */
  hasta?: Date;
  /** Tasks written per transaction. */
  lote?: number;
  /** Called after each batch with the tasks written so far. */
  progreso?: (escritas: number) => void;
}

/** The mix: half loads with two samples; the rest by how often each kind is asked for. */
const MEZCLA: ReadonlyArray<[T, number]> = [
  [T.CARGA, 0.5],
  [T.MENSAJERIA, 0.15],
  [T.ADMINISTRATIVA, 0.15],
  [T.MANTENIMIENTO, 0.12],
  [T.INVENTARIO, 0.08],
];
/** Share of closed messenger, maintenance and administrative tasks that were cancelled. */
const CANCELADAS = 0.12;
/** Share of tasks with a log entry. */
const CON_BITACORA = 0.3;
const DIA = 86_400_000;
const PRIMER_EMPLEADO = 1000;
const FUNCIONES_POR_PUESTO: readonly F[][] = [
  [F.funcionesMensajeria],
  [F.funcionesCajero],
  [F.funcionesRecepcionCargas],
  [F.funcionesMantenimiento],
];
const INSUMOS = ['Tubos EDTA', 'Agujas 21G', 'Guantes de nitrilo', 'Torundas', 'Etiquetas', 'Hieleras'];

/** A small seeded generator (mulberry32): the same seed, the same history. */
function aleatorio(semilla: number): () => number {
  let a = semilla >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Plantilla {
  /** Employees by branch and function ('' for those without any). */
  porSucursal: Map<number, Map<string, number[]>>;
  sucursales: number[];
}

function leerPlantilla(db: Db): Plantilla {
  const filas = db
    .prepare<[], { empleado_id: number; sucursal_id: number; funcion: string | null }>(
      `SELECT es.empleado_id, es.sucursal_id, f.funcion FROM empleado_sucursales es
         LEFT JOIN empleado_funciones f ON f.empleado_id = es.empleado_id`,
    )
    .all();
  const porSucursal = new Map<number, Map<string, number[]>>();
  for (const f of filas) {
    const deSucursal = porSucursal.get(f.sucursal_id) ?? new Map<string, number[]>();
    porSucursal.set(f.sucursal_id, deSucursal);
    const clave = f.funcion ?? '';
    const lista = deSucursal.get(clave) ?? [];
    if (!lista.includes(f.empleado_id)) lista.push(f.empleado_id);
    deSucursal.set(clave, lista);
  }
  const sucursales = db
    .prepare<[], { id: number }>('SELECT id FROM sucursales ORDER BY id')
    .all()
    .map((s) => s.id);
  return { porSucursal, sucursales };
}

/** Adds the branches and staff beyond what the database holds (through the fixture loader). */
async function ampliarRed(db: Db, sucursales: number, porSucursal: number, mensajeros: number): Promise<void> {
  const maxSucursal = (db.prepare('SELECT COALESCE(MAX(id), 0) AS n FROM sucursales').get() as { n: number }).n;
  const maxEmpleado = (db.prepare('SELECT COALESCE(MAX(id), 0) AS n FROM empleados').get() as { n: number }).n;
  const nuevas = Array.from({ length: Math.max(0, sucursales - maxSucursal) }, (_, i) => maxSucursal + 1 + i);
  let id = Math.max(PRIMER_EMPLEADO, maxEmpleado + 1);
  const empleados = Array.from({ length: sucursales }, (_, i) => i + 1).flatMap((sucursal) =>
    Array.from({ length: porSucursal + mensajeros }, (_, i) => {
      const n = id++;
      const puesto = i < porSucursal ? i : 0;
      return {
        id: n,
        firstName: `Empleado ${n}`,
        lastName: `Sucursal ${sucursal}`,
        email: `empleado${n}@historial.montecorvo.test`,
        funciones: FUNCIONES_POR_PUESTO[puesto] ?? [],
        sucursalesAsignadas: [sucursal],
      };
    }),
  );
  await cargarFixture(db, {
    sucursales: nuevas.map((s) => ({
      id: s,
      nombre: `Sucursal ${s}`,
      qr: `MONTECORVO-SUC-${String(s).padStart(4, '0')}-HISTORIAL`,
      lat: 19 + s / 1000,
      lng: -99 - s / 1000,
      radio: 150,
    })),
    empleados,
  });
}

/** The history's task records, one at a time, in the mix and dates of the options. */
export function* tareasHistorial(
  plantilla: Plantilla,
  opciones: Pick<OpcionesHistorial, 'tareas' | 'semilla' | 'hasta'>,
): Generator<RegistroTarea> {
  const azar = aleatorio(opciones.semilla ?? 1);
  const fin = (opciones.hasta ?? new Date(Date.now() - 3 * DIA)).getTime();
  const { sucursales, porSucursal } = plantilla;
  const elegir = <X>(lista: readonly X[]): X => lista[Math.floor(azar() * lista.length)]!;
  const de = (sucursal: number, funcion: F | '') => {
    const lista = porSucursal.get(sucursal)?.get(funcion);
    return lista?.length ? elegir(lista) : undefined;
  };
  const cualquiera = (sucursal: number) => de(sucursal, '') ?? de(sucursal, F.funcionesCajero);
  const tipoAl = (x: number): T => {
    let suma = 0;
    for (const [tipo, parte] of MEZCLA) if (x < (suma += parte)) return tipo;
    return T.CARGA;
  };
  for (let i = 0; i < opciones.tareas; i++) {
    const tipo = tipoAl(azar());
    const creada = fin - azar() * 365 * DIA;
    const en = (horas: number) => new Date(creada + horas * 3_600_000).toISOString();
    const origen = elegir(sucursales);
    let destino = elegir(sucursales);
    if (destino === origen) destino = sucursales[(sucursales.indexOf(origen) + 1) % sucursales.length]!;
    const cancelada = azar() < CANCELADAS;
    const estatus = cancelada && tipo !== T.CARGA && tipo !== T.INVENTARIO ? E.CANCELADO : E.COMPLETADO;
    const base = { tipo, estatus, createdAt: en(0), descripcion: `Historial ${i + 1}: ${tipo.toLowerCase()}` };
    let r: RegistroTarea;
    switch (tipo) {
      case T.CARGA: {
        const mensajero = de(origen, F.funcionesMensajeria);
        const recibe = de(destino, F.funcionesRecepcionCargas) ?? de(destino, F.funcionesCajero);
        const muestra = (n: number) => ({
          tipoMuestra: { nombre: n === 0 ? 'Sangre' : 'Orina' },
          cantidad: 1,
          contenedor: { descripcion: n === 0 ? 'Tubo lila' : 'Frasco estéril' },
          venta: { folioDravik: 100000 + i },
          estudios: [n === 0 ? 'Biometría hemática' : 'Examen general de orina'],
        });
        r = {
          ...base,
          urgente: azar() < 0.05,
          empleadoId: mensajero,
          fechaHoraAtencion: en(0.5),
          mensajeroTransportaId: mensajero,
          fechaHoraTransporte: en(1),
          mensajeroEntregaId: mensajero,
          fechaHoraEntrega: en(2),
          empleadoRecibeId: recibe,
          fechaHoraCompletado: en(2.2),
          carga: {
            sucursalId: origen,
            sucursalDestinoId: destino,
            fechaHoraRegistro: en(0),
            temperaturaRegistro: 4,
            temperaturaTransporte: 4.5,
            temperaturaEntrega: 5,
            temperaturaRecepcion: 5,
            muestras: [muestra(0), muestra(1)],
          },
        };
        break;
      }
      case T.ADMINISTRATIVA:
        r = { ...base, empleadoId: cualquiera(origen), empleadoSolicitaId: cualquiera(origen) };
        break;
      case T.INVENTARIO:
        r = {
          ...base,
          empleadoId: de(origen, F.funcionesMensajeria),
          movimientoAlmacen: {
            tipoMovimiento: 'Traspaso',
            sucursalOrigenId: origen,
            sucursalDestinoId: destino,
            detalle: [{ insumo: { nombre: elegir(INSUMOS) }, cantidad: 1 + Math.floor(azar() * 20) }],
          },
        };
        break;
      default: {
        const funcion = tipo === T.MENSAJERIA ? F.funcionesMensajeria : F.funcionesMantenimiento;
        r = { ...base, empleadoId: de(origen, funcion), empleadoSolicitaId: cualquiera(origen) };
      }
    }
    if (azar() < CON_BITACORA && r.empleadoId)
      r.bitacora = [{ mensaje: 'Hecho sin novedad.', empleadoId: r.empleadoId, createdAt: en(1.5) }];
    yield r;
  }
}

/** Lays a history of `tareas` closed tasks over the database; answers how many it wrote and in how long. */
export async function sembrarHistorial(db: Db, opciones: OpcionesHistorial): Promise<{ tareas: number; ms: number }> {
  const inicio = performance.now();
  await ampliarRed(
    db,
    opciones.sucursales ?? 100,
    opciones.empleadosPorSucursal ?? 5,
    opciones.mensajerosPorSucursal ?? 0,
  );
  const ahora = new Date().toISOString();
  const lote = opciones.lote ?? 20_000;
  const escribir = db.transaction((registros: RegistroTarea[]) => {
    for (const r of registros) insertarTarea(db, r, ahora);
  });
  let pendientes: RegistroTarea[] = [];
  let escritas = 0;
  for (const r of tareasHistorial(leerPlantilla(db), opciones)) {
    pendientes.push(r);
    if (pendientes.length === lote) {
      escribir.immediate(pendientes);
      escritas += pendientes.length;
      pendientes = [];
      opciones.progreso?.(escritas);
    }
  }
  if (pendientes.length) escribir.immediate(pendientes);
  escritas += pendientes.length;
  // The planner's statistics, so that it weighs the indexes by what the tables now hold.
  db.exec('ANALYZE');
  return { tareas: escritas, ms: performance.now() - inicio };
}
