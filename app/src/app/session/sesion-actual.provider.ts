import { Provider } from '@angular/core';
import { SesionActual } from '../core/infra/sesion-actual';
import { AuthService } from './auth.service';

/** The session service answers for the request pipeline's and the route guard's `SesionActual`. */
export function provideSesionActual(): Provider {
  return { provide: SesionActual, useExisting: AuthService };
}
