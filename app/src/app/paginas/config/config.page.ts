import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { EMPTY, Subject, catchError, map, merge, switchMap } from 'rxjs';
import { Config, ConfigService, ENTORNOS } from '../../core/infra/config.service';
import { OneSignalPushService } from '../../realtime/onesignal-push.service';
import { AuthService } from '../../session/auth.service';
import { GuardadoConfigService } from './guardado-config.service';
import { registro } from '../../core/infra/registro';

/** The environment, the shift-notice setting while signed in, and "Guardar". */
@Component({
  selector: 'app-config',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/perfil" text=""></ion-back-button></ion-buttons>
        <ion-title>Configuración</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <!-- Not inside a list: Ionic's items in a radio group are no list items, and a list may hold only those. -->
      <ion-radio-group [value]="env()" (ionChange)="elegirEntorno($event.detail.value)">
        <ion-list-header><ion-label>Ambiente</ion-label></ion-list-header>
        @for (entorno of entornos; track entorno) {
          <ion-item>
            <ion-radio [value]="entorno">{{ entorno }}</ion-radio>
          </ion-item>
        }
      </ion-radio-group>

      @if (conSesion()) {
        <ion-list>
          <ion-list-header><ion-label>Notificaciones</ion-label></ion-list-header>
          <ion-item>
            <ion-toggle [checked]="fueraDeTurno()" (ionChange)="cambiarFueraDeTurno($event.detail.checked)">
              Notificaciones fuera de turno
            </ion-toggle>
          </ion-item>
        </ion-list>
      }

      <div class="ion-padding">
        <ion-button expand="block" (click)="guardar()">Guardar</ion-button>
      </div>
    </ion-content>
  `,
})
export class ConfigPage {
  private readonly configService = inject(ConfigService);
  private readonly push = inject(OneSignalPushService);
  private readonly guardado = inject(GuardadoConfigService);

  protected readonly entornos = ENTORNOS;
  /**
   * Reduces the token to whether there is one, so the notification section shows only during a
   * session and follows sign-in and sign-out.
   */
  protected readonly conSesion = toSignal(inject(AuthService).token$.pipe(map(Boolean)), { initialValue: false });

  /** The form: `env` has its control; `theme` has none and is saved back as it was stored. */
  protected readonly env = signal<string | undefined>(undefined);
  private theme: string | undefined;

  private readonly entradas = new Subject<void>();
  private readonly cambiosManuales = new Subject<boolean>();
  /** The push store, the server's answer on each entry and the employee's own switch: the last one decides. */
  protected readonly fueraDeTurno = toSignal(
    merge(
      this.push.notificarFueraDeTurno$,
      this.cambiosManuales,
      this.entradas.pipe(
        switchMap(() =>
          this.push.getControlNotificaciones().pipe(
            map((valor) => valor === 'true'),
            catchError((err: unknown) => {
              registro.error('[ConfigPage] No se pudo obtener el control de notificaciones:', err);
              return EMPTY;
            }),
          ),
        ),
      ),
    ),
    { initialValue: false },
  );

  constructor() {
    this.leerConfig();
    this.cambiosManuales
      .pipe(
        switchMap((valor) =>
          this.push.controlNotificaciones(valor).pipe(
            catchError((err: unknown) => {
              registro.error('[ConfigPage] No se pudo cambiar el control de notificaciones:', err);
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((respuesta) => registro.info('[ConfigPage] controlNotificaciones', respuesta));
  }

  ionViewWillEnter(): void {
    // Discards an environment that was picked but not saved on the previous visit.
    this.leerConfig();
    this.entradas.next();
  }

  protected elegirEntorno(env: string): void {
    this.env.set(env);
  }

  protected cambiarFueraDeTurno(valor: boolean): void {
    this.cambiosManuales.next(valor);
  }

  protected guardar(): void {
    const config: Config = { theme: this.theme, env: this.env() };
    this.guardado.guardar(config).catch((err: unknown) => registro.error('[ConfigPage] No se pudo guardar:', err));
  }

  private leerConfig(): void {
    const { theme, env } = this.configService.config;
    this.theme = theme;
    this.env.set(env);
  }
}
