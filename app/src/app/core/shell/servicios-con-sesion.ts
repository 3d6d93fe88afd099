import { Injectable, inject } from '@angular/core';
import { NotificacionesService } from '../../notificaciones/notificaciones.service';
import { OneSignalPushService } from '../../realtime/onesignal-push.service';
import { TareasService } from '../../tareas/tareas.service';

/**
 * The services only a session uses that the shell's follow-ups call (tasks, notices, push), in a
 * chunk of their own that the shell loads the first time it needs them (`cargarServiciosConSesion`):
 * a start without a session never fetches their code. They come together, so that the follow-ups of
 * one identity still start in their order.
 */
@Injectable({ providedIn: 'root' })
export class ServiciosConSesion {
  readonly tareas = inject(TareasService);
  readonly push = inject(OneSignalPushService);
  readonly notificaciones = inject(NotificacionesService);
}
