import { ServerResponse, type IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { type TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import { Server, type Socket } from 'socket.io';
import {
  EventoServidor,
  MotivoDesconexion,
  type AcuseError,
  type DatosEvento,
  type EventosClienteServidor,
  type EventosServidorCliente,
  type NombreEventoServidor,
  type NombreSolicitudCanal,
  type RespuestaSolicitud,
} from '@cendra/contract';
import { ErrorDeDominio, esBloqueoDeLaBase, MSJ_OCUPADO } from '../domain/errores.ts';
import type { Destino, Emisor } from '../domain/destinos.ts';
import type { Actor } from '../domain/empleados.ts';
import { SESION_CERRADA } from './auth.ts';
import { cuerpoError, MENSAJE_RUTA_NO_ENCONTRADA } from './errors.ts';

/** A client request: the app always wraps its payload as `{ data: payload }` and asks for an ack. */
export type Solicitud = { data?: unknown } | undefined;
type Ack = (respuesta: unknown) => void;

export interface DatosSocket {
  empleadoId: number;
  exp: number;
  /** Digest of the session token it connected with: a sign-out of that session closes it. */
  clave: string;
}

export type SocketEmpleado = Socket<EventosClienteServidor, EventosServidorCliente, Record<string, never>, DatosSocket>;

/** What a request's handler may answer: its acknowledgement, or a refusal of the reference server. */
export type RespuestaHandler<N extends NombreSolicitudCanal> = RespuestaSolicitud<N> | AcuseError;

export interface ContextoSolicitud {
  socket: SocketEmpleado;
  empleadoId: number;
  /** The sender with functions and assigned branches, read when asked. */
  actor(): Actor;
}

export interface OpcionesSolicitud {
  /** Who may send this request; anyone else gets "exception" Forbidden resource. */
  permitido?: (actor: Actor) => boolean;
  /**
   * The shape of the payload (`data`), checked like a REST body before the handler runs: anything
   * else is acknowledged `{ status: "error", message }` naming the field.
   */
  esquema?: TSchema;
}

export const sala = {
  empleado: (id: number) => `empleado:${id}`,
  funcion: (clave: string) => `funcion:${clave}`,
  sucursal: (id: number) => `sucursal:${id}`,
};

/** The rooms an employee may be in, in the order the channel join lists them. */
export function salasPermitidas(actor: Actor): string[] {
  return [sala.empleado(actor.id), ...[...actor.funciones].map(sala.funcion), ...actor.sucursales.map(sala.sucursal)];
}

/** Rooms that follow from who the employee is (others, such as a task's, have their own rules). */
const SALA_DE_EMPLEADO = /^(empleado|funcion|sucursal):/;

export type { Destino };

export interface Realtime extends Emisor {
  io: Server;
  /** Registers the handler of a client request; its return value is the acknowledgement. */
  atender<N extends NombreSolicitudCanal>(
    nombre: N,
    handler: (ctx: ContextoSolicitud, data: unknown) => RespuestaHandler<N> | Promise<RespuestaHandler<N>>,
    opciones?: OpcionesSolicitud,
  ): void;
  /** The names of the registered requests. */
  solicitudes(): string[];
  aFuncion<E extends NombreEventoServidor>(clave: string | Iterable<string>, evento: E, data: DatosEvento<E>): void;
  aSucursal<E extends NombreEventoServidor>(id: number | Iterable<number>, evento: E, data: DatosEvento<E>): void;
  /**
   * Re-reads these employees (every connected one when none is given) after their functions,
   * branches or existence changed: their sockets leave the rooms no longer allowed, and the sockets
   * of an employee who is gone are told "unauthorized" and closed.
   */
  revisarEmpleados(ids?: Iterable<number>): void;
  /**
   * Closes, after "unauthorized", the employee's sockets of the session whose token digest is
   * `clave`, or all of them when none is given: a signed-out session keeps no socket open.
   */
  cerrarSesiones(empleadoId: number, clave?: string): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    realtime: Realtime;
  }
}

/**
 * How a new task reaches a crowd (`anunciar`): sockets per slice and the pause between slices.
 * 2,000 phones hear of it within about a second, and a slice's fetches take the server about
 * as long as the pause.
 */
export const ANUNCIO = { tanda: 50, pausaMs: 20 } as const;

export const PROHIBIDO = { status: 'error', message: 'Forbidden resource' } as const;
const SESION_EXPIRADA = 'Su sesión ha expirado. Inicie sesión de nuevo.';
const SESION_INVALIDA = 'Su sesión no es válida. Inicie sesión de nuevo.';
export const MENSAJE_DEMASIADAS = 'Demasiadas solicitudes. Espere un momento e intente de nuevo.';
export const MENSAJE_INUNDACION = 'Demasiadas solicitudes seguidas: se cerró la conexión.';
const MENSAJE_APAGADO = 'El servidor se está reiniciando. La conexión volverá en un momento.';
export const MENSAJE_OTRA_CONEXION = 'Su cuenta abrió otra conexión en tiempo real: se cerró esta, la más antigua.';
const SOLO_WEBSOCKET = 'El canal en tiempo real solo admite conexiones WebSocket.';
const CONEXION_INVALIDA = 'La conexión al canal en tiempo real no es válida.';
/** Where the channel listens; the engine takes every path that starts so. */
const RUTA_CANAL = '/socket.io/';
/** Longest delay a Node timer takes; a longer session re-arms its timer. */
const MAX_TIMER = 2_147_483_647;

export type Turno = 'atendida' | 'exceso' | 'inundacion';

/**
 * Requests of one socket: `rafaga` at once, then `tasa` a second. Refusals in a row (counted until
 * the client pauses long enough for the whole burst to come back) beyond `limite` mean a flood.
 */
export function crearCubeta(tasa: number, rafaga: number, limite: number, ahora: () => number = Date.now) {
  let fichas = rafaga;
  let antes = ahora();
  let rechazos = 0;
  return (): Turno => {
    const t = ahora();
    fichas = Math.min(rafaga, fichas + ((t - antes) * tasa) / 1000);
    antes = t;
    if (fichas >= rafaga) rechazos = 0;
    if (fichas >= 1) {
      fichas -= 1;
      return 'atendida';
    }
    rechazos += 1;
    return rechazos >= limite ? 'inundacion' : 'exceso';
  };
}

/** The first way a socket request's payload breaks its schema, in the words of a REST refusal. */
export function mensajeCarga(esquema: TSchema, data: unknown): string | null {
  const error = Value.Errors(esquema, data).First();
  if (!error) return null;
  const campo = error.path.replace(/^\//, '').replace(/\//g, '.');
  // The field's name comes from the request: named back only when it is a plain, short word.
  return /^[\w.-]{1,40}$/.test(campo)
    ? `El campo «${campo}» no tiene un valor válido.`
    : 'La solicitud no tiene el formato esperado.';
}

/** A whole HTTP answer with the one error body, for a raw socket that never became a request. */
function respuestaHttp(status: number, mensaje: string): string {
  const error = cuerpoError(status, mensaje);
  const cuerpo = JSON.stringify(error);
  return (
    `HTTP/1.1 ${status} ${error.name}\r\nContent-Type: application/json; charset=utf-8\r\n` +
    `Content-Length: ${Buffer.byteLength(cuerpo)}\r\nConnection: close\r\n\r\n${cuerpo}`
  );
}

/** What the engine and its WebSocket library would refuse, told apart before they answer in their words. */
function esConexionValida(req: IncomingMessage): boolean {
  const consulta = new URL(req.url ?? '/', 'http://canal').searchParams;
  const h = req.headers;
  return (
    req.method === 'GET' &&
    consulta.get('EIO') === '4' &&
    consulta.get('transport') === 'websocket' &&
    !consulta.has('sid') &&
    String(h.upgrade ?? '').toLowerCase() === 'websocket' &&
    /^[+/0-9A-Za-z]{22}==$/.test(String(h['sec-websocket-key'] ?? '')) &&
    ['8', '13'].includes(String(h['sec-websocket-version'] ?? ''))
  );
}

const lista = <T>(x: T | Iterable<T>): T[] =>
  typeof x === 'object' && x !== null && Symbol.iterator in (x as object) ? [...(x as Iterable<T>)] : [x as T];

async function realtime(app: FastifyInstance) {
  const log = app.crearLog('realtime');
  const io = new Server<EventosClienteServidor, EventosServidorCliente, Record<string, never>, DatosSocket>(
    app.server,
    {
      path: '/socket.io',
      transports: ['websocket'],
      serveClient: false,
      // Upgrades elsewhere are answered below at once, instead of being dropped a second later.
      destroyUpgrade: false,
    },
  );

  // The engine answers its refusals in its own shape and words: the plain HTTP requests it takes
  // (only WebSocket is offered) and malformed upgrades get the one error body instead.
  io.engine.use((req: IncomingMessage, res: ServerResponse | { socket: Duplex }, next: (e?: Error) => void) => {
    if (res instanceof ServerResponse) {
      const cuerpo = JSON.stringify(cuerpoError(400, SOLO_WEBSOCKET));
      res.writeHead(400, {
        'content-type': 'application/json; charset=utf-8',
        'content-length': Buffer.byteLength(cuerpo),
        connection: 'close',
      });
      res.end(cuerpo);
      return;
    }
    if (!esConexionValida(req)) {
      res.socket.end(respuestaHttp(400, CONEXION_INVALIDA));
      return;
    }
    next();
  });
  app.server.on('upgrade', (req: IncomingMessage, socket: Duplex) => {
    if ((req.url ?? '').startsWith(RUTA_CANAL)) return;
    socket.on('error', () => undefined);
    socket.end(respuestaHttp(404, MENSAJE_RUTA_NO_ENCONTRADA));
  });
  const manejadores = new Map<
    NombreSolicitudCanal,
    { handler: (ctx: ContextoSolicitud, data: unknown) => unknown; opciones: OpcionesSolicitud }
  >();

  /**
   * Closes a socket from this side, saying why first ("desconexion"): the app does not reconnect after
   * a session that is over or a flood, and does after the others.
   */
  const cerrar = (socket: SocketEmpleado, motivo: MotivoDesconexion, message: string) => {
    socket.emit(EventoServidor.DESCONEXION, { motivo, message });
    socket.disconnect(true);
  };
  /** A session that is over: "unauthorized" (what the app ends its session on), then the close. */
  const terminarSesion = (socket: SocketEmpleado, message: string) => {
    socket.emit(EventoServidor.UNAUTHORIZED, { message });
    cerrar(socket, MotivoDesconexion.SESION_TERMINADA, message);
  };

  // The handshake carries the same session token as REST: without a good one there is no connection.
  io.use((socket, next) => {
    const auth = (socket.handshake.auth ?? {}) as { token?: unknown; mode?: unknown };
    // The token in it is masked by the logger.
    log.debug('conexión del canal', { handshake: { address: socket.handshake.address, auth } });
    try {
      if (auth.mode !== 'movil') throw new ErrorDeDominio(401, 'Modo de conexión no admitido.');
      const { empleadoId, exp, clave } = app.verificarToken(auth.token);
      socket.data.empleadoId = empleadoId;
      socket.data.exp = exp;
      socket.data.clave = clave;
      next();
    } catch (e) {
      const err = new Error('unauthorized') as Error & { data?: unknown };
      err.data = { message: e instanceof ErrorDeDominio ? e.message : 'Su sesión no es válida.' };
      next(err);
    }
  });

  /**
   * Brings one socket in line with its employee as the database now has them: false (and the
   * socket closed after "unauthorized") when the employee is gone.
   */
  const revisarSocket = (socket: SocketEmpleado): boolean => {
    const actor = app.empleados.actor(socket.data.empleadoId);
    if (!actor) {
      terminarSesion(socket, SESION_INVALIDA);
      return false;
    }
    const permitidas = new Set(salasPermitidas(actor));
    for (const s of [...socket.rooms]) {
      if (SALA_DE_EMPLEADO.test(s) && !permitidas.has(s)) void socket.leave(s);
    }
    return true;
  };

  const { socketRate, socketBurst, socketFloodLimit, socketConnections } = app.settings;

  /** The employee's sockets in the order they connected, the oldest first. */
  const conexiones = new Map<number, SocketEmpleado[]>();
  /**
   * One turn of requests per employee, kept after their sockets close (employees are few): a new
   * connection goes on with the account's turn instead of starting with a fresh burst.
   */
  const turnos = new Map<number, () => Turno>();

  const { socketsConectados, eventosEnviados } = app.metricas;
  io.on('connection', (socket) => {
    const { empleadoId } = socket.data;
    socketsConectados.inc();
    socket.once('disconnect', () => socketsConectados.dec());
    // Every packet this socket is handed, broadcasts included.
    socket.onAnyOutgoing((evento: string) => eventosEnviados.inc({ evento }));
    void socket.join(sala.empleado(empleadoId));

    // Beyond the cap the oldest connection goes, never the newest: a phone that reconnects while the
    // server still holds its dead socket must get in.
    const propias = conexiones.get(empleadoId) ?? [];
    propias.push(socket);
    conexiones.set(empleadoId, propias);
    while (propias.length > socketConnections) {
      const vieja = propias.shift()!;
      log.warn(`empleado ${empleadoId}: más de ${socketConnections} conexiones, se cierra la más antigua`);
      cerrar(vieja, MotivoDesconexion.REEMPLAZADA, MENSAJE_OTRA_CONEXION);
    }
    socket.on('disconnect', () => {
      const lista = conexiones.get(empleadoId);
      const i = lista?.indexOf(socket) ?? -1;
      if (i >= 0) lista!.splice(i, 1);
      if (lista?.length === 0) conexiones.delete(empleadoId);
    });

    // A session that ends while connected ends the connection too.
    let timer: NodeJS.Timeout | undefined;
    const vigilarExpiracion = () => {
      const restante = socket.data.exp * 1000 - Date.now();
      if (restante <= 0) {
        terminarSesion(socket, SESION_EXPIRADA);
        return;
      }
      timer = setTimeout(vigilarExpiracion, Math.min(restante, MAX_TIMER));
    };
    vigilarExpiracion();
    socket.on('disconnect', () => clearTimeout(timer));

    const prohibido = () => socket.emit('exception', { ...PROHIBIDO });

    // Every incoming request, known or not, first takes its turn, then the sender is re-read, and
    // only then is it handled. The acknowledgement, when asked for, is the last argument.
    let turno = turnos.get(empleadoId);
    if (!turno) {
      turno = crearCubeta(socketRate, socketBurst, socketFloodLimit);
      turnos.set(empleadoId, turno);
    }
    const turnoDeLaCuenta = turno;
    socket.use((paquete, next) => {
      const resultado = turnoDeLaCuenta();
      if (resultado !== 'atendida') {
        const ack = paquete[paquete.length - 1];
        const respuesta = { status: 'error' as const, message: MENSAJE_DEMASIADAS };
        if (typeof ack === 'function') (ack as Ack)(respuesta);
        else socket.emit('exception', respuesta);
        if (resultado === 'inundacion') {
          log.warn(`empleado ${empleadoId}: demasiadas solicitudes seguidas, se cierra su conexión`);
          socket.emit('exception', { status: 'error', message: MENSAJE_INUNDACION });
          cerrar(socket, MotivoDesconexion.INUNDACION, MENSAJE_INUNDACION);
        }
        return;
      }
      if (!revisarSocket(socket)) return;
      if (!manejadores.has(String(paquete[0]) as NombreSolicitudCanal)) {
        prohibido();
        return;
      }
      next();
    });

    for (const [nombre, { handler, opciones }] of manejadores) {
      // Each request's listener is typed by its own entry of the map; the loop sees their union.
      const escuchar = socket.on.bind(socket) as (
        nombre: NombreSolicitudCanal,
        listener: (solicitud: Solicitud, ack?: Ack) => Promise<void>,
      ) => void;
      escuchar(nombre, async (solicitud: Solicitud, ack?: Ack) => {
        const responder = typeof ack === 'function' ? ack : () => undefined;
        if (socket.data.exp * 1000 <= Date.now()) {
          terminarSesion(socket, SESION_EXPIRADA);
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
          const invalida = opciones.esquema ? mensajeCarga(opciones.esquema, data) : null;
          if (invalida) {
            responder({ status: 'error', message: invalida });
            return;
          }
          responder(await handler({ socket, empleadoId, actor }, data));
        } catch (e) {
          if (e instanceof ErrorDeDominio) {
            responder({ status: 'error', message: e.message });
          } else if (esBloqueoDeLaBase(e)) {
            log.warn(`"${nombre}": la base de datos está bloqueada por otra conexión`);
            responder({ status: 'error', message: MSJ_OCUPADO });
          } else {
            log.error(`"${nombre}" falló`, e);
            responder({ status: 'error', message: 'Ocurrió un error interno en el servidor.' });
          }
        }
      });
    }
  });

  const salasDe = (destino: Destino) => [
    ...lista(destino.empleados ?? []).map(sala.empleado),
    ...lista(destino.funciones ?? []).map(sala.funcion),
    ...lista(destino.sucursales ?? []).map(sala.sucursal),
  ];
  const emitir = <E extends NombreEventoServidor>(destino: Destino, evento: E, data: DatosEvento<E>) => {
    const salas = salasDe(destino);
    if (salas.length === 0) return;
    const aLasSalas = io.to(salas);
    // One signature for every event name: the map's entry for `evento` types `data` at the call.
    (aLasSalas.emit as (evento: E, data: DatosEvento<E>) => boolean).call(aLasSalas, evento, data);
  };

  const pendientes = new Set<NodeJS.Timeout>();
  const anunciar = <E extends NombreEventoServidor>(destino: Destino, evento: E, data: DatosEvento<E>) => {
    const salas = io.of('/').adapter.rooms;
    const ids = [...new Set(salasDe(destino).flatMap((s) => [...(salas.get(s) ?? [])]))];
    let desde = 0;
    const enviarTanda = () => {
      const tanda = ids.slice(desde, desde + ANUNCIO.tanda);
      desde += ANUNCIO.tanda;
      // Each socket is in a room of its own id; one that left meanwhile is simply not there.
      if (tanda.length > 0) {
        const aLaTanda = io.to(tanda);
        (aLaTanda.emit as (evento: E, data: DatosEvento<E>) => boolean).call(aLaTanda, evento, data);
      }
      if (desde < ids.length) {
        // A timer runs only once the fetches that came in meanwhile are answered: a busy server
        // slows the slices down by itself.
        const t = setTimeout(() => {
          pendientes.delete(t);
          enviarTanda();
        }, ANUNCIO.pausaMs);
        pendientes.add(t);
      }
    };
    enviarTanda();
  };

  app.decorate('realtime', {
    io: io as unknown as Server,
    atender(nombre, handler, opciones = {}) {
      if (manejadores.has(nombre)) throw new Error(`Solicitud ya registrada: ${nombre}`);
      manejadores.set(nombre, { handler, opciones });
    },
    solicitudes: () => [...manejadores.keys()],
    emitir,
    anunciar,
    aEmpleado: (id, evento, data) => emitir({ empleados: lista(id) }, evento, data),
    aFuncion: (clave, evento, data) => emitir({ funciones: lista(clave) }, evento, data),
    aSucursal: (id, evento, data) => emitir({ sucursales: lista(id) }, evento, data),
    revisarEmpleados(ids) {
      const sockets = io.of('/').sockets;
      if (ids === undefined) {
        for (const socket of sockets.values()) revisarSocket(socket);
        return;
      }
      for (const id of new Set(ids)) {
        for (const socketId of [...(io.of('/').adapter.rooms.get(sala.empleado(id)) ?? [])]) {
          const socket = sockets.get(socketId);
          if (socket) revisarSocket(socket);
        }
      }
    },
    cerrarSesiones(empleadoId, clave) {
      for (const socket of [...(conexiones.get(empleadoId) ?? [])]) {
        if (clave !== undefined && socket.data.clave !== clave) continue;
        terminarSesion(socket, SESION_CERRADA);
      }
    },
  } satisfies Realtime);

  // Each app is told the server is stopping; closing the transports (not sending each client a
  // disconnect packet) then lets the apps reconnect by themselves once the server is back.
  app.addHook('preClose', async () => {
    for (const t of pendientes) clearTimeout(t);
    pendientes.clear();
    io.emit(EventoServidor.DESCONEXION, { motivo: MotivoDesconexion.APAGADO, message: MENSAJE_APAGADO });
    io.engine.close();
  });
}

export default fp(realtime, { name: 'realtime', dependencies: ['auth', 'repositorios', 'metricas'] });
