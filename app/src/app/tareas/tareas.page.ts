import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs';
import { RegresoService } from '../realtime/regreso.service';
import { AuthService } from '../session/auth.service';
import { cargarListasDelEmpleado, refrescarListasDelEmpleado } from './listas/cargar-listas';
import { TareasService } from './tareas.service';
import { tabsListas } from './tarea-reglas';
import { addIcons } from 'ionicons';
import { bicycleOutline } from '../shared/iconos/bicycle-outline';
import { briefcaseOutline } from '../shared/iconos/briefcase-outline';
import { constructOutline } from '../shared/iconos/construct-outline';
import { cubeOutline } from '../shared/iconos/cube-outline';
import { fileTrayStackedOutline } from '../shared/iconos/file-tray-stacked-outline';

// The role tabs' icons (`iconos` below names them).
addIcons({ bicycleOutline, briefcaseOutline, constructOutline, cubeOutline, fileTrayStackedOutline });

/** "Control de Tareas": the employee's task lists behind role tabs. */
@Component({
  selector: 'app-tareas',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tareas.page.html',
  styleUrl: './tareas.page.scss',
})
export class TareasPage {
  private readonly auth = inject(AuthService);
  private readonly tareas = inject(TareasService);
  private readonly regreso = inject(RegresoService);

  private readonly roles = toSignal(this.auth.roles$, { requireSync: true });
  private readonly totales = toSignal(this.tareas.totalTareas$, { requireSync: true });
  protected readonly escaneando = toSignal(this.tareas.escaneandoCodigo$, { requireSync: true });
  protected readonly tabs = computed(() => tabsListas(this.roles(), this.totales()));

  protected readonly iconos: Record<string, string> = {
    administrativas: 'briefcase-outline',
    mensajeria: 'bicycle-outline',
    mantenimiento: 'construct-outline',
    cargas: 'cube-outline',
    inventarioMensajero: 'file-tray-stacked-outline',
  };

  constructor() {
    // The session publishes the roles before the employee, so they are the new employee's here.
    this.auth.empleado$
      .pipe(
        filter((empleado) => !!empleado?.id),
        takeUntilDestroyed(),
      )
      .subscribe(() => cargarListasDelEmpleado(this.tareas, this.auth.roles));
    // What was announced while the channel was down never arrives: the lists are fetched again, once
    // for a return of the network or the channel (not once per flap of a weak signal).
    this.regreso.regreso$
      .pipe(takeUntilDestroyed())
      .subscribe(() => refrescarListasDelEmpleado(this.tareas, this.auth.roles));
  }
}
