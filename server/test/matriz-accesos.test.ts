import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { CARPETA_SERVIDOR, crearApp, tokenDe } from './helpers.ts';
import { huellaDeTablas } from './huella.ts';

/**
 * Who may reach what, on the demo data: every demo role × every route that names a record × the
 * record of the employee, another employee's and one that does not exist. What is not the
 * employee's to see answers 404; what they see but may not do, 400 or 403; neither changes a row.
 * The table below is the expectation and, printed, the access section of the server README
 * (`MATRIZ_README=1` rewrites it; otherwise the test checks that the README still says the same).
 */
const ROLES = [
  { id: 1, rol: 'mensajero' },
  { id: 2, rol: 'mensajero2' },
  { id: 3, rol: 'recepcion' },
  { id: 4, rol: 'cajero' },
  { id: 5, rol: 'mantenimiento' },
  { id: 6, rol: 'gerente' },
  { id: 7, rol: 'empleado' },
] as const;
type Rol = (typeof ROLES)[number]['rol'];

const INEXISTENTE = 999_999;

/** What the employee's own record and another employee's are, for one route: ids found in the data. */
interface Fila {
  clave: string;
  metodo: 'GET' | 'PATCH' | 'POST';
  /** The address for the record's ids (a route with two ids gets both). */
  ruta: (ids: number[]) => string;
  body?: unknown;
  suyo: string;
  deOtro: string;
  /** Returns the ids of the first matching record, or none; `@yo` is the employee. */
  sql: { suyo: string; deOtro: string };
}

const TAREA_DE = (quien: string, extra = '') => `SELECT id FROM tareas WHERE ${quien} ${extra} ORDER BY id LIMIT 1`;
const SUYA = 'empleado_id = @yo';
const AJENA = 'empleado_id IS NOT NULL AND empleado_id <> @yo AND empleado_solicita_id <> @yo';
const CARGA_EN = (estatus: string, quien: string) => TAREA_DE(quien, `AND tipo = 'CARGA' AND estatus = '${estatus}'`);
const DESTINO_MIO = `(SELECT sucursal_destino_id FROM cargas c WHERE c.tarea_id = t.id) IN (SELECT sucursal_id FROM empleado_sucursales WHERE empleado_id = @yo)`;
const MUESTRA_DE = (destino: string) =>
  `SELECT t.id, m.id FROM muestras m JOIN cargas c ON c.id = m.carga_id JOIN tareas t ON t.id = c.tarea_id
   WHERE m.status = 'REGISTRADA' AND t.estatus IN ('ENTREGADA', 'COMPLETADO') AND c.sucursal_destino_id IS NOT NULL
   AND ${destino} ORDER BY m.id LIMIT 1`;
const AVISO = (quien: string) => `SELECT id FROM notificaciones_empleados WHERE ${quien} ORDER BY id LIMIT 1`;

