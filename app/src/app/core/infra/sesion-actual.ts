/**
 * What the request pipeline and the route guard need of the signed-in session. They stand below the
 * session's own code, which provides it (`provideSesionActual()`, beside `AuthService`).
 */
export abstract class SesionActual {
  /** The session's bearer token; empty without a session. */
  abstract readonly token: string;
  /** Resolves once the stored token has been read at start. */
  abstract esperarRestauracion(): Promise<void>;
  /** The server no longer accepts the session: says so (in the server's words when given) and signs out. */
  abstract terminarSesion(mensaje?: string): Promise<void>;
}
