/*
 * Runs the command-line tool as a child process against a real server process and checks what it
 * prints and what the server announces. Setup starts the server with demo data in a temporary
 * folder, logs in as a messenger and opens a socket, which the tests share. The socket must be
 * connected and registered before the first command, since it is how the announcements are
 * observed.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';
import type { Socket } from 'socket.io-client';
import { CARPETA_SERVIDOR, conectado, conectar, iniciarProceso, siguiente, type Proceso } from './helpers.ts';

const ejecutar = promisify(execFile);

describe('the nueva-tarea command', () => {
  let dir: string;
  let proceso: Proceso;
  let puerto: string;
  let socket: Socket;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'cendra-cli-'));
    proceso = await iniciarProceso({ DATA_DIR: join(dir, 'datos'), SEED: 'demo' });
    // The server's address is known only once it has started, so the port is taken from it and
    // handed to the command.
    puerto = new URL(proceso.url).port;
    const login = await fetch(`${proceso.url}/api/v1/auth/login/empleado?login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'mensajero2@montecorvo.test', password: 'demo1234', scope: 'empleado' }),
    });
    const { access_token } = (await login.json()) as { access_token: string };
    socket = conectar(proceso.url, { token: access_token, mode: 'movil' });
    await conectado(socket);
    // Waiting for the acknowledgement ensures the server has handled this message before a task is
    // created.
    await socket.emitWithAck('channels-empleado', { data: { appVersion: '1.0.0', appBuild: '1' } });
  });
  after(async () => {
    // The optional calls let cleanup work when setup failed halfway. The server is stopped before
    // its data folder is removed.
    socket?.close();
    await proceso?.detener();
    rmSync(dir, { recursive: true, force: true });
  });

  // Arguments go straight to the process without a shell, so a description with spaces stays one
  // argument. A non-zero exit rejects the promise with an error carrying the code and stderr.
  const comando = (...args: string[]) =>
    ejecutar(process.execPath, ['--import', 'tsx', 'src/cli/nueva-tarea.ts', ...args], {
      cwd: CARPETA_SERVIDOR,
      env: { ...process.env, PORT: puerto, DATA_DIR: join(dir, 'datos') },
    });

  it('creates a task on the running server, which announces it', async () => {
    // Listening starts before the command runs; otherwise the event could arrive with nobody
    // waiting for it.
    const evento = siguiente<{ id: number; tipo: string; estatus: string }>(socket, 'nuevaTareaMensajeria', 8000);
    const { stdout } = await comando(
      '--tipo',
      'MENSAJERIA',
      '--solicita',
      'gerente@montecorvo.test',
      'Llevar sobres a Centro',
    );
    // The id printed by the command is captured and must be the one in the event, which ties both
    // to the same task.
    const m = /tarea (\d+) \(MENSAJERIA, PENDIENTE\) creada: Llevar sobres a Centro/.exec(stdout);
    assert.ok(m, stdout);
    assert.deepEqual(await evento, { id: Number(m[1]), tipo: 'MENSAJERIA', estatus: 'PENDIENTE' });
  });

  it('creates a load with samples in several containers', async () => {
    const evento = siguiente<{ id: number; tipo: string }>(socket, 'nuevaTareaCarga', 8000);
    const { stdout } = await comando(
      '--tipo',
      'CARGA',
      '--origen',
      '1',
      '--destino',
      '2',
      '--muestras',
      '3',
      '--urgente',
      '--json',
      'Muestras de prueba',
    );
    // With --json the whole output must parse, so no other text may be printed around it.
    const tarea = JSON.parse(stdout);
    assert.equal(tarea.urgente, true);
    assert.equal(tarea.carga.sucursalDestino.nombre, 'Sucursal Centro');
    // Container types alternate along the samples: three samples give red, lilac and red again.
    assert.deepEqual(
      tarea.carga.muestras.map((m: { contenedor: { descripcion: string } }) => m.contenedor.descripcion),
      ['Tubo tapa roja', 'Tubo tapa lila', 'Tubo tapa roja'],
    );
    assert.equal((await evento).id, tarea.id);
  });

  it("names the assignee by e-mail and reports the server's refusal", async () => {
    const { stdout } = await comando(
      '--tipo',
      'ADMINISTRATIVA',
      '--asignado',
      'empleado@montecorvo.test',
      '--json',
      'Firmar el contrato',
    );
    const tarea = JSON.parse(stdout);
    assert.equal(tarea.empleado.nombreCompleto, 'Elena Empleada');
    await assert.rejects(
      comando('--tipo', 'ADMINISTRATIVA', '--asignado', 'nadie@montecorvo.test', 'x'),
      (e: { stderr: string; code: number }) => {
        assert.equal(e.code, 1);
        assert.match(
          e.stderr,
          /rechazó la tarea \(400\): No hay ningún empleado con el correo nadie@montecorvo\.test\./,
        );
        // assert.rejects accepts the error only if this function returns true.
        return true;
      },
    );
  });
});
