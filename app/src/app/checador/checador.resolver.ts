import { inject } from '@angular/core';
import type { ResolveFn } from '@angular/router';
import { catchError } from 'rxjs';
import type { EmpleadoSucursalCheck } from '@cendra/contract';
import { sinAbrirPantalla } from '../core/infra/sin-abrir-pantalla';
import { ChecadorService } from './checador.service';

/**
 * The check-in opens once today's last branch check is known; without it the screen does not open:
 * the employee stays where they were, told why, or lands on the profile when the app was opened here.
 */
export const ultimoCheckResolver: ResolveFn<EmpleadoSucursalCheck | null> = () => {
  const sinAbrir = sinAbrirPantalla(
    '[ChecadorPage] No se pudo obtener el último check de sucursal:',
    'No se pudo abrir el checador, intente de nuevo.',
  );
  return inject(ChecadorService).obtenerEmpleadoSucursalLastCheck().pipe(catchError(sinAbrir));
};
