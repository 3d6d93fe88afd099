import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { SocketsService } from './sockets.service';

/** The channel's connection indicator for a toolbar. */
@Component({
  selector: 'app-socket-status',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (conectado()) {
      <ion-button
        fill="clear"
        (click)="abrirPerfil()"
        aria-label="Conectado"
        data-testid="estado-socket"
        data-conectado="true"
      >
        <ion-icon slot="icon-only" name="cloud-done-outline"></ion-icon>
      </ion-button>
    } @else {
      <ion-button
        fill="clear"
        color="danger"
        aria-label="Sin conexión"
        data-testid="estado-socket"
        data-conectado="false"
      >
        <ion-icon slot="icon-only" name="cloud-offline-outline"></ion-icon>
      </ion-button>
    }
  `,
})
export class SocketStatusComponent {
  private readonly sockets = inject(SocketsService);
  private readonly router = inject(Router);

  /**
   * Follows the connection store, whose current value arrives at once on subscribing. (Starting
   * from the joined flag and skipping the store's current value would leave a screen opened
   * between "connect" and the join's answer showing "disconnected" for good.)
   */
  protected readonly conectado = toSignal(this.sockets.connected$, { requireSync: true });

  protected abrirPerfil(): void {
    void this.router.navigateByUrl('/perfil');
  }
}