const FILAS: Fila[] = [
  {
    clave: 'tarea: ver',
    metodo: 'GET',
    ruta: ([id]) => `/control-tareas/mis-tareas/${id}`,
    suyo: 'held by the employee',
    deOtro: 'held by another, not requested by the employee',
    sql: { suyo: TAREA_DE(SUYA), deOtro: TAREA_DE(AJENA) },
  },
  {
    clave: 'tarea: bitácora',
    metodo: 'POST',
    ruta: ([id]) => `/control-tareas/mis-tareas/${id}/bitacora`,
    body: { mensaje: 'Nota de prueba' },
    suyo: 'held by the employee',
    deOtro: 'held by another, not requested by the employee',
    sql: { suyo: TAREA_DE(SUYA), deOtro: TAREA_DE(AJENA) },
  },
  {
    clave: 'tarea: tomar',
    metodo: 'PATCH',
    ruta: ([id]) => `/control-tareas/mis-tareas/${id}/atender`,
    suyo: 'already held by the employee',
    deOtro: 'held by another',
    sql: { suyo: TAREA_DE(SUYA, "AND estatus = 'ATENDIDA'"), deOtro: TAREA_DE(AJENA, "AND estatus = 'ATENDIDA'") },
  },
  {
    clave: 'tarea: terminar',
    metodo: 'PATCH',
    ruta: ([id]) => `/control-tareas/mis-tareas/${id}/completar`,
    suyo: 'held messenger or maintenance task',
    deOtro: 'the same, held by another',
    sql: {
      suyo: TAREA_DE(SUYA, "AND tipo IN ('MENSAJERIA', 'MANTENIMIENTO') AND estatus = 'ATENDIDA'"),
      deOtro: TAREA_DE(AJENA, "AND tipo IN ('MENSAJERIA', 'MANTENIMIENTO') AND estatus = 'ATENDIDA'"),
    },
  },
  {
    clave: 'tarea: soltar',
    metodo: 'PATCH',
    ruta: ([id]) => `/control-tareas/mis-tareas/${id}/soltar`,
    suyo: 'held, not administrative',
    deOtro: 'held by another, not administrative',
    sql: {
      suyo: TAREA_DE(SUYA, "AND tipo <> 'ADMINISTRATIVA' AND estatus = 'ATENDIDA'"),
      deOtro: TAREA_DE(AJENA, "AND tipo <> 'ADMINISTRATIVA' AND estatus = 'ATENDIDA'"),
    },
  },
  {
    clave: 'tarea: archivo',
    metodo: 'GET',
    ruta: ([t, a]) => `/control-tareas/mis-tareas/${t}/documentos/${a ?? INEXISTENTE}`,
    suyo: 'a file of a task the employee holds',
    deOtro: "a file of another's task",
    sql: {
      suyo: `SELECT t.id, a.id FROM archivos a JOIN tareas t ON t.id = a.tarea_id WHERE t.empleado_id = @yo ORDER BY a.id LIMIT 1`,
      deOtro: `SELECT t.id, a.id FROM archivos a JOIN tareas t ON t.id = a.tarea_id WHERE t.empleado_id <> @yo AND t.empleado_solicita_id <> @yo ORDER BY a.id LIMIT 1`,
    },
  },
  {
    clave: 'carga: recoger',
    metodo: 'PATCH',
    ruta: ([id]) => `/control-tareas/mis-tareas/${id}/transportar`,
    body: { temperatura: 4 },
    suyo: 'a held load, ATENDIDA',
    deOtro: "another's load, ATENDIDA",
    sql: { suyo: CARGA_EN('ATENDIDA', SUYA), deOtro: CARGA_EN('ATENDIDA', AJENA) },
  },
  {
    clave: 'carga: entregar',
    metodo: 'PATCH',
    ruta: ([id]) => `/control-tareas/mis-tareas/${id}/entregar`,
    body: { temperatura: 4 },
    suyo: 'a held load, TRAYECTO',
    deOtro: "another's load, TRAYECTO",
    sql: { suyo: CARGA_EN('TRAYECTO', SUYA), deOtro: CARGA_EN('TRAYECTO', AJENA) },
  },
  {
    clave: 'carga: recibir',
    metodo: 'PATCH',
    ruta: ([id]) => `/control-tareas/mis-tareas/${id}/recibir`,
    body: { temperatura: 4 },
    suyo: 'a load ENTREGADA at a branch of the employee',
    deOtro: 'a load ENTREGADA elsewhere',
    sql: {
      suyo: `SELECT id FROM tareas t WHERE tipo = 'CARGA' AND estatus = 'ENTREGADA' AND ${DESTINO_MIO} ORDER BY id LIMIT 1`,
      deOtro: `SELECT id FROM tareas t WHERE tipo = 'CARGA' AND estatus = 'ENTREGADA' AND NOT ${DESTINO_MIO} ORDER BY id LIMIT 1`,
    },
  },
  {
    clave: 'carga: reasignar',
    metodo: 'PATCH',
    ruta: ([id]) => `/control-tareas/mis-tareas/${id}/asignar/mensajero/2`,
    suyo: 'a held load, ATENDIDA',
    deOtro: "another's load, ATENDIDA",
    sql: { suyo: CARGA_EN('ATENDIDA', SUYA), deOtro: CARGA_EN('ATENDIDA', AJENA) },
  },
  {
    clave: 'muestra: rechazar',
    metodo: 'PATCH',
    ruta: ([t, m]) => `/control-tareas/mis-tareas/${t}/rechazar/muestra/${m ?? INEXISTENTE}`,
    body: { motivoRechazo: 'Hemolizada', status: 'RECHAZADA' },
    suyo: 'a sample of a load arrived at a branch of the employee',
    deOtro: 'a sample of a load arrived elsewhere',
    sql: {
      suyo: MUESTRA_DE(
        `c.sucursal_destino_id IN (SELECT sucursal_id FROM empleado_sucursales WHERE empleado_id = @yo)`,
      ),
      deOtro: MUESTRA_DE(
        `c.sucursal_destino_id NOT IN (SELECT sucursal_id FROM empleado_sucursales WHERE empleado_id = @yo)`,
      ),
    },
  },
  {
    clave: 'aviso: ver',
    metodo: 'GET',
    ruta: ([id]) => `/notificaciones-empleados/${id}`,
    suyo: "the employee's notice",
    deOtro: "another's notice",
    sql: { suyo: AVISO('empleado_id = @yo'), deOtro: AVISO('empleado_id <> @yo') },
  },
  {
    clave: 'aviso: leído',
    metodo: 'PATCH',
    ruta: ([id]) => `/notificaciones-empleados/${id}/leida`,
    suyo: "the employee's notice",
    deOtro: "another's notice",
    sql: { suyo: AVISO('empleado_id = @yo'), deOtro: AVISO('empleado_id <> @yo') },
  },
  {
    clave: 'aviso: enterado',
    metodo: 'PATCH',
    ruta: ([id]) => `/notificaciones-empleados/${id}/enterado`,
    suyo: "the employee's notice",
    deOtro: "another's notice",
    sql: { suyo: AVISO('empleado_id = @yo'), deOtro: AVISO('empleado_id <> @yo') },
  },
  {
    clave: 'aviso: adjunto',
    metodo: 'GET',
    ruta: ([id]) => `/notificaciones-empleados/documento/${id}`,
    suyo: 'an attachment of a communiqué the employee received',
    deOtro: 'an attachment of one they did not receive',
    sql: {
      suyo: `SELECT id FROM comunicado_archivos WHERE comunicado_id IN (SELECT comunicado_id FROM notificaciones_empleados WHERE empleado_id = @yo) ORDER BY id LIMIT 1`,
      deOtro: `SELECT id FROM comunicado_archivos WHERE comunicado_id NOT IN (SELECT comunicado_id FROM notificaciones_empleados WHERE empleado_id = @yo) ORDER BY id LIMIT 1`,
    },
  },
  {
    clave: 'compra: ver',
    metodo: 'GET',
    ruta: ([id]) => `/compras-movil/${id}/single`,
    suyo: 'a purchase the employee authorises',
    deOtro: "another authoriser's purchase",
    sql: {
      suyo: `SELECT id FROM compras WHERE empleado_autoriza_id = @yo ORDER BY id LIMIT 1`,
      deOtro: `SELECT id FROM compras WHERE empleado_autoriza_id <> @yo ORDER BY id LIMIT 1`,
    },
  },
  {
    clave: 'compra: autorizar',
    metodo: 'PATCH',
    ruta: ([id]) => `/compras-movil/${id}/autorizar`,
    suyo: 'a purchase of the employee waiting (X)',
    deOtro: "another authoriser's, waiting",
    sql: {
      suyo: `SELECT id FROM compras WHERE empleado_autoriza_id = @yo AND estatus = 'X' ORDER BY id LIMIT 1`,
      deOtro: `SELECT id FROM compras WHERE empleado_autoriza_id <> @yo AND estatus = 'X' ORDER BY id LIMIT 1`,
    },
  },
];

