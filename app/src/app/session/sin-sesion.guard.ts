import { inject } from '@angular/core';
import { CanActivateFn, RedirectCommand, Router } from '@angular/router';
import { AuthService } from './auth.service';

/**
 * Entry rule of the welcome and login screens: with a session token the profile opens instead,
 * replacing the current history entry. Waits for the token restore at start.
 */
export const sinSesionGuard: CanActivateFn = async () => {
  const auth = inject(AuthService);
  const router = inject(Router);
  await auth.esperarRestauracion();
  if (!auth.token) return true;
  return new RedirectCommand(router.parseUrl('/perfil'), { replaceUrl: true });
};
