import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { Server, type Socket } from 'socket.io';
import { ErrorDeDominio } from '../domain/errores.ts';
import type { Actor } from '../domain/empleados.ts';

/**
 * Events the server pushes. Payloads are records; the app reads only the fields its screens name.
 * Handler files add their own events by widening this interface.
 */
export interface EventosServidor {
  exception: (data: { status: 'error'; message: string }) => void;
  unauthorized: (data: { message: string }) => void;
  // Every other event carries its own record; Socket.IO's typing needs a listener signature per name.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  [evento: string]: (data: any) => void;
}

/** A client request: the app always wraps its payload as `{ data: payload }` and asks for an ack. */
export type Solicitud = { data?: unknown } | undefined;
type Ack = (respuesta: unknown) => void;

export interface DatosSocket {
  empleadoId: number;
  exp: number;
}

export type SocketEmpleado = Socket<
  Record<string, (s: Solicitud, ack?: Ack) => void>,
  EventosServidor,
  Record<string, never>,
  DatosSocket
>;

export interface ContextoSolicitud {
  socket: SocketEmpleado;
  empleadoId: number;
  /** The sender with functions and assigned branches, read when asked. */
  actor(): Actor;
}

export interface OpcionesSolicitud {
  /** Who may send this request; anyone else gets "exception" Forbidden resource. */
  permitido?: (actor: Actor) => boolean;
}

/** Where an event goes: the union of the rooms of these employees, function keys and branches. */
export interface Destino {
  empleados?: Iterable<number>;
  funciones?: Iterable<string>;
  sucursales?: Iterable<number>;
}

export const sala = {
  empleado: (id: number) => `empleado:${id}`,
  funcion: (clave: string) => `funcion:${clave}`,
  sucursal: (id: number) => `sucursal:${id}`,
};

export interface Realtime {
  io: Server;
  /** Registers the handler of a client request; its return value is the acknowledgement. */
  atender(
    nombre: string,
    handler: (ctx: ContextoSolicitud, data: unknown) => unknown,
    opciones?: OpcionesSolicitud,
  ): void;
  /** Sends one event once to every socket in any of the destination's rooms. */
  emitir(destino: Destino, evento: string, data: unknown): void;
  aEmpleado(id: number | Iterable<number>, evento: string, data: unknown): void;
  aFuncion(clave: string | Iterable<string>, evento: string, data: unknown): void;
  aSucursal(id: number | Iterable<number>, evento: string, data: unknown): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    realtime: Realtime;
  }
}

export const PROHIBIDO = { status: 'error', message: 'Forbidden resource' } as const;
const SESION_EXPIRADA = 'Su sesión ha expirado. Inicie sesión de nuevo.';
/** Longest delay a Node timer takes; a longer session re-arms its timer. */
const MAX_TIMER = 2_147_483_647;

const lista = <T>(x: T | Iterable<T>): T[] =>
  typeof x === 'object' && x !== null && Symbol.iterator in (x as object) ? [...(x as Iterable<T>)] : [x as T];

async function realtime(app: FastifyInstance) {
  const log = app.crearLog('realtime');
  const io = new Server<
    Record<string, (s: Solicitud, ack?: Ack) => void>,
    EventosServidor,
    Record<string, never>,
    DatosSocket
  >(app.server, {
    path: '/socket.io',
    transports: ['websocket'],
    serveClient: false,
  });
  const manejadores = new Map<
    string,
    { handler: (ctx: ContextoSolicitud, data: unknown) => unknown; opciones: OpcionesSolicitud }
  >();

  // The handshake carries the same session token as REST: without a good one there is no connection.
  io.use((socket, next) => {
    const auth = (socket.handshake.auth ?? {}) as { token?: unknown; mode?: unknown };
    try {
      if (auth.mode !== 'movil') throw new ErrorDeDominio(401, 'Modo de conexión no admitido.');
      const { empleadoId, exp } = app.verificarToken(auth.token);
      socket.data.empleadoId = empleadoId;
      socket.data.exp = exp;
      next();
    } catch (e) {
      const err = new Error('unauthorized') as Error & { data?: unknown };
      err.data = { message: e instanceof ErrorDeDominio ? e.message : 'Su sesión no es válida.' };
      next(err);
    }
  });

  io.on('connection', (socket) => {
    const { empleadoId } = socket.data;
    void socket.join(sala.empleado(empleadoId));

    // A session that ends while connected ends the connection too.
    let timer: NodeJS.Timeout | undefined;
    const vigilarExpiracion = () => {
      const restante = socket.data.exp * 1000 - Date.now();
      if (restante <= 0) {
        socket.emit('unauthorized', { message: SESION_EXPIRADA });
        socket.disconnect(true);
        return;
      }
      timer = setTimeout(vigilarExpiracion, Math.min(restante, MAX_TIMER));
    };
    vigilarExpiracion();
    socket.on('disconnect', () => clearTimeout(timer));

    const prohibido = () => socket.emit('exception', { ...PROHIBIDO });

    socket.onAny((evento: string) => {
      if (!manejadores.has(evento)) prohibido();
    });

    for (const [nombre, { handler, opciones }] of manejadores) {
      socket.on(nombre, async (solicitud: Solicitud, ack?: Ack) => {
        const responder = typeof ack === 'function' ? ack : () => undefined;
        if (socket.data.exp * 1000 <= Date.now()) {
          socket.emit('unauthorized', { message: SESION_EXPIRADA });
          socket.disconnect(true);
          return;
        }
        let actorLeido: Actor | undefined;
        const actor = () => {
          actorLeido ??= app.empleados.actor(empleadoId);
          if (!actorLeido) throw new ErrorDeDominio(401, SESION_EXPIRADA);
          return actorLeido;
        };
        try {
          if (opciones.permitido && !opciones.permitido(actor())) {
            prohibido();
            return;
          }
          const data = solicitud && typeof solicitud === 'object' ? solicitud.data : undefined;
          responder(await handler({ socket, empleadoId, actor }, data));
        } catch (e) {
          if (e instanceof ErrorDeDominio) {
            responder({ status: 'error', message: e.message });
          } else {
            log.error(`"${nombre}" falló:`, e);
            responder({ status: 'error', message: 'Ocurrió un error interno en el servidor.' });
          }
        }
      });
    }
  });

  const emitir = (destino: Destino, evento: string, data: unknown) => {
    const salas = [
      ...lista(destino.empleados ?? []).map(sala.empleado),
      ...lista(destino.funciones ?? []).map(sala.funcion),
      ...lista(destino.sucursales ?? []).map(sala.sucursal),
    ];
    if (salas.length > 0) io.to(salas).emit(evento, data);
  };

  app.decorate('realtime', {
    io: io as unknown as Server,
    atender(nombre, handler, opciones = {}) {
      if (manejadores.has(nombre)) throw new Error(`Solicitud ya registrada: ${nombre}`);
      manejadores.set(nombre, { handler, opciones });
    },
    emitir,
    aEmpleado: (id, evento, data) => emitir({ empleados: lista(id) }, evento, data),
    aFuncion: (clave, evento, data) => emitir({ funciones: lista(clave) }, evento, data),
    aSucursal: (id, evento, data) => emitir({ sucursales: lista(id) }, evento, data),
  } satisfies Realtime);

  // Closing the transports (not sending each client a disconnect packet) lets the apps reconnect by
  // themselves once the server is back, as after any lost connection.
  app.addHook('preClose', async () => {
    io.engine.close();
  });
}

export default fp(realtime, { name: 'realtime', dependencies: ['auth', 'repositorios'] });
