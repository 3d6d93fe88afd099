/*
 * Loads purchase data before the router opens the list or the detail. Both resolvers go through
 * ComprasService, which also publishes the result in its stores, and the detail page reads it from
 * there.
 */
import { inject } from '@angular/core';
import type { ResolveFn } from '@angular/router';
import { catchError } from 'rxjs';
import type { Compra } from '@cendra/contract';
import { resolverDePantalla, sinAbrirPantalla } from '../core/infra/sin-abrir-pantalla';
import { ComprasService } from './compras.service';

/** The list, fetched anew each time its route is entered. */
export const comprasResolver = resolverDePantalla<Compra[]>(
  () => inject(ComprasService).reloadPaginationData(),
  '[ComprasPage] No se pudieron obtener las compras:',
  'No se pudieron obtener las compras por autorizar.',
);

/** The purchase of the route's `id`. */
export const compraResolver: ResolveFn<Compra> = (route) => {
  // A missing parameter gives Number(null), which is 0, and 'abc' gives NaN; the check below
  // refuses both without sending a request.
  const id = Number(route.paramMap.get('id'));
  const fallar = sinAbrirPantalla(
    `[DetalleComprasPage] No se pudo obtener la compra ${route.paramMap.get('id')}:`,
    'No se pudo obtener la compra.',
  );
  if (!Number.isSafeInteger(id) || id <= 0) return fallar(new Error('La compra no es válida.'));
  return inject(ComprasService).compraPorId(id).pipe(catchError(fallar));
};
