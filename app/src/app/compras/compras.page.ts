import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PLANTILLA_PAGINA_PENDIENTE } from '../shared/pagina-pendiente';

@Component({
  selector: 'app-compras',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: PLANTILLA_PAGINA_PENDIENTE,
})
export class ComprasPage {
  protected readonly titulo = 'Autorizaciones de Compras';
}
