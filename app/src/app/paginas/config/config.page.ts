import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PLANTILLA_PAGINA_PENDIENTE } from '../../shared/pagina-pendiente';

@Component({
  selector: 'app-config',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: PLANTILLA_PAGINA_PENDIENTE,
})
export class ConfigPage {
  protected readonly titulo = 'Configuración';
}
