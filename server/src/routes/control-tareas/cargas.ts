/*
 * Maps the load endpoints onto app.cargas, with one employee search that goes to app.empleados.
 * Step, bulk-action and role names come from domain lists, so the routes grow with those lists.
 * The parent plugin adds its preValidation hook before registering these routes, so a PATCH sent
 * without a body is validated here as {}.
 */
import { Type } from '@sinclair/typebox';
import { FuncionesEmpleadosEnum, StatusMuestraEnum } from '@cendra/contract';
import { Prohibido } from '../../domain/errores.ts';
import { ACCIONES_VARIAS, PASOS_CARGA, ROLES_CARGAS } from '../../domain/cargas.ts';
import {
  CuerpoErrorSchema,
  EmpleadoResumenSchema,
  IdParam,
  respuestasError,
  ScalarONulo,
} from '../../schemas/comunes.ts';
import { ConsultaListaSchema, PaginaTareasSchema, TareaIdParams, TareaSchema } from '../../schemas/tareas.ts';
import type { AppRutas } from '../tipos.ts';

const BASE = '/control-tareas/mis-tareas';

export const MSJ_SIN_BUSQUEDA = 'Solo quien reasigna cargas puede buscar empleados por función.';

/**
 * The temperature may be left out, so {} passes; a number must lie between -100 and 100, both
 * included.
 */
export const TemperaturaBodySchema = Type.Object({
  temperatura: Type.Optional(ScalarONulo(Type.Number({ minimum: -100, maximum: 100 }))),
});
/**
 * An empty list or more than 100 ids is refused by validation. Nothing here demands distinct ids,
 * so a repeated one still reaches app.cargas.varias.
 */
export const TareasIdBodySchema = Type.Object({
  tareasId: Type.Array(IdParam, { minItems: 1, maxItems: 100 }),
});
/**
 * These two states are the only ones a rejection may give a sample. The reason must be present,
 * though an empty string passes this schema.
 */
export const RechazoBodySchema = Type.Object({
  motivoRechazo: Type.String({ maxLength: 500 }),
  status: Type.Union([Type.Literal(StatusMuestraEnum.RECHAZADA), Type.Literal(StatusMuestraEnum.FALTANTE)]),
});
/**
 * Built from the domain's list, so a role outside it fails validation before listar is called.
 */
const RolParams = Type.Object({ rol: Type.Union(ROLES_CARGAS.map((r) => Type.Literal(r))) });
const MuestraParams = Type.Object({ tareaId: IdParam, id: IdParam });
const AsignarParams = Type.Object({ tareaId: IdParam, empleadoId: IdParam });
const FuncionesQuery = Type.Object({
  funciones: Type.Array(Type.String({ minLength: 1, maxLength: 100 }), { minItems: 1, maxItems: 20 }),
});

/** Loads: the list variants, the load steps, actions on several loads, reassignment and samples. */
export default async function rutasCargas(app: AppRutas) {
  // Shared by both list routes: the plain one passes null as the role, the other spreads this
  // object and adds the role parameter.
  const pagina = { querystring: ConsultaListaSchema, response: { 200: PaginaTareasSchema, ...respuestasError } };
  app.get(`${BASE}/cargas/list/paginate`, { schema: pagina }, async (request) =>
    app.cargas.listar(request.actor(), null, request.query),
  );
  app.get(`${BASE}/cargas/list/paginate/:rol`, { schema: { ...pagina, params: RolParams } }, async (request) =>
    app.cargas.listar(request.actor(), request.params.rol, request.query),
  );

  const paso = {
    params: TareaIdParams,
    body: TemperaturaBodySchema,
    response: { 200: TareaSchema, ...respuestasError },
  };
  // Each pass binds its own step name, so the handler passes avanzar a name from PASOS_CARGA, not
  // text taken from the request.
  for (const nombre of PASOS_CARGA) {
    app.patch(`${BASE}/:tareaId/${nombre}`, { schema: paso }, async (request) =>
      app.cargas.avanzar(nombre, request.actor(), request.params.tareaId, request.body),
    );
  }

  const varias = { body: TareasIdBodySchema, response: { 200: Type.Array(TareaSchema), ...respuestasError } };
  for (const accion of ACCIONES_VARIAS) {
    app.patch(`${BASE}/tareas/${accion}/multiples`, { schema: varias }, async (request) =>
      app.cargas.varias(accion, request.actor(), request.body.tareasId),
    );
  }

  // The task id comes first and the sample id second, in the path and in the call. Both have the
  // same type, so the compiler would not notice them swapped.
  app.patch(
    `${BASE}/:tareaId/rechazar/muestra/:id`,
    { schema: { params: MuestraParams, body: RechazoBodySchema, response: { 200: TareaSchema, ...respuestasError } } },
    async (request) =>
      app.cargas.rechazarMuestra(
        request.actor(),
        request.params.tareaId,
        request.params.id,
        request.body.motivoRechazo,
        request.body.status,
      ),
  );

  app.patch(
    `${BASE}/:tareaId/asignar/mensajero/:empleadoId`,
    { schema: { params: AsignarParams, body: Type.Object({}), response: { 200: TareaSchema, ...respuestasError } } },
    async (request) => app.cargas.reasignar(request.actor(), request.params.tareaId, request.params.empleadoId),
  );

  app.get(
    `${BASE}/buscar/empleados/por/funciones`,
    {
      schema: {
        querystring: FuncionesQuery,
        response: { 200: Type.Array(EmpleadoResumenSchema), 403: CuerpoErrorSchema, ...respuestasError },
      },
    },
    async (request) => {
      // The directory serves the messenger reassignment: only those offered it may search, and the
      // answer carries the summary the chooser shows (id and name), nothing more.
      if (!request.actor().funciones.has(FuncionesEmpleadosEnum.funcionesReasignarCargas)) {
        // Thrown before the lookup, so a refused caller's query never reaches the directory.
        throw new Prohibido(MSJ_SIN_BUSQUEDA);
      }
      return app.empleados.porFunciones(request.query.funciones);
    },
  );
}
