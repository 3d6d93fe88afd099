/*
 * Checks that the operator routes and the nueva-tarea command refuse bad input with a precise
 * message and leave the stored data as it was. The route tests run tables of faulty requests
 * against one shared app, compare the data afterwards, and end with a valid request to show that
 * the refusals were not blanket ones. The valid request comes last because it does change the data
 * that the earlier comparisons rely on. The command is tested as a real child process, through its
 * exit code and error output.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { fixtureCargas } from './fixture-cargas.ts';
import { CARPETA_SERVIDOR, crearApp, ID } from './helpers.ts';

describe('operator routes refuse what they cannot write', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await crearApp({ fixture: fixtureCargas() });
  });
  after(() => app.close());

  // Every operator request goes through here, so each carries the local address and the admin key
  // header. A failure in the tables below is then about the body or the route and not about who is
  // asking.
  const operador = (method: InjectOptions['method'], url: string, payload?: object) =>
    app.inject({
      method,
      url: `/api/v1/admin${url}`,
      remoteAddress: '127.0.0.1',
      headers: { 'x-admin-key': 'clave-admin-de-pruebas' },
      payload,
    });
  // The table name is written into the SQL text because SQLite cannot bind a name as a parameter.
  // Callers pass fixed table names.
  const cuenta = (tabla: string) => (app.db.prepare(`SELECT COUNT(*) AS n FROM ${tabla}`).get() as { n: number }).n;
  // The fields of a case are spread last and so win over the defaults. Adding
  // maquiladorExternoDestinoId keeps sucursalDestinoId 2 and gives two destinations, while
  // sucursalDestinoId null leaves none.
  const carga = (c: object) => ({
    tipo: 'CARGA',
    descripcion: 'Carga del operador',
    carga: { sucursalId: 1, sucursalDestinoId: 2, ...c },
  });

  it('answers a new load with a 400 naming its fault, and writes nothing of it', async () => {
    // Taken ids are read from the database, so the cases follow the fixture. It must hold at least
    // one load and one sample, or reading the id fails here.
    const cargaExistente = (app.db.prepare('SELECT id FROM cargas LIMIT 1').get() as { id: number }).id;
    const muestraExistente = (app.db.prepare('SELECT id FROM muestras LIMIT 1').get() as { id: number }).id;
    const casos: Array<{ caso: string; cuerpo: object; message: string }> = [
      {
        caso: 'both destinations',
        cuerpo: carga({ maquiladorExternoDestinoId: 1 }),
        message:
          'Una carga va a una sucursal («sucursalDestinoId») o a un laboratorio externo («maquiladorExternoDestinoId»), no a ambos.',
      },
      {
        caso: 'no destination',
        cuerpo: carga({ sucursalDestinoId: null }),
        message: 'Falta el destino de la carga: «sucursalDestinoId» o «maquiladorExternoDestinoId».',
      },
      {
        caso: 'a load number already taken',
        cuerpo: carga({ id: cargaExistente }),
        message: `Ya existe una carga con el número ${cargaExistente}.`,
      },
      {
        caso: 'a sample id already taken',
        cuerpo: carga({ muestras: [{ id: muestraExistente }] }),
        message: `Ya existe una muestra con el id ${muestraExistente}.`,
      },
      {
        caso: 'a sample id given twice',
        cuerpo: carga({ muestras: [{ id: 9001 }, { id: 9001 }] }),
        message: 'La muestra 9001 aparece más de una vez en la carga.',
      },
      {
        caso: 'an unknown rejecting employee',
        cuerpo: carga({ muestras: [{ status: 'RECHAZADA', empleadoRechazaId: 999, motivoRechazo: 'x' }] }),
        message: 'El empleado 999 de «empleadoRechazaId» no existe.',
      },
    ];
    // All three tables are counted because a load touches each of them. A task row left behind by
    // a load refused for its samples would show in the comparison after the loop.
    const antes = { tareas: cuenta('tareas'), cargas: cuenta('cargas'), muestras: cuenta('muestras') };
    for (const c of casos) {
      const r = await operador('POST', '/tareas', c.cuerpo);
      assert.equal(r.statusCode, 400, `${c.caso}: ${r.body}`);
      assert.deepEqual(r.json(), { statusCode: 400, name: 'Solicitud rechazada', message: c.message }, c.caso);
    }
    assert.deepEqual({ tareas: cuenta('tareas'), cargas: cuenta('cargas'), muestras: cuenta('muestras') }, antes);
    // The same load with one destination and new ids is written.
    const buena = await operador('POST', '/tareas', carga({ id: 99001, muestras: [{ id: 9001 }, { id: 9002 }] }));
    // Sample 9001 was also named in the duplicate case above. Had that case stored it, this load
    // would be refused as using an id already taken.
    assert.equal(buena.statusCode, 200, buena.body);
    assert.equal(buena.json().carga.id, 99001);
  });

  // The requests with a list mix a known value with an unknown one, such as branch 2 with 77. One
  // bad entry must refuse the whole list, with a message naming only that entry.
  it("changes an employee's functions and branches only to known ones", async () => {
    const casos: Array<{
      caso: string;
      method: InjectOptions['method'];
      url: string;
      cuerpo?: object;
      status: number;
      message: string;
    }> = [
      {
        caso: 'unknown function',
        method: 'PUT',
        url: `/empleados/${ID.CAJERO}`,
        cuerpo: { funciones: ['funcionesCajero', 'poderesMagicos'] },
        status: 400,
        message: 'La función «poderesMagicos» no existe.',
      },
      {
        caso: 'unknown branch',
        method: 'PUT',
        url: `/empleados/${ID.CAJERO}`,
        cuerpo: { sucursalesAsignadas: [2, 77] },
        status: 400,
        message: 'La sucursal 77 no existe.',
      },
      {
        caso: 'nothing to change',
        method: 'PUT',
        url: `/empleados/${ID.CAJERO}`,
        cuerpo: {},
        status: 400,
        message: 'La solicitud debe indicar al menos un campo.',
      },
      {
        caso: 'unknown employee',
        method: 'PUT',
        url: '/empleados/404',
        cuerpo: { funciones: [] },
        status: 404,
        message: 'El empleado 404 no existe.',
      },
      {
        caso: 'removing an unknown employee',
        method: 'DELETE',
        url: '/empleados/404',
        status: 404,
        message: 'El empleado 404 no existe.',
      },
      {
        caso: 'removing an employee named in tasks',
        method: 'DELETE',
        url: `/empleados/${ID.MENSAJERO}`,
        status: 400,
        message: `El empleado ${ID.MENSAJERO} figura en tareas o registros y no se puede borrar; quítele sus funciones y sucursales.`,
      },
    ];
    // The cases run in order on one app. Employees 404 and ID.CAJERO are only ever refused here,
    // so no case depends on the one before it.
    for (const c of casos) {
      const r = await operador(c.method, c.url, c.cuerpo);
      assert.equal(r.statusCode, c.status, `${c.caso}: ${r.body}`);
      assert.equal(r.json().message, c.message, c.caso);
    }
    // Refusals changed nothing; a good change replaces both lists.
    assert.deepEqual(app.empleados.funciones(ID.CAJERO), ['funcionesCajero']);
    // Branches are sent as 3 then 2 and expected back in that order, so the reply must keep the
    // order given and not sort it.
    const r = await operador('PUT', `/empleados/${ID.CAJERO}`, {
      funciones: ['funcionesCajero', 'funcionesRecepcionCargas'],
      sucursalesAsignadas: [3, 2],
    });
    assert.deepEqual(r.json(), {
      id: ID.CAJERO,
      funciones: ['funcionesCajero', 'funcionesRecepcionCargas'],
      sucursalesAsignadas: [3, 2],
    });
  });
});

describe('the nueva-tarea command before it calls the server', () => {
  // The child gets PORT 1, where this test starts no server. The expected text is the complaint
  // about two destinations, so the arguments have to be judged before any request is made.
  it('refuses a load sent both to a branch and to an external laboratory', async () => {
    const ejecutar = promisify(execFile);
    // The promise from execFile rejects when the child exits with a code other than 0, and the
    // error carries that code and the collected stderr. The checking function must return true, or
    // assert.rejects itself fails.
    await assert.rejects(
      ejecutar(
        process.execPath,
        ['--import', 'tsx', 'src/cli/nueva-tarea.ts', '--tipo', 'CARGA', '--destino', '2', '--externo', '1', 'x'],
        { cwd: CARPETA_SERVIDOR, env: { ...process.env, PORT: '1' } },
      ),
      (e: { code: number; stderr: string }) => {
        assert.equal(e.code, 1);
        assert.match(e.stderr, /no a ambos/);
        return true;
      },
    );
  });
});
