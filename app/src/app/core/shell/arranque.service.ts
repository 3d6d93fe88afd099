/*
 * Drives the app's start-up from the shell: sets up the long-lived subscriptions, brings back the
 * session and push once the platform is ready, and schedules hiding the splash. The class keeps no
 * state of its own and leaves each job to an injected service; the caller decides when each public
 * method runs. Socket events take a separate path, from observarEventos to refrescarPorEvento,
 * which finds the list to reload by event name. A failed token restore, push start or refresh is
 * logged, so it does not hold back the others.
 */
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { Observable, Subscription } from 'rxjs';
import { AppLifecycle } from '../../platform/lifecycle/app-lifecycle';
import { Splash } from '../../platform/splash/splash';
import { OneSignalPushService } from '../../realtime/onesignal-push.service';
import type { EventoSocket } from '@cendra/contract';
import { SocketsService } from '../../realtime/sockets.service';
import { AuthService } from '../../session/auth.service';
import { TareasService } from '../../tareas/tareas.service';
import { SeguimientoIdentidadService } from './seguimiento-identidad.service';
import { registro } from '../infra/registro';

/** New-task events and the list each one refreshes (from its first page). */
const REFRESCOS: Record<string, (tareas: TareasService) => Observable<unknown>> = {
  // Functions, not observables: the service instance comes from refrescarPorEvento at the time of
  // the event.
  nuevaTareaAdministrativa: (t) => t.getTareasAdministrativas(),
  nuevaTareaMantenimiento: (t) => t.getTareasMantenimiento(),
  nuevaTareaMensajeria: (t) => t.getTareasMensajeria(),
  nuevaTareaCarga: (t) => t.getTareasCargas(),
};

/** Kinds whose new PENDIENTE tasks change the totals the menu's badge shows. */
const TIPOS_CON_TOTAL = ['ADMINISTRATIVA', 'MANTENIMIENTO', 'MENSAJERIA', 'CARGA'];

const RETRASO_SPLASH_MS = 1000;
const DESVANECER_SPLASH_MS = 500;

/** The shell's start-up steps, in their fixed order, and its socket-event refreshes. */
@Injectable({ providedIn: 'root' })
export class ArranqueService {
  private readonly platform = inject(Platform);
  private readonly auth = inject(AuthService);
  private readonly push = inject(OneSignalPushService);
  private readonly sockets = inject(SocketsService);
  private readonly tareas = inject(TareasService);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly splash = inject(Splash);
  private readonly seguimiento = inject(SeguimientoIdentidadService);

  /** The new-task refreshes, for the life of the app. */
  observarEventos(): Subscription {
    // The subscription is returned, not stored here, so ending it is up to the caller.
    return this.sockets.socketEvents.subscribe((evento) => this.refrescarPorEvento(evento));
  }

  /** The employee store and "logout" (identity follow-ups). */
  observarSesion(): void {
    this.seguimiento.observarSesion();
  }

  /** Once the platform is ready: token restore, then push, then the lifecycle listeners. */
  async alPlataformaLista(): Promise<void> {
    await this.platform.ready();
    // Each step has its own try: when the token cannot be restored, push still starts and the
    // listeners below are still added.
    try {
      await this.auth.cargarToken();
    } catch (err) {
      registro.error('[AppComponent] Error al restaurar la sesión:', err);
    }
    try {
      await this.push.oneSignalInit();
    } catch (err) {
      registro.error('[AppComponent] Error al inicializar las notificaciones push:', err);
    }
    this.lifecycle.onUrlOpen((evento) => registro.info('[AppComponent] App opened with URL:', evento));
    // Not awaited: the method can finish before the launch address is known, so its failure needs
    // a catch of its own.
    this.lifecycle
      .getLaunchUrl()
      .then((evento) => registro.info('[AppComponent] App opened with URL:', evento))
      .catch((err) => registro.error('[AppComponent] Error al leer la dirección de inicio:', err));
    this.lifecycle.onRestoredResult((evento) => {
      this.seguimiento
        .alRestaurarResultado(evento)
        .catch((err) => registro.error('[AppComponent] Error al recuperar el resultado restaurado:', err));
    });
  }

  /** Called when the shell's first view is ready. */
  programarOcultarSplash(): void {
    setTimeout(() => {
      this.splash
        .hide(DESVANECER_SPLASH_MS)
        .catch((err) => registro.error('[AppComponent] No se pudo ocultar la pantalla de inicio:', err));
    }, RETRASO_SPLASH_MS);
  }

  refrescarPorEvento(evento: EventoSocket): void {
    const refrescar = REFRESCOS[evento?.event];
    // A missing event or a name outside the table ends here, before the totals are looked at.
    if (!refrescar) return;
    refrescar(this.tareas).subscribe({
      error: (err) => registro.error(`[AppComponent] Error al refrescar tras ${evento.event}:`, err),
    });
    const data = evento.data as { tipo?: unknown; estatus?: unknown } | null | undefined;
    // Looks at the payload, not the event name: tipo 'CARGA' with estatus 'PENDIENTE' reloads the
    // totals besides the list; another estatus, or no data at all, reloads the list alone.
    if (TIPOS_CON_TOTAL.includes(data?.tipo as string) && data?.estatus === 'PENDIENTE') {
      this.tareas.getTotalTareas().subscribe({
        error: (err) => registro.error('[AppComponent] Error al refrescar los totales de tareas:', err),
      });
    }
  }
}
