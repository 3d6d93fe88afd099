import { HttpErrorResponse, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { inject } from '@angular/core';
import { TimeoutError, catchError, filter, throwError, timeout } from 'rxjs';
import { AppService } from './app.service';
import { FallaDeRed } from './falla-de-red';
import { LIMITES_TIEMPO, LimitesTiempo } from './limites-tiempo';
import { RedService } from './red.service';
import { SesionActual } from './sesion-actual';
import { ToastService } from './toast.service';
import { registro } from './registro';

/**
 * The one request pipeline: bearer token and app version on the way out; on the way back a 401
 * ends the session (saying so) and a 400 shows the server's complaint. Every failure still reaches the caller.
 * A request has a time limit, and without a network it is not sent at all: both, and a server that
 * cannot be reached, reach the caller as a `FallaDeRed` with its Spanish message (a reply after the
 * limit is ignored: the request is given up).
 * Register it with `provideHttpClient(withInterceptors([authInterceptor]))`.
 */
export const authInterceptor: HttpInterceptorFn = (req, next) => {
  // Looked up per request: the session service sends its own requests through here.
  const auth = inject(SesionActual);
  const app = inject(AppService);
  const toast = inject(ToastService);
  const red = inject(RedService);
  const limites = inject(LIMITES_TIEMPO);

  if (!red.enLinea) return throwError(() => new FallaDeRed('sin-red'));

  let headers = req.headers;
  if (auth.token) headers = headers.set('Authorization', `Bearer ${auth.token}`);
  const version = app.appInfo?.version;
  if (version) headers = headers.set('X-App-Version', version);

  const sesion = auth.token;
  // The first event is the request's own "sent" mark: the limit then runs until the reply.
  return next(req.clone({ headers })).pipe(
    timeout({ each: limiteDe(req, limites) }),
    // A reply that arrives after its session ended (sign-out) is not delivered: it would put the
    // previous employee's data back into the stores that sign-out has just emptied.
    filter(() => !sesion || auth.token === sesion),
    catchError((err: unknown) => {
      if (err instanceof TimeoutError) return throwError(() => new FallaDeRed('sin-respuesta', err));
      if (err instanceof HttpErrorResponse && err.status === 0) {
        return throwError(() => new FallaDeRed(red.enLinea ? 'sin-conexion' : 'sin-red', err));
      }
      if (err instanceof HttpErrorResponse) alFallar(err, auth, toast);
      return throwError(() => err);
    }),
  );
};

/** Reads are given less time than actions; a file's bytes more; an upload what its size needs on a slow link. */
export function limiteDe(req: HttpRequest<unknown>, limites: LimitesTiempo): number {
  if (req.body instanceof FormData) {
    let bytes = 0;
    req.body.forEach((valor) => (bytes += typeof valor === 'string' ? valor.length : valor.size));
    return limites.subidaBaseMs + Math.ceil((bytes / limites.subidaBytesPorSegundo) * 1000);
  }
  if (req.responseType === 'blob') return limites.descargaMs;
  return req.method === 'GET' ? limites.lecturaMs : limites.accionMs;
}

function alFallar(err: HttpErrorResponse, auth: SesionActual, toast: ToastService): void {
  if (err.status === 401 && auth.token) {
    const { message } = (err.error ?? {}) as { message?: unknown };
    auth
      .terminarSesion(typeof message === 'string' ? message : undefined)
      .catch((e) => registro.error('[AuthInterceptor] Error al cerrar la sesión:', e));
  } else if (err.status === 400) {
    // A download (responseType "blob") receives the server's error body as bytes.
    if (err.error instanceof Blob) void leerJson(err.error).then((cuerpo) => mostrarQueja(cuerpo, err, toast));
    else mostrarQueja(err.error, err, toast);
  }
}

/** "{name}: {message}" of the server's error body; without both, the client's own failure text. */
function mostrarQueja(cuerpo: unknown, err: HttpErrorResponse, toast: ToastService): void {
  const { name, message } = (cuerpo ?? {}) as { name?: unknown; message?: unknown };
  const texto = typeof cuerpo === 'object' && name && message ? `${name}: ${message}` : err.message;
  toast.present(texto, 5000, 'bottom', 'danger');
}

/** The JSON a blob holds; null when it holds none. */
function leerJson(blob: Blob): Promise<unknown> {
  return new Promise((resolve) => {
    const lector = new FileReader();
    lector.onload = () => {
      try {
        resolve(JSON.parse(String(lector.result)));
      } catch {
        resolve(null);
      }
    };
    lector.onerror = () => resolve(null);
    lector.readAsText(blob);
  });
}
