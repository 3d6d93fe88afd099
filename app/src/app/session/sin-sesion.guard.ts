import { inject } from '@angular/core';
import { CanMatchFn, RedirectCommand, Router } from '@angular/router';
import { PerfilService } from '../perfil/perfil.service';
import { AuthService } from './auth.service';

/**
 * Entry rule of the welcome and login screens (`canMatch`, so it decides before their code is
 * loaded): with a session token the profile opens instead, replacing the current history entry.
 * Waits for the token restore at start.
 */
export const sinSesionGuard: CanMatchFn = async () => {
  const auth = inject(AuthService);
  const router = inject(Router);
  const perfil = inject(PerfilService);
  await auth.esperarRestauracion();
  if (!auth.token) return true;
  // The profile's route waits for its summary and would ask for it only once its code has come:
  // asked for now, the reply travels while that code does.
  perfil.adelantarDashboard();
  return new RedirectCommand(router.parseUrl('/perfil'), { replaceUrl: true });
};
