import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { SesionActual } from './sesion-actual';
import { ToastService } from './toast.service';

/**
 * Lets a screen open only while a session token is held: `canActivate: [authGuard]`. At start it waits
 * until the stored token has been read, so that reopening a guarded address restores the session instead
 * of sending the employee to the login screen.
 */
export const authGuard: CanActivateFn = async () => {
  const auth = inject(SesionActual);
  const router = inject(Router);
  const toast = inject(ToastService);
  await auth.esperarRestauracion();
  if (auth.token) return true;
  toast.present('Debe iniciar sesión.');
  void router.navigate(['login']);
  return false;
};
