// What an operator does on the test server, as `npm run server:nueva-tarea` does: the loopback-only
// admin route with the key the server keeps in its data folder. The server announces what it creates
// like any new task.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { TestServer } from '../fixtures';

/** Creates a task (body as `POST /admin/tareas` takes it) and returns its id. */
export async function crearTarea(server: TestServer, cuerpo: Record<string, unknown>): Promise<number> {
  const clave = readFileSync(join(server.dataDir, 'admin-key'), 'utf8').trim();
  const respuesta = await fetch(`http://127.0.0.1:${server.port}/api/v1/admin/tareas`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-admin-key': clave },
    body: JSON.stringify(cuerpo),
  });
  const creada = (await respuesta.json()) as { id?: number; message?: string };
  if (!respuesta.ok || typeof creada.id !== 'number') {
    throw new Error(`No se pudo crear la tarea: ${respuesta.status} ${JSON.stringify(creada)}`);
  }
  return creada.id;
}

/** Replaces an employee's function keys (the operator's change); the channel re-reads them at once. */
export async function cambiarFunciones(server: TestServer, empleadoId: number, funciones: string[]): Promise<void> {
  const clave = readFileSync(join(server.dataDir, 'admin-key'), 'utf8').trim();
  const respuesta = await fetch(`http://127.0.0.1:${server.port}/api/v1/admin/empleados/${empleadoId}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', 'x-admin-key': clave },
    body: JSON.stringify({ funciones }),
  });
  if (!respuesta.ok)
    throw new Error(`No se pudieron cambiar las funciones: ${respuesta.status} ${await respuesta.text()}`);
}

/** A load from Matriz to Sucursal Centro without samples, in `estatus` and held by `empleadoEmail` when given. */
export function cuerpoCarga(descripcion: string, opciones: { estatus?: string; empleadoEmail?: string } = {}) {
  return {
    tipo: 'CARGA',
    descripcion,
    ...opciones,
    carga: { sucursalId: 1, sucursalDestinoId: 2, temperaturaRegistro: 4, muestras: [] },
  };
}
