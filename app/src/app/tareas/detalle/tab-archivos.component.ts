import { ChangeDetectionStrategy, Component } from '@angular/core';
import { tareaAbierta } from './tarea-abierta';

/** The "Archivos" tab. For now it shows the information card; the file list and upload come with the files screens. */
@Component({
  selector: 'app-tab-archivos',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      @if (tarea(); as t) {
        <app-info-tarea-card [tarea]="t"></app-info-tarea-card>
      }
    </ion-content>
  `,
})
export class TabArchivosComponent {
  protected readonly tarea = tareaAbierta();
}
