import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { skip, startWith } from 'rxjs';
import { SocketsService } from './sockets.service';

/** The channel's connection indicator for a toolbar. */
@Component({
  selector: 'app-socket-status',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let conectado = conectado$ | async;
    @if (conectado) {
      <ion-button fill="clear" (click)="abrirPerfil()" aria-label="Conectado" data-testid="estado-socket" data-conectado="true">
        <ion-icon slot="icon-only" name="cloud-done-outline"></ion-icon>
      </ion-button>
    } @else {
      <ion-button fill="clear" color="danger" aria-label="Sin conexión" data-testid="estado-socket" data-conectado="false">
        <ion-icon slot="icon-only" name="cloud-offline-outline"></ion-icon>
      </ion-button>
    }
  `,
})
export class SocketStatusComponent {
  private readonly sockets = inject(SocketsService);
  private readonly router = inject(Router);

  /** Starts from the joined flag, then follows the connection store's changes. */
  protected readonly conectado$ = this.sockets.connected$.pipe(skip(1), startWith(this.sockets.connected));

  protected abrirPerfil(): void {
    this.router.navigateByUrl('/perfil');
  }
}
