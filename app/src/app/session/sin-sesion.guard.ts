import { inject } from '@angular/core';
import { CanMatchFn, RedirectCommand, Router } from '@angular/router';
import { registro } from '../core/infra/registro';
import { servicioDiferido } from '../core/infra/servicio-diferido';
import { AuthService } from './auth.service';

/**
 * Entry rule of the welcome and login screens (`canMatch`, so it decides before their code is
 * loaded): with a session token the profile opens instead, replacing the current history entry.
 * Waits for the token restore at start.
 */
export const sinSesionGuard: CanMatchFn = async () => {
  const auth = inject(AuthService);
  const router = inject(Router);
  const perfil = servicioDiferido(() => import('../perfil/perfil.service').then((m) => m.PerfilService));
  await auth.esperarRestauracion();
  if (!auth.token) return true;
  // The profile's route waits for its summary and would ask for it only once its code has come:
  // asked for before the profile opens (taking the one the page's first lines sent, if any), the reply
  // travels while the rest of that code comes. The profile's service comes first, on a phone from the
  // device; without it the route simply asks itself.
  await perfil().then(
    (servicio) => servicio.adelantarDashboard(),
    (err) => registro.error('[sinSesionGuard] No se pudo adelantar el resumen del perfil:', err),
  );
  return new RedirectCommand(router.parseUrl('/perfil'), { replaceUrl: true });
};
