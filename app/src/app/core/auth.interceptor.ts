import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, filter, throwError } from 'rxjs';
import { AuthService } from '../session/auth.service';
import { AppService } from './app.service';
import { ToastService } from './toast.service';

/**
 * The one request pipeline: bearer token and app version on the way out; on the way back a 401
 * ends the session (saying so) and a 400 shows the server's complaint. Every failure still reaches the caller.
 * Register it with `provideHttpClient(withInterceptors([authInterceptor]))`.
 */
export const authInterceptor: HttpInterceptorFn = (req, next) => {
  // Looked up per request: the session service sends its own requests through here.
  const auth = inject(AuthService);
  const app = inject(AppService);
  const toast = inject(ToastService);

  let headers = req.headers;
  if (auth.token) headers = headers.set('Authorization', `Bearer ${auth.token}`);
  const version = app.appInfo?.version;
  if (version) headers = headers.set('X-App-Version', version);

  const sesion = auth.token;
  return next(req.clone({ headers })).pipe(
    // A reply that arrives after its session ended (sign-out) is not delivered: it would put the
    // previous employee's data back into the stores that sign-out has just emptied.
    filter(() => !sesion || auth.token === sesion),
    catchError((err: unknown) => {
      if (err instanceof HttpErrorResponse) alFallar(err, auth, toast);
      return throwError(() => err);
    }),
  );
};

function alFallar(err: HttpErrorResponse, auth: AuthService, toast: ToastService): void {
  if (err.status === 401 && auth.token) {
    const { message } = (err.error ?? {}) as { message?: unknown };
    auth
      .terminarSesion(typeof message === 'string' ? message : undefined)
      .catch((e) => console.error('[AuthInterceptor] Error al cerrar la sesión:', e));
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
