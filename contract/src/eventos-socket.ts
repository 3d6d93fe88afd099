// The real-time channel: request and event names, their payloads and acknowledgements, typed once
// for both sides (Socket.IO's `Server<…>` on the server and `Socket<…>` in the app use the maps below).
import type { CuerpoEscaneo, RegistroEntradaSalida } from './checador';
import { EventoTarea, type EventoActualizacionTareaData, type EventoNuevaTareaData } from './tareas';

/** One server event (or the channel-join result, "canales") as the app passes it on. */
export interface EventoSocket<T = unknown> {
  event: string;
  data: T;
}

/** The request envelope of every request the app sends with acknowledgement. */
export interface SolicitudSocket<T = unknown> {
  data: T;
}

/** What the handshake carries: the session token and the mode, always "movil". */
export interface AutenticacionCanal {
  token: string;
  mode: 'movil';
}

/** Request of the channel join. */
export const SOLICITUD_CANALES = 'channels-empleado';

/** Request the load tab sends when it closes. */
export const SOLICITUD_DESUSCRIBIR_TAREA = 'unsubscribe-tarea-empleado-id';

/** Body of the channel join: the app's version, for the server's log. */
export interface DatosCanales {
  appVersion?: string;
  appBuild?: string;
}

/**
 * Reply of "channels-empleado". `minVersion` is left out while the server sets no minimum.
 * `horaServidor` and `extensiones` are the reference server's own (see `extensiones.ts`): the company's
 * server sends neither, and the app then speaks the base interface only.
 */
export interface RespuestaCanales {
  channels?: string[];
  minVersion?: string;
  /** The server's clock at the reply, in milliseconds since 1970. */
  horaServidor?: number;
  /** The extensions of the channel that this server speaks (`ExtensionCanal`). */
  extensiones?: string[];
}

/** Body of "unsubscribe-tarea-empleado-id". */
export interface DatosDesuscribirTarea {
  tareaId: number;
}

/** Argument of "checador.getEntrada2": a record whose `data` is null (so the wire carries `{ data: { data: null } }`). */
export interface ArgumentoObtenerEntrada {
  data: null;
}

/**
 * The reference server's refusal of a request in its acknowledgement (too many requests, a late scan, a
 * failure of its own). Only a server that declared `acuse-error` at the join is read this way.
 */
export interface AcuseError {
  status: 'error';
  message: string;
}

/** Every request of the app over the channel: its argument (wrapped as `{ data: argument }`) and its acknowledgement. */
export interface SolicitudesCanal {
  [SOLICITUD_CANALES]: { argumento: DatosCanales; respuesta: RespuestaCanales };
  'checador.getEntrada2': { argumento: ArgumentoObtenerEntrada; respuesta: RegistroEntradaSalida | null };
  /** The boolean false is a refusal; any other reply means the scan was taken. */
  'checador.escaneado': { argumento: CuerpoEscaneo; respuesta: unknown };
  [SOLICITUD_DESUSCRIBIR_TAREA]: { argumento: DatosDesuscribirTarea; respuesta: unknown };
}

export type NombreSolicitudCanal = keyof SolicitudesCanal;
export type ArgumentoSolicitud<N extends NombreSolicitudCanal> = SolicitudesCanal[N]['argumento'];
export type RespuestaSolicitud<N extends NombreSolicitudCanal> = SolicitudesCanal[N]['respuesta'];

/** What the app emits, as Socket.IO's typing wants it (the acknowledgement may also be a refusal). */
export type EventosClienteServidor = {
  [N in NombreSolicitudCanal]: (
    sobre: SolicitudSocket<ArgumentoSolicitud<N>>,
    acuse: (respuesta: RespuestaSolicitud<N> | AcuseError) => void,
  ) => void;
};

/** Events the server sends on its own. */
export const EventoServidor = {
  UNAUTHORIZED: 'unauthorized',
  EXCEPTION: 'exception',
  BIENVENIDO: 'bienvenido',
  REFRESH_CHECADOR: 'refreshChecador',
  NOTIFICACION_EMPLEADO: 'notificacionEmpleado',
  /** The reference server's notice of why it closes a connection (see `MotivoDesconexion`). */
  DESCONEXION: 'desconexion',
} as const;

/** Payload of "unauthorized" and "exception". */
export interface MensajeSocket {
  message?: string;
}

/** Payload of "exception". */
export interface ExcepcionSocket {
  status?: string;
  message?: string;
}

/**
 * Why the reference server closes a connection, sent as "desconexion" just before it does. The company's
 * server never sends it; the app then reconnects after any close by the server, pausing longer each time.
 */
export const MotivoDesconexion = {
  /** The session expired, was closed, or its employee no longer exists: reconnecting is pointless. */
  SESION_TERMINADA: 'sesion-terminada',
  /** The connection sent requests faster than the server takes them, for too long. */
  INUNDACION: 'inundacion',
  /** A newer connection of the same employee took this one's place. */
  REEMPLAZADA: 'reemplazada',
  /** The server is stopping (a restart): it will be back. */
  APAGADO: 'apagado',
} as const;
export type MotivoDesconexion = (typeof MotivoDesconexion)[keyof typeof MotivoDesconexion];

/** After these the app does not reconnect by itself. */
export const MOTIVOS_SIN_RECONEXION: readonly MotivoDesconexion[] = [
  MotivoDesconexion.SESION_TERMINADA,
  MotivoDesconexion.INUNDACION,
];

/** Payload of "desconexion". */
export interface AvisoDesconexion {
  motivo: MotivoDesconexion;
  message: string;
}

/** What the server emits, as Socket.IO's typing wants it. */
export type EventosServidorCliente = {
  unauthorized: (data: MensajeSocket) => void;
  exception: (data: ExcepcionSocket) => void;
  bienvenido: (data: unknown) => void;
  refreshChecador: (data: unknown) => void;
  notificacionEmpleado: (data: unknown) => void;
  nuevaTareaInventario: (data: EventoNuevaTareaData) => void;
  nuevaTareaAdministrativa: (data: EventoNuevaTareaData) => void;
  nuevaTareaMantenimiento: (data: EventoNuevaTareaData) => void;
  nuevaTareaMensajeria: (data: EventoNuevaTareaData) => void;
  nuevaTareaCarga: (data: EventoNuevaTareaData) => void;
  actualizacionTarea: (data: EventoActualizacionTareaData) => void;
  desconexion: (data: AvisoDesconexion) => void;
};

export type NombreEventoServidor = keyof EventosServidorCliente;
export type DatosEvento<E extends NombreEventoServidor> = Parameters<EventosServidorCliente[E]>[0];

/** Server events that the app passes on unchanged, once per incoming event. */
export const EVENTOS_REENVIADOS = [
  EventoServidor.UNAUTHORIZED,
  EventoServidor.BIENVENIDO,
  EventoServidor.REFRESH_CHECADOR,
  EventoTarea.NUEVA_TAREA_INVENTARIO,
  EventoTarea.NUEVA_TAREA_MANTENIMIENTO,
  EventoTarea.NUEVA_TAREA_ADMINISTRATIVA,
  EventoTarea.NUEVA_TAREA_MENSAJERIA,
  EventoTarea.NUEVA_TAREA_CARGA,
  EventoTarea.ACTUALIZACION_TAREA,
  EventoServidor.NOTIFICACION_EMPLEADO,
] as const satisfies readonly NombreEventoServidor[];
