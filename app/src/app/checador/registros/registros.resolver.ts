import { inject } from '@angular/core';
import type { ResolveFn } from '@angular/router';
import { EMPTY, catchError } from 'rxjs';
import type { InfoRegistros } from '@cendra/contract';
import { mensajeDeError } from '../../core/mensaje-error';
import { ToastService } from '../../core/toast.service';
import { RegistrosService } from './registros.service';

/** The records screen opens once the fortnight has arrived; without it the screen does not open. */
export const misEntradasResolver: ResolveFn<InfoRegistros> = () => {
  const toast = inject(ToastService);
  return inject(RegistrosService)
    .obtenerMisEntradas()
    .pipe(
      catchError((err) => {
        console.error('[RegistrosPage] No se pudieron obtener los registros:', err);
        toast.error(mensajeDeError(err, 'No se pudieron obtener los registros, intente de nuevo.'));
        return EMPTY;
      }),
    );
};
