/**
 * Errors that the domain raises on purpose. The error handler answers them with their status and
 * their (Spanish) message; anything else is an internal fault whose cause stays in the log.
 */
export class ErrorDeDominio extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = new.target.name;
  }
}

/** A request the rules refuse: 400 with a message the employee can read. */
export class Rechazo extends ErrorDeDominio {
  constructor(message: string) {
    super(400, message);
  }
}

export class NoEncontrado extends ErrorDeDominio {
  constructor(message: string) {
    super(404, message);
  }
}

/** Something the employee's functions do not allow, named in Spanish. */
export class Prohibido extends ErrorDeDominio {
  constructor(message = 'No tiene permiso para esta acción.') {
    super(403, message);
  }
}

export class NoAutorizado extends ErrorDeDominio {
  constructor(message = 'Su sesión no es válida o ha expirado. Inicie sesión de nuevo.') {
    super(401, message);
  }
}

export const MSJ_OCUPADO = 'El servidor está ocupado. Intente de nuevo en un momento.';

/**
 * The database's write lock, held by another connection beyond the short wait allowed for it: the
 * request is answered at once (503) instead of holding up every other one while it waits.
 */
export function esBloqueoDeLaBase(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^SQLITE_(BUSY|LOCKED)(_|$)/.test(code);
}

export class DemasiadosIntentos extends ErrorDeDominio {
  constructor(message: string) {
    super(429, message);
  }
}