type Celda = number | '—';
type Resultado = Record<string, Record<Rol, [Celda, Celda, Celda]>>;

// prettier-ignore
const ESPERADO: Resultado = {
  'tarea: ver': { mensajero: [200, 200, 404], mensajero2: [200, 200, 404], recepcion: ["—", 404, 404], cajero: [200, 404, 404], mantenimiento: [200, 404, 404], gerente: [200, 404, 404], empleado: [200, 404, 404] },
  'tarea: bitácora': { mensajero: [200, 200, 404], mensajero2: [200, 200, 404], recepcion: ["—", 404, 404], cajero: [200, 404, 404], mantenimiento: [200, 404, 404], gerente: [200, 404, 404], empleado: [200, 404, 404] },
  'tarea: tomar': { mensajero: [400, 400, 404], mensajero2: [400, 400, 404], recepcion: ["—", 404, 404], cajero: ["—", 404, 404], mantenimiento: [400, 404, 404], gerente: ["—", "—", 404], empleado: ["—", 404, 404] },
  'tarea: terminar': { mensajero: [200, 400, 404], mensajero2: [200, 400, 404], recepcion: ["—", 404, 404], cajero: ["—", 404, 404], mantenimiento: [200, 404, 404], gerente: ["—", "—", 404], empleado: ["—", 404, 404] },
  'tarea: soltar': { mensajero: [200, 400, 404], mensajero2: [200, 400, 404], recepcion: ["—", 404, 404], cajero: ["—", 404, 404], mantenimiento: ["—", 404, 404], gerente: ["—", "—", 404], empleado: ["—", 404, 404] },
  'tarea: archivo': { mensajero: [200, "—", 404], mensajero2: ["—", 200, 404], recepcion: ["—", 404, 404], cajero: ["—", 404, 404], mantenimiento: ["—", 404, 404], gerente: ["—", "—", 404], empleado: ["—", 404, 404] },
  'carga: recoger': { mensajero: [200, 400, 404], mensajero2: ["—", 400, 404], recepcion: ["—", 400, 404], cajero: ["—", 400, 404], mantenimiento: ["—", 404, 404], gerente: ["—", "—", 404], empleado: ["—", 404, 404] },
  'carga: entregar': { mensajero: [200, 400, 404], mensajero2: [200, 400, 404], recepcion: ["—", 400, 404], cajero: ["—", 400, 404], mantenimiento: ["—", 404, 404], gerente: ["—", 400, 404], empleado: ["—", 404, 404] },
  'carga: recibir': { mensajero: ["—", 400, 404], mensajero2: [400, 400, 404], recepcion: [200, "—", 404], cajero: [200, "—", 404], mantenimiento: ["—", 404, 404], gerente: [400, "—", 404], empleado: ["—", 404, 404] },
  'carga: reasignar': { mensajero: ["—", 400, 404], mensajero2: ["—", 400, 404], recepcion: ["—", 400, 404], cajero: ["—", 400, 404], mantenimiento: ["—", 404, 404], gerente: ["—", "—", 404], empleado: ["—", 404, 404] },
  'muestra: rechazar': { mensajero: ["—", 400, 404], mensajero2: ["—", 400, 404], recepcion: [200, "—", 404], cajero: [200, "—", 404], mantenimiento: ["—", 404, 404], gerente: [200, "—", 404], empleado: ["—", 404, 404] },
  'aviso: ver': { mensajero: [200, 404, 404], mensajero2: [200, 404, 404], recepcion: [200, 404, 404], cajero: [200, 404, 404], mantenimiento: [200, 404, 404], gerente: [200, 404, 404], empleado: [200, 404, 404] },
  'aviso: leído': { mensajero: [200, 404, 404], mensajero2: [200, 404, 404], recepcion: [200, 404, 404], cajero: [200, 404, 404], mantenimiento: [200, 404, 404], gerente: [200, 404, 404], empleado: [200, 404, 404] },
  'aviso: enterado': { mensajero: [200, 404, 404], mensajero2: [200, 404, 404], recepcion: [200, 404, 404], cajero: [200, 404, 404], mantenimiento: [200, 404, 404], gerente: [200, 404, 404], empleado: [200, 404, 404] },
  'aviso: adjunto': { mensajero: [200, "—", 404], mensajero2: [200, "—", 404], recepcion: [200, "—", 404], cajero: [200, "—", 404], mantenimiento: [200, "—", 404], gerente: [200, "—", 404], empleado: [200, "—", 404] },
  'compra: ver': { mensajero: ["—", 400, 400], mensajero2: ["—", 400, 400], recepcion: ["—", 400, 400], cajero: ["—", 400, 400], mantenimiento: ["—", 400, 400], gerente: [200, "—", 404], empleado: ["—", 400, 400] },
  'compra: autorizar': { mensajero: ["—", 400, 400], mensajero2: ["—", 400, 400], recepcion: ["—", 400, 400], cajero: ["—", 400, 400], mantenimiento: ["—", 400, 400], gerente: [200, "—", 404], empleado: ["—", 400, 400] },
};

