import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PLANTILLA_PAGINA_PENDIENTE } from '../../shared/pagina-pendiente';

@Component({
  selector: 'app-acerca',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: PLANTILLA_PAGINA_PENDIENTE,
})
export class AcercaPage {
  protected readonly titulo = 'Acerca de';
}
