import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { DashboardResumen } from '@cendra/contract';
import { toSignal } from '@angular/core/rxjs-interop';
import { AuthService } from '../session/auth.service';

/** The employee's profile (its full content comes with the profile screens). */
@Component({
  selector: 'app-perfil',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title>Mi Perfil</ion-title>
        <ion-buttons slot="end"><app-socket-status></app-socket-status></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-button fill="clear" aria-label="Mis Notificaciones" (click)="abrirNotificaciones()">
        <ion-icon slot="icon-only" name="notifications-outline" aria-hidden="true"></ion-icon>
        @if (insignia) {
          <ion-badge color="danger">{{ insignia }}</ion-badge>
        }
      </ion-button>
      @if (empleado(); as empleado) {
        <ion-list lines="none">
          <ion-item>
            <ion-label>
              <h2 data-testid="perfil-nombre">{{ empleado.firstName }} {{ empleado.lastName }}</h2>
              <p data-testid="perfil-email">{{ empleado.email }}</p>
            </ion-label>
          </ion-item>
        </ion-list>
      }
    </ion-content>
  `,
})
export class PerfilPage {
  protected readonly empleado = toSignal(inject(AuthService).empleado$, { requireSync: true });
  /** The NUEVA notices on the bell; no badge for none. */
  protected readonly insignia =
    (inject(ActivatedRoute).snapshot.data['dashboard'] as DashboardResumen | undefined)?.notificaciones || null;
  private readonly router = inject(Router);

  protected abrirNotificaciones(): void {
    this.router.navigateByUrl('/notificaciones').catch((err) => console.error('[PerfilPage] error:', err));
  }
}
