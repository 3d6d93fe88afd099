import type { DatosEvento, NombreEventoServidor } from '@cendra/contract';

/** Where an event goes: the union of the rooms of these employees, function keys and branches. */
export interface Destino {
  empleados?: Iterable<number>;
  funciones?: Iterable<string>;
  sucursales?: Iterable<number>;
}

/** How the domain tells phones of a change, once it is committed; the real-time channel implements it. */
export interface Emisor {
  /** Sends one event once to every socket in any of the destination's rooms. */
  emitir<E extends NombreEventoServidor>(destino: Destino, evento: E, data: DatosEvento<E>): void;
  /**
   * `emitir` for an event that makes every phone that hears it fetch again at once (a new task):
   * a slice of sockets at a time, so the server answers the fetches as they come and everyone
   * else's requests wait behind one slice's, never behind the whole crowd's.
   */
  anunciar<E extends NombreEventoServidor>(destino: Destino, evento: E, data: DatosEvento<E>): void;
  aEmpleado<E extends NombreEventoServidor>(id: number | Iterable<number>, evento: E, data: DatosEvento<E>): void;
}
