/*
 * Holds the login form in signals, derives from them whether sign-in is allowed, and sends the
 * credentials to the session service. The app-wide loading flag is raised before the request and
 * lowered on either outcome, and it also feeds back into the permission to submit. Device data
 * arrives separately, after the platform is ready.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavController, Platform } from '@ionic/angular/common';
import { AppService } from '../../core/infra/app.service';
import { Config, ConfigService } from '../../core/infra/config.service';
import { ToastService } from '../../core/infra/toast.service';
import { DeviceInfoProvider } from '../../platform/device-info/device-info-provider';
import { AuthService } from '../auth.service';
import { Credenciales } from '@cendra/contract';
import { mensajeDeError } from '../../core/infra/mensaje-error';
import { registro } from '../../core/infra/registro';

const LIMPIAR_TRAS_MS = 1000;
const LARGO_MINIMO = 6;

/** The rule of the e-mail and password entries: required, at least 6 characters. */
export function cumpleRegla(valor: string): boolean {
  return valor.length >= LARGO_MINIMO;
}

@Component({
  selector: 'app-login',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage {
  private readonly auth = inject(AuthService);
  private readonly app = inject(AppService);
  private readonly configService = inject(ConfigService);
  private readonly toast = inject(ToastService);
  private readonly navController = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly deviceInfo = inject(DeviceInfoProvider);

  /**
   * The login form; its whole value is the credentials record. Kept in signals rather than
   * Angular forms: any use of @angular/forms in a screen puts the whole forms package into the
   * start-up bundle.
   */
  protected readonly loginForm = {
    email: signal(''),
    password: signal(''),
    rememberme: signal(false),
    device: signal<unknown>(null),
    scope: 'empleado' as const,
  };

  /**
   * Gates the sign-in but is not part of the credentials sent.
   */
  protected readonly terminosAceptar = signal(false);
  protected readonly config = signal<Config>(this.configService.config);
  /**
   * `requireSync` makes `toSignal` throw while the page is being built unless `appInfo$` emits as
   * soon as it is subscribed to.
   */
  protected readonly appInfo = toSignal(this.app.appInfo$, { requireSync: true });
  protected readonly cargando = toSignal(this.app.isLoading$, { initialValue: this.app.isLoading });

  constructor() {
    this.platform
      .ready()
      .then(() => {
        // This promise is not returned to the outer chain, so it needs its own rejection handler;
        // the outer `catch` would not see it. Until it resolves `device` stays null, and sign-in
        // does not wait for it.
        this.deviceInfo.getInfo().then(
          (info) => this.loginForm.device.set(info),
          (err) => registro.error('[LoginPage] No se pudo obtener la información del dispositivo:', err),
        );
      })
      .catch((err) => registro.error('[LoginPage] La plataforma no está lista:', err));
  }

  /**
   * Ionic can keep a page alive in its stack, so the configuration is read again on each entry,
   * not just at construction.
   */
  ionViewWillEnter(): void {
    this.config.set(this.configService.config);
  }

  protected cambiarTerminos(aceptar: boolean): void {
    this.terminosAceptar.set(aceptar);
  }

  protected abrirConfiguracion(): void {
    void this.navController.navigateForward('/config');
  }

  protected readonly puedeEntrar = computed(
    () =>
      this.terminosAceptar() &&
      cumpleRegla(this.loginForm.email()) &&
      cumpleRegla(this.loginForm.password()) &&
      !this.cargando(),
  );

  protected credenciales(): Credenciales {
    const f = this.loginForm;
    return { email: f.email(), password: f.password(), rememberme: f.rememberme(), device: f.device(), scope: f.scope };
  }

  protected iniciarSesion(): void {
    // Also stops a second tap during a request, since `cargando` makes `puedeEntrar` false.
    if (!this.puedeEntrar()) return;
    this.app.isLoading = true;
    this.auth.login(this.credenciales()).subscribe({
      next: () => {
        this.app.isLoading = false;
        void this.navController.navigateRoot('/perfil', { skipLocationChange: true });
        // The fields are emptied a second after navigation starts, not at once. A failed login
        // never gets here, so the user's entries stay for another try.
        setTimeout(() => this.limpiarFormulario(), LIMPIAR_TRAS_MS);
      },
      error: (err) => {
        registro.error('[LoginPage] login error', err);
        this.app.isLoading = false;
        this.toast.error(mensajeDeError(err, 'No se pudo iniciar sesión.'), 3000);
      },
    });
  }

  /** Empties what the user typed; `device` and `scope` stay. */
  private limpiarFormulario(): void {
    this.loginForm.email.set('');
    this.loginForm.password.set('');
    this.loginForm.rememberme.set(false);
    this.terminosAceptar.set(false);
  }
}
