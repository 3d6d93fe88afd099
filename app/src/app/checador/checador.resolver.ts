import { inject } from '@angular/core';
import type { ResolveFn } from '@angular/router';
import { EMPTY, catchError } from 'rxjs';
import type { EmpleadoSucursalCheck } from '@cendra/contract';
import { mensajeDeError } from '../core/mensaje-error';
import { ToastService } from '../core/toast.service';
import { ChecadorService } from './checador.service';

/** The check-in opens once today's last branch check is known; without it the screen does not open. */
export const ultimoCheckResolver: ResolveFn<EmpleadoSucursalCheck | null> = () => {
  const toast = inject(ToastService);
  return inject(ChecadorService)
    .obtenerEmpleadoSucursalLastCheck()
    .pipe(
      catchError((err) => {
        console.error('[ChecadorPage] No se pudo obtener el último check de sucursal:', err);
        toast.error(mensajeDeError(err, 'No se pudo abrir el checador, intente de nuevo.'));
        return EMPTY;
      }),
    );
};
