import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifyTypeProvider,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';

/** What the TypeBox provider makes of a schema: the type of the value that passed it. */
type ValidadoPor<S> = (TypeBoxTypeProvider & { schema: S })['validator'];

/**
 * A handler's params, query and body typed from the route's TypeBox schemas, as the TypeBox provider
 * reads them. Replies are the contract's records, which leave optional some fields that the response
 * schemas require (the phone reads them tolerantly; this server always sends them): their types stay
 * the domain's, and the response schemas check every reply when it is serialised.
 */
export interface ProveedorRutas extends FastifyTypeProvider {
  validator: ValidadoPor<this['schema']>;
  serializer: unknown;
}

/** The app as its routes see it: no route repeats its schemas' types as generics. */
export type AppRutas = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  ProveedorRutas
>;

/** What a route folder's index.ts exports: the routes anyone may call, and those that need a session. */
export interface CarpetaRutas {
  publicas?: (app: AppRutas) => Promise<void>;
  protegidas?: (app: AppRutas) => Promise<void>;
}
