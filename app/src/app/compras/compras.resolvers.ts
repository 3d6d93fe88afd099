import { inject } from '@angular/core';
import { RedirectCommand, ResolveFn, Router } from '@angular/router';
import { EMPTY, Observable, catchError, of } from 'rxjs';
import type { Compra } from '@cendra/contract';
import { avisadaPorLaPeticion, mensajeDeError } from '../core/mensaje-error';
import { ToastService } from '../core/toast.service';
import { ComprasService } from './compras.service';

type SinAbrir = Observable<never> | Observable<RedirectCommand>;

/**
 * What a failed fetch does (built inside the resolver's injection context): log it, show it, and cancel
 * the navigation so that the employee stays where they were. When the app was opened on the address
 * itself there is nowhere to stay, and the profile opens instead.
 */
function alFallar(log: string, texto: string): (err: unknown) => SinAbrir {
  const router = inject(Router);
  const toast = inject(ToastService);
  return (err) => {
    console.error(log, err);
    if (!avisadaPorLaPeticion(err)) toast.error(mensajeDeError(err, texto));
    return router.navigated ? EMPTY : of(new RedirectCommand(router.parseUrl('/perfil')));
  };
}

/** The list, fetched anew each time its route is entered. */
export const comprasResolver: ResolveFn<Compra[]> = () =>
  inject(ComprasService)
    .reloadPaginationData()
    .pipe(
      catchError(
        alFallar(
          '[ComprasPage] No se pudieron obtener las compras:',
          'No se pudieron obtener las compras por autorizar.',
        ),
      ),
    );

/** The purchase of the route's `id`. */
export const compraResolver: ResolveFn<Compra> = (route) => {
  const id = Number(route.paramMap.get('id'));
  const fallar = alFallar(
    `[DetalleComprasPage] No se pudo obtener la compra ${route.paramMap.get('id')}:`,
    'No se pudo obtener la compra.',
  );
  if (!Number.isSafeInteger(id) || id <= 0) return fallar(new Error('La compra no es válida.'));
  return inject(ComprasService).compraPorId(id).pipe(catchError(fallar));
};
