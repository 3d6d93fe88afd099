import { Injectable, InjectionToken, inject } from '@angular/core';
import { Router } from '@angular/router';
import { filter } from 'rxjs';
import { PreferencesStore } from '../../platform/preferences/preferences-store';
import type { RestoredResultEvent } from '../../platform/lifecycle/app-lifecycle';
import { OneSignalPushService } from '../../realtime/onesignal-push.service';
import { AuthService } from '../../session/auth.service';
import { NotificacionesService } from '../../notificaciones/notificaciones.service';
import type { Empleado } from '@cendra/contract';
import { TareasService } from '../../tareas/tareas.service';
import { FotoService } from '../../tareas/foto.service';
import { CLAVE_RUTA_FOTO } from '../infra/seguimiento-identidad.claves';
import { registro } from '../infra/registro';

/**
 * The avatar's follow-up (`cargarAvatar`), which the profile plugs in here: a function the shell calls
 * for every accepted identity, between the notices' first page and the task totals. Provide it in
 * AppModule, e.g. `{ provide: SEGUIMIENTO_AVATAR, useFactory: () => { const p = inject(PerfilService); return () => p.cargarAvatar(); } }`.
 */
export const SEGUIMIENTO_AVATAR = new InjectionToken<() => void>('SEGUIMIENTO_AVATAR');

/**
 * Receives a photo that the camera delivered after a restart, with the route of the screen that asked
 * for it: by default `cargarFoto`, from which that screen (a task's files tab, the profile's picture)
 * takes it up when the stored route reopens it.
 */
export const RECEPTOR_FOTO_RESTAURADA = new InjectionToken<(dataUrl: string, ruta: string) => void>(
  'RECEPTOR_FOTO_RESTAURADA',
  {
    providedIn: 'root',
    factory: () => {
      const fotos = inject(FotoService);
      return (dataUrl: string, ruta: string) => fotos.cargarFoto(dataUrl, ruta);
    },
  },
);

export { CLAVE_RUTA_FOTO };

/**
 * The shell's reactions to the session: an identity arrives → push login, notices, avatar, task
 * totals; the session ends → push logout. And the camera hand-over after a restart.
 */
@Injectable({ providedIn: 'root' })
export class SeguimientoIdentidadService {
  private readonly auth = inject(AuthService);
  private readonly push = inject(OneSignalPushService);
  private readonly tareas = inject(TareasService);
  private readonly preferences = inject(PreferencesStore);
  private readonly router = inject(Router);
  private readonly notificaciones = inject(NotificacionesService);
  private readonly seguirAvatar = inject(SEGUIMIENTO_AVATAR, { optional: true });
  private readonly recibirFoto = inject(RECEPTOR_FOTO_RESTAURADA);

  /** Starts following the employee store and the session events, for the life of the app. */
  observarSesion(): void {
    this.auth.empleado$
      .pipe(filter((empleado): empleado is Empleado => !!empleado?.id))
      .subscribe((empleado) => this.alLlegarIdentidad(empleado));
    this.auth.eventos.pipe(filter((evento) => evento === 'logout')).subscribe(() => this.alTerminarSesion());
  }

  /** Each step starts without waiting for the one before. */
  alLlegarIdentidad(empleado: Empleado): void {
    this.intentar('push', () => this.push.oneSignalLogin(empleado));
    this.notificaciones.paginarNotificaciones().subscribe({
      error: (err) => registro.error('[AppComponent] No se pudo cargar la primera página de notificaciones:', err),
    });
    if (this.seguirAvatar) this.intentar('avatar', this.seguirAvatar);
    this.tareas.getTotalTareas().subscribe({
      error: (err) => registro.error('[AppComponent] No se pudieron cargar los totales de tareas:', err),
    });
  }

  alTerminarSesion(): void {
    this.intentar('push', () => this.push.oneSignalLogout());
  }

  /**
   * The camera's result after the system restarted the app: the photo goes to the screen that
   * asked for it (stored under "ruta-foto"), which is then reopened, with or without a photo.
   */
  async alRestaurarResultado(evento: RestoredResultEvent): Promise<void> {
    // The photo itself is left out of the log line.
    const { pluginId, methodName, success } = evento;
    registro.info('[AppComponent] appRestoredResult:', { pluginId, methodName, success });
    if (pluginId !== 'Camera' || methodName !== 'getPhoto') return;
    const ruta = await this.preferences.get(CLAVE_RUTA_FOTO);
    if (!ruta) return;
    const dataUrl: unknown = evento.data?.dataUrl;
    if (success && typeof dataUrl === 'string' && dataUrl.startsWith('data:')) {
      this.intentar('foto', () => this.recibirFoto(dataUrl, ruta));
    }
    await this.router.navigateByUrl(ruta);
    await this.preferences.remove(CLAVE_RUTA_FOTO);
  }

  private intentar(paso: string, accion: () => void): void {
    try {
      accion();
    } catch (err) {
      registro.error(`[AppComponent] Falló el seguimiento (${paso}):`, err);
    }
  }
}
