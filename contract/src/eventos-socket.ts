// The real-time channel: event names and payloads both sides use.
import { EventoTarea } from './tareas';

/** One server event (or the channel-join result, "canales") as the app passes it on. */
export interface EventoSocket<T = unknown> {
  event: string;
  data: T;
}

/** The request envelope of every request the app sends with acknowledgement. */
export interface SolicitudSocket<T = unknown> {
  data: T;
}

/** Request of the channel join. */
export const SOLICITUD_CANALES = 'channels-empleado';

/** Body of the channel join: the app's version, for the server's log. */
export interface DatosCanales {
  appVersion?: string;
  appBuild?: string;
}

/** Reply of "channels-empleado". `minVersion` is left out while the server sets no minimum. */
export interface RespuestaCanales {
  channels?: string[];
  minVersion?: string;
}

/** Events the server sends on its own. */
export const EventoServidor = {
  UNAUTHORIZED: 'unauthorized',
  EXCEPTION: 'exception',
  BIENVENIDO: 'bienvenido',
  REFRESH_CHECADOR: 'refreshChecador',
  NOTIFICACION_EMPLEADO: 'notificacionEmpleado',
} as const;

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
] as const;

/** Payload of "unauthorized" and "exception". */
export interface MensajeSocket {
  message?: string;
}
