/*
 * Serves purchases over HTTP through thin handlers: the schemas check the input, request.actor()
 * supplies the caller, and app.compras does the work and returns the reply. Reading and acting
 * share that path, and no purchase state is kept here.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { AccionCompra } from '@cendra/contract';
import { respuestasError } from '../../schemas/comunes.ts';
import { CompraIdParams, CompraSchema, ConsultaComprasSchema, type ConsultaCompras } from '../../schemas/compras.ts';

const BASE = '/compras-movil';

type ParamsCompra = Static<typeof CompraIdParams>;

/** Purchases waiting for the employee's authorisation, and the four authorisation actions. */
export default async function rutasComprasMovil(app: FastifyInstance) {
  // The app sends {} with the actions; a request without any body means the same.
  app.addHook('preValidation', async (request) => {
    // Runs after body parsing and before the schema check, so a PATCH without a body meets the
    // object schema as {} instead of undefined.
    if (request.body === undefined && request.method === 'PATCH') request.body = {};
  });

  app.get<{ Querystring: ConsultaCompras }>(
    `${BASE}/por-autorizar`,
    {
      schema: {
        querystring: ConsultaComprasSchema,
        response: { 200: Type.Array(CompraSchema), ...respuestasError },
      },
    },
    async (request) => app.compras.porAutorizar(request.actor(), request.query),
  );

  app.get<{ Params: ParamsCompra }>(
    `${BASE}/:id/single`,
    { schema: { params: CompraIdParams, response: { 200: CompraSchema, ...respuestasError } } },
    async (request) => app.compras.detalle(request.actor(), request.params.id),
  );

  const accion = { params: CompraIdParams, body: Type.Object({}), response: { 200: CompraSchema, ...respuestasError } };
  // Each enum value is both the URL segment and the argument to actuar, so changing a value also
  // changes its address.
  for (const a of Object.values(AccionCompra)) {
    app.patch<{ Params: ParamsCompra }>(`${BASE}/:id/${a}`, { schema: accion }, async (request) =>
      app.compras.actuar(request.actor(), request.params.id, a),
    );
  }
}
