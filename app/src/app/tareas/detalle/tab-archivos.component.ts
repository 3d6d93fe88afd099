import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { filter } from 'rxjs';
import { Tarea } from '@cendra/contract';
import { TareasService } from '../tareas.service';

/** The "Archivos" tab. For now it shows the information card; the file list and upload come with the files screens. */
@Component({
  selector: 'app-tab-archivos',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      @if (tarea$ | async; as t) {
        <app-info-tarea-card [tarea]="t"></app-info-tarea-card>
      }
    </ion-content>
  `,
})
export class TabArchivosComponent {
  protected readonly tarea$ = inject(TareasService).tareaCargada$.pipe(filter((t): t is Tarea => t !== null));
}
