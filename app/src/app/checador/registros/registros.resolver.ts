import { inject } from '@angular/core';
import type { InfoRegistros } from '@cendra/contract';
import { resolverDePantalla } from '../../core/infra/sin-abrir-pantalla';
import { RegistrosService } from './registros.service';

/**
 * The records screen opens once the fortnight has arrived; without it the screen does not open: the
 * employee stays where they were, told why, or lands on the profile when the app was opened here.
 */
export const misEntradasResolver = resolverDePantalla<InfoRegistros>(
  () => inject(RegistrosService).obtenerMisEntradas(),
  '[RegistrosPage] No se pudieron obtener los registros:',
  'No se pudieron obtener los registros, intente de nuevo.',
);
