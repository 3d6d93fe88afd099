import { Injectable, inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { AuthService } from '../session/auth.service';
import { ToastService } from './toast.service';

/**
 * Lets a screen open only while a session token is held. At start it waits until the stored
 * token has been read, so that reopening a guarded address restores the session instead of
 * sending the employee to the login screen.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly toast = inject(ToastService);

  async canActivate(): Promise<boolean> {
    await this.auth.esperarRestauracion();
    if (this.auth.token) return true;
    this.toast.present('Debe iniciar sesión.');
    void this.router.navigate(['login']);
    return false;
  }
}

/** `AuthGuard` for route tables: `canActivate: [authGuard]`. */
export const authGuard: CanActivateFn = () => inject(AuthGuard).canActivate();
