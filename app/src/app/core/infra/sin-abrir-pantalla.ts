import { inject } from '@angular/core';
import { RedirectCommand, ResolveFn, Router } from '@angular/router';
import { EMPTY, Observable, catchError, of } from 'rxjs';
import { avisadaPorLaPeticion, mensajeDeError } from './mensaje-error';
import { ToastService } from './toast.service';
import { registro } from './registro';

/**
 * What a screen's route does when the fetch it waits for fails (built inside the resolver's injection
 * context): log it, say why unless the request pipeline already did (a refusal, 400; a 401 ends the
 * session), and cancel the navigation, so that the employee stays where they were. When the app was
 * opened on the screen's address itself there is nowhere to stay, and `destino` opens instead.
 */
export function sinAbrirPantalla(
  log: string,
  texto: string,
  destino = '/perfil',
): (err: unknown) => Observable<never> | Observable<RedirectCommand> {
  const router = inject(Router);
  const toast = inject(ToastService);
  return (err) => {
    registro.error(log, err);
    if (!avisadaPorLaPeticion(err)) toast.error(mensajeDeError(err, texto));
    return router.navigated ? EMPTY : of(new RedirectCommand(router.parseUrl(destino)));
  };
}

/**
 * The resolver of a screen that opens once one fetch has arrived (`pedir`, called in the resolver's
 * injection context); a failed fetch does what `sinAbrirPantalla` says, with this log line and text.
 */
export function resolverDePantalla<T>(
  pedir: () => Observable<T>,
  log: string,
  texto: string,
  destino?: string,
): ResolveFn<T> {
  return () => {
    const sinAbrir = sinAbrirPantalla(log, texto, destino);
    return pedir().pipe(catchError(sinAbrir));
  };
}
