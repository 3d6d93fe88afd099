import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PLANTILLA_PAGINA_PENDIENTE } from '../shared/pagina-pendiente';

@Component({
  selector: 'app-notificaciones',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: PLANTILLA_PAGINA_PENDIENTE,
})
export class NotificacionesPage {
  protected readonly titulo = 'Mis Notificaciones';
}
