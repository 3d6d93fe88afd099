import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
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
}
