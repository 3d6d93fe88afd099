import { inject } from '@angular/core';
import type { EmpleadoSucursalCheck } from '@cendra/contract';
import { resolverDePantalla } from '../core/infra/sin-abrir-pantalla';
import { ChecadorService } from './checador.service';

/**
 * The check-in opens once today's last branch check is known; without it the screen does not open:
 * the employee stays where they were, told why, or lands on the profile when the app was opened here.
 */
export const ultimoCheckResolver = resolverDePantalla<EmpleadoSucursalCheck | null>(
  () => inject(ChecadorService).obtenerEmpleadoSucursalLastCheck(),
  '[ChecadorPage] No se pudo obtener el último check de sucursal:',
  'No se pudo abrir el checador, intente de nuevo.',
);
