import { inject } from '@angular/core';
import type { ResolveFn } from '@angular/router';
import { catchError } from 'rxjs';
import type { InfoRegistros } from '@cendra/contract';
import { sinAbrirPantalla } from '../../core/infra/sin-abrir-pantalla';
import { RegistrosService } from './registros.service';

/**
 * The records screen opens once the fortnight has arrived; without it the screen does not open: the
 * employee stays where they were, told why, or lands on the profile when the app was opened here.
 */
export const misEntradasResolver: ResolveFn<InfoRegistros> = () => {
  const sinAbrir = sinAbrirPantalla(
    '[RegistrosPage] No se pudieron obtener los registros:',
    'No se pudieron obtener los registros, intente de nuevo.',
  );
  return inject(RegistrosService).obtenerMisEntradas().pipe(catchError(sinAbrir));
};