const idsDe = (db: Database, sql: string, yo: number): number[] | undefined => {
  const fila = db.prepare(sql).raw().get({ yo }) as number[] | undefined;
  return fila;
};

async function pedir(app: FastifyInstance, yo: number, fila: Fila, ids: number[]) {
  const antes = huellaDeTablas(app.db, new Set(['limites_inicio']));
  const r = await app.inject({
    method: fila.metodo,
    url: `/api/v1${fila.ruta(ids)}`,
    headers: { authorization: `Bearer ${tokenDe(app, yo)}` },
    payload: fila.metodo === 'GET' ? undefined : ((fila.body ?? {}) as object),
  });
  const cambio = JSON.stringify(huellaDeTablas(app.db, new Set(['limites_inicio']))) !== JSON.stringify(antes);
  return { status: r.statusCode, cambio, cuerpo: r.body };
}

/** Every cell, on one demo database per role (in row order, so each run finds the same records). */
async function recorrer(): Promise<Resultado> {
  const resultado: Resultado = {};
  for (const f of FILAS) resultado[f.clave] = {} as Record<Rol, [Celda, Celda, Celda]>;
  for (const { id, rol } of ROLES) {
    const app = await crearApp({ settings: { seed: 'demo' } });
    try {
      for (const f of FILAS) {
        const celdas: Celda[] = [];
        for (const ids of [idsDe(app.db, f.sql.suyo, id), idsDe(app.db, f.sql.deOtro, id), [INEXISTENTE]]) {
          if (!ids) {
            celdas.push('—');
            continue;
          }
          const r = await pedir(app, id, f, ids);
          const donde = `${rol} · ${f.clave} · ${f.metodo} ${f.ruta(ids)}`;
          assert.ok(r.status < 500, `${donde}: ${r.status} ${r.cuerpo}`);
          if (r.status >= 300) {
            assert.ok([400, 403, 404].includes(r.status), `${donde}: ${r.status} ${r.cuerpo}`);
            assert.equal(r.cambio, false, `${donde}: a refusal changed data`);
          }
          celdas.push(r.status);
        }
        resultado[f.clave][rol] = celdas as [Celda, Celda, Celda];
      }
    } finally {
      await app.close();
    }
  }
  return resultado;
}

