import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The "Archivos" tab of the detail. */
@Component({
  selector: 'app-tab-archivos',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-tareas-archivos></app-tareas-archivos>`,
})
export class TabArchivosComponent {}
