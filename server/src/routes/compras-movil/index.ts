/*
 * Serves the purchases an employee may authorise: two reads and one PATCH route per value of
 * AccionCompra. Schemas check the input first, then each handler passes the session's actor to
 * app.compras, which holds the decisions.
 */
import { Type } from '@sinclair/typebox';
import { AccionCompra } from '@cendra/contract';
import { respuestasError } from '../../schemas/comunes.ts';
import { CompraIdParams, CompraSchema, ConsultaComprasSchema } from '../../schemas/compras.ts';
import type { AppRutas } from '../tipos.ts';

const BASE = '/compras-movil';

/** Purchases waiting for the employee's authorisation, and the four authorisation actions. */
async function rutasComprasMovil(app: AppRutas) {
  // The app sends {} with the actions; a request without any body means the same.
  app.addHook('preValidation', async (request) => {
    // This has to happen before the schema check, because the action schema demands an object and
    // would refuse an undefined body.
    if (request.body === undefined && request.method === 'PATCH') request.body = {};
  });

  app.get(
    `${BASE}/por-autorizar`,
    {
      schema: {
        querystring: ConsultaComprasSchema,
        response: { 200: Type.Array(CompraSchema), ...respuestasError },
      },
    },
    async (request) => app.compras.porAutorizar(request.actor(), request.query),
  );

  app.get(
    `${BASE}/:id/single`,
    { schema: { params: CompraIdParams, response: { 200: CompraSchema, ...respuestasError } } },
    async (request) => app.compras.detalle(request.actor(), request.params.id),
  );

  const accion = { params: CompraIdParams, body: Type.Object({}), response: { 200: CompraSchema, ...respuestasError } };
  // The action is a fixed path segment, so a name outside AccionCompra matches no route and never
  // reaches actuar.
  for (const a of Object.values(AccionCompra)) {
    app.patch(`${BASE}/:id/${a}`, { schema: accion }, async (request) =>
      app.compras.actuar(request.actor(), request.params.id, a),
    );
  }
}

export { rutasComprasMovil as protegidas };
