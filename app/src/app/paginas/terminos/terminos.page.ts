import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PLANTILLA_PAGINA_PENDIENTE } from '../../shared/pagina-pendiente';

@Component({
  selector: 'app-terminos',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: PLANTILLA_PAGINA_PENDIENTE,
})
export class TerminosPage {
  protected readonly titulo = 'Términos y Condiciones';
}
