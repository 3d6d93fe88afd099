import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { AuthService } from '../session/auth.service';
import { AppService } from './app.service';
import { ToastService } from './toast.service';

/**
 * The one request pipeline: bearer token and app version on the way out; on the way back a 401
 * ends the session and a 400 shows the server's complaint. Every failure still reaches the caller.
 */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  // The session service itself sends requests through this pipeline: look it up lazily.
  private readonly injector = inject(Injector);
  private readonly app = inject(AppService);
  private readonly toast = inject(ToastService);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const auth = this.injector.get(AuthService);
    let headers = req.headers;
    if (auth.token) headers = headers.set('Authorization', `Bearer ${auth.token}`);
    const version = this.app.appInfo?.version;
    if (version) headers = headers.set('X-App-Version', version);

    return next.handle(req.clone({ headers })).pipe(
      catchError((err: unknown) => {
        if (err instanceof HttpErrorResponse) this.alFallar(err, auth);
        return throwError(() => err);
      }),
    );
  }

  private alFallar(err: HttpErrorResponse, auth: AuthService): void {
    if (err.status === 401 && auth.token) {
      auth.logout().catch((e) => console.error('[AuthInterceptor] Error al cerrar la sesión:', e));
    } else if (err.status === 400) {
      // A download (responseType "blob") receives the server's error body as bytes.
      if (err.error instanceof Blob) void leerJson(err.error).then((cuerpo) => this.mostrarQueja(cuerpo, err));
      else this.mostrarQueja(err.error, err);
    }
  }

  /** "{name}: {message}" of the server's error body; without both, the client's own failure text. */
  private mostrarQueja(cuerpo: unknown, err: HttpErrorResponse): void {
    const { name, message } = (cuerpo ?? {}) as { name?: unknown; message?: unknown };
    const texto = typeof cuerpo === 'object' && name && message ? `${name}: ${message}` : err.message;
    this.toast.present(texto, 5000, 'bottom', 'danger');
  }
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
