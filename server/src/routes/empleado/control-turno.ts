/*
 * Reads and writes one boolean per employee through app.notificaciones; the new value travels in
 * the path, not in the body.
 */
import { Type } from '@sinclair/typebox';
import { respuestasError } from '../../schemas/comunes.ts';
import { CuerpoVacioSchema } from '../../schemas/notificaciones.ts';
import type { AppRutas } from '../tipos.ts';

const ValorParams = Type.Object({ valor: Type.Union([Type.Literal('true'), Type.Literal('false')]) });

/** The shift-notice setting: whether the employee is notified outside the working shift. */
export default async function rutasControlTurno(app: AppRutas) {
  // Fastify keeps this hook within this plugin, so sibling route files do not get it.
  app.addHook('preValidation', async (request) => {
    if (request.body === undefined && request.method === 'PUT') request.body = {};
  });

  app.get(
    '/empleado/control-turno',
    { schema: { response: { 200: Type.Boolean(), ...respuestasError } } },
    async (request) => app.notificaciones.notificarFueraDeTurno(request.empleadoId),
  );

  // The parameter is text, so it is compared with 'true': "false" gives false, whereas a plain
  // truthiness test would take it as true.
  app.put(
    '/empleado/control-turno/:valor',
    { schema: { params: ValorParams, body: CuerpoVacioSchema, response: { 200: Type.Boolean(), ...respuestasError } } },
    async (request) =>
      app.notificaciones.guardarNotificarFueraDeTurno(request.empleadoId, request.params.valor === 'true'),
  );
}
