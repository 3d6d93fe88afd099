/** The session events. */
export type EventoSesion = 'login' | 'logout';
