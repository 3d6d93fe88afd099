import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '../../shared/ionic/action-sheet-controller';
import { AppService } from '../../core/infra/app.service';
import { Config, ConfigService } from '../../core/infra/config.service';
import { ToastService } from '../../core/infra/toast.service';
import { AuthService } from '../../session/auth.service';

export const PREGUNTA_CAMBIO_ENTORNO = 'Al hacer esto se va a cerrar la sesión actual';
export const CONFIRMAR_CAMBIO_ENTORNO = 'Si, guardar cambios';
export const CANCELAR_CAMBIO_ENTORNO = 'No, cancelar';
const ROL_CONFIRMAR = 'destructive';

/** How a save ended: stored and back, stored and signed out, or nothing done. */
export type ResultadoGuardado = 'guardado' | 'sesion-cerrada' | 'cancelado';

/**
 * Saving the settings screen. Another environment means another server, where the held session means
 * nothing: with a session, the change is confirmed first and followed by the sign-out.
 */
@Injectable({ providedIn: 'root' })
export class GuardadoConfigService {
  private readonly configService = inject(ConfigService);
  private readonly auth = inject(AuthService);
  private readonly hojas = inject(ActionSheetController);
  private readonly toast = inject(ToastService);
  private readonly app = inject(AppService);

  async guardar(config: Config): Promise<ResultadoGuardado> {
    const cambiaEntorno = config.env !== this.configService.config.env;
    if (cambiaEntorno && this.auth.token) {
      if (!(await this.confirmarCambioEntorno())) return 'cancelado';
      this.almacenar(config);
      await this.auth.logout();
      return 'sesion-cerrada';
    }
    this.almacenar(config);
    this.app.goBack();
    return 'guardado';
  }

  private almacenar(config: Config): void {
    this.configService.config = { theme: config.theme, env: config.env };
    this.toast.present('Opciones almacenadas', 3000);
  }

  /** Only "Si, guardar cambios" confirms; "No, cancelar" and any other way of closing the sheet do not. */
  private async confirmarCambioEntorno(): Promise<boolean> {
    const hoja = await this.hojas.create({
      header: PREGUNTA_CAMBIO_ENTORNO,
      buttons: [
        { text: CONFIRMAR_CAMBIO_ENTORNO, role: ROL_CONFIRMAR },
        { text: CANCELAR_CAMBIO_ENTORNO, role: 'cancel' },
      ],
    });
    await hoja.present();
    const { role } = await hoja.onDidDismiss();
    return role === ROL_CONFIRMAR;
  }
}
