/*
 * Shows the fortnight held by RegistrosService and lets the employee open one record in a modal.
 * Heading and rows are computed from one signal over the service's stream, so a reload reaches
 * both. The `detalle` signal alone decides whether the modal is open and what it shows.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs';
import { EventoServidor, type RegistroQuincena } from '@cendra/contract';
import { SocketsService } from '../../realtime/sockets.service';
import { tituloQuincena } from './formato-registros';
import { RegistrosService } from './registros.service';

/** The current fortnight's entries and exits; a tap on one shows its details. */
@Component({
  selector: 'app-registros',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/perfil"></ion-back-button></ion-buttons>
        <ion-title>Registros</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-card>
        <ion-card-header>
          <ion-card-title>Entradas y Salidas</ion-card-title>
          <ion-card-subtitle>{{ titulo() }}</ion-card-subtitle>
        </ion-card-header>
        <ion-card-content>
          <ion-list>
            @for (registro of registros(); track $index) {
              <app-item-lista [res]="registro" (click)="abrirDetalle(registro)" />
            } @empty {
              <ion-item><ion-label>No tiene registros de entradas y salidas.</ion-label></ion-item>
            }
          </ion-list>
        </ion-card-content>
      </ion-card>

      <ion-modal aria-label="Detalle de Registro" [isOpen]="!!detalle()" (didDismiss)="cerrarDetalle()">
        <ng-template>
          @if (detalle(); as res) {
            <app-detalle-res [res]="res" (cerrar)="cerrarDetalle()" />
          }
        </ng-template>
      </ion-modal>
    </ion-content>
  `,
})
export class RegistrosPage {
  private readonly registrosService = inject(RegistrosService);
  private readonly sockets = inject(SocketsService);

  /**
   * `requireSync` throws unless the stream emits on subscription; the service's BehaviorSubject
   * does. The value is null before the first reply and after sign-out, which gives an empty
   * heading and no rows.
   */
  private readonly info = toSignal(this.registrosService.infoRegistros$, { requireSync: true });
  protected readonly titulo = computed(() => {
    const info = this.info();
    return info ? tituloQuincena(info.quincena) : '';
  });
  protected readonly registros = computed(() => this.info()?.registros ?? []);
  /** The record whose details are open. */
  protected readonly detalle = signal<RegistroQuincena | null>(null);

  /**
   * takeUntilDestroyed without an argument needs an injection context, so this subscription has to
   * be set up in the constructor.
   */
  constructor() {
    this.sockets.socketEvents
      .pipe(
        filter((e) => e.event === EventoServidor.REFRESH_CHECADOR),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.registrosService.recargar());
  }

  protected abrirDetalle(registro: RegistroQuincena): void {
    this.detalle.set(registro);
  }

  /**
   * Runs on Ok and again on the modal's dismissal, where setting null twice changes nothing.
   * Without the reset, tapping the same record again would leave the signal unchanged and the
   * modal shut.
   */
  protected cerrarDetalle(): void {
    this.detalle.set(null);
  }
}