const INICIO = '<!-- matriz-accesos: inicio -->';
const FIN = '<!-- matriz-accesos: fin -->';

function tablaMarkdown(r: Resultado): string {
  const cabecera = ['Route', 'Own', "Another's", ...ROLES.map((x) => x.rol)];
  const lineas = [`| ${cabecera.join(' | ')} |`, `|${cabecera.map(() => '---').join('|')}|`];
  for (const f of FILAS) {
    const celdas = ROLES.map(({ rol }) => r[f.clave][rol].join(' / '));
    lineas.push(
      `| ${f.metodo} \`${f.ruta([0, 0]).replace(/\/0(?=\/|$)/g, '/{id}')}\` | ${f.suyo} | ${f.deOtro} | ${celdas.join(' | ')} |`,
    );
  }
  return lineas.join('\n');
}

describe('access matrix on the demo data', () => {
  it('answers each role, route and record as the table says, and no refusal writes', async () => {
    const observado = await recorrer();
    const readme = join(CARPETA_SERVIDOR, 'README.md');
    const texto = readFileSync(readme, 'utf8');
    const seccion = `${INICIO}\n${tablaMarkdown(observado)}\n${FIN}`;
    if (process.env.MATRIZ_README === '1') {
      console.log(JSON.stringify(observado));
      const i = texto.indexOf(INICIO);
      const j = texto.indexOf(FIN);
      writeFileSync(
        readme,
        i >= 0 && j > i ? texto.slice(0, i) + seccion + texto.slice(j + FIN.length) : `${texto}\n${seccion}\n`,
      );
      return;
    }
    assert.deepEqual(observado, ESPERADO);
    assert.ok(texto.includes(seccion), 'the README access table is out of date: run with MATRIZ_README=1');
  });
});
