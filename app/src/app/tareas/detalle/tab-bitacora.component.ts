import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The "Bitácora" tab of the detail. */
@Component({
  selector: 'app-tab-bitacora',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-tareas-bitacora></app-tareas-bitacora>`,
})
export class TabBitacoraComponent {}
