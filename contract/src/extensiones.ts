// Requests that only this system's own server answers, beyond the interface the company's server
// publishes. The app calls them as a bonus: it works the same against a server without them.

/** Paths under the API base ("/api/v1") of the requests only this system's server answers. */
export const RutaExtension = {
  /**
   * POST, with the bearer token of the session to end and an empty JSON body: the server refuses that
   * token from then on (REST and socket handshake alike) and closes the sockets opened with it;
   * answers 204. The app sends it as it signs out, without waiting for the reply. A server that
   * follows only the published interface answers 404 (or cannot be reached): the app then does
   * nothing different for the user, whose sign-out has already happened on the device.
   */
  CERRAR_SESION: '/auth/cerrar-sesion',
  /**
   * POST, with the bearer token of any session of the employee and an empty JSON body: ends every
   * session of that employee, the caller's own included, and closes all their sockets; answers 204.
   * The app itself does not send it (an operator or another client of this server may). A server
   * that follows only the published interface answers 404 and nothing has changed; for the app's
   * user nothing is different either way.
   */
  CERRAR_SESIONES: '/auth/cerrar-sesiones',
} as const;
