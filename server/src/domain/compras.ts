import {
  AccionCompra,
  ESTATUS_POR_AUTORIZAR,
  EstatusCompra,
  EstatusCompraInverso,
  FuncionesEmpleadosEnum,
  TRANSICIONES_COMPRA,
  type Compra,
  type DetalleCompra,
} from '@cendra/contract';
import type { Db } from '../db/sqlite.ts';
import type { ConsultaCompras } from '../schemas/compras.ts';
import type { Actor } from './empleados.ts';
import { NoEncontrado, Rechazo } from './errores.ts';

/** Longest list the purchases answer, whatever `take` asks for. */
export const TAKE_MAXIMO_COMPRAS = 50;

export const MSJ_SIN_FUNCION = 'No tiene permiso para autorizar compras desde la app.';
export const MSJ_COMPRA_NO_EXISTE = 'La compra no existe.';

interface FilaCompra {
  id: number;
  folio: string;
  estatus: EstatusCompra;
  fecha: string;
  total: number;
  empleado_autoriza_id: number;
  proveedor_nombre: string | null;
}

interface FilaDetalle {
  id: number;
  insumo_nombre: string | null;
  descripcion_servicio: string | null;
  total: number;
}

const COLUMNAS = 'c.id, c.folio, c.estatus, c.fecha, c.total, c.empleado_autoriza_id, p.nombre AS proveedor_nombre';
const DESDE = 'FROM compras c LEFT JOIN proveedores p ON p.id = c.proveedor_id';

/** Sort columns by name: the query's `sort` picks one of these, never text of its own. */
const ORDEN: Record<ConsultaCompras['sort'], string> = {
  id: 'c.id',
  folio: 'c.folio',
  fecha: 'c.fecha',
  total: 'c.total',
  estatus: 'c.estatus',
};

function compraDeFila(f: FilaCompra): Compra {
  return {
    id: f.id,
    folio: f.folio,
    estatus: f.estatus,
    fecha: f.fecha,
    proveedor: f.proveedor_nombre !== null ? { nombre: f.proveedor_nombre } : null,
    total: f.total,
  };
}

function lineaDeFila(f: FilaDetalle): DetalleCompra {
  return {
    id: f.id,
    insumo: f.insumo_nombre !== null ? { nombre: f.insumo_nombre } : null,
    descripcionServicio: f.descripcion_servicio,
    total: f.total,
  };
}

function comprobarFuncion(actor: Actor): void {
  if (!actor.funciones.has(FuncionesEmpleadosEnum.autorizarComprasMovil)) throw new Rechazo(MSJ_SIN_FUNCION);
}

const textoEstatus = (estatus: string) => EstatusCompraInverso[estatus as EstatusCompra] ?? estatus;

/**
 * Purchases and their authorisation. A purchase belongs to the one employee it waits for: anyone else
 * does not find it. Only holders of `autorizarComprasMovil` read or act on purchases here.
 */
export function crearServicioCompras(db: Db) {
  const marcas = ESTATUS_POR_AUTORIZAR.map(() => '?').join(', ');
  // One statement per sort column and direction, prepared once.
  const listas = new Map(
    Object.entries(ORDEN).flatMap(([clave, columna]) =>
      (['ASC', 'DESC'] as const).map((direccion) => [
        `${clave} ${direccion}`,
        db.prepare<unknown[], FilaCompra>(
          `SELECT ${COLUMNAS} ${DESDE}
            WHERE c.empleado_autoriza_id = ? AND c.estatus IN (${marcas})
            ORDER BY ${columna} ${direccion}, c.id ${direccion}
            LIMIT ? OFFSET ?`,
        ),
      ]),
    ),
  );
  const porId = db.prepare<[number], FilaCompra>(`SELECT ${COLUMNAS} ${DESDE} WHERE c.id = ?`);
  const lineas = db.prepare<[number], FilaDetalle>(
    'SELECT id, insumo_nombre, descripcion_servicio, total FROM compra_detalles WHERE compra_id = ? ORDER BY id',
  );
  const cambiarEstatus = db.prepare<[string, string, number, string]>(
    'UPDATE compras SET estatus = ?, updated_at = ? WHERE id = ? AND estatus = ?',
  );
  const registrar = db.prepare<[number, number, string, string, string, string]>(
    `INSERT INTO compra_autorizaciones (compra_id, empleado_id, accion, estatus_antes, estatus_despues, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );

  /** The purchase as its authoriser sees it; 404 for anyone else. */
  function visible(actor: Actor, id: number): FilaCompra {
    const fila = porId.get(id);
    if (!fila || fila.empleado_autoriza_id !== actor.id) throw new NoEncontrado(MSJ_COMPRA_NO_EXISTE);
    return fila;
  }

  function completa(fila: FilaCompra): Compra {
    return { ...compraDeFila(fila), detalleCompra: lineas.all(fila.id).map(lineaDeFila) };
  }

  const aplicar = db.transaction((actor: Actor, id: number, accion: AccionCompra): Compra => {
    comprobarFuncion(actor);
    const fila = visible(actor, id);
    const { desde, hacia } = TRANSICIONES_COMPRA[accion];
    if (fila.estatus !== desde) {
      throw new Rechazo(
        `La compra ${fila.folio} está en «${textoEstatus(fila.estatus)}»; ` +
          `esta acción solo se puede hacer en «${textoEstatus(desde)}».`,
      );
    }
    const ahora = new Date().toISOString();
    cambiarEstatus.run(hacia, ahora, id, desde);
    registrar.run(id, actor.id, accion, desde, hacia, ahora);
    return completa(visible(actor, id));
  });

  return {
    /** The purchases that wait for this employee (requested authorisation, modification or cancellation). */
    porAutorizar(actor: Actor, consulta: ConsultaCompras): Compra[] {
      comprobarFuncion(actor);
      const take = Math.min(consulta.take, TAKE_MAXIMO_COMPRAS);
      const lista = listas.get(`${consulta.sort} ${consulta.direction}`);
      if (!lista) throw new Rechazo('El orden pedido no es válido.');
      return lista.all(actor.id, ...ESTATUS_POR_AUTORIZAR, take, consulta.skip).map(compraDeFila);
    },

    /** One purchase with its lines. */
    detalle(actor: Actor, id: number): Compra {
      comprobarFuncion(actor);
      return completa(visible(actor, id));
    },

    /** Checks who acts and the status, changes it and keeps who did it, all in one transaction. */
    actuar(actor: Actor, id: number, accion: AccionCompra): Compra {
      return aplicar(actor, id, accion);
    },
  };
}

export type ServicioCompras = ReturnType<typeof crearServicioCompras>;
