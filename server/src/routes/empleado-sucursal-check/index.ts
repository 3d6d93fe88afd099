/*
 * Records and reads branch checks through app.checador. The read needs only the employee's id,
 * while both POST routes pass the whole actor with the validated body.
 */
import { TipoCheckEmpleadoSucursal } from '@cendra/contract';
import { Nullable, respuestasError } from '../../schemas/comunes.ts';
import { CuerpoCheckSchema, EmpleadoSucursalCheckSchema } from '../../schemas/checador.ts';
import type { AppRutas } from '../tipos.ts';

const BASE = '/empleado-sucursal-check';

/** Branch checks: arriving at and leaving further branches while on shift, with the branch's QR code. */
async function rutasEmpleadoSucursalCheck(app: AppRutas) {
  // A null from ultimoCheck is a valid 200 answer here, not an error.
  app.get(
    `${BASE}/last-check`,
    { schema: { response: { 200: Nullable(EmpleadoSucursalCheckSchema), ...respuestasError } } },
    async (request) => app.checador.ultimoCheck(request.empleadoId),
  );

  // The path alone fixes the kind of check: a POST to /entrada calls check with ENTRADA, whatever
  // the body holds.
  const tipos: Array<[string, TipoCheckEmpleadoSucursal]> = [
    ['entrada', TipoCheckEmpleadoSucursal.ENTRADA],
    ['salida', TipoCheckEmpleadoSucursal.SALIDA],
  ];
  for (const [segmento, tipo] of tipos) {
    app.post(
      `${BASE}/${segmento}`,
      { schema: { body: CuerpoCheckSchema, response: { 200: EmpleadoSucursalCheckSchema, ...respuestasError } } },
      async (request) => app.checador.check(request.actor(), tipo, request.body),
    );
  }
}

export { rutasEmpleadoSucursalCheck as protegidas };
